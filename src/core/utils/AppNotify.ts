// Notices at the top of the screen.
import { Notify } from 'quasar'

export type NoticeType = 'positive' | 'warning' | 'negative' | 'info'

export const DEFAULT_NOTICE_TIMEOUT = 3000

function show(type: NoticeType, message: string, timeout: number): void {
  Notify.create({
    type,
    message,
    // messages can carry outside values (server texts, transaction ids): always text
    html: false,
    position: 'top',
    timeout,
    progress: true,
    // no repeat-count badge on equal messages
    group: false,
    actions: [{ icon: 'close', color: 'white', round: true, dense: true }],
  })
}

export class AppNotify {
  static positive(message: string, timeout = DEFAULT_NOTICE_TIMEOUT): void {
    show('positive', message, timeout)
  }

  static warning(message: string, timeout = DEFAULT_NOTICE_TIMEOUT): void {
    show('warning', message, timeout)
  }

  static negative(message: string, timeout = DEFAULT_NOTICE_TIMEOUT): void {
    show('negative', message, timeout)
  }

  static info(message: string, timeout = DEFAULT_NOTICE_TIMEOUT): void {
    show('info', message, timeout)
  }
}

export default AppNotify
