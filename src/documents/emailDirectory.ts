// The device's book of e-mail addresses receipts were sent to: the JSON text
// of a string array in local storage, in order of first use, exact-text unique.

export const EMAIL_DIRECTORY_KEY = 'raloEmailDirectory'
/** Where a stored text that cannot be read is kept, so that it is not overwritten. */
export const EMAIL_DIRECTORY_BACKUP_KEY = 'raloEmailDirectory.backup'

const PROBE = '__test__'

/** Probes local storage by writing and removing a test key; private modes and full stores fail. */
export function isLocalStorageAvailable(): boolean {
  try {
    localStorage.setItem(PROBE, PROBE)
    localStorage.removeItem(PROBE)
    return true
  } catch {
    return false
  }
}

/** The stored book; empty when storage is unavailable or holds nothing usable. */
export function loadRaloEmailDirectory(): string[] {
  if (!isLocalStorageAvailable()) return []
  const text = localStorage.getItem(EMAIL_DIRECTORY_KEY)
  if (text === null) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    parsed = null
  }
  if (!Array.isArray(parsed)) {
    try {
      localStorage.setItem(EMAIL_DIRECTORY_BACKUP_KEY, text)
    } catch {
      // no room for the backup; the book starts empty anyway
    }
    return []
  }
  const book: string[] = []
  for (const entry of parsed) {
    if (typeof entry === 'string' && !book.includes(entry)) book.push(entry)
  }
  return book
}

export function saveToLocalStorage(book: string[]): void {
  if (!isLocalStorageAvailable()) return
  try {
    localStorage.setItem(EMAIL_DIRECTORY_KEY, JSON.stringify(book))
  } catch {
    // a full store keeps the old book; sending is not affected
  }
}

/** Appends the address when the book lacks that exact text; true when added. */
export function addEmail(book: string[], address: string): boolean {
  if (book.includes(address)) return false
  book.push(address)
  return true
}

/** Removes the first equal entry; true when there was one. */
export function removeFirst(list: string[], address: string): boolean {
  const i = list.indexOf(address)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

/** Entries, in book order, whose lower-case form contains the typed text in lower case. */
export function filterEmails(book: string[], typed: string): string[] {
  const needle = typed.toLocaleLowerCase()
  return book.filter((e) => e.toLocaleLowerCase().includes(needle))
}
