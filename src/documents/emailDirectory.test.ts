/*
 * Checks the address book at two levels: the functions that work on a plain array passed in, and
 * the load and save pair that keeps it as JSON in local storage. Storage cases write the raw text
 * themselves, so they also cover content that saving would not produce.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  addEmail,
  EMAIL_DIRECTORY_BACKUP_KEY,
  EMAIL_DIRECTORY_KEY,
  filterEmails,
  loadRaloEmailDirectory,
  removeFirst,
  saveToLocalStorage,
} from './emailDirectory'

describe('address book', () => {
  it('appends new addresses in order of first use and keeps each exact text once', () => {
    const book: string[] = []
    expect(['b@x.sk', 'a@x.sk', 'b@x.sk', 'B@x.sk'].map((a) => addEmail(book, a))).toEqual([true, true, false, true])
    expect(book).toEqual(['b@x.sk', 'a@x.sk', 'B@x.sk'])
  })

  it('removes only the first equal entry', () => {
    const list = ['a@x.sk', 'b@x.sk', 'a@x.sk']
    expect(removeFirst(list, 'a@x.sk')).toBe(true)
    expect(list).toEqual(['b@x.sk', 'a@x.sk'])
    expect(removeFirst(list, 'c@x.sk')).toBe(false)
  })

  it.each([
    ['', ['jan@firma.sk', 'Eva@Posta.SK', 'peter@posta.sk']],
    ['POSTA', ['Eva@Posta.SK', 'peter@posta.sk']],
    ['eva@p', ['Eva@Posta.SK']],
    ['xyz', []],
  ])('filters %j in book order, ignoring letter case', (typed, expected) => {
    expect(filterEmails(['jan@firma.sk', 'Eva@Posta.SK', 'peter@posta.sk'], typed)).toEqual(expected)
  })

  it('round-trips through local storage', () => {
    saveToLocalStorage(['a@x.sk', 'b@x.sk'])
    expect(localStorage.getItem(EMAIL_DIRECTORY_KEY)).toBe('["a@x.sk","b@x.sk"]')
    expect(loadRaloEmailDirectory()).toEqual(['a@x.sk', 'b@x.sk'])
  })

  it('keeps unreadable stored text as a backup and starts empty', () => {
    localStorage.setItem(EMAIL_DIRECTORY_KEY, '{broken')
    expect(loadRaloEmailDirectory()).toEqual([])
    expect(localStorage.getItem(EMAIL_DIRECTORY_BACKUP_KEY)).toBe('{broken')
  })

  it('drops entries that are not texts', () => {
    localStorage.setItem(EMAIL_DIRECTORY_KEY, '["a@x.sk", 5, null, "a@x.sk"]')
    expect(loadRaloEmailDirectory()).toEqual(['a@x.sk'])
  })

  it('neither reads nor writes when local storage fails its probe', () => {
    localStorage.setItem(EMAIL_DIRECTORY_KEY, '["a@x.sk"]')
    // The availability probe starts with setItem, so this throw makes loading return an empty book
    // although a valid one is stored.
    const set = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    expect(loadRaloEmailDirectory()).toEqual([])
    saveToLocalStorage(['b@x.sk'])
    set.mockRestore()
    expect(localStorage.getItem(EMAIL_DIRECTORY_KEY)).toBe('["a@x.sk"]')
  })
})
