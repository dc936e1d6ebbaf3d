// Paging of the picking list.
export const PER_PAGE = 100

export function pageCount(total: number, perPage = PER_PAGE): number {
  return Math.ceil(Math.max(0, total) / perPage)
}

/** A page that exists: at least 1, at most the page count. */
export function clampPage(page: number, count: number): number {
  if (!Number.isFinite(page) || page < 1) return 1
  return Math.min(Math.floor(page), Math.max(1, count))
}

export function pageItems<T>(list: readonly T[], page: number, perPage = PER_PAGE): T[] {
  const p = clampPage(page, pageCount(list.length, perPage))
  return list.slice((p - 1) * perPage, p * perPage)
}
