// The typed PIN of the sign-in keypad: at most four digits.
export const PIN_LENGTH = 4

/** The entry with one more digit; a full entry stays as it is. */
export function appendDigit(entry: string, digit: string): string {
  return entry.length < PIN_LENGTH ? entry + digit : entry
}

export function removeLastDigit(entry: string): string {
  return entry.slice(0, -1)
}

export function isComplete(entry: string): boolean {
  return entry.length === PIN_LENGTH
}
