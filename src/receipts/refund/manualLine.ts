// The manual refund or correction line ("Manuálne"): the form's defaults and the line it makes.
import type { VatOption } from 'src/core/utils/options'
import type { DokladPolozkaSource } from 'src/receipts/model/DokladPolozka'

export interface ManualForm {
  subtype: 'POSITIVE' | 'NEGATIVE' | null
  referenceReceiptId: string | null
  receiptItemName: string | null
  quantity: number | null
  priceWithVat: number | null
  vatRate: VatOption | null
  specialRegulation: string | null
  sellerIdType: string | null
  sellerId: string | null
  sellerInfo: string | null
}

export const manualFormDefaults = (): ManualForm => ({
  subtype: 'NEGATIVE',
  referenceReceiptId: null,
  receiptItemName: null,
  quantity: 1,
  priceWithVat: null,
  vatRate: null,
  specialRegulation: null,
  sellerIdType: null,
  sellerId: null,
  sellerInfo: null,
})

export const optionsTypOpravy = () => [
  { value: 'POSITIVE', label: 'Kladná' },
  { value: 'NEGATIVE', label: 'Záporná' },
]

/** The regulation select is offered only for the rate 0. */
export const isZeroRate = (vat: VatOption | null | undefined): boolean =>
  vat !== null && vat !== undefined && Number(vat.value) === 0

/**
 * The record of the typed line. A refund is always NEGATIVE (its subtype
 * select is hidden); a regulation goes only with the rate 0; the seller
 * fields only while "in another person's name" is ticked.
 */
export function buildManualLine(form: ManualForm, selectedType: string, inOtherName: boolean): DokladPolozkaSource {
  const line: DokladPolozkaSource = {
    name: form.receiptItemName,
    receiptItemName: form.receiptItemName,
    referenceReceiptId: form.referenceReceiptId,
    quantity: form.quantity,
    priceWithVat: form.priceWithVat,
    vatRate: form.vatRate?.value ?? null,
    type: selectedType,
    subtype: selectedType === 'CORRECTION' ? form.subtype : 'NEGATIVE',
  }
  if (isZeroRate(form.vatRate) && form.specialRegulation) line.specialRegulation = form.specialRegulation
  if (inOtherName) {
    line.sellerId = form.sellerId
    line.sellerIdType = form.sellerIdType
    line.sellerInfo = form.sellerInfo
  }
  return line
}
