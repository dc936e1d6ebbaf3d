// Checks of user input.

/**
 * Characters allowed in catalogue texts and invoice numbers: printable ASCII
 * (U+0020 to U+007E) and these letters and signs. Kept as typed; the signs
 * that look alike are µ U+00B5, ´ U+00B4, ˝ U+02DD, ˇ U+02C7, ’ U+2019,
 * ‘ U+2018, „ U+201E, “ U+201C, ‚ U+201A and – U+2013.
 */
export const ALLOWED_CHARS =
  ' !"#$%&\'()*+,-./0123456789:;<=>?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[\\]^_`abcdefghijklmnopqrstuvwxyz{|}~' +
  'äáćéíĺńóŕśúýźůÄÁĆÉÍĹŃÓŔŚÚÝŹŮčďěľňôřšťžČĎĚĽŇÔŘŠŤŽőöűüŐÖŰÜß€§µ°’‘˝ˇ´„“‚©®™Ø²³–'

// One flag per UTF-16 unit: every allowed character lies in the BMP, so a
// surrogate (half of any other character) is never allowed. Imports check
// hundreds of thousands of texts, where a per-character Set lookup showed.
const allowed = new Uint8Array(0x10000)
for (const ch of ALLOWED_CHARS) allowed[ch.charCodeAt(0)] = 1

/** True when the text is not empty and every character is in ALLOWED_CHARS. */
export function checkAllowedChars(text: string | null | undefined): boolean {
  if (!text) return false
  for (let i = 0; i < text.length; i++) if (allowed[text.charCodeAt(i)] !== 1) return false
  return true
}

/** True for a character (one UTF-16 unit) of ALLOWED_CHARS. */
export function isAllowedCharCode(code: number): boolean {
  return allowed[code] === 1
}

const EMAIL = /^(?=[A-Za-z0-9._%+@-]{6,254}$)[A-Za-z0-9._%+-]{1,64}@(?:[A-Za-z0-9-]{1,63}\.){1,8}[A-Za-z]{2,63}$/

export function validujEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text)
}

/** True for null, undefined and a text that is empty after trimming. */
export function stringIsEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || String(text).trim() === ''
}

/**
 * ISO 13616 check digits only; length, country and form are the caller's.
 * The digit string is reduced modulo 97 nine digits at a time, so it never
 * exceeds the safe integer range.
 */
export function validateIbanChecksum(text: string | null | undefined): boolean {
  const iban = String(text ?? '')
    .replace(/\s+/g, '')
    .toUpperCase()
  if (!/^[0-9A-Z]+$/.test(iban)) return false
  const rearranged = iban.slice(4) + iban.slice(0, 4)
  let rest = rearranged.replace(/[A-Z]/g, (c) => String(c.charCodeAt(0) - 55))
  while (rest.length > 2) {
    const piece = rest.slice(0, 9)
    rest = String(Number(piece) % 97) + rest.slice(piece.length)
  }
  return Number(rest) % 97 === 1
}

export interface KeyLike {
  key?: string
  keyCode?: number
  ctrlKey?: boolean
  metaKey?: boolean
}

/** Enter, with Ctrl or Meta held exactly when `needCtrl`. */
export function wasPressEnter(event: KeyLike | null | undefined, needCtrl = false): boolean {
  if (!event) return false
  const enter = event.key === 'Enter' || event.keyCode === 13
  if (!enter) return false
  const ctrl = event.ctrlKey === true || event.metaKey === true
  return needCtrl ? ctrl : !ctrl
}
