// The QR checkout that the main layout offers to every screen below it.

export interface ZindaroCheckoutOptions {
  onCreateReceipt?: () => unknown
}

export type ZindaroCheckoutFn = (options: ZindaroCheckoutOptions) => void

/** What the layout needs of the hosted checkout dialog. */
export interface ZindaroCheckoutHost {
  checkout: (options: ZindaroCheckoutOptions) => unknown
}

/** Provide/inject key: `inject<ZindaroCheckoutFn>(ZINDARO_CHECKOUT_KEY)`. */
export const ZINDARO_CHECKOUT_KEY = 'zindaroCheckout'
