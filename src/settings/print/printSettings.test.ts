/*
 * Checks the decisions behind the print settings as pure functions: which printer models a
 * platform offers, what saving will do, and which found devices survive parsing. No plugin,
 * storage or backend takes part, so the cases need only input values and an expected result.
 */
import { describe, expect, it } from 'vitest'
import { getPrinterOptions, type PrinterModel } from './printerModels'
import { printSavePlan, type PrintSaveInput } from './printSavePlan'
import { parseBtDevices } from './btDevices'

describe('printer models', () => {
  it('Android offers all 15 in order, none certified', () => {
    const list = getPrinterOptions('android')
    expect(list).toHaveLength(15)
    expect(list.some((m) => m.certified)).toBe(false)
    expect(list.map((m) => m.code).slice(0, 3)).toEqual(['xprinter_xpt58k', 'xprinter_xpv320l', 'sunmi_v2'])
  })

  it('iOS offers 13 without SUNMI and Zonerich, the Star and Bixolon models certified', () => {
    const list = getPrinterOptions('ios')
    expect(list).toHaveLength(13)
    expect(list.map((m) => m.code)).not.toContain('sunmi_v2')
    expect(list.map((m) => m.code)).not.toContain('zonerich_ab330m')
    expect(list.filter((m) => m.certified).map((m) => m.label)).toEqual([
      'Star Micronics SM-S220i',
      'Star Micronics SM-T300i',
      'Bixolon SPP-R210',
      'Bixolon SPP-R200/II/III',
    ])
  })

  // The search goes by label because the code belongs to another model's name: "R210" maps to
  // `bixolon_sppr200ii`, while "R200/II/III" has `bixolon_sppr200iii`, one letter longer.
  it.each(['android', 'ios'])('on %s "Bixolon SPP-R210" carries the R200II code', (platform) => {
    expect(getPrinterOptions(platform).find((m) => m.label === 'Bixolon SPP-R210')?.code).toBe('bixolon_sppr200ii')
  })

  it('a browser has no models', () => {
    expect(getPrinterOptions('web')).toEqual([])
  })
})

describe('print save plan', () => {
  const plain: PrinterModel = { label: 'Goojprt PT-210', code: 'goojprt_pt210', certified: false }
  const star: PrinterModel = { label: 'Star Micronics SM-S220i', code: 'star_sm220i', certified: true }
  // The browser state that the rows below override. With `native` false neither stop can occur,
  // and "write" with 'A4' gives `postProfile` true, so a row sees false only by changing the role
  // or the format.
  const base: PrintSaveInput = {
    native: false,
    ios: false,
    role: 'write',
    useThermalPrinter: false,
    model: null,
    storedBtAddress: null,
    printFormat: 'A4',
  }
  // Builds the plan of a save that goes ahead; its arguments follow the field order of the plan.
  const saved = (
    postProfile: boolean,
    thermalPrinter: string | null,
    clearBluetooth: boolean,
    printFormat: string | null,
  ) => ({ stop: null, postProfile, thermalPrinter, clearBluetooth, printFormat })

  // The stops are tested in order: a missing model first, then pairing, which matters only on iOS
  // with an uncertified model. Turning the printer off skips both, yet a kept model still puts its
  // code into the plan. `clearBluetooth` needs iOS and a certified model, so only the star row has
  // it true.
  it.each<[string, Partial<PrintSaveInput>, ReturnType<typeof printSavePlan>]>([
    ['browser, A5', { printFormat: 'A5' }, saved(true, null, false, 'A5')],
    [
      'browser, roll format',
      { printFormat: 'CUSTOM_58MM_WITH_MARGINS' },
      saved(false, null, false, 'CUSTOM_58MM_WITH_MARGINS'),
    ],
    ['"read", A5', { role: 'read', printFormat: 'A5' }, saved(false, null, false, 'A5')],
    ['shell, printer on, no model', { native: true, useThermalPrinter: true }, { stop: 'model' }],
    [
      'Android, uncertified, not paired',
      { native: true, useThermalPrinter: true, model: plain },
      saved(true, 'goojprt_pt210', false, 'A4'),
    ],
    [
      'iOS, uncertified, not paired',
      { native: true, ios: true, useThermalPrinter: true, model: plain },
      { stop: 'pairing' },
    ],
    [
      'iOS, uncertified, paired',
      { native: true, ios: true, useThermalPrinter: true, model: plain, storedBtAddress: 'AA' },
      saved(true, 'goojprt_pt210', false, 'A4'),
    ],
    [
      'iOS, certified',
      { native: true, ios: true, useThermalPrinter: true, model: star },
      saved(true, 'star_sm220i', true, 'A4'),
    ],
    [
      'iOS, printer off with a model kept',
      { native: true, ios: true, model: plain },
      saved(true, 'goojprt_pt210', false, 'A4'),
    ],
    ['iOS, no model', { native: true, ios: true }, saved(true, null, false, 'A4')],
  ])('%s', (_name, input, plan) => {
    expect(printSavePlan({ ...base, ...input })).toEqual(plan)
  })
})

describe('found Bluetooth devices', () => {
  it('keeps the well-formed entries of the JSON text, certified or not', () => {
    // 'B' lacks an address and null is no object, so both drop out without an error. 'C' has no
    // `certified` and comes back with false, since only a literal true counts.
    const text = JSON.stringify([
      { name: 'A', address: '1', certified: true },
      { name: 'B' },
      null,
      { name: 'C', address: '3' },
    ])
    expect(parseBtDevices(text)).toEqual([
      { name: 'A', address: '1', certified: true },
      { name: 'C', address: '3', certified: false },
    ])
  })

  // '{}' is valid JSON but no array, and undefined is not parsed at all but replaced by null. Both
  // end at the same array check and its message.
  it.each([['{}'], [undefined]])('refuses %j as no list', (text) => {
    expect(() => parseBtDevices(text)).toThrow('Zoznam zariadení sa nepodarilo načítať.')
  })
})
