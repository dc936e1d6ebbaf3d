// The persistent "Upozornenie" question of the receipt settings.
import { Dialog } from 'quasar'

/** `lines` are our own fixed texts, shown one per line. */
export function confirmContinue(lines: string[]): Promise<boolean> {
  // The first call to `resolve` settles the promise. Quasar reports a dismissal after OK as well,
  // so the false from `onDismiss` then has no effect. The promise does not reject on cancel;
  // callers must test the boolean.
  return new Promise((resolve) => {
    Dialog.create({
      title: 'Upozornenie',
      message: lines.join('\n'),
      class: 'settings-dialog',
      persistent: true,
      ok: { label: 'Pokračovať', color: 'primary', unelevated: true, noCaps: true },
      cancel: { label: 'Zrušiť', outline: true, noCaps: true, color: 'primary' },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
      .onDismiss(() => resolve(false))
  })
}

export const TEXT_NO_ROUNDING =
  'Pri hotovostných operáciách sa na základe nastavení dokladu nebude uplatňovať zaokrúhľovanie. Prajete si pokračovať?'
/**
 * Already an array of lines, whereas `TEXT_NO_ROUNDING` is a single string and must be wrapped in
 * an array for `confirmContinue`.
 */
export const TEXT_BANK_NOTIFICATION = [
  'Pred použitím QR platieb si overte, či máte službu notifikácie aktivovanú vo svojej banke.',
  'Ak na bankovom účte nie je aktivovaná služba notifikácie, tak predávajúci nedostane oznámenie na pokladňu.',
]
