/*
 * Checks the back-registration form's logic without a component: picker options and their search,
 * the field rules, the tax base and the record sent. Options made by pickerOptions feed both the
 * search and buildRecord. The validity object is changed by the code under test, so the date and
 * record cases build a fresh one and look at it again after the call.
 */
import { describe, expect, it } from 'vitest'
import {
  NEW_ITEM_LABEL,
  PickerSearch,
  buildRecord,
  emptyPlatnost,
  emptyTovar,
  optionSuffix,
  pickerOptions,
  validujEan,
  validujFromDate,
  validujFromTime,
  validujToTime,
  zakladDane,
  type Platnost,
} from './spatneDoevidovanie'

/**
 * Local time from a 1-based month; the hour and minute default to midnight, so at(10, 5) is 10 May
 * 2026 at 00:00.
 */
const at = (d: number, m: number, h = 0, min = 0) => new Date(2026, m - 1, d, h, min).getTime()

describe('picker options', () => {
  // The entries cover both codes present, a null EAN, and an empty EAN with a null custom code;
  // null and '' must both leave no gap in the search text.
  const options = pickerOptions([
    { code: '1001', name: 'Rožok biely', ean: '8581234500014', codeCustom: '101' },
    { code: '1002', name: 'Káva', ean: null, codeCustom: 'K-2' },
    { code: '1003', name: 'Taška', ean: '', codeCustom: null },
  ])

  it('puts the new-item entry first and joins the search from the parts present', () => {
    expect(options.map((o) => [o.label, o.code, o.search])).toEqual([
      [NEW_ITEM_LABEL, 0, ''],
      ['Rožok biely', '1001', 'Rožok biely 8581234500014 101'],
      ['Káva', '1002', 'Káva K-2'],
      ['Taška', '1003', 'Taška'],
    ])
    // The new-item entry has neither code, so its suffix is empty like that of an item without
    // codes.
    expect(options.map(optionSuffix)).toEqual(['', ' (EAN: 8581234500014) (Kód: 101)', ' (Kód: K-2)', ''])
  })

  it.each([
    ['', [NEW_ITEM_LABEL, 'Rožok biely', 'Káva', 'Taška']],
    ['ROŽ', ['Rožok biely']],
    ['k', ['Rožok biely', 'Káva', 'Taška']],
    ['k-2', ['Káva']],
    ['500014', ['Rožok biely']],
    ['zadať', []],
  ])('search %j', (text, labels) => {
    // Matching is by lower-cased substring, so 'k' also finds "Rožok biely" and "Taška". The
    // new-item entry has an empty search text: it shows for an empty search, but 'zadať' misses it
    // although its label holds that word.
    expect(new PickerSearch(options).filter(text).map((o) => o.label)).toEqual(labels)
  })
})

