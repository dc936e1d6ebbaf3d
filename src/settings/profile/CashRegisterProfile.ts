// The register's profile as CASHREGISTER_SETPROFILE takes it, unwrapped. Each
// screen sends only its own fields; the backend keeps the ones left out.
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'

export interface CashRegisterProfile {
  /** Never "ZINDARO": a QR default goes as "CASH" and lives on the device. */
  defaultPaymentType?: string
  discountType?: string
  dynamicText?: boolean
  foreignCurrency?: boolean
  inNameOfAnotherSeller?: boolean
  paymentTypes?: boolean
  staticText?: boolean
  staticTextValue?: string | null
  printFormat?: string
}

export interface ReceiptProfileValues {
  /** Null when no default is chosen: the register keeps its own. */
  defaultPaymentType: string | null
  discountType: string | null
  dynamicText: boolean
  foreignCurrency: boolean
  inNameOfAnotherSeller: boolean
  paymentTypes: boolean
  staticText: boolean
  staticTextValue: string | null
}

/** The receipt settings' body: eight fields in the backend's order. */
export function receiptProfileBody(v: ReceiptProfileValues): CashRegisterProfile {
  const body: CashRegisterProfile = {}
  if (v.defaultPaymentType != null) body.defaultPaymentType = v.defaultPaymentType
  if (v.discountType != null) body.discountType = v.discountType
  body.dynamicText = v.dynamicText
  body.foreignCurrency = v.foreignCurrency
  body.inNameOfAnotherSeller = v.inNameOfAnotherSeller
  body.paymentTypes = v.paymentTypes
  body.staticText = v.staticText
  if (v.staticText) body.staticTextValue = v.staticTextValue ?? ''
  return body
}

/** Resolves when saved; a failure has been shown by the backend client. */
export async function setProfile(body: CashRegisterProfile): Promise<void> {
  await api.post(ApiEndpoints.CASHREGISTER_SETPROFILE, body)
}
