// Field rules of the pairing forms. Each returns true or its message.
type FieldValue = string | null | undefined

export const MSG_REQUIRED = 'Pole je povinné.'
export const MSG_PIN = 'PIN musí obsahovať 4 čislice.'
export const MSG_PIN_NOT_EQUAL = 'Hodnoty PIN nie sú totožné.'

export function required(v: FieldValue): true | string {
  return (v !== null && v !== undefined && v !== '') || MSG_REQUIRED
}

export function fourDigits(v: FieldValue): true | string {
  return /^[0-9]{4}$/.test(v ?? '') || MSG_PIN
}

export function samePin(pin: () => FieldValue): (v: FieldValue) => true | string {
  return (v) => v === pin() || MSG_PIN_NOT_EQUAL
}
