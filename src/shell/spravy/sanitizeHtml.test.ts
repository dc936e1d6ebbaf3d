/*
 * Runs unwanted and ordinary markup through `sanitizeHtml` and `linkifyHtml` and checks what is
 * left. Results are compared as exact strings where the whole output matters, or parsed again into
 * a detached element where a tag or an attribute is asked for. The sanitiser module builds its
 * DOMPurify instance while it loads, which is why the order of the imports matters here.
 */
import './happyDomPurify'
import { describe, expect, it } from 'vitest'
import { linkifyHtml, sanitizeHtml } from './sanitizeHtml'

function parse(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = html
  return div
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', 'a<script>alert(1)</script>b', 'script'],
    ['an image with onerror', '<img src=x onerror="alert(1)">', 'img'],
    ['an iframe', '<iframe srcdoc="<b>x</b>"></iframe>', 'iframe'],
    ['a style element', '<style>body{display:none}</style>', 'style'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['an svg with onload', '<svg onload="alert(1)"><circle /></svg>', 'svg'],
  ])('removes %s', (_name, html, tag) => {
    const out = sanitizeHtml(html)
    expect(parse(out).querySelector(tag)).toBeNull()
    // The tag check alone would pass if a removed script left its source behind as plain text, so
    // the words themselves must be gone too.
    expect(out).not.toMatch(/alert|onerror|onload/)
  })

  it.each([
    ['an event handler on a kept element', '<p onclick="alert(1)" onmouseover="x()">text</p>', '<p>text</p>'],
    ['a style attribute', '<b style="position:fixed">x</b>', '<b>x</b>'],
    ['a class attribute', '<span class="fixed-top">x</span>', '<span>x</span>'],
  ])('drops %s', (_name, html, expected) => {
    // An exact match shows that the element and its text survive and just the attribute goes.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'vbscript:msgbox(1)',
  ])('removes the address %s from a link', (href) => {
    const a = parse(sanitizeHtml(`<a href="${href}">klik</a>`)).querySelector('a')
    // If the whole link were dropped, `a?.hasAttribute` would give undefined, not false, so this
    // also proves that the element itself stays.
    expect(a?.hasAttribute('href')).toBe(false)
    expect(a?.textContent).toBe('klik')
  })

  it('keeps formatting, paragraphs, line breaks and lists', () => {
    const html = '<p><b>Tučné</b> <i>kurzíva</i><br><u>u</u></p><ul><li>1</li></ul><ol><li>2</li></ol>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('makes every kept link open in a new window without a reference back', () => {
    // The source brings its own `target` and `rel`; the sanitiser's hook must overwrite both, not
    // merely fill them in when absent.
    const a = parse(sanitizeHtml('<a href="https://fs.example/x" target="_self" rel="opener">x</a>')).querySelector(
      'a',
    )!
    expect(a.getAttribute('href')).toBe('https://fs.example/x')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([null, undefined, ''])('gives empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('linkifyHtml', () => {
  const links = (html: string) => Array.from(parse(linkifyHtml(html)).querySelectorAll('a'))

  it.each([
    [
      'Pozrite https://www.financnasprava.sk/sk/ dnes',
      'https://www.financnasprava.sk/sk/',
      'https://www.financnasprava.sk/sk/',
    ],
    ['Viac na www.example.sk', 'http://www.example.sk', 'www.example.sk'],
    ['<p>Súbor: ftp://files.example/a.txt</p>', 'ftp://files.example/a.txt', 'ftp://files.example/a.txt'],
  ])('makes the address in %s a safe link', (html, href, text) => {
    // Taking the rest apart catches an address that was split or linked twice.
    const [a, ...rest] = links(html)
    expect(rest).toHaveLength(0)
    expect(a.getAttribute('href')).toBe(href)
    expect(a.textContent).toBe(text)
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('leaves an existing link one link, without nesting', () => {
    const html = '<a href="https://www.example.sk/a">https://www.example.sk/a</a> a <a href="http://x.sk">www.x.sk</a>'
    const all = links(html)
    expect(all.map((a) => a.getAttribute('href'))).toEqual(['https://www.example.sk/a', 'http://x.sk'])
    expect(all.every((a) => a.querySelector('a') === null)).toBe(true)
  })

  it('keeps a quote in a www address inside the link address', () => {
    const out = linkifyHtml('www.evil.sk/"onmouseover="alert(1)')
    const [a] = links('www.evil.sk/"onmouseover="alert(1)')
    // The quote must not end the attribute value. If it did, `onmouseover` would turn up as a
    // fourth name.
    expect(a.getAttributeNames().sort()).toEqual(['href', 'rel', 'target'])
    expect(a.getAttribute('href')).toBe('http://www.evil.sk/"onmouseover="alert(1)')
    expect(out).not.toMatch(/<a[^>]*\sonmouseover=/)
  })

  it('turns a link in escaped markup into a link of its text only', () => {
    const [a] = links('&lt;a href="javascript:alert(1)"&gt; http://ok.sk')
    expect(a.getAttribute('href')).toBe('http://ok.sk')
  })

  it('cleans before linking: a script next to an address is gone', () => {
    const out = linkifyHtml('<script>alert(1)</script>http://ok.sk<img src=x onerror=alert(1)>')
    expect(out).toBe('<a href="http://ok.sk" target="_blank" rel="noopener noreferrer">http://ok.sk</a>')
  })

  it('leaves text without addresses as it was cleaned', () => {
    // The date has dots but yields no link, so the cleaned string comes back without a second
    // cleaning.
    expect(linkifyHtml('<p>Dobrý deň, 1.5.2024</p>')).toBe('<p>Dobrý deň, 1.5.2024</p>')
  })
})
