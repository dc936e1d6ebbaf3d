// Reports: the list, the five orders, the organisation's register codes and
// the download that serves reports and catalogue history exports alike.
import { ApiError, errors } from '../envelope.mjs'
import {
  EXPORT_TYPE,
  REPORT_TYPES,
  addJob,
  dtoOf,
  isEpochMs,
  jobList,
  jobProcessedAt,
  jobState,
  orderAndPage,
  ownJob,
  readListBody,
  startOfDay,
  stateRank,
} from '../jobs/store.mjs'
import { dayText, exportFileName, reportFileName } from '../jobs/names.mjs'
import { xlsx } from '../jobs/xlsx.mjs'
import { catalogueAt } from './catalogueHistory.mjs'

const badPeriod = () => new ApiError(400, 'INVALID_PERIOD', 'Neplatné obdobie reportu.')
const badRegisters = () => new ApiError(400, 'INVALID_CASHREGISTERS', 'Neplatný zoznam kódov pokladníc.')
const fileNotFound = () => new ApiError(404, 'FILE_NOT_FOUND', 'Súbor sa nenašiel.')
const fileNotReady = () => new ApiError(400, 'FILE_NOT_PROCESSED', 'Súbor ešte nie je spracovaný.')

/**
 * The first row of a report workbook shows this label; reportRows falls back to the bare type code
 * for a type without an entry.
 */
const LABELS = {
  REPORT_BASIC_M: 'Základný report',
  REPORT_EXTENDED_M: 'Rozšírený report',
  REPORT_SALES: 'Report predaja',
  REPORT_CASH_REGISTERS: 'Report pokladníc',
  REPORT_AUTHENTIFICATION: 'Report prihlásení',
}

/**
 * Registers belong together when their organisation's `dic` is equal. The register list route and
 * the check of an order's codes both read this result, so a code taken from that list is accepted
 * in an order.
 */
const organizationDkps = (state, register) =>
  [...state.registers.values()]
    .filter((r) => r.cashRegister.organization.dic === register.cashRegister.organization.dic)
    .map((r) => r.cashRegister.dkp)

/** `Report` as the list answers it. */
export function toReport(state, job) {
  const entry = { id: job.id, type: job.type, createDate: job.dateCreate, state: jobState(state, job) }
  // A null here leaves `processedDate` out of the entry instead of sending null, and the
  // `dateProcessed` column then reads undefined.
  const processed = jobProcessedAt(state, job)
  if (processed !== null) entry.processedDate = processed
  return entry
}

const CRITERIA = { dateCreate: 'date', type: 'code', state: 'code' }
/**
 * Requests sort by `dateCreate` and `dateProcessed`, while entries carry `createDate` and
 * `processedDate`; these getters bridge the names. States sort by rank, not by their text.
 */
const COLUMNS = {
  dateCreate: (e) => e.createDate,
  dateProcessed: (e) => e.processedDate,
  state: (e) => stateRank(e.state),
}

/**
 * Reports are private to a login, even between registers of one organisation. The type check keeps
 * catalogue exports, which share the job store, out of the list. The state is computed by
 * toReport, so its filter must come after that step.
 */
export function reportList(state, register, body) {
  const q = readListBody(body, { criteria: CRITERIA, columns: COLUMNS })
  const f = q.filter
  const entries = jobList(state)
    .filter((j) => j.login === register.login && REPORT_TYPES.includes(j.type))
    .map((j) => toReport(state, j))
    .filter((e) => f.type === undefined || e.type === f.type)
    .filter((e) => f.state === undefined || e.state === f.state)
    .filter((e) => f.dateCreate === undefined || startOfDay(e.createDate) === startOfDay(f.dateCreate))
  // Paging comes last, so pages are cut from the matching entries only.
  return orderAndPage(entries, q)
}

/**
 * Builds one route per report type; the orders differ only in how they treat `cashregisters`.
 */
