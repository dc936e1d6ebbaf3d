// The root component's recovery from the synchronisation error: one dialog per
// error, and the receipt that SYNC registers late shown in the print dialog.
import { reactive } from 'vue'
import type { Router } from 'vue-router'
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { describeFailure, logger } from 'src/core/log/logger'
import { VytvorenyDoklad } from 'src/receipts/model/VytvorenyDoklad'
import { decodePrintData } from '../printData'
import { isSyncError } from './syncError'

export interface SyncAnswer {
  dataBase64?: string | null
  pdfBase64?: string | null
}

/** Fills the holder from a SYNC answer; false (holder untouched) when the answer carries no readable print data. */
export function vyplnZoSync(holder: VytvorenyDoklad, answer: SyncAnswer | null | undefined): boolean {
  const dataBase64 = answer?.dataBase64
  if (typeof dataBase64 !== 'string' || dataBase64 === '') {
    // Nothing was pending on the backend's side: nothing to show.
    logger.debug('SYNC answer without print data')
    return false
  }
  let dto
  try {
    dto = decodePrintData(dataBase64)
  } catch (e) {
    logger.warn('SYNC answer not readable:', describeFailure(e))
    return false
  }
  holder.id = dto.id ?? null
  holder.receiptId = dto.receiptId ?? null
  holder.receiptNumber = dto.receiptNumber ?? null
  holder.createDateFormated = dto.createDateFormated ?? null
  holder.okp = dto.okp ?? null
  holder.pdfBase64 = answer?.pdfBase64 ?? null
  holder.dataBase64 = dataBase64
  return true
}

export class SyncRecovery {
  /** The holder of the re-sent receipt, reused for every one. */
  readonly vytvorenyDoklad = reactive(new VytvorenyDoklad())
  /** Ids of the open sync dialogs, one per synchronisation error. */
  readonly dialogs = reactive<number[]>([])
  private nextDialog = 1

  constructor(private readonly router: Router) {}

  /** The `api` hook for every failure; the request still fails towards its caller. */
  readonly handleSyncError = (error: unknown): void => {
    if (isSyncError(error)) this.dialogs.push(this.nextDialog++)
  }

  /** "Skúsiť znova" of one dialog: closes it and asks the backend to register the pending document. */
  async skusitZnova(dialog: number): Promise<void> {
    const i = this.dialogs.indexOf(dialog)
    if (i >= 0) this.dialogs.splice(i, 1)
    let answer: SyncAnswer | undefined
    try {
      answer = (await api.get<SyncAnswer>(ApiEndpoints.SYNC)).data
    } catch (e) {
      // Reported by the client; a new sync error opens a new dialog.
      logger.debug('SYNC failed:', describeFailure(e))
      return
    }
    try {
      await this.router.push('/')
    } catch (e) {
      logger.debug('Navigation to / failed:', describeFailure(e))
    }
    if (vyplnZoSync(this.vytvorenyDoklad, answer)) this.vytvorenyDoklad.dialog = true
  }
}
