// Search of the message list by subject, ignoring case and accents.
import { removeDiacritics } from 'src/core/utils/text'
import type { Sprava } from './Sprava'

/** The messages, in their order, whose subject holds the text literally; all of them for an empty text. */
export function filterSpravy(spravy: readonly Sprava[], text: string | null | undefined): Sprava[] {
  if (!text) return [...spravy]
  const needle = removeDiacritics(text)
  return spravy.filter((s) => !!s.subject && removeDiacritics(s.subject).includes(needle))
}
