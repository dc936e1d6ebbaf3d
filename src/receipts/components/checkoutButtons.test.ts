/*
 * Checks the checkout buttons at two levels: as plain data, where one base state is patched per
 * case and the keys and disabled flags are compared, and as rendered by CCheckoutButtons in the
 * side card and the footer. The rendered tests hand the same list to both places, so a difference
 * between them can come from the look alone. The QR button is stubbed there and is therefore
 * counted as a component, not read among the native buttons.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { Quasar } from 'quasar'
import CCheckoutButtons from './CCheckoutButtons.vue'
import { cartContinueButton, checkoutButtons, type CheckoutButton, type CheckoutState } from './checkoutButtons'

/**
 * A state in which every payment button is offered and enabled, so a case names just what it
 * changes. hasItems stays unset, which does not disable anything: the rule reacts to an explicit
 * false.
 */
const base: CheckoutState = {
  busy: false,
  valid: true,
  cardDue: 5,
  qr: true,
  card: true,
  create: () => undefined,
  chargeCard: () => undefined,
  toBreakdown: () => undefined,
}

// [key, disabled] of each button, in order.
const shape = (list: CheckoutButton[]) => list.map((b) => [b.key, b.kind === 'action' ? b.disable : null])

describe('checkoutButtons', () => {
  // The QR entry shows null because it has no disable flag of its own. The card rule is !(cardDue
  // > 0), so NaN disables it just as 0 does, while create stays enabled in both cases. A pending
  // breakdown returns early with "continue" in place of card and create; the QR button would still
  // precede it, so that case turns qr off.
  it.each<[string, Partial<CheckoutState>, Array<[string, boolean | null]>]>([
    [
      'ready',
      {},
      [
        ['qr', null],
        ['card', false],
        ['create', false],
      ],
    ],
    ['breakdown still to open', { breakdownPending: true, qr: false }, [['continue', false]]],
    [
      'no terminal',
      { card: false },
      [
        ['qr', null],
        ['create', false],
      ],
    ],
    [
      'card already charged',
      { cardDue: 0 },
      [
        ['qr', null],
        ['card', true],
        ['create', false],
      ],
    ],
    [
      'card due unknown',
      { cardDue: Number.NaN },
      [
        ['qr', null],
        ['card', true],
        ['create', false],
      ],
    ],
    [
      'rows incomplete',
      { valid: false },
      [
        ['qr', null],
        ['card', true],
        ['create', true],
      ],
    ],
    [
      'creating',
      { busy: true },
      [
        ['qr', null],
        ['card', true],
        ['create', true],
      ],
    ],
    [
      'empty cart',
      { hasItems: false },
      [
        ['qr', null],
        ['card', true],
        ['create', true],
      ],
    ],
  ])('%s', (_name, patch, expected) => {
    // The comparison covers order as well as content: QR, then card, then create.
    expect(shape(checkoutButtons({ ...base, ...patch }))).toEqual(expected)
  })
})

describe('CCheckoutButtons', () => {
  function render(place: 'side' | 'footer', buttons: CheckoutButton[], onParentClick = () => undefined) {
    return mount(
      {
        // The surrounding div carries the parent's click handler, so a click that bubbles out of
        // the buttons can be counted.
        render: () => h('div', { onClick: onParentClick }, [h(CCheckoutButtons, { place, testPrefix: 'x', buttons })]),
      },
      { global: { plugins: [[Quasar, {}]], stubs: { CZindaroCheckoutBtn: true } } },
    )
  }

  it('gives both places the same buttons, texts and rules; busy shows as a label in the side card and a spinner on create in the footer', async () => {
    const create = vi.fn()
    const list = checkoutButtons({ ...base, busy: true, create })
    const side = render('side', list)
    const footer = render('footer', list)
    // Footer buttons are icons named by aria-label, side buttons carry their label as text, so
    // each place is read by its own means.
    const read = (w: ReturnType<typeof render>, attr: 'text' | 'aria-label') =>
      w
        .findAll('button')
        .map((b) => [
          b.attributes('data-test'),
          attr === 'text' ? b.text() : b.attributes('aria-label'),
          b.attributes('disabled') !== undefined,
        ])
    // While busy, the side card swaps both labels for the busy one; the footer below keeps the
    // plain names.
    expect(read(side, 'text')).toEqual([
      ['x-card', expect.stringContaining('Vytváram doklad...'), true],
      ['x-create', expect.stringContaining('Vytváram doklad...'), true],
    ])
    expect(read(footer, 'aria-label')).toEqual([
      ['x-card', 'Platba kartou', true],
      ['x-create', 'Vytvoriť doklad', true],
    ])
    expect(side.findAll('[data-test="x-create"] .q-spinner')).toHaveLength(0)
    // Both footer buttons are busy, but the spinner needs the footer look's spinner flag, which
    // create has and card lacks.
    expect(footer.findAll('[data-test="x-card"] .q-spinner')).toHaveLength(0)
    expect(footer.findAll('[data-test="x-create"] .q-spinner')).toHaveLength(1)
    expect(side.findAllComponents({ name: 'CZindaroCheckoutBtn' })).toHaveLength(1)
    expect(footer.findAllComponents({ name: 'CZindaroCheckoutBtn' })).toHaveLength(1)

    // The click needs a second list that is not busy, since busy disables create.
    const ready = render('footer', checkoutButtons({ ...base, create }))
    await ready.find('[data-test="x-create"]').trigger('click')
    expect(create).toHaveBeenCalledOnce()
  })

  it('the phone cart "Pokračovať" keeps its click to itself; the side one lets it through', async () => {
    const toSummary = vi.fn()
    const parent = vi.fn()
    const buttons = [cartContinueButton({ hasItems: true, toSummary })]
    await render('footer', buttons, parent).find('[data-test="x-continue"]').trigger('click')
    expect([toSummary.mock.calls.length, parent.mock.calls.length]).toEqual([1, 0])
    // Both mocks carry over from the footer click, so toSummary goes from 1 to 2. The parent's
    // single call comes from this side click, as just the footer look sets stop.
    await render('side', buttons, parent).find('[data-test="x-continue"]').trigger('click')
    expect([toSummary.mock.calls.length, parent.mock.calls.length]).toEqual([2, 1])
  })
})
