// GTIN check digit (EAN-8 and EAN-13): weights 3 and 1 from the right.
export function withCheckDigit(digits) {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    sum += Number(digits[digits.length - 1 - i]) * (i % 2 === 0 ? 3 : 1)
  }
  return digits + String((10 - (sum % 10)) % 10)
}
