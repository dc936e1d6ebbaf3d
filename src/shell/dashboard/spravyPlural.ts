// Slovak plural of "new message" after a count, by the whole count (not its last digit).

/** The noun phrase for the count; empty for 0 or less, where no box is shown. */
export function spravyPluralText(count: number): string {
  if (count <= 0) return ''
  if (count === 1) return 'novú správu'
  if (count <= 4) return 'nové správy'
  return 'nových správ'
}
