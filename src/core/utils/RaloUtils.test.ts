/*
 * Checks the parts of `RaloUtils` whose result depends on something outside their arguments, and
 * the choice of the default payment type. A small store with hand-made state is installed through
 * `setAppStore`, and the utilities then read it by way of `getAppStore`. The shell is replaced by
 * a double and the clock by fake timers where a test needs them. The installed store is removed
 * after each test, so state does not leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { setAppStore, type RootState } from 'src/core/store'
import { logger } from 'src/core/log/logger'
import { installShellDouble } from 'src/core/native/double/ShellDouble'
import { RaloUtils } from './RaloUtils'
import { chooseDefaultPayment, getDefaultPayment } from './defaultPayment'

/**
 * Installs a store holding just the given state, without the real modules' defaults; a field left
 * out is therefore undefined and exercises the readers' fallbacks.
 */
function useStore(nastavenia: Record<string, unknown>, doklad: Record<string, unknown> = {}): void {
  setAppStore(
    createStore<RootState>({
      modules: {
        nastavenia: { namespaced: true, state: () => nastavenia },
        doklad: { namespaced: true, state: () => doklad },
      },
    }),
  )
}

afterEach(() => setAppStore(null))

describe('RaloUtils members that read the store, shell and clock', () => {
  // The undefined row stands for a state without the flag: the reader accepts only an exact true,
  // so the QR type stays hidden.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('QR payment type present when the flag is %s: %s', (flag, present) => {
    useStore({ useZindaroPayment: flag })
    expect(RaloUtils.optionsTypPlatidla().some((x) => x.value === 'ZINDARO')).toBe(present)
  })

  it('an explicit flag overrides the store', () => {
    useStore({ useZindaroPayment: false })
    // The argument wins over the false in the store, so the QR entry is included in the six.
    expect(RaloUtils.optionsTypPlatidla(true)).toHaveLength(6)
  })

  it.each([
    ['outside the shell', null, ['SUMUP']],
    ['in the iOS shell', 'ios', ['SUMUP']],
    ['in the Android shell', 'android', ['SUMUP', 'GPTOM']],
  ])('card terminals %s', (_name, platform, codes) => {
    if (platform) installShellDouble({ native: true, platform })
    expect(RaloUtils.optionsPaymentTerminal().map((x) => x.value)).toEqual(codes)
  })

  describe('under a fixed clock', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      // Months count from 0, so this is 20 May 2026.
      vi.setSystemTime(new Date(2026, 4, 20, 12, 0))
    })
    afterEach(() => vi.useRealTimers())

    it('years run from this year down to 2015', () => {
      const years = RaloUtils.optionsZoznamRokov()
      // Both ends are included: 2026 − 2015 + 1 = 12.
      expect(years).toHaveLength(12)
      expect([years[0], years[11]]).toEqual([2026, 2015])
    })
  })

  it('months carry their Slovak names', () => {
    const months = RaloUtils.optionsZoznamMesiacov()
    expect(months).toHaveLength(12)
    expect(months[0]).toEqual({ value: 0, label: 'január' })
    expect(months[4]).toEqual({ value: 4, label: 'máj' })
    expect(months[11]).toEqual({ value: 11, label: 'december' })
  })

  it('cash rounding follows the store flag and the receipt items', () => {
    useStore({ useRounding: true }, { products: [{ type: 'REFUND' }] })
    // The refund item in the receipt keeps the negative amount exact, while the positive 3.47
    // still goes to the nearest 0.05, which is 3.45.
    expect(RaloUtils.zaokruhli5(-3.47)).toBe(-3.47)
    expect(RaloUtils.zaokruhli5(3.47)).toBe(3.45)
    expect(RaloUtils.nezaokruhliZaporne(-3.47)).toBe(true)
    // No products are given this time, so the item list falls back to empty. With rounding on,
    // 1.03 would become 1.05; the flag alone keeps it.
    useStore({ useRounding: false })
    expect(RaloUtils.zaokruhli5(1.03)).toBe(1.03)
  })

  it('has the constants', () => {
    expect([RaloUtils.CURRENCY, RaloUtils.PAYMENT_EXPENSE, RaloUtils.VYPNUTIE_ZAOKRUHLOVANIA_ZAPOR]).toEqual([
      'EUR',
      'EXPENSE',
      true,
    ])
  })
})

describe('default payment', () => {
  const register = (defaultPayment?: string | null) => ({ dkp: '88812345678900001', defaultPayment })

  // The rows follow the precedence: a QR default first, then the profile's type, then 'CASH'. The
  // last row shows that the QR default counts only once a register is known.
  it.each([
    ['QR default beats the profile', { isDefaultPayment: true }, register('CARD'), 'ZINDARO'],
    ['QR default without profile type', { isDefaultPayment: true }, register(null), 'ZINDARO'],
    ["the profile's type", { isDefaultPayment: false }, register('CARD'), 'CARD'],
    ['"CASH" without either', { isDefaultPayment: false }, register(''), 'CASH'],
    ['"CASH" without a QR entry', null, register(undefined), 'CASH'],
    ['never "ZINDARO" while no register is known', { isDefaultPayment: true }, null, 'CASH'],
  ])('%s', (_name, zindaro, cashRegister, expected) => {
    expect(chooseDefaultPayment(zindaro, cashRegister)).toBe(expected)
  })

  it.each([
    [true, ['defaultPayment: VOUCHER']],
    [false, []],
  ])('reads the QR account and the dashboard record; with verbose %s logs the choice %j', async (verbose, lines) => {
    useStore({ dashboard: { data: { cashRegister: register('VOUCHER') } } })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // The QR account comes from this passed-in source, while the profile comes from the installed
    // store.
    const source = { getZindaroData: vi.fn(async () => ({ enabled: true, isDefaultPayment: false })) }
    logger.setVerbose(verbose)
    try {
      await expect(getDefaultPayment(source)).resolves.toBe('VOUCHER')
    } finally {
      // The logger is shared, so verbose is switched off even when the expectation fails.
      logger.setVerbose(false)
    }
    expect(source.getZindaroData).toHaveBeenCalledOnce()
    expect(debug.mock.calls.map((c) => c[0])).toEqual(lines)
  })
})
