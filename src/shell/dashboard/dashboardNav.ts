// The choosers of the dashboard cards: their titles, icons and entries.
import type { RouteLocationRaw } from 'vue-router'

/**
 * The heading on its own; Chooser adds the entries to it.
 */
export interface NavigationTitle {
  title: string
  icon: string
}

/**
 * The target is kept as an object with a path, so a query can be added without building a URL
 * string.
 */
export interface NavigationOption {
  title: string
  to: { path: string; query?: Record<string, string> }
}

export interface Chooser extends NavigationTitle {
  options: NavigationOption[]
}

/**
 * Without a query the key is left out altogether, so the target is { path } and not { path, query:
 * undefined }.
 */
const entry = (title: string, path: string, query?: Record<string, string>): NavigationOption =>
  query ? { title, to: { path, query } } : { title, to: { path } }

/**
 * One object shared by three entries, so it must not be changed in place. It is what sets "Nový
 * tovar / služba" apart from "Prehľad", as both lead to /tovar/list.
 */
const ADD = { add: 'true' }

/**
 * Each entry has its own path here, so none needs a query.
 */
export const NAV_DOKLAD_VALID: Chooser = {
  title: 'Nový doklad',
  icon: 'ri-file-add-line',
  options: [
    entry('Pokladničný doklad', '/doklad/novy/validn'),
    entry('Neplatný doklad', '/doklad/novy/invalid'),
    entry('Vklad', '/doklad/novy/deposit'),
    entry('Výber', '/doklad/novy/withdraw'),
    entry('Úhrada faktúry', '/doklad/novy/invoice'),
  ],
}

export const NAV_PARAGON: Chooser = {
  title: 'Zaevidovanie paragónu',
  icon: 'ri-file-upload-line',
  options: [
    entry('Pokladničný doklad', '/doklad/novy/paragon/receipt'),
    entry('Paragón pre faktúru', '/doklad/novy/paragon/invoice'),
  ],
}

/** The goods chooser; only a "write" user gets the entries that change data. */
export function navTovar(role: string | null | undefined): Chooser {
  // The test is for exactly "write": null, undefined or an unknown role falls into the short list
  // of three entries. Tests and callers that pick entries by position depend on the order.
  const options =
    role !== 'write'
      ? [
          entry('Prehľad', '/tovar/list'),
          entry('História tovaru / služby', '/tovar/historia'),
          entry('Export histórie tovaru / služieb', '/tovar/export'),
        ]
      : [
          entry('Prehľad', '/tovar/list'),
          entry('Nový tovar / služba', '/tovar/list', ADD),
          entry('História tovaru / služby', '/tovar/historia'),
          entry('Import tovaru / služby', '/tovar/import'),
          entry('Export histórie tovaru / služieb', '/tovar/export'),
          entry('Spätné doevidovanie tovaru / služieb', '/tovar/historia', ADD),
          entry('Kategórie', '/tovar/kategorie'),
        ]
  // Title and icon are the same for both roles; only the entries differ.
  return { title: 'Tovar a služby', icon: 'ri-bear-smile-line', options }
}

/**
 * Both entries open the same page, the second with add=true in the query.
 */
export const NAV_UZAVIERKY: Chooser = {
  title: 'Uzávierky',
  icon: 'ri-calendar-check-line',
  options: [entry('Prehľad', '/uzavierka/list'), entry('Nová uzávierka', '/uzavierka/list', ADD)],
}

/** "Vystavené doklady" has no chooser: the whole card opens the list. */
export const DOKLADY_LIST: RouteLocationRaw = '/doklad/list'
