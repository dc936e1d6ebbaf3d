// What the utilities read of the store. Kept here so that the pure modules
// beside it never import the store (store modules import those pure modules).
import { getAppStore } from 'src/core/store'

export interface CashRegisterPart {
  dkp?: string | null
  defaultPayment?: string | null
}

interface StateShape {
  nastavenia?: {
    useRounding?: boolean
    useZindaroPayment?: boolean
    dashboard?: { data?: { cashRegister?: CashRegisterPart | null } | null } | null
  }
  doklad?: { products?: Array<{ type?: string | null }> | null }
}

function state(): StateShape | null {
  try {
    return getAppStore().state as StateShape
  } catch {
    // no store yet (early start-up, isolated tests): the modules' defaults
    return null
  }
}

/** The device flag `useRounding` of `nastavenia`; true by default. */
export function readUseRounding(): boolean {
  return state()?.nastavenia?.useRounding !== false
}

/** The flag `useZindaroPayment` of `nastavenia`; false by default. */
export function readUseZindaroPayment(): boolean {
  return state()?.nastavenia?.useZindaroPayment === true
}

/** The items of the receipt in progress. */
export function readProducts(): Array<{ type?: string | null }> {
  return state()?.doklad?.products ?? []
}

/** The register's profile of the dashboard record, or null before it is loaded. */
export function readCashRegister(): CashRegisterPart | null {
  return state()?.nastavenia?.dashboard?.data?.cashRegister ?? null
}
