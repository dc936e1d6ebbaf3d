// Page formats of the QR payment PDFs by print format key, in PDF points.

export interface PdfFormat {
  /** A page name, or a roll width with a page as long as its content. */
  type: 'A4' | 'A5' | 'A6' | { width: number; height: 'auto' }
  margin: number
  contentWidth: number
  qrWidth: number
}

const roll = (width: number) => ({ width, height: 'auto' as const })

export const PDF_FORMATS: Record<string, PdfFormat> = {
  A4: { type: 'A4', margin: 20, contentWidth: 555.28, qrWidth: 160 },
  A5: { type: 'A5', margin: 20, contentWidth: 379.53, qrWidth: 160 },
  A6: { type: 'A6', margin: 16, contentWidth: 265.64, qrWidth: 160 },
  CUSTOM_58MM_WITH_MARGINS: { type: roll(159), margin: 17, contentWidth: 125, qrWidth: 125 },
  CUSTOM_58MM_WITHOUT_MARGINS: { type: roll(159), margin: 0, contentWidth: 159, qrWidth: 125 },
  CUSTOM_80MM_WITH_MARGINS: { type: roll(227), margin: 14, contentWidth: 199, qrWidth: 160 },
  CUSTOM_80MM_WITHOUT_MARGINS: { type: roll(227), margin: 0, contentWidth: 227, qrWidth: 160 },
}

export const isRoll = (f: PdfFormat) => typeof f.type === 'object'

/** The format of a print: the device's, else the register's, else "A4" (a print never silently does nothing). */
export function zindaroPrintFormat(
  device: { printFormat?: string | null } | null | undefined,
  cashRegister: { printFormat?: string | null } | null | undefined,
): string {
  return device?.printFormat || cashRegister?.printFormat || 'A4'
}
