// SERVICES_IMPORT. No notices here: the shared client reports failures itself.
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import type { ImportRiadok } from './ImportRiadok'

export interface ImportRequest {
  dto: { services: ImportRiadok[] }
  /** Local midnight of "Dátum importu k"; beside `dto`, absent without a date. */
  importDate?: number
}

export interface ImportFailedItem {
  name: string
  reason: string
}

export interface ImportAnswer {
  failSum?: boolean | number | null
  failedItems?: ImportFailedItem[] | null
}

export function importRequest(rows: ImportRiadok[], importDate: number | null): ImportRequest {
  const body: ImportRequest = { dto: { services: rows } }
  if (importDate !== null) body.importDate = importDate
  return body
}

/** The refusals of an answer as findings, "name: reason"; null when nothing was refused. */
export function refusals(answer: ImportAnswer | null | undefined): string[] | null {
  if (!answer?.failSum) return null
  return (answer.failedItems ?? []).map((f) => `${f?.name ?? ''}: ${f?.reason ?? ''}`)
}

export class ImportService {
  static async importServices(rows: ImportRiadok[], importDate: number | null): Promise<ImportAnswer> {
    const res = await api.post(ApiEndpoints.SERVICES_IMPORT, importRequest(rows, importDate))
    return (res.data ?? {}) as ImportAnswer
  }
}
