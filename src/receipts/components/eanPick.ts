// Adding catalogue items by scanned EAN codes.
import { Notify } from 'quasar'
import { AppNotify } from 'src/core/utils/AppNotify'

interface CatalogueOption {
  ean?: unknown
  label?: unknown
  priceWithVat?: unknown
  [key: string]: unknown
}

export const MSG_NOT_FOUND = 'Produkt sa nenašiel.'
export const MSG_ADDED = 'Pridaný do dokladu.'
const NOTICE_MS = 2000

/** The first option whose EAN, as trimmed text, equals the trimmed code; null for an empty code or no match. */
export function findByEan<T extends CatalogueOption>(options: readonly T[] | null | undefined, code: string): T | null {
  const wanted = (code ?? '').trim()
  if (wanted === '') return null
  return (options ?? []).find((o) => o.ean !== null && o.ean !== undefined && String(o.ean).trim() === wanted) ?? null
}

type Dispatch = (type: string, payload?: unknown) => Promise<unknown> | unknown

/**
 * One piece of the scanned item goes to the cart. The store gets a copy with
 * its quantity, never the catalogue's own option (which would then look like
 * a found receipt's line). An item without a price opens the editor instead, without a notice.
 */
export function addScannedCode(
  options: readonly CatalogueOption[] | null | undefined,
  code: string,
  dispatch: Dispatch,
): boolean {
  const found = findByEan(options, code)
  if (!found) {
    AppNotify.warning(MSG_NOT_FOUND, NOTICE_MS)
    return false
  }
  void dispatch('doklad/addProduct', { ...found, quantity: 1 })
  const price = found.priceWithVat
  if (price !== null && price !== undefined && Number(price) !== 0) positiveNotice(String(found.label ?? ''))
  return true
}

function positiveNotice(name: string): void {
  Notify.create({
    type: 'positive',
    message: name,
    caption: MSG_ADDED,
    // the name comes from the catalogue: text, never markup
    html: false,
    position: 'top',
    timeout: NOTICE_MS,
    progress: true,
    group: false,
  })
}
