import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn, signedPost } from '../testing.mjs'
import { checkCashMoveBody, checkInvoiceBody, checkSaleBody } from './rules.mjs'

const API = '/jex/api'
const PATHS = {
  valid: '/v5/receipt/create/valid',
  invalid: '/v5/receipt/create/invalid',
  invoice: '/v5/receipt/create/invoice',
  deposit: '/v5/receipt/create/deposit',
  withdraw: '/v5/receipt/create/withdraw',
}

/**
 * A payment line in euros, where `sum` and `amount` are equal and no exchange rate applies. Change
 * given back is an EXPENSE with a negative value.
 */
const cash = (type, v) => ({ type, sum: v, currency: 'EUR', exchangeRate: null, amount: v })

// 9.99 − 15 % × 3 = 25.47, cash-rounded to 25.45; 30 € given, 4.55 € back.
const saleBody = () => ({
  vatPayer: true,
  items: [{ priceWithVat: 9.99, discount: 1.4985, quantity: 3, type: 'POSITIVE', serviceCode: '1004', vatRate: 0.23 }],
  payments: [cash('CASH', 30), cash('EXPENSE', -4.55)],
  priceWithVat: 25.45,
  version: 1,
  customPrintFormat: 'CUSTOM_58MM_WITH_MARGINS',
  useRounding: true,
})

/**
 * The payments net to the total: 20 − 10 = 10. An invoice body has no items, so roundingAmount
 * stands on its own: −0.02 means that 10.02 was rounded down to 10.
 */
const invoiceBody = () => ({
  version: 1,
  priceWithVat: 10,
  payments: [cash('CASH', 20), cash('EXPENSE', -10)],
  invoiceNumber: 'FA-1',
  roundingAmount: -0.02,
  useRounding: true,
})

/**
 * Filtered by login because each register has its own number series. Tests read it before they
 * create anything and expect the next numbers to follow from it.
 */
const lastSeededNumber = (state, login) =>
  Math.max(...state.receipts.filter((r) => r.login === login).map((r) => r.receiptNumber))

