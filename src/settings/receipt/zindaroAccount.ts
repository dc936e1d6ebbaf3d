// The QR payment account's form: the IBAN kept without blanks in upper case
// (the form the bank's notification is compared with) and the field checks.
import { stringIsEmpty, validateIbanChecksum } from 'src/core/utils/validation'

export const IBAN_MASK = 'SS## #### #### #### #### ####'
const IBAN_PATTERN = /^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/

type Rule = (v: unknown) => true | string

const text = (v: unknown): string => (v == null ? '' : String(v))

export function storedIban(v: unknown): string {
  return text(v).replace(/\s+/g, '').toUpperCase()
}

export const ibanRules: Rule[] = [
  (v) => !stringIsEmpty(text(v)) || 'Povinné pole',
  (v) => IBAN_PATTERN.test(storedIban(v)) || 'Neplatný formát',
  (v) => validateIbanChecksum(storedIban(v)) || 'Neplatné číslo účtu (kontrolný súčet)',
]

const maxLength =
  (n: number): Rule =>
  (v) =>
    text(v).length <= n || `Maximálne ${n} znakov.`

export const creditorsNameRules: Rule[] = [(v) => !stringIsEmpty(text(v)) || 'Povinné pole.', maxLength(70)]

export const messageForRecipientRules: Rule[] = [maxLength(140)]

/** The first failing rule's message, or true. */
export function checkRules(rules: Rule[], v: unknown): true | string {
  for (const rule of rules) {
    const r = rule(v)
    if (r !== true) return r
  }
  return true
}
