// The QR checkout that the main layout offers to every screen below it.
import type { InjectionKey } from 'vue'

export interface ZindaroCheckoutOptions {
  onCreateReceipt?: () => unknown
}

export type ZindaroCheckoutFn = (options: ZindaroCheckoutOptions) => void

/** What the layout needs of the hosted checkout dialog. */
export interface ZindaroCheckoutHost {
  checkout: (options: ZindaroCheckoutOptions) => unknown
}

/**
 * Provide/inject key of the checkout function. It stays the plain name
 * "zindaroCheckout", so code that injects by that name still finds it.
 */
export const ZINDARO_CHECKOUT_KEY = 'zindaroCheckout' as unknown as InjectionKey<ZindaroCheckoutFn>
