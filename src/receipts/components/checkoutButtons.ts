// The buttons that end a creation screen, described once: the side card and the
// phone footer both render the same list (CCheckoutButtons), each in its own look,
// so that texts, rules, handlers and order cannot differ between the two.

/** Look in the side card (or under the form): a labelled button. */
export interface SideLook {
  iconRight?: string
  outline?: boolean
  size?: string
  fullWidth: boolean
}

/** Look in the phone footer: a round icon button named by its label. */
export interface FooterLook {
  icon: string
  unelevated?: boolean
  /** Spins while the creation runs. */
  spinner?: boolean
  /** The click goes no further than the button. */
  stop?: boolean
}

export interface ActionButton {
  kind: 'action'
  /** Last part of its `data-test`; the place adds its own prefix. */
  key: string
  label: string
  /** Label in the side card while the creation runs. */
  busyLabel?: string
  busy: boolean
  disable: boolean
  onClick: () => unknown
  side: SideLook
  footer: FooterLook
}

/** The QR payment button, which decides itself whether the register offers it. */
export interface QrButton {
  kind: 'qr'
  key: 'qr'
  busy: boolean
  valid: boolean
  onCreateReceipt: () => unknown
}

export type CheckoutButton = ActionButton | QrButton

export type ButtonPlace = 'side' | 'footer'

const CREATING = 'Vytváram doklad...'

export interface CheckoutState {
  /** A creation is running. */
  busy: boolean
  /** The payment rows are complete. */
  valid: boolean
  /** Unset where the place does not check the cart. */
  hasItems?: boolean
  /** Left to charge on the card terminal. */
  cardDue?: number
  /** Offer the QR payment button. */
  qr?: boolean
  /** Offer the card terminal. */
  card?: boolean
  /** The payment breakdown still has to be opened: "Pokračovať" stands in for card and create. */
  breakdownPending?: boolean
  create: () => unknown
  /** The creation the QR checkout waits for, where `create` only signals it; defaults to `create`. */
  qrCreate?: () => unknown
  chargeCard?: () => unknown
  toBreakdown?: () => unknown
}

/** QR, card, then create (or continue while the breakdown is still to come). */
export function checkoutButtons(s: CheckoutState): CheckoutButton[] {
  const noItems = s.hasItems === false
  const buttons: CheckoutButton[] = []
  if (s.qr)
    buttons.push({ kind: 'qr', key: 'qr', busy: s.busy, valid: s.valid, onCreateReceipt: s.qrCreate ?? s.create })
  if (s.breakdownPending) {
    buttons.push({
      kind: 'action',
      key: 'continue',
      label: 'Pokračovať',
      busy: s.busy,
      disable: false,
      onClick: s.toBreakdown ?? (() => undefined),
      side: { iconRight: 'arrow_forward', fullWidth: true },
      footer: { icon: 'arrow_forward' },
    })
    return buttons
  }
  if (s.card && s.chargeCard) {
    buttons.push({
      kind: 'action',
      key: 'card',
      label: 'Platba kartou',
      busyLabel: CREATING,
      busy: s.busy,
      disable: noItems || s.busy || !s.valid || !((s.cardDue ?? 0) > 0),
      onClick: s.chargeCard,
      side: { iconRight: 'credit_card', outline: true, fullWidth: true },
      footer: { icon: 'credit_card' },
    })
  }
  buttons.push({
    kind: 'action',
    key: 'create',
    label: 'Vytvoriť doklad',
    busyLabel: CREATING,
    busy: s.busy,
    disable: noItems || s.busy || !s.valid,
    onClick: s.create,
    side: { iconRight: 'check', fullWidth: true },
    footer: { icon: 'check', spinner: true },
  })
  return buttons
}

/** "Pokračovať" from the cart to the summary. */
export function cartContinueButton(s: { hasItems: boolean; toSummary: () => unknown }): ActionButton {
  return {
    kind: 'action',
    key: 'continue',
    label: 'Pokračovať',
    busy: false,
    disable: !s.hasItems,
    onClick: s.toSummary,
    side: { size: 'lg', fullWidth: true },
    footer: { icon: 'ri-arrow-right-s-line', unelevated: true, stop: true },
  }
}

/** "Vytvoriť" of a cash deposit or withdrawal. */
export function cashMovementButton(s: { busy: boolean; create: () => unknown }): ActionButton {
  return {
    kind: 'action',
    key: 'create',
    label: 'Vytvoriť',
    busyLabel: 'Vytváram...',
    busy: s.busy,
    disable: s.busy,
    onClick: s.create,
    side: { fullWidth: false },
    footer: { icon: 'check' },
  }
}
