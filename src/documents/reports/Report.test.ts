/*
 * Checks the report requests and the download of a finished file. The first groups call pure
 * functions: reportOrder and lenientDayMs turn typed days into an endpoint and body, and
 * reportListBody joins filter criteria with paging and ordering. The last group runs
 * downloadJobFile against a mocked api.get, with the export and the warning spied on, so the tests
 * can see whether a file is saved or the user is told.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { api } from 'src/core/api/api'
import AppNotify from 'src/core/utils/AppNotify'
import { serverRequestOf } from 'src/ui/useServerList'
import { FileExport, MIME_TYPE_XLSX } from '../FileExport'
import { downloadJobFile } from '../jobs/downloadJobFile'
import { emptyReportFilter, reportListBody, type ReportFilter } from './Report'
import { lenientDayMs, reportOrder, type ReportKey } from './reportOrder'

// Vitest hoists this call above the imports, so downloadJobFile already gets the mocked api when
// it loads.
vi.mock('src/core/api/api', () => ({ api: { get: vi.fn() } }))

/**
 * The month counts from 1 here, unlike in Date, hence m - 1; midnight(1, 2) is 1 February 2026.
 */
const midnight = (d: number, m = 12, y = 2026) => new Date(y, m - 1, d).getTime()

describe('report order', () => {
  it.each<[ReportKey, string]>([
    ['basic', '/v1/report/setbasicreportdatageneration'],
    ['extended', '/v1/report/setextendedreportdatageneration'],
    ['sales', '/v1/report/sales'],
    ['cashregisters', '/v1/report/cashregisters'],
    ['auth', '/v1/report/authentification'],
  ])('%s goes to %s with both days as their midnight', (type, endpoint) => {
    const order = reportOrder({ type, dateFrom: '10.12.2026', dateTo: '10.12.2026' }, ['D1', 'D2'])
    expect(order.endpoint).toBe(endpoint)
    const dto = { dateFrom: midnight(10), dateTo: midnight(10) }
    // Codes are passed for every kind, so this also proves that the other four leave them out of
    // the body.
    expect(order.body).toEqual({ dto: type === 'cashregisters' ? { ...dto, cashregisters: ['D1', 'D2'] } : dto })
  })

  // Separators do not matter and '26' is read as 2026. 31.02.2026 would roll over into March,
  // which the reader detects and answers with null; a missing year or one of three digits gives
  // null as well.
  it.each([
    ['10.12.2026', midnight(10)],
    ['10-12-2026', midnight(10)],
    ['1.2.26', midnight(1, 2)],
    ['31.02.2026', null],
    ['10.12', null],
    ['10.12.202', null],
    ['', null],
  ])('reads %j leniently as %s', (text, ms) => {
    expect(lenientDayMs(text)).toBe(ms)
  })
})

describe('report list body', () => {
  const body = (patch: Partial<ReportFilter>) =>
    reportListBody(
      { ...emptyReportFilter(), ...patch },
      serverRequestOf({ page: 2, sortBy: 'state', descending: false }),
    )

  it.each([
    ['nothing set', {}, {}],
    [
      'all set',
      {
        createDate: '10.12.2026',
        type: { value: 'REPORT_SALES', label: '' },
        state: { value: 'PROCESSED', label: '' },
      },
      { dateCreate: midnight(10), type: 'REPORT_SALES', state: 'PROCESSED' },
    ],
    ['a day that is no date', { createDate: '31.02.2026' }, { dateCreate: null }],
  ])('%s', (_, patch, criteria) => {
    const b = body(patch)
    // Filters that are not set add no criterion, while a day that is set but no real date is sent
    // as null.
    expect(b.filterCriteria).toEqual(criteria)
    expect(b.paging).toEqual({ resultSetStart: 10, resultSetCount: 10 })
    expect(b.ordering).toEqual({ orderColumn: 'state', orderDirection: 'asc' })
  })
})

describe('download step', () => {
  const ui = { platform: { is: { desktop: true } } }
  beforeEach(() => {
    // With both calls replaced, no file is written and no notice shown; only the calls are
    // recorded.
    vi.spyOn(FileExport, 'export').mockResolvedValue()
    vi.spyOn(AppNotify, 'warning').mockImplementation(() => {})
  })

  it.each([
    ['a full content', { name: 'report.xlsx', content: 'UEsDBA==' }, true],
    ['an empty content', { name: 'report.xlsx', content: '' }, false],
    ['a null content', { name: 'report.xlsx', content: null }, false],
    ['no content', { name: 'report.xlsx' }, false],
  ])('%s', async (_, data, saved) => {
    // returnValue is 0 in each row, so the content alone decides whether the file is saved.
    vi.mocked(api.get).mockResolvedValue({ data: { returnValue: 0, ...data } })
    expect(await downloadJobFile(ui, 17)).toBe(saved)
    expect(api.get).toHaveBeenCalledWith('/v1/report/getfilejson/17')
    if (saved) expect(FileExport.export).toHaveBeenCalledWith(ui, 'report.xlsx', 'UEsDBA==', MIME_TYPE_XLSX)
    else expect(FileExport.export).not.toHaveBeenCalled()
    // The user gets exactly one warning when nothing was saved and none after a save.
    expect(AppNotify.warning).toHaveBeenCalledTimes(saved ? 0 : 1)
    if (!saved) expect(AppNotify.warning).toHaveBeenCalledWith('Súbor sa nepodarilo stiahnuť.')
  })

  it('a failed request saves nothing and adds no notice of its own', async () => {
    vi.mocked(api.get).mockRejectedValue(new Error('500'))
    // The rejection must end in false, not in a thrown error, and without a second notice from
    // this step.
    expect(await downloadJobFile(ui, 17)).toBe(false)
    expect(FileExport.export).not.toHaveBeenCalled()
    expect(AppNotify.warning).not.toHaveBeenCalled()
  })
})
