/*
 * Pins the codes, labels and order of the option lists, and the edge cases of the label lookups.
 * Most expected values are written out in full, so changing a code, a label or the sequence of a
 * table has to be repeated here. The lists built from input (VAT rates, years, months) get small
 * hand-made arguments instead.
 */
import { describe, expect, it } from 'vitest'
import * as o from './options'

/**
 * Reduces a list to its codes, so that a comparison covers membership and sequence but not labels.
 */
const values = (list: Array<{ value: unknown }>) => list.map((x) => x.value)

describe('option lists', () => {
  // List sequence and `order` are separate: CASH comes first in the list yet has order 3, while
  // CARD comes second with order 1. Order 2 is absent while QR payments are off.
  it.each([
    [false, ['CASH', 'CARD', 'OTHER', 'VOUCHER', 'GASTRO'], [3, 1, 4, 5, 6]],
    [true, ['CASH', 'CARD', 'ZINDARO', 'OTHER', 'VOUCHER', 'GASTRO'], [3, 1, 2, 4, 5, 6]],
  ])('payment types with QR payments %s', (qr, codes, orders) => {
    const list = o.optionsTypPlatidla(qr)
    expect(values(list)).toEqual(codes)
    expect(list.map((x) => x.order)).toEqual(orders)
    // With the flag off, find returns undefined, and so does the optional label access.
    expect(list.find((x) => x.value === 'ZINDARO')?.label).toBe(qr ? 'QR kód' : undefined)
  })

  it('item types: valid receipts add refund and correction to the invalid list', () => {
    expect(o.optionsDokladTypPolozkyNeplatny()).toEqual([
      { value: 'POSITIVE', label: 'kladná', color: '#dcedc8' },
      { value: 'NEGATIVE', label: 'vrátené obaly', color: '#fff3e0' },
      { value: 'DEDUCTED_ADVANCE', label: 'odpočítaná záloha', color: '#fff3e0' },
      { value: 'VOUCHER_EXCHANGE', label: 'výmena poukazu', color: '#fff3e0' },
    ])
    // Built from the other list, so this also fixes that refund and correction come last.
    expect(o.optionsDokladTypPolozky()).toEqual([
      ...o.optionsDokladTypPolozkyNeplatny(),
      { value: 'REFUND', label: 'vrátenie tovaru', color: '#ffebee' },
      { value: 'CORRECTION', label: 'oprava', color: '#ffebee' },
    ])
  })

  // Null and undefined both reach the row whose value is null. The empty string is not treated as
  // null, so like an unknown code it has no label.
  it.each([
    [null, '[bez slovnej informácie]'],
    [undefined, '[bez slovnej informácie]'],
    ['TAX_EXEMPTION', 'Oslobodené od dane'],
    ['COLLECTIVE_SUBJECTS_AND_ANTIQUES', 'Úprava zdaňovania prirážky - zberateľské predmety a starožitnosti'],
    ['UNKNOWN', null],
    ['', null],
  ])('special regulation label of %j is %j', (code, label) => {
    expect(o.optionsServiceRegulationsLabel(code)).toBe(label)
  })

  // This table has no null row, so null gives null here, unlike in the regulation lookup.
  it.each([
    ['DIC', 'DIČ'],
    ['ICO', 'IČO'],
    ['IC_DPH', 'IČ DPH'],
    ['INE', 'Iné'],
    ['XYZ', null],
    [null, null],
  ])('buyer id type label of %j is %j', (code, label) => {
    expect(o.optionsTypIdKupujucehoLabel(code)).toBe(label)
  })

  it('code lists keep their table order', () => {
    expect(values(o.optionsServiceRegulations())).toEqual([
      null,
      'TAX_EXEMPTION',
      'TAX_OBLIGATION_TRANSFER',
      'TRAVEL_AGENCIES',
      'ART_WORKS',
      'USED_GOODS',
      'COLLECTIVE_SUBJECTS_AND_ANTIQUES',
    ])
    expect(o.optionsTypIdPredavajuceho()).toEqual([
      { value: 'DIC', label: 'DIČ' },
      { value: 'IC_DPH', label: 'IČ DPH' },
    ])
    expect(values(o.optionsClosuresOptions())).toEqual(['CLOSURE_INTERVAL', 'CLOSURE_OVERVIEW'])
    expect(o.optionsState().map((x) => x.label)).toEqual([
      'Čaká na spracovanie',
      'Prebieha spracovanie',
      'Spracovanie ukončené',
      'Chyba pri spracovaní',
      'Prekročený limit',
    ])
    expect(values(o.optionsTypReportu())).toEqual([
      'REPORT_BASIC_M',
      'REPORT_EXTENDED_M',
      'REPORT_SALES',
      'REPORT_CASH_REGISTERS',
      'REPORT_AUTHENTIFICATION',
    ])
    expect(o.optionsTypDokladu()).toEqual([
      { value: 'V', label: 'Pokladničný doklad' },
      { value: 'NV', label: 'Neplatný doklad' },
      { value: 'D', label: 'Vklad' },
      { value: 'W', label: 'Výber' },
      { value: 'I', label: 'Úhrada faktúry' },
    ])
  })

  // The ids 3, 1, 2 show that nothing is sorted. The rate 0.055 becomes "5.5 %" with a decimal
  // point, not the Slovak comma, and the zero rate is a bare "0".
  it('VAT options label each rate as a percentage, in the list order', () => {
    expect(
      o.optionsVat([
        { id: 3, vatRate: 0.23 },
        { id: 1, vatRate: 0 },
        { id: 2, vatRate: 0.055 },
      ]),
    ).toEqual([
      { label: '23 %', value: 0.23, id: 3 },
      { label: '0', value: 0, id: 1 },
      { label: '5.5 %', value: 0.055, id: 2 },
    ])
    expect(o.optionsVat(null)).toEqual([])
  })

  // Both ends are inclusive: a date in 2015 gives one year, and a date before 2015 gives an empty
  // list.
  it.each([
    [new Date(2026, 0, 1), [2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016, 2015]],
    [new Date(2015, 11, 31), [2015]],
    [new Date(2014, 5, 1), []],
  ])('years at %s', (now, years) => {
    expect(o.optionsZoznamRokov(now)).toEqual(years)
  })

  // Values are positions in the given names, so the twelfth name gets 11.
  it('months take the given names with values 0 to 11', () => {
    const months = o.optionsZoznamMesiacov(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l'])
    expect(months[0]).toEqual({ value: 0, label: 'a' })
    expect(months[11]).toEqual({ value: 11, label: 'l' })
  })

  it.each([
    [false, ['SUMUP']],
    [true, ['SUMUP', 'GPTOM']],
  ])('card terminals in the Android shell %s', (android, codes) => {
    expect(values(o.optionsPaymentTerminal(android))).toEqual(codes)
  })

  it.each([
    ['optionsTypPlatidla', () => o.optionsTypPlatidla(true)],
    ['optionsDokladTypPolozky', () => o.optionsDokladTypPolozky()],
    ['optionsServiceRegulations', () => o.optionsServiceRegulations()],
    ['optionsTypDokladu', () => o.optionsTypDokladu()],
    ['optionsState', () => o.optionsState()],
    ['optionsPaymentTerminal', () => o.optionsPaymentTerminal(true)],
  ])('%s: a changed list does not change the next call', (_name, make) => {
    const first = make() as Array<{ value: unknown; label: string }>
    const fresh = make()
    first.push({ value: 'X', label: 'x' })
    first[0].label = 'zmenené'
    expect(make()).toEqual(fresh)
  })
})