describe('receipt creation', () => {
  let standin
  // The server reads this through `now: () => clock`, so assigning it moves the server's time
  // without a restart.
  let clock = Date.now()
  let token
  beforeAll(async () => {
    standin = await startStandin({ port: 0, test: true, root: 'dist', now: () => clock })
  })
  afterAll(() => standin.close())
  beforeEach(async () => {
    // Months count from 0, so this is 31 March 2024, 01:30:05 local time, the text the tests
    // expect in createDateFormated. It is set before the reset and the sign-in so that times taken
    // there come from the same clock.
    clock = new Date(2024, 2, 31, 1, 30, 5).getTime()
    standin.controls.reset()
    token = (await signIn(standin.url, 'pokladna1')).token
  })

  // The body passes through JSON.stringify, so an Infinity in it reaches the server as null; one
  // of the refused rows relies on that.
  const post = (path, body, options) => signedPost(standin.url, API + path, token, JSON.stringify(body), options)
  const get = (path, t = token) => request(standin.url, { path: API + path, headers: jexHeaders({ jextoken: t }) })
  const decode = (b64) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8'))
  // Looked up at each call, because a reset may replace the receipts. It must run inside a test,
  // when `standin` is set.
  const earlierReceiptId = () =>
    standin.state.receipts.find((r) => r.login === 'pokladna1' && r.type === 'VALID').receiptId
  // Replaces the items, payments and total of saleBody and keeps its other fields. The total is
  // passed separately from the price because cash rounding can part them: a price of 0.01 is paid
  // as 0.05.
  const oneLine = (price, total, payments, type = 'POSITIVE') => ({
    ...saleBody(),
    items: [{ priceWithVat: price, discount: 0, quantity: 1, type, serviceCode: '1004', vatRate: 0.23 }],
    payments,
    priceWithVat: total,
  })
  // Adds a refund line to the sale. The line has no serviceCode and names its goods in
  // receiptItemName, so the print data shows it differently from a catalogue item. The reference
  // is a parameter so that the refused rows can pass an unknown one.
  const withRefund = (referenceReceiptId) => {
    const body = saleBody()
    body.items.push({
      priceWithVat: -1.49,
      discount: 0,
      quantity: 1,
      type: 'REFUND',
      vatRate: 0.23,
      referenceReceiptId,
      receiptItemName: 'Čokoláda mliečna 100g',
    })
    // 25.47 − 1.49 = 23.98, cash-rounded to 24.00.
    body.payments = [cash('CASH', 30), cash('EXPENSE', -6)]
    // Agrees with the payments: 30 given less 6 back is 24.
    body.priceWithVat = 24
    return body
  }

  describe('accepts a well-formed body', () => {
    // Each row holds a name, a path, a function that makes the body, and extra headers. The
    // function runs inside the test, so `clock` and the earlier receipt's id are those set up for
    // that test.
    it.each([
      ['valid', PATHS.valid, saleBody, {}],
      ['valid with a refund line', PATHS.valid, () => withRefund(earlierReceiptId()), {}],
      ['valid with QR and a printer', PATHS.valid, saleBody, { sessionid: 'p=QR;pr=star_sm220i' }],
      ['invalid', PATHS.invalid, saleBody, { sessionid: 'pr=xprinter_xpt58k' }],
      ['invoice', PATHS.invoice, invoiceBody, { sessionid: 'p=SU' }],
      [
        'paragon invoice',
        PATHS.invoice,
        () => ({ ...invoiceBody(), payments: null, chit: { issueDate: clock - 86400000, chitId: '125' } }),
        {},
      ],
      ['deposit of 0', PATHS.deposit, () => ({ priceWithVat: 0 }), {}],
      ['deposit of 10 000 000', PATHS.deposit, () => ({ priceWithVat: 10_000_000, customPrintFormat: 'A6' }), {}],
      ['withdrawal of 25.40', PATHS.withdraw, () => ({ priceWithVat: -25.4 }), {}],
      ['withdrawal of 0', PATHS.withdraw, () => ({ priceWithVat: 0 }), {}],
      // Cash rounding of a part between 0 and 0.05 reaches 0.03 or 0.04.
      ['0.01 paid CASH 0.05', PATHS.valid, () => oneLine(0.01, 0.05, [cash('CASH', 0.05)]), {}],
      [
        '10.01 paid CARD 10.00 + CASH 0.05',
        PATHS.valid,
        () => oneLine(10.01, 10.05, [cash('CARD', 10), cash('CASH', 0.05)]),
        {},
      ],
      [
        'a deducted advance of −0.01',
        PATHS.valid,
        () => oneLine(-0.01, -0.05, [cash('CASH', -0.05)], 'DEDUCTED_ADVANCE'),
        {},
      ],
      // GASTRO may overpay and the change line stands beside it.
      [
        '9.98 paid CARD 10.00 + GASTRO 0.03 with change',
        PATHS.valid,
        () => oneLine(9.98, 9.98, [cash('CARD', 10), cash('GASTRO', 0.03), cash('EXPENSE', -0.02)]),
        {},
      ],
      [
        'an invoice rounded by 0.04',
        PATHS.invoice,
        () => ({ ...invoiceBody(), priceWithVat: 10.05, roundingAmount: 0.04, payments: [cash('CASH', 10.05)] }),
        {},
      ],
    ])('%s', async (_name, path, body, headers) => {
      const res = await post(path, body(), { headers })
      expect(res.status).toBe(200)
      // Compares the full list of keys, so a field added to the answer fails the test just as a
      // missing one does.
      expect(Object.keys(res.json).sort()).toEqual(
        [
          'createDateFormated',
          'dataBase64',
          'id',
          'okp',
          'pdfBase64',
          'receiptId',
          'receiptNumber',
          'returnValue',
        ].sort(),
      )
      expect(res.json.createDateFormated).toBe('31.03.2024 01:30:05')
    })
  })

  describe('refuses a body that breaks a rule, registering nothing', () => {
    // Makes a row's body function: it builds a fresh body, changes it in place and returns it.
    // What `change` returns is ignored, so an assignment or a `delete` can be written as a bare
    // arrow. The fresh body keeps one row's change out of the next.
    const edit = (make, change) => () => {
      const body = make()
      change(body)
      return body
    }
    // Each row starts from an accepted body or header and breaks it in one respect, so the
    // expected errorCode points at the rule under test. A row that broke two rules would depend on
    // the order in which they are checked.
    it.each([
      [
        'a ZINDARO payment',
        PATHS.valid,
        edit(saleBody, (b) => (b.payments[0].type = 'ZINDARO')),
        {},
        'INVALID_PAYMENT_TYPE',
      ],
      [
        'a payment with sum 0',
        PATHS.valid,
        edit(saleBody, (b) => b.payments.push(cash('CARD', 0))),
        {},
        'INVALID_PAYMENT_SUM',
      ],
      ['a null unit price', PATHS.valid, edit(saleBody, (b) => (b.items[0].priceWithVat = null)), {}, 'INVALID_AMOUNT'],
      ['a quantity as text', PATHS.valid, edit(saleBody, (b) => (b.items[0].quantity = '3')), {}, 'INVALID_AMOUNT'],
      [
        'a non-finite payment amount (sent as null)',
        PATHS.valid,
        edit(saleBody, (b) => (b.payments[0].amount = Infinity)),
        {},
        'INVALID_AMOUNT',
      ],
      ['a null total', PATHS.valid, edit(saleBody, (b) => (b.priceWithVat = null)), {}, 'INVALID_AMOUNT'],
      ['a local id on an item', PATHS.valid, edit(saleBody, (b) => (b.items[0].id = 'a1b2')), {}, 'INVALID_FIELD'],
      ['a local id on a payment', PATHS.valid, edit(saleBody, (b) => (b.payments[0].id = 'c3d4')), {}, 'INVALID_FIELD'],
      [
        'a print format outside the seven',
        PATHS.valid,
        edit(saleBody, (b) => (b.customPrintFormat = 'A3')),
        {},
        'INVALID_PRINT_FORMAT',
      ],
      ['a refund line of an unknown receipt', PATHS.valid, () => withRefund('O-NEZNAMY'), {}, 'REFERENCE_NOT_FOUND'],
      [
        'a refund line without a reference',
        PATHS.valid,
        edit(
          () => withRefund('x'),
          (b) => delete b.items[1].referenceReceiptId,
        ),
        {},
        'REFERENCE_MISSING',
      ],
      [
        'a total 0.05 off its lines',
        PATHS.valid,
        edit(saleBody, (b) => {
          // The lines come to 25.47, so 25.52 is 0.05 too much. The change line is altered with
          // it, 30 − 4.48 = 25.52, so the payments still agree with the total and only the lines
          // do not.
          b.priceWithVat = 25.52
          b.payments[1] = cash('EXPENSE', -4.48)
        }),
        {},
        'PRICE_MISMATCH',
      ],
      [
        'a total off its lines by other than its roundingAmount',
        PATHS.valid,
        edit(saleBody, (b) => (b.roundingAmount = -0.01)),
        {},
        'PRICE_MISMATCH',
      ],
      [
        'an invoice roundingAmount of 0.05',
        PATHS.invoice,
        edit(invoiceBody, (b) => (b.roundingAmount = 0.05)),
        {},
        'PRICE_MISMATCH',
      ],
      [
        'rounding while useRounding is false',
        PATHS.valid,
        edit(saleBody, (b) => (b.useRounding = false)),
        {},
        'PRICE_MISMATCH',
      ],
      ['a sessionid of another form', PATHS.valid, saleBody, { sessionid: 'p=QR,pr=star_sm220i' }, 'INVALID_HEADER'],
      [
        'a refund line on an invalid receipt',
        PATHS.invalid,
        () => withRefund(earlierReceiptId()),
        {},
        'INVALID_ITEM_TYPE',
      ],
      [
        'an invoice paid with ZINDARO',
        PATHS.invoice,
        edit(invoiceBody, (b) => (b.payments[0].type = 'ZINDARO')),
        {},
        'INVALID_PAYMENT_TYPE',
      ],
      [
        'an invoice without roundingAmount',
        PATHS.invoice,
        edit(invoiceBody, (b) => delete b.roundingAmount),
        {},
        'INVALID_AMOUNT',
      ],
      [
        'an invoice payment with sum 0',
        PATHS.invoice,
        edit(invoiceBody, (b) => (b.payments[0].sum = 0)),
        {},
        'INVALID_PAYMENT_SUM',
      ],
      [
        'an invoice payment with a local id',
        PATHS.invoice,
        edit(invoiceBody, (b) => (b.payments[1].id = 'x')),
        {},
        'INVALID_FIELD',
      ],
      [
        'an invoice print format in lower case',
        PATHS.invoice,
        edit(invoiceBody, (b) => (b.customPrintFormat = 'a4')),
        {},
        'INVALID_PRINT_FORMAT',
      ],
      ['an invoice with a sessionid "p=SUMUP"', PATHS.invoice, invoiceBody, { sessionid: 'p=SUMUP' }, 'INVALID_HEADER'],
      ['a deposit of −1', PATHS.deposit, () => ({ priceWithVat: -1 }), {}, 'INVALID_AMOUNT_RANGE'],
      [
        'a deposit of 10 000 000.01',
        PATHS.deposit,
        () => ({ priceWithVat: 10_000_000.01 }),
        {},
        'INVALID_AMOUNT_RANGE',
      ],
      ['a deposit of null', PATHS.deposit, () => ({ priceWithVat: null }), {}, 'INVALID_AMOUNT'],
      ['a withdrawal sent positive', PATHS.withdraw, () => ({ priceWithVat: 25.4 }), {}, 'INVALID_AMOUNT_RANGE'],
      [
        'a withdrawal of 10 000 000.01',
        PATHS.withdraw,
        () => ({ priceWithVat: -10_000_000.01 }),
        {},
        'INVALID_AMOUNT_RANGE',
      ],
      [
        'a withdrawal print format',
        PATHS.withdraw,
        () => ({ priceWithVat: -1, customPrintFormat: 'CUSTOM_58MM' }),
        {},
        'INVALID_PRINT_FORMAT',
      ],
    ])('%s', async (_name, path, body, headers, errorCode) => {
      // Counted before the request, so the last check shows that a refused body left no receipt
      // behind.
      const before = standin.state.receipts.length
      const res = await post(path, body(), { headers })
      expect(res.status).toBe(400)
      expect(res.json.errorCode).toBe(errorCode)
      // Only asks for some letter, Slovak ones included; the exact wording is checked for the
      // unknown reference alone.
      expect(res.json.errorDescription).toMatch(/[a-zá-ž]/i)
      expect(standin.state.receipts.length).toBe(before)
    })

    it('says "Pôvodný doklad sa nenašiel." for an unknown reference', async () => {
      const res = await post(PATHS.valid, withRefund('O-NEZNAMY'))
      expect(res.json.errorDescription).toBe('Pôvodný doklad sa nenašiel.')
    })
  })

  // The header takes a payment part, a printer part, or both in that order joined by a semicolon.
  // The reversed order, a trailing semicolon and an unknown code are refused. An empty header is
  // refused as well, while leaving it out is accepted, as the first table shows.
  it.each([
    ['p=QR', 200],
    ['p=GP', 200],
    ['pr=bixolon_sppr200iii', 200],
    ['p=SU;pr=sunmi_v2', 200],
    ['pr=sunmi_v2;p=SU', 400],
    ['p=QR;', 400],
    ['p=XY', 400],
    ['', 400],
  ])('sessionid %j answers %i', async (sessionid, status) => {
    expect((await post(PATHS.valid, saleBody(), { headers: { sessionid } })).status).toBe(status)
  })

  it('seeds earlier receipts whose bodies pass the same rules', () => {
    // Collected from all registers first, so a refund line may refer to any seeded receipt,
    // whatever its place in the list.
    const ids = new Set(standin.state.receipts.map((r) => r.receiptId))
    // The rule functions are called directly on the stored bodies, without HTTP; one that throws
    // fails the test. Both VALID and INVALID receipts go through checkSaleBody, told apart by its
    // `valid` option.
    for (const r of standin.state.receipts) {
      if (r.type === 'DEPOSIT' || r.type === 'WITHDRAW') checkCashMoveBody(r.body, { withdraw: r.type === 'WITHDRAW' })
      else if (r.type === 'INVOICE') checkInvoiceBody(r.body)
      else checkSaleBody(r.body, { valid: r.type === 'VALID', isKnownReceipt: (id) => ids.has(id) })
    }
    // The login is part of the key because two registers may use the same receipt number.
    const keys = standin.state.receipts.map((r) => `${r.login}:${r.receiptNumber}`)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('lets a read-only user register nothing', async () => {
    // The deposit body is of an accepted kind, so the 403 comes from the user and not from the
    // amount.
    const t = (await signIn(standin.url, 'citanie1')).token
    const res = await signedPost(standin.url, API + PATHS.deposit, t, '{"priceWithVat":5}')
    expect(res.status).toBe(403)
  })

  it('counts receipt numbers per register after the seeded ones', async () => {
    const last = lastSeededNumber(standin.state, 'pokladna1')
    const lastPortable = lastSeededNumber(standin.state, 'prenosna1')
    const numbers = []
    // The same register twice and then another: its second deposit must give last + 2, while the
    // portable register continues from its own last number, untouched by the two before it.
    for (const login of ['pokladna1', 'pokladna1', 'prenosna1']) {
      const t = (await signIn(standin.url, login)).token
      const res = await signedPost(standin.url, API + PATHS.deposit, t, '{"priceWithVat":1}')
      numbers.push(res.json.receiptNumber)
    }
    expect(numbers).toEqual([last + 1, last + 2, lastPortable + 1])
  })

  it('hands back print data that decode (UTF-8) to the receipt record', async () => {
    const res = await post(PATHS.valid, withRefund(earlierReceiptId()))
    const { dto } = decode(res.json.dataBase64)
    // Checks chosen fields only, against the answer and the fixed clock. The total is the
    // cash-rounded 24, not the 23.98 of the lines.
    expect(dto).toMatchObject({
      id: res.json.id,
      receiptTypeName: 'VALID',
      receiptId: res.json.receiptId,
      receiptNumber: res.json.receiptNumber,
      createDateFormated: '31.03.2024 01:30:05',
      okp: res.json.okp,
      issueDate: clock,
      cashRegister: { dkp: '91100000000000001' },
      priceWithVat: 24,
      staticText: 'Ďakujeme za nákup.',
    })
    // The unit price is after discount: 9.99 − 1.4985 = 8.4915, and three of them are 25.4745,
    // rounded to 25.47. The sold item's name comes from the catalogue through its serviceCode and
    // stands under `service`; the refund carries its own text in `itemName` and keeps its
    // reference.
    expect(dto.items).toEqual([
      {
        service: { name: 'Čokoláda mliečna 100g' },
        type: 'POSITIVE',
        quantity: 3,
        unitPriceWithVat: 8.4915,
        vat: { vatRate: 0.23 },
        totalPriceWithVat: 25.47,
      },
      {
        itemName: 'Čokoláda mliečna 100g',
        type: 'REFUND',
        referenceReceiptId: earlierReceiptId(),
        quantity: 1,
        unitPriceWithVat: -1.49,
        vat: { vatRate: 0.23 },
        totalPriceWithVat: -1.49,
      },
    ])
    // The payment types arrive as Slovak names: CASH as "Hotovosť" and EXPENSE as "Výdavok", the
    // change still negative.
    expect(dto.payments).toEqual([
      { paymentType: { paymentType: 'Hotovosť' }, amount: 30 },
      { paymentType: { paymentType: 'Výdavok' }, amount: -6 },
    ])
    // Worked from the lines before cash rounding: 25.47 − 1.49 = 23.98, and 23.98 / 1.23 gives a
    // base of 19.50, leaving 4.48 of VAT. Starting from the rounded 24.00 would give 19.51.
    expect(dto.vatSummary).toEqual([{ vat: { vatRate: 0.23 }, taxBase: 19.5, vatAmount: 4.48 }])
  })

  it('takes a paragon invoice issueDate from its chit', async () => {
    // Two days before the server's clock, so an issueDate taken from the time of creation would
    // not match.
    const chit = { issueDate: clock - 2 * 86400000, chitId: '125' }
    const res = await post(PATHS.invoice, { ...invoiceBody(), chit })
    const { dto } = decode(res.json.dataBase64)
    expect(dto).toMatchObject({
      receiptTypeName: 'INVOICE',
      issueDate: chit.issueDate,
      chitId: '125',
      invoiceNumber: 'FA-1',
    })
    // An invoice body has no lines, and the print data leaves the field out instead of sending an
    // empty list.
    expect(dto.items).toBeUndefined()
  })

  it('writes a real PDF holding the receipt id', async () => {
    const res = await post(PATHS.valid, saleBody())
    const pdf = Buffer.from(res.json.pdfBase64, 'base64')
    // Latin-1 gives one character per byte, so the byte offsets written in the PDF can be used as
    // positions in this string.
    const text = pdf.toString('latin1')
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true)
    expect(text).toContain(res.json.receiptId)
    expect(text).toContain(res.json.okp)
    // Every xref entry points at its object.
    const start = Number(/startxref\n(\d+)/.exec(text)[1])
    // From the start of the table, the first three lines are the word "xref", the object range and
    // the free entry of object 0. After them come the entries in use, ending in " n ", with object
    // 1 first.
    const entries = text
      .slice(start)
      .split('\n')
      .slice(3)
      .filter((l) => / n $/.test(l))
    // The first ten digits of an entry are the object's offset. Entry 0 of the list must lead to
    // "1 0 obj", hence i + 1.
    entries.forEach((line, i) => expect(text.startsWith(`${i + 1} 0 obj`, Number(line.slice(0, 10)))).toBe(true))
  })

  describe('e-mail of a receipt', () => {
    const send = (dto) => post('/v5/receipt/send', { dto })
    // Reads the mail log afresh at each call, so a test sees what its own requests added.
    const mails = async () => (await request(standin.url, { path: '/__standin/mails' })).json.mails

    it('logs the mail of a created receipt', async () => {
      const created = (await post(PATHS.valid, saleBody())).json
      expect((await send({ id: created.id, emailAddress: 'jana@example.sk' })).status).toBe(200)
      expect(await mails()).toMatchObject([
        { id: created.id, receiptId: created.receiptId, emailAddress: 'jana@example.sk' },
      ])
    })

    // The rows take the state as an argument because receipt ids are known only after the reset. A
    // receipt of another register is answered with the same 404 as an unknown id.
    it.each([
      ['an unknown id', () => ({ id: 999999, emailAddress: 'jana@example.sk' }), 404],
      [
        'a receipt of another register',
        (s) => ({ id: s.receipts.find((r) => r.login === 'prenosna1').id, emailAddress: 'a@b.sk' }),
        404,
      ],
      ['an address without a domain', (s) => ({ id: s.receipts[0].id, emailAddress: 'jana@' }), 400],
    ])('refuses %s', async (_name, dto, status) => {
      expect((await send(dto(standin.state))).status).toBe(status)
      // A refused request must leave no trace in the log either.
      expect(await mails()).toEqual([])
    })
  })

  describe('SYNC', () => {
    it('registers and returns the pending receipt, Slovak letters intact', async () => {
      // Puts the register into the state in which ordinary calls answer 800, as the next line
      // confirms, until the waiting receipt has been fetched.
      standin.controls.setUnsynchronised({ login: 'pokladna1' })
      expect((await get('/v1/vat/vatlist')).status).toBe(800)
      // Read while the receipt is still waiting. It has no number in the list yet, so SYNC must
      // give it last + 1.
      const last = lastSeededNumber(standin.state, 'pokladna1')
      const res = await get('/v5/receipt/sync')
      expect(res.status).toBe(200)
      const { dto } = decode(res.json.dataBase64)
      expect(dto).toMatchObject({ receiptNumber: last + 1, createDateFormated: '31.03.2024 01:30:05' })
      // Letters such as "ž" and "ý" come through only if the data is both written and read as
      // UTF-8.
      expect(dto.items.map((i) => i.service.name)).toEqual(['Rožok biely 40g', 'Chlieb konzumný 1kg'])
      expect(Buffer.from(res.json.pdfBase64, 'base64').toString('latin1')).toContain(dto.receiptId)
      // The first SYNC used up the waiting receipt, so a second one has nothing to hand over and
      // answers with returnValue alone.
      expect((await get('/v5/receipt/sync')).json).toEqual({ returnValue: 0 })
    })

    it('answers without dataBase64 once the control asks so', async () => {
      standin.controls.setUnsynchronised({ login: 'pokladna1' })
      await request(standin.url, { method: 'POST', path: '/__standin/sync/without-data' })
      const res = await get('/v5/receipt/sync')
      expect(res.status).toBe(200)
      // Only the print data is left out; the PDF still comes, so a caller has something to show
      // for the receipt.
      expect(res.json.dataBase64).toBeUndefined()
      expect(typeof res.json.pdfBase64).toBe('string')
    })
  })

  it('answers the dashboard for a receipt’s issueDate with the profile valid then', async () => {
    // The clock stands still during the test, so this receipt's issueDate equals `clock`.
    const { dto } = decode((await post(PATHS.valid, saleBody())).json.dataBase64)
    const register = standin.state.registers.get('pokladna1')
    // Changes the live profile and dates it one minute after the receipt. Asking for the version
    // at issueDate must therefore give the earlier text, while asking without a version gives the
    // new one, although its date is still ahead of the server's clock.
    Object.assign(register.cashRegister, { staticTextValue: 'Nový text', version: clock + 60_000 })
    expect((await get(`/v2/user/getdashboard?version=${dto.issueDate}`)).json.cashRegister.staticTextValue).toBe(
      'Ďakujeme za nákup.',
    )
    expect((await get('/v2/user/getdashboard')).json.cashRegister.staticTextValue).toBe('Nový text')
  })
})
