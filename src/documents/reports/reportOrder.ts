// Ordering a report: the five kinds by their create keys, the lenient reading
// of the panel's dates and the order request.
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'

export type ReportKey = 'basic' | 'extended' | 'sales' | 'cashregisters' | 'auth'

export interface ReportForm {
  type: ReportKey
  dateFrom: string
  dateTo: string
}

export const typeOptions: { value: ReportKey; label: string }[] = [
  { value: 'basic', label: 'Základný report' },
  { value: 'extended', label: 'Rozšírený report' },
  { value: 'sales', label: 'Report predaja' },
  { value: 'cashregisters', label: 'Report pokladníc' },
  { value: 'auth', label: 'Report prihlásení' },
]

const ENDPOINTS: Record<ReportKey, string> = {
  basic: ApiEndpoints.REPORT_BASIC,
  extended: ApiEndpoints.REPORT_EXTENDED,
  sales: ApiEndpoints.REPORT_SALES,
  cashregisters: ApiEndpoints.REPORT_CASHREGISTER,
  auth: ApiEndpoints.REPORT_AUTH,
}

export const emptyReportForm = (): ReportForm => ({ type: 'basic', dateFrom: '', dateTo: '' })

/**
 * Local midnight of a day read leniently: day, month and year in this order,
 * any separators; a two-digit year is of this century. Null for no real date.
 */
export function lenientDayMs(text: string | null | undefined): number | null {
  const parts = String(text ?? '').match(/\d+/g)
  if (!parts || parts.length !== 3) return null
  const [d, m, yText] = parts
  if (yText.length !== 2 && yText.length !== 4) return null
  const y = yText.length === 2 ? 2000 + Number(yText) : Number(yText)
  const date = new Date(y, Number(m) - 1, Number(d))
  if (date.getFullYear() !== y || date.getMonth() !== Number(m) - 1 || date.getDate() !== Number(d)) return null
  return date.getTime()
}

/** Endpoint and body; both days as their midnight, the codes only for "cashregisters". */
export function reportOrder(form: ReportForm, codes: readonly string[]) {
  const dto: { dateFrom: number | null; dateTo: number | null; cashregisters?: string[] } = {
    dateFrom: lenientDayMs(form.dateFrom),
    dateTo: lenientDayMs(form.dateTo),
  }
  if (form.type === 'cashregisters') dto.cashregisters = [...codes]
  return { endpoint: ENDPOINTS[form.type], body: { dto } }
}
