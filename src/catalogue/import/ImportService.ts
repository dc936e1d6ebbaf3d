// SERVICES_IMPORT. No notices here: the shared client reports failures itself.
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'

export interface ImportFailedItem {
  name: string
  reason: string
}

export interface ImportAnswer {
  failSum?: boolean | number | null
  failedItems?: ImportFailedItem[] | null
}

/**
 * The body text: {"dto":{"services":[…]},"importDate":…}, the date beside
 * `dto` and absent without one. Built from the services' JSON as the worker
 * made it, so 100 000 rows are never objects on the main thread.
 */
export function importRequest(servicesJson: string, importDate: number | null): string {
  const date = importDate === null ? '' : `,"importDate":${JSON.stringify(importDate)}`
  return `{"dto":{"services":${servicesJson}}${date}}`
}

/** The refusals of an answer as findings, "name: reason"; null when nothing was refused. */
export function refusals(answer: ImportAnswer | null | undefined): string[] | null {
  if (!answer?.failSum) return null
  return (answer.failedItems ?? []).map((f) => `${f?.name ?? ''}: ${f?.reason ?? ''}`)
}

export class ImportService {
  static async importServices(servicesJson: string, importDate: number | null): Promise<ImportAnswer> {
    const res = await api.post(ApiEndpoints.SERVICES_IMPORT, importRequest(servicesJson, importDate))
    return (res.data ?? {}) as ImportAnswer
  }
}
