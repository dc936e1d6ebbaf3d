// Cash rounding with the inputs taken from the store: the device flag and
// the items of the receipt in progress.
import { readProducts, readUseRounding } from './appState'
import { hasReturnItems, nezaokruhliZaporneCore, zaokruhli5Core } from './rounding'

export function zaokruhli5<T>(amount: T): ReturnType<typeof zaokruhli5Core<T>> {
  return zaokruhli5Core(amount, { useRounding: readUseRounding(), hasReturnItems: hasReturnItems(readProducts()) })
}

export function nezaokruhliZaporne(amount: unknown): boolean {
  return nezaokruhliZaporneCore(amount, hasReturnItems(readProducts()))
}
