/*
 * Checks paging at its edges: partly filled pages, requested pages outside the existing ones and a
 * short last page.
 */
import { describe, expect, it } from 'vitest'
import { clampPage, pageCount, pageItems } from './paging'

describe('paging', () => {
  it.each([
    [0, 0],
    [1, 1],
    [100, 1],
    [101, 2],
    [250, 3],
  ])('%i entries make %i pages', (n, pages) => {
    expect(pageCount(n)).toBe(pages)
  })

  it.each([
    [2, 1, 1],
    [5, 3, 3],
    [0, 3, 1],
    [3, 0, 1],
    [2, 2, 2],
  ])('page %i of %i pages is shown as %i', (page, count, shown) => {
    expect(clampPage(page, count)).toBe(shown)
  })

  it('slices 100 a page and never beyond the last page', () => {
    const list = Array.from({ length: 150 }, (_, i) => i)
    expect(pageItems(list, 2)).toHaveLength(50)
    // Page 9 is clamped to page 2, whose first entry is number 100.
    expect(pageItems(list, 9)[0]).toBe(100)
  })
})
