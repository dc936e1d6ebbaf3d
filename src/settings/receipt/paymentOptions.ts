// The default-payment select of the receipt settings: the payment types with
// "QR kód" last while QR payments are on, and its mapping to the profile.
import { optionsTypPlatidla, type Option } from 'src/core/utils/options'
import { Doklad } from 'src/receipts/model/Doklad'

export const QR_OPTION_LABEL = 'QR kód'

/** A fresh list without QR, as {value, label}. */
export function paymentTypeOptions(): Option[] {
  return optionsTypPlatidla(false).map(({ value, label }) => ({ value, label }))
}

export interface PaymentChoice {
  options: Option[]
  chosen: Option | null
}

export function updateOptionsTypPlatidla({ options, chosen }: PaymentChoice, qrOn: boolean): PaymentChoice {
  if (qrOn) {
    if (options.some((o) => o.value === Doklad.TYP_PLATBY_ZINDARO)) return { options, chosen }
    return { options: [...options, { value: Doklad.TYP_PLATBY_ZINDARO, label: QR_OPTION_LABEL }], chosen }
  }
  const fresh = paymentTypeOptions()
  if (chosen?.value !== Doklad.TYP_PLATBY_ZINDARO) {
    // Keep the choice pointing into the shown list.
    return { options: fresh, chosen: chosen ? (fresh.find((o) => o.value === chosen.value) ?? null) : null }
  }
  return { options: fresh, chosen: fresh.find((o) => o.value === Doklad.TYP_PLATBY_CASH) ?? null }
}

/** The device's QR default (while offered) wins over the register's type; an unknown type chooses nothing. */
export function defaultPaymentOnLoad(
  options: Option[],
  registerDefault: unknown,
  isDefaultPayment: boolean,
): Option | null {
  const qr = isDefaultPayment ? options.find((o) => o.value === Doklad.TYP_PLATBY_ZINDARO) : undefined
  return qr ?? options.find((o) => o.value === registerDefault) ?? null
}

export interface DefaultPaymentSave {
  isDefaultPayment: boolean
  /** Null: nothing chosen, the profile keeps its type. */
  defaultPaymentType: string | null
}

export function defaultPaymentForSave(chosen: Option | null): DefaultPaymentSave {
  if (chosen?.value === Doklad.TYP_PLATBY_ZINDARO)
    return { isDefaultPayment: true, defaultPaymentType: Doklad.TYP_PLATBY_CASH }
  return { isDefaultPayment: false, defaultPaymentType: chosen?.value ?? null }
}
