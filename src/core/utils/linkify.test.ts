/*
 * Checks the HTML form and the segment form of link detection on the same kinds of text. Addresses
 * with a scheme are found first and bare www ones second; punctuation, line breaks and the
 * character before an address are the edge cases.
 */
import { describe, expect, it } from 'vitest'
import { linkify, linkifySegments } from './linkify'

const a = (href: string, text = href) => `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`

describe('linkify', () => {
  it.each([
    ['Viac na https://ralo.sk/info?x=1&y=2 dnes', `Viac na ${a('https://ralo.sk/info?x=1&y=2')} dnes`],
    ['http://ralo.sk', a('http://ralo.sk')],
    ['FTP://files.ralo.sk/a.pdf', a('FTP://files.ralo.sk/a.pdf')],
    ['Pozri https://ralo.sk/a.', `Pozri ${a('https://ralo.sk/a')}.`],
    ['https://ralo.sk, http://x.sk;', `${a('https://ralo.sk')}, ${a('http://x.sk')};`],
    ['https://a.sk/?q=1!', `${a('https://a.sk/?q=1')}!`],
    ['https://a.sk/x,y.z', a('https://a.sk/x,y.z')],
    ['xhttps://a.sk', 'xhttps://a.sk'],
    ['mailto:jan@firma.sk', 'mailto:jan@firma.sk'],
    ['https://www.ralo.sk', a('https://www.ralo.sk')],
    ['www.ralo.sk', a('http://www.ralo.sk', 'www.ralo.sk')],
    ['Stránka www.ralo.sk/cennik je nová', `Stránka ${a('http://www.ralo.sk/cennik', 'www.ralo.sk/cennik')} je nová`],
    ['WWW.Ralo.SK', a('http://WWW.Ralo.SK', 'WWW.Ralo.SK')],
    ['(www.ralo.sk)', `(${a('http://www.ralo.sk)', 'www.ralo.sk)')}`],
    ['www.ralo.sk. Ďalej', `${a('http://www.ralo.sk', 'www.ralo.sk')}. Ďalej`],
    ['koniec www.ralo.sk.', `koniec ${a('http://www.ralo.sk.', 'www.ralo.sk.')}`],
    ['a/www.ralo.sk', 'a/www.ralo.sk'],
    ['riadok\nwww.a.sk\nhttp://b.sk', `riadok\n${a('http://www.a.sk', 'www.a.sk')}\n${a('http://b.sk')}`],
    ['www.a.sk www.b.sk', `${a('http://www.a.sk', 'www.a.sk')} ${a('http://www.b.sk', 'www.b.sk')}`],
    ['bez adresy', 'bez adresy'],
    ['', ''],
    [null, ''],
  ])('%j', (text, expected) => {
    expect(linkify(text)).toBe(expected)
  })
})

describe('linkifySegments', () => {
  it('gives the same links as plain segments', () => {
    expect(linkifySegments('Pozri https://ralo.sk/a. alebo www.ralo.sk, <b>')).toEqual([
      { text: 'Pozri ' },
      { text: 'https://ralo.sk/a', href: 'https://ralo.sk/a' },
      { text: '. alebo ' },
      { text: 'www.ralo.sk', href: 'http://www.ralo.sk' },
      { text: ', <b>' },
    ])
  })

  // An address that fills the whole text gives a single segment, because pushText drops the empty
  // pieces around it.
  it.each([
    ['https://www.ralo.sk', [{ text: 'https://www.ralo.sk', href: 'https://www.ralo.sk' }]],
    ['a/www.ralo.sk', [{ text: 'a/www.ralo.sk' }]],
    ['www.a.sk\nx', [{ text: 'www.a.sk', href: 'http://www.a.sk' }, { text: '\nx' }]],
    ['', []],
  ])('%j', (text, expected) => {
    expect(linkifySegments(text)).toEqual(expected)
  })
})
