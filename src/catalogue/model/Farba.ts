/** One colour of the category palette. */
export interface Farba {
  id: number | null
  /** Text colour of the category's chips, as a hex colour text. */
  fontHexCode: string | null
  /** Background of the category's chips, as a hex colour text. */
  backgroundHexCode: string | null
  order: number | null
}

/** The colour a new category starts with: nothing chosen yet. */
export function emptyFarba(): Farba {
  return { id: null, fontHexCode: null, backgroundHexCode: null, order: null }
}
