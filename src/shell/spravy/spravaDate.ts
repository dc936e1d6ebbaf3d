import { i18n } from 'src/core/i18n/i18n'

/** The date-time format `email`; empty for a missing or unreadable time. */
export function formatEmailDate(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(Number(value))) return ''
  return i18n.d(Number(value), 'email')
}
