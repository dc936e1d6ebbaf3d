// A message that the backend keeps for the register.
export interface Sprava {
  id: number | string
  subject?: string | null
  body?: string | null
  /** "HIGH" marks an important message. */
  priority?: string | null
  /** Epoch milliseconds. */
  availableFrom?: number | null
  /** Present in the list only. */
  unread?: boolean
  [k: string]: unknown
}

export const PRIORITY_HIGH = 'HIGH'
