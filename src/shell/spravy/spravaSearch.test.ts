/*
 * Searches one fixed list with `filterSpravy` and compares ids, which checks the choice and the
 * order together.
 */
import { describe, expect, it } from 'vitest'
import type { Sprava } from './Sprava'
import { filterSpravy } from './spravaSearch'

/**
 * `tajomstvo` stands in a body only and message 5 has no subject, so neither may be found.
 */
const LIST: Sprava[] = [
  { id: 1, subject: 'Nová správa', body: 'obsah s heslom tajomstvo' },
  { id: 2, subject: 'zmena dph' },
  { id: 3, subject: 'Suma 125 €' },
  { id: 4, subject: 'Údržba (sobota) [22:00]' },
  { id: 5, subject: null, body: 'sprava bez predmetu' },
  { id: 6, subject: 'Ďalšia SPRÁVA' },
]

const ids = (text: string | null) => filterSpravy(LIST, text).map((s) => s.id)

describe('filterSpravy', () => {
  // Read as a pattern, `1.5` would match `125` and `.*` would match everything.
  it.each([
    ['sprava', [1, 6]],
    ['SPRÁVA', [1, 6]],
    ['DPH', [2]],
    ['tajomstvo', []],
    ['1.5', []],
    ['125', [3]],
    ['(', [4]],
    ['[22', [4]],
    ['.*', []],
    ['dalsia', [6]],
  ])('"%s" finds %j', (text, expected) => {
    expect(ids(text)).toEqual(expected)
  })

  it.each([[''], [null]])('an empty search (%j) gives the whole list in its order', (text) => {
    expect(ids(text)).toEqual([1, 2, 3, 4, 5, 6])
  })
})
