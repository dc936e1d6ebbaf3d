// Field rules of the password change form. Each returns true or its message.

export type FieldValue = string | null | undefined

export const MSG_REQUIRED = 'Pole je povinné.'
export const MSG_PIN_LENGTH = 'Pin kód musí obsahovať presne 4 číslice.'
export const MSG_NEW_PASSWORD = 'Neplatné nové heslo.'
export const MSG_NOT_EQUAL = 'Nové heslá nie sú totožné.'
export const NEW_PASSWORD_HINT =
  'Pole je povinné a musí mať minimálne 8 znakov a obsahovať aspoň jedno malé a jedno veľké písmeno a číslicu.'

/** Only null and the empty text fail: blanks count as a value. */
export function required(v: FieldValue): true | string {
  return (v !== null && v !== undefined && v !== '') || MSG_REQUIRED
}

export function pinLength(v: FieldValue): true | string {
  return (v ?? '').length === 4 || MSG_PIN_LENGTH
}

/** Plain ASCII letters only: letters with diacritics count as neither case. */
export function isStrongPassword(v: FieldValue): boolean {
  const s = v ?? ''
  return s.length >= 8 && /[a-z]/.test(s) && /[A-Z]/.test(s) && /[0-9]/.test(s)
}

export function strongPassword(v: FieldValue): true | string {
  return isStrongPassword(v) || MSG_NEW_PASSWORD
}

/** Compares with the new password as it is at the time of the check. */
export function sameAs(other: () => FieldValue): (v: FieldValue) => true | string {
  return (v) => v === other() || MSG_NOT_EQUAL
}
