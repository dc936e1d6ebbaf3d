/**
 * The verdict on a QR payment: still awaited, accepted or refused.
 */
export enum CheckoutState {
  IN_PROGRESS = 'inprogress',
  SUCCESS = 'success',
  INVALID = 'invalid',
}
