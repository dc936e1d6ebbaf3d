// The print data of a receipt: Base64 of the UTF-8 text of a JSON object whose
// member `dto` is the receipt record for printing.
import { base64ToBytes } from './base64'

/** The members the app reads; the rest goes to the printer unchanged. */
export interface PrintDto {
  id?: string | number
  receiptId?: string
  receiptNumber?: string | number
  issueDate?: number | string
  createDateFormated?: string
  okp?: string
  [key: string]: unknown
}

export class PrintDataError extends Error {
  constructor(reason: string) {
    super(`Print data not readable: ${reason}`)
    this.name = 'PrintDataError'
  }
}

/** Decodes the print data and returns its `dto`; throws PrintDataError. */
export function decodePrintData(dataBase64: string | null | undefined): PrintDto {
  if (typeof dataBase64 !== 'string' || dataBase64 === '') throw new PrintDataError('missing')
  let text: string
  try {
    // fatal: a broken byte sequence must not slip through as U+FFFD
    text = new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(dataBase64))
  } catch {
    throw new PrintDataError('not Base64 of UTF-8 text')
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new PrintDataError('not JSON')
  }
  const dto = (parsed as { dto?: unknown } | null)?.dto
  if (dto === null || typeof dto !== 'object' || Array.isArray(dto)) throw new PrintDataError('no dto')
  return dto as PrintDto
}
