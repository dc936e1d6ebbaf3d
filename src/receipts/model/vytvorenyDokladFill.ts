// Copies a creation answer into the screen's holder and opens the print dialog.
import type { VytvorenyDoklad, VytvorenyDokladAnswer } from './VytvorenyDoklad'

export function fillVytvorenyDoklad(target: VytvorenyDoklad, answer: VytvorenyDokladAnswer): void {
  target.id = answer.id
  target.receiptId = answer.receiptId
  target.pdfBase64 = answer.pdfBase64
  target.dataBase64 = answer.dataBase64
  target.createDateFormated = answer.createDateFormated
  target.okp = answer.okp
  target.receiptNumber = answer.receiptNumber
  target.dialog = true
}
