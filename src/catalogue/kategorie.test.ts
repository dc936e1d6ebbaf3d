/*
 * Exercises the category list rules on a three-entry list: search, the numbering of new, saved,
 * deleted and dragged entries, and the completeness check. The numbering tests follow the screen's
 * flow, where withCategory leaves order values alone and setOrder rewrites them all afterwards.
 */
import { describe, expect, it } from 'vitest'
import { filterCategories, novaKategoria, setOrder, vsetkyKompletne, withCategory } from './kategorie'
import type { Kategoria } from './model/Kategoria'

const farba = { id: 1, fontHexCode: '#fff', backgroundHexCode: '#e53935', order: 1 }
const k = (id: number, order: number, name: string, shortName: string): Kategoria => ({
  id,
  order,
  name,
  shortName,
  color: { ...farba },
})
/**
 * A function rather than a constant, because setOrder writes into the category objects and one
 * test patches an entry. The ids are deliberately out of sequence, so id, position and order
 * cannot be confused.
 */
const list = () => [k(2, 1, 'Pečivo', 'PE'), k(7, 2, 'Mliečne výrobky', 'mv'), k(4, 3, 'Nápoje', 'NA')]
const ids = (l: readonly Kategoria[]) => l.map((c) => c.id)
const orders = (l: readonly Kategoria[]) => l.map((c) => [c.id, c.order])

describe('filterCategories', () => {
  // "PECIVO" matches only through the name, which loses case and diacritics; "MV" matches the
  // short name "mv" through lower-casing alone.
  it.each([
    ['', [2, 7, 4]],
    ['PECIVO', [2]],
    ['mliečne', [7]],
    ['napo', [4]],
    ['MV', [7]],
    ['na', [4]],
    ['ú', []],
  ])('%j shows %j', (text, shown) => {
    expect([...filterCategories(list(), text)]).toEqual(shown)
  })
})

describe('the numbering of the list', () => {
  // For the filled list the highest id is 7, giving 8, and three entries give order 4. The empty
  // list starts from 0 and gives 1 and 1.
  it.each([
    [[], 1, 1],
    [list(), 8, 4],
  ])('a new category in a list of %# gets id %s and order %s, never sent as id', (before, id, order) => {
    expect(novaKategoria(before)).toMatchObject({ id, order, nova: true, name: '', shortName: '', color: { id: null } })
  })

  it('a panel save puts the copy in place or at the end, without renumbering', () => {
    const nova = novaKategoria(list())
    const saved = withCategory(list(), { ...nova, name: 'Ovocie', shortName: 'OV', color: farba })
    expect(orders(saved)).toEqual([
      [2, 1],
      [7, 2],
      [4, 3],
      [8, 4],
    ])
    // Id 7 is found at index 1, so the copy replaces that entry and keeps its own order 9.
    const edited = withCategory(saved, { ...list()[1], name: 'Mlieko', order: 9 })
    expect(edited.map((c) => c.name)).toEqual(['Pečivo', 'Mlieko', 'Nápoje', 'Ovocie'])
    expect(orders(edited)[1]).toEqual([7, 9])
  })

  it('a deletion and a drag renumber 1 to n in list order', () => {
    expect(orders(setOrder(list().filter((c) => c.id !== 7)))).toEqual([
      [2, 1],
      [4, 2],
    ])
    const dragged = list()
    // Moves the last entry to the front, turning 2, 7, 4 into 4, 2, 7 before the renumbering.
    dragged.unshift(dragged.pop()!)
    expect(orders(setOrder(dragged))).toEqual([
      [4, 1],
      [2, 2],
      [7, 3],
    ])
  })

  it.each([
    [{ name: '   ' }, false],
    [{ shortName: '' }, false],
    [{ color: { ...farba, id: null } }, false],
    [{}, true],
  ])('the whole-list check with %j in one category is %s', (patch, complete) => {
    // Only the last entry is patched, so one incomplete category must fail the whole list.
    const l = list()
    Object.assign(l[2], patch)
    expect(vsetkyKompletne(l)).toBe(complete)
    expect(ids(l)).toEqual([2, 7, 4])
  })
})
