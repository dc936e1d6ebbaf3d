// Shared fixtures of the documents tests.
import { vi } from 'vitest'
import type { PrintUi } from '../PrintService'

/** Base64 of the UTF-8 JSON text, as the backend encodes print data. */
export function printData(dto: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ dto }))
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

export const DTO = {
  id: 4711,
  receiptId: 'O-0A1B2C3D4E5F-2024',
  receiptNumber: 17,
  issueDate: 1718000000000,
  createDateFormated: '10.06.2024 08:13:20',
  okp: 'OKP-1',
  items: [{ name: 'Čučoriedkový koláč – ľahký', price: 2.5 }],
  organization: { name: 'Ďateľ a syn, s.r.o.' },
}

export const PDF = btoa('%PDF-1.4 fake')

export function fakeUi(kind: 'desktop' | 'mobile' | 'other' = 'desktop') {
  const ui = {
    platform: { is: { desktop: kind === 'desktop', mobile: kind === 'mobile' } },
    loading: { show: vi.fn<(opts?: { message?: string }) => void>(), hide: vi.fn<() => void>() },
    notify: vi.fn<PrintUi['notify']>(),
  }
  return ui satisfies PrintUi
}

/** A browser window as the print path uses it. */
export function fakeWindow(closed = false) {
  return { closed, location: { href: 'about:blank' }, focus: vi.fn(), print: vi.fn() }
}