describe('field rules', () => {
  it.each([
    [validujEan, [null, '', '12345678', 'ABCDEFGHIJKLMNOPQR'], ['1234567', '1234567890123456789']],
    [validujFromTime, ['0:00', '09:05', '23:59'], ['', '24:00', '12:60', '12:5']],
    [validujToTime, ['', null, '23:59'], ['24:00', '1:2']],
  ] as const)('%o', (rule, passing, failing) => {
    // The EAN rule looks at length alone, which is why 18 letters pass. The cast lets null through
    // to rules that accept an unset value.
    for (const v of passing) expect(rule(v as string)).toBe(true)
    // A failing rule returns its message instead of false, so the text itself is matched.
    for (const v of failing) expect(rule(v as string)).toMatch(/^(Rozsah EAN|Zadajte čas)/)
  })

  it.each<[Partial<Platnost>, true | string, string]>([
    [{ fromDate: '', toDate: 'x' }, 'Povinný údaj.', ''],
    [{ fromDate: '31.02.2026' }, 'Zadajte dátum v správnom formáte.', ''],
    [{ fromDate: '01.06.2026', fromTime: '10:00' }, true, ''],
    // An end without a time means its midnight, written into the field.
    [
      { fromDate: '01.06.2026', fromTime: '10:00', toDate: '01.06.2026' },
      'Dátumy nie sú v povolenom rozsahu.',
      '00:00',
    ],
    [
      { fromDate: '01.06.2026', fromTime: '10:00', toDate: '01.06.2026', toTime: '09:59' },
      'Dátumy nie sú v povolenom rozsahu.',
      '09:59',
    ],
    [{ fromDate: '01.06.2026', fromTime: '10:00', toDate: '01.06.2026', toTime: '10:00' }, true, '10:00'],
    [{ fromDate: '01.06.2026', toDate: '02.06.2026' }, true, '00:00'],
  ])('validujFromDate %j', (fields, result, toTime) => {
    // A new object per case, because validujFromDate may write toTime into it.
    const p = { ...emptyPlatnost(), ...fields }
    expect(validujFromDate(p)).toBe(result)
    // Read after the rule has run. With no start day the rule returns before it reaches the end,
    // so toTime stays ''; a given end day without a time leaves "00:00" behind.
    expect(p.toTime).toBe(toTime)
  })

  it.each([
    [12.1, 0.2, 10.083333333333334],
    [12.1, 0, 12.1],
    [null, 0.2, null],
    [1, null, null],
  ])('tax base of %s at %s', (price, rate, base) => {
    // 12.1 / (0.2 + 1) comes back unrounded. A rate of 0 is a real rate and returns the price
    // itself, while a null rate gives null.
    expect(zakladDane(price, rate)).toBe(base)
  })
})

describe('the record sent', () => {
  // The new-item entry comes first in the options, so destructuring yields it before the one real
  // item.
  const [newItem, rozok] = pickerOptions([{ code: '1001', name: 'Rožok', ean: null, codeCustom: '101' }])
  // The record carries specialRegulation just when the rate's value is 0, so each record case
  // picks one of these two.
  const vat20 = { id: 5, value: 0.2 }
  const vat0 = { id: 4, value: 0 }
  const from = { fromDate: '01.05.2026', fromTime: '08:30' }

  it.each([
    [
      'a new item without an end: no code, no dateTo, never-filled texts null',
      newItem,
      { name: 'Med', priceWithVat: 5.5, specialRegulation: 'TAX_EXEMPTION' },
      from,
      vat20,
      { name: 'Med', priceWithVat: 5.5, note: null, idVat: 5, ean: null, codeCustom: null, dateFrom: at(1, 5, 8, 30) },
    ],
    [
      'an existing item named by its option, emptied texts "", rate 0 with its regulation',
      rozok,
      { name: 'ignored', ean: '', codeCustom: '', note: '', specialRegulation: null },
      { ...from, toDate: '10.05.2026', toTime: '17:45' },
      vat0,
      {
        code: '1001',
        name: 'Rožok',
        priceWithVat: null,
        specialRegulation: null,
        note: '',
        idVat: 4,
        ean: '',
        codeCustom: '',
        dateFrom: at(1, 5, 8, 30),
        dateTo: at(10, 5, 17, 45),
      },
    ],
    [
      'an end without a time is its midnight',
      rozok,
      { specialRegulation: 'USED_GOODS' },
      { ...from, toDate: '10.05.2026', toTime: '' },
      vat0,
      {
        code: '1001',
        name: 'Rožok',
        priceWithVat: null,
        specialRegulation: 'USED_GOODS',
        note: null,
        idVat: 4,
        ean: null,
        codeCustom: null,
        dateFrom: at(1, 5, 8, 30),
        dateTo: at(10, 5),
      },
    ],
  ] as const)('%s', (_label, picked, tovar, platnost, vat, expected) => {
    // Kept in a variable so that the end time can be read back after buildRecord has possibly
    // filled it.
    const p = { ...emptyPlatnost(), ...platnost }
    const record = buildRecord(picked, { ...emptyTovar(), ...tovar }, p, vat)
    // JSON text pins the order of the keys and tells a missing key from a null one: at 20 %
    // specialRegulation is absent, at 0 % it is sent even as null.
    expect(JSON.stringify(record)).toBe(JSON.stringify(expected))
    // An end day given with an empty time must also show "00:00" in the field, not just in the
    // record.
    if (p.toDate) expect(p.toTime).not.toBe('')
  })
})
