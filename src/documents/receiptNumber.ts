/** A receipt's number as the list and the detail show it: "7" → "0007"; longer numbers stay as they came. */
export function padReceiptNumber(n: number | string | null | undefined): string {
  return n === null || n === undefined ? '' : String(n).padStart(4, '0')
}