function order(type, path) {
  return {
    method: 'POST',
    path,
    handle({ state, register, json }) {
      const dto = dtoOf(json())
      // Both values are checked before they are compared. Equal ends pass, so a period may be a
      // single instant.
      if (!isEpochMs(dto.dateFrom) || !isEpochMs(dto.dateTo) || dto.dateFrom > dto.dateTo) throw badPeriod()
      const fields = { type, dateFrom: dto.dateFrom, dateTo: dto.dateTo }
      if (type === 'REPORT_CASH_REGISTERS') {
        const known = new Set(organizationDkps(state, register))
        const codes = dto.cashregisters
        // One unknown code refuses the whole order, as does an empty list. A code given twice
        // passes.
        if (!Array.isArray(codes) || codes.length === 0 || !codes.every((c) => typeof c === 'string' && known.has(c))) {
          throw badRegisters()
        }
        fields.cashregisters = [...codes]
      } else if (Object.hasOwn(dto, 'cashregisters')) {
        // The mere presence of the key is refused, even with null as its value.
        throw errors.badRequest()
      }
      const job = addJob(state, register, fields)
      // The name is built from the job's id, which is there only after addJob has returned.
      job.name = reportFileName(type, job.id)
      return {}
    },
  }
}

function reportRows(register, job) {
  const rows = [
    [LABELS[job.type] ?? job.type],
    ['Kód pokladnice', register.cashRegister.dkp],
    ['Obdobie od', dayText(job.dateFrom)],
    ['Obdobie do', dayText(job.dateTo)],
  ]
  // Only the register report stores this list, so other types skip the row.
  if (job.cashregisters) rows.push(['Pokladnice', job.cashregisters.join(', ')])
  rows.push([], ['Položka', 'Hodnota'], ['Počet dokladov', 0], ['Spolu', 0])
  return rows
}

function exportRows(state, register, job) {
  // Cells are positional: each row pushed below must keep the order of these headings. A missing
  // price becomes an empty cell, but `??` keeps a price of 0 as 0.
  const rows = [['Názov', 'EAN', 'Vlastný kód', 'Sadzba DPH', 'Cena bez DPH', 'Cena s DPH', 'Platné od', 'Platné do']]
  // The catalogue is asked for as of the job's `dateTo`, not the moment of download.
  for (const t of catalogueAt(state, register, job.dateTo)) {
    rows.push([
      t.name,
      t.ean ?? '',
      t.codeCustom ?? '',
      t.vat ? t.vat.vatRate : '',
      t.price ?? '',
      t.priceWithVat ?? '',
      dayText(t.validFrom),
      t.validTo === null ? '' : dayText(t.validTo),
    ])
  }
  return rows
}

export const routes = [
  {
    method: 'POST',
    path: '/v1/report/getreportlist',
    handle: ({ state, register, json }) => reportList(state, register, json()),
  },
  order('REPORT_BASIC_M', '/v1/report/setbasicreportdatageneration'),
  order('REPORT_EXTENDED_M', '/v1/report/setextendedreportdatageneration'),
  order('REPORT_SALES', '/v1/report/sales'),
  order('REPORT_CASH_REGISTERS', '/v1/report/cashregisters'),
  order('REPORT_AUTHENTIFICATION', '/v1/report/authentification'),
  {
    method: 'GET',
    path: '/v1/organization/cashregister/list',
    handle: ({ state, register }) => ({ cashregisters: organizationDkps(state, register).map((dkp) => ({ dkp })) }),
  },
  {
    method: 'GET',
    path: '/v1/report/getfilejson/:id',
    handle({ state, register, params }) {
      const job = ownJob(state, register, params.id)
      if (!job || !(REPORT_TYPES.includes(job.type) || job.type === EXPORT_TYPE)) throw fileNotFound()
      // The state is worked out anew on each request, and the workbook is built only once it is
      // PROCESSED; an earlier download gets 400, not 404.
      if (jobState(state, job) !== 'PROCESSED') throw fileNotReady()
      const isExport = job.type === EXPORT_TYPE
      const rows = isExport ? exportRows(state, register, job) : reportRows(register, job)
      const name = job.name ?? (isExport ? exportFileName(job.id) : reportFileName(job.type, job.id))
      // The workbook is binary, so it travels as base64 text inside the JSON answer.
      return { name, content: xlsx(isExport ? 'História' : 'Report', rows).toString('base64') }
    },
  },
]
