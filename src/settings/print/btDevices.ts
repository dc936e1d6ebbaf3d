// The device list of the printer plugin arrives as JSON text; only well-formed
// entries are shown, so a malformed answer cannot break the dialog.
import type { BtDevice } from 'src/core/native/plugins/PosBtPrinter'

export function parseBtDevices(text: unknown): BtDevice[] {
  const list: unknown = typeof text === 'string' ? JSON.parse(text) : null
  if (!Array.isArray(list)) throw new Error('Zoznam zariadení sa nepodarilo načítať.')
  return list
    .filter((d): d is Record<string, unknown> => d !== null && typeof d === 'object')
    .filter((d) => typeof d.name === 'string' && typeof d.address === 'string')
    .map((d) => ({ name: d.name as string, address: d.address as string, certified: d.certified === true }))
}
