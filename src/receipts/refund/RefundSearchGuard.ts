// Keeps late search answers from overwriting newer state. Every reset of the
// store's refund state (a new search, a change of tab or of item type, a new
// receipt) replaces the `refund` record, so an answer applies only while the
// record it was sent under is still the current one and no newer search began.
import { toRaw } from 'vue'

export interface RefundTicket {
  readonly seq: number
  readonly state: object
}

export class RefundSearchGuard {
  private seq = 0

  /** Call right after the search has put the refund state back to its defaults. */
  begin(currentRefund: object): RefundTicket {
    this.seq++
    return { seq: this.seq, state: toRaw(currentRefund) }
  }

  /** True while the answer to `ticket` may still be applied. */
  isCurrent(ticket: RefundTicket, currentRefund: object): boolean {
    return ticket.seq === this.seq && ticket.state === toRaw(currentRefund)
  }

  /** Drops every pending answer (the panel goes away). */
  dropAll(): void {
    this.seq++
  }
}
