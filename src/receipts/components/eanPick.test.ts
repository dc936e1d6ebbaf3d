/*
 * Checks how a scanned code finds its catalogue option and what follows: a dispatch to the cart
 * with or without a notice, or a warning and no dispatch. Dispatch is a mock and the notices are
 * spied on, so neither a store nor visible messages take part.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { Notify, Quasar } from 'quasar'
import { AppNotify } from 'src/core/utils/AppNotify'
import { addScannedCode, findByEan, MSG_ADDED, MSG_NOT_FOUND } from './eanPick'

/**
 * The first and third options share an EAN, to show that the first match wins. The second has a
 * padded EAN and no price.
 */
const options = [
  { label: 'Mlieko <b>1</b>', ean: '8586000000011', priceWithVat: 1.2, code: 'A' },
  { label: 'Bez ceny', ean: ' 222 ', priceWithVat: null, code: 'B' },
  { label: 'Druhé mlieko', ean: '8586000000011', priceWithVat: 1.5, code: 'C' },
]

describe('EAN picking', () => {
  beforeAll(() => {
    // Installing Quasar with the plugin sets Notify up before the tests spy on its create.
    createApp({}).use(Quasar, { plugins: { Notify } })
  })

  // Code and EAN are both trimmed, so "222" meets " 222 ". A blank code gives null before any
  // option is compared.
  it.each([
    ['8586000000011', 'A'],
    ['  8586000000011 ', 'A'],
    ['222', 'B'],
    ['', null],
    ['   ', null],
    ['999', null],
  ])('code %j finds %j', (code, expected) => {
    expect(findByEan(options, code)?.code ?? null).toBe(expected)
  })

  it('adds a copy with quantity 1 and names the item as text', () => {
    const notify = vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined)
    const dispatch = vi.fn()
    expect(addScannedCode(options, '8586000000011', dispatch)).toBe(true)
    const [action, payload] = dispatch.mock.calls[0]!
    expect(action).toBe('doklad/addProduct')
    expect(payload).toEqual({ ...options[0], quantity: 1 })
    // The equality above would also hold if the option itself had been given the quantity, so
    // identity and the untouched original are checked separately.
    expect(payload).not.toBe(options[0])
    expect(options[0]).not.toHaveProperty('quantity')
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'positive',
        message: 'Mlieko <b>1</b>',
        caption: MSG_ADDED,
        html: false,
        timeout: 2000,
      }),
    )
  })

  it('gives no notice for an item without a price (the editor opens)', () => {
    const notify = vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined)
    const dispatch = vi.fn()
    addScannedCode(options, '222', dispatch)
    // The item is still dispatched; a null price suppresses the notice alone.
    expect(dispatch).toHaveBeenCalledOnce()
    expect(notify).not.toHaveBeenCalled()
  })

  it('warns about an unknown code and adds nothing', () => {
    const warning = vi.spyOn(AppNotify, 'warning').mockImplementation(() => undefined)
    const dispatch = vi.fn()
    expect(addScannedCode(options, '000', dispatch)).toBe(false)
    expect(dispatch).not.toHaveBeenCalled()
    expect(warning).toHaveBeenCalledWith(MSG_NOT_FOUND, 2000)
  })
})
