// What "Uložiť" of the print settings does, decided before anything is written.
import type { PrinterModel } from './printerModels'
import { PROFILE_FORMATS } from './printerModels'

export interface PrintSaveInput {
  native: boolean
  ios: boolean
  role: string | null | undefined
  useThermalPrinter: boolean
  model: PrinterModel | null
  storedBtAddress: string | null | undefined
  printFormat: string | null
}

export type PrintSavePlan =
  | { stop: 'model' | 'pairing' }
  | {
      stop: null
      /** Post {printFormat, staticTextValue} to the profile first. */
      postProfile: boolean
      thermalPrinter: string | null
      clearBluetooth: boolean
      printFormat: string | null
    }

/** True when an uncertified printer on iOS has no paired device yet. */
export function needsPairing(
  i: Pick<PrintSaveInput, 'native' | 'ios' | 'useThermalPrinter' | 'model' | 'storedBtAddress'>,
): boolean {
  return i.native && i.ios && i.useThermalPrinter && i.model !== null && !i.model.certified && !i.storedBtAddress
}

export function printSavePlan(i: PrintSaveInput): PrintSavePlan {
  if (i.native && i.useThermalPrinter && !i.model) return { stop: 'model' }
  if (needsPairing(i)) return { stop: 'pairing' }
  return {
    stop: null,
    // "read" may only look: its choice stays on this device.
    postProfile: i.role === 'write' && i.printFormat !== null && PROFILE_FORMATS.includes(i.printFormat),
    thermalPrinter: i.model?.code ?? null,
    clearBluetooth: i.ios && i.model?.certified === true,
    printFormat: i.printFormat,
  }
}
