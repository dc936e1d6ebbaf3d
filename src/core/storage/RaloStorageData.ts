import type { ZindaroData } from './ZindaroData'

export type ServicesListView = 'grid' | 'comfort' | 'list'

/** The device settings record; construction gives every default. */
export class RaloStorageData {
  // Fields of other versions are kept and saved back.
  [k: string]: unknown

  useRounding: boolean | null = true
  useThermalPrinter = false
  thermalPrinter: string | null = null
  thermalPrinterBtName: string | null = null
  thermalPrinterBtAddress: string | null = null
  loginBiometrics = false
  loginPin = false
  /** Salted hash of the PIN with its salt (see pinHash); never the PIN. */
  loginPinValue: string | null = null
  deviceName: string | null = null
  deviceId: string | null = null
  /** Lives in the protected credential store; always null in the stored text. */
  deviceMasterToken: string | null = null
  darkMode: boolean | null = null
  printFormat: string | null = null
  paymentTerminalType: string | null = null
  servicesSelectedListView: ServicesListView | string = 'grid'
  hideDrawer = true
  zindaroByDkp: Record<string, ZindaroData> = {}
}

export type StoredRecordCheck = { ok: true; record: RaloStorageData } | { ok: false }

/**
 * The read-time check of the stored text. Fields an earlier version did not
 * write get their defaults; fields this version does not know stay as they are.
 * Text that is not a JSON object cannot be used at all.
 */
export function parseStoredRecord(text: string): StoredRecordCheck {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { ok: false }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { ok: false }
  const record = new RaloStorageData()
  for (const [k, v] of Object.entries(parsed)) {
    if (v !== undefined) record[k] = v
  }
  return { ok: true, record }
}
