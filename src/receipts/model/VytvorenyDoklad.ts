// A receipt just registered by the backend, as the print and e-mail dialog takes it.
export class VytvorenyDoklad {
  dialog = false
  id: string | number | null = null
  receiptId: string | null = null
  mail: string | null = null
  pdfBase64: string | null = null
  dataBase64: string | null = null
  createDateFormated: string | null = null
  okp: string | null = null
  receiptNumber: string | number | null = null
}

/** The fields every creation answer carries. */
export interface VytvorenyDokladAnswer {
  id: string | number
  receiptId: string
  pdfBase64: string
  dataBase64: string
  createDateFormated: string
  okp: string
  receiptNumber: string | number
  [key: string]: unknown
}
