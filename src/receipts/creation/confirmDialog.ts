// Persistent yes/no dialogs of the summary, in the style of the leave warning.
import { Dialog } from 'quasar'
import { formatCurrency } from 'src/core/utils/format'

export interface ConfirmTexts {
  /** Built from our own texts and formatted numbers only, never from outside input. */
  messageHtml: string
  ok: string
}

/**
 * Resolves true only for the OK button. Confirming also dismisses the dialog, but a promise
 * settles once, so the later false from onDismiss has no effect; that handler matters when the
 * dialog closes without either button.
 */
export function confirmDialog({ messageHtml, ok }: ConfirmTexts): Promise<boolean> {
  return new Promise((resolve) => {
    Dialog.create({
      title: 'Upozornenie',
      message: messageHtml,
      html: true,
      persistent: true,
      ok: { label: ok, color: 'negative', unelevated: true, noCaps: true },
      cancel: { label: 'Zrušiť', outline: true, noCaps: true, color: 'primary' },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
      .onDismiss(() => resolve(false))
  })
}

/**
 * Contains markup, so it must be shown through a dialog that renders HTML.
 */
export const TEXT_RESEND =
  'Pri predchádzajúcom odoslaní dokladu sa nepodarilo overiť, či bol doklad zaevidovaný. ' +
  'Doklad už <b>mohol byť zaevidovaný</b> – skontrolujte prosím vydané doklady (napríklad na inom zariadení). ' +
  'Želáte si <b>doklad odoslať znova</b>?'

export function confirmResend(): Promise<boolean> {
  return confirmDialog({ messageHtml: TEXT_RESEND, ok: 'Odoslať znova' })
}

/**
 * The amount enters the markup only as the output of formatCurrency, which keeps to the rule
 * stated for messageHtml.
 */
export function textCardChange(charged: number): string {
  return (
    `Platobnou kartou už bolo zaplatené <b>${formatCurrency(charged)}</b>. ` +
    'Na termináli bude možné doplatiť iba rozdiel. Želáte si <b>zmeniť platbu kartou</b>?'
  )
}

/**
 * Resolves false on cancel, so the caller must leave the card payment as it is unless the result
 * is true.
 */
export function confirmCardChange(charged: number): Promise<boolean> {
  return confirmDialog({ messageHtml: textCardChange(charged), ok: 'Zmeniť' })
}
