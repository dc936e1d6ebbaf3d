/**
 * Types of the workbook writer: `stored` is a number cell's raw text, `date` a YYYY-MM-DD day,
 * null no cell.
 */
export type XlsxCell = string | number | { stored: string } | { date: string } | null | undefined
export function sheetXml(rows: XlsxCell[][]): string
export function xlsxParts(rows: XlsxCell[][], options?: { sheet?: Uint8Array }): Record<string, Uint8Array>
export function xlsxBytes(rows: XlsxCell[][], options?: { sheet?: Uint8Array }): Uint8Array
export function xlsxBombBytes(unpackedBytes: number): Uint8Array
