// Test helpers: text in a single-byte code page, built by inverting TextDecoder.
const tables = new Map<string, Map<string, number>>()

/**
 * TextEncoder writes only UTF-8, so all 256 bytes are decoded one by one to learn which character
 * each gives; the table is kept per label.
 */
export function singleByte(text: string, label: 'windows-1250' | 'iso-8859-2'): Uint8Array {
  let table = tables.get(label)
  if (!table) {
    table = new Map()
    const decoder = new TextDecoder(label)
    for (let b = 0; b < 256; b++) table.set(decoder.decode(new Uint8Array([b])), b)
    tables.set(label, table)
  }
  return Uint8Array.from(Array.from(text), (ch) => {
    const b = table.get(ch)
    // Failing here keeps a mistyped test text from being silently encoded as something else.
    if (b === undefined) throw new Error(`${ch} not in ${label}`)
    return b
  })
}

export const utf8 = (text: string) => new TextEncoder().encode(text)
export const withBom = (text: string) => new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(text)])
