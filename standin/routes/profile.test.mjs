/*
 * Checks the profile change over HTTP with a clock the tests control. A change is posted and then
 * read back through the dashboard, which can also return an older version of the profile. Versions
 * derive from the clock, so the clock and the server state are both put back before each test.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn, signedPost } from '../testing.mjs'

const SET = '/jex/api/v1/cashregister/setprofile'
const DASHBOARD = '/jex/api/v2/user/getdashboard'

describe('register profile', () => {
  let standin
  let clock = 1_700_000_000_000
  let token
  beforeAll(async () => {
    // The server gets a function that reads the variable, so assigning to clock moves the server's
    // time.
    standin = await startStandin({ port: 0, test: true, root: 'dist', now: () => clock })
  })
  afterAll(() => standin.close())
  beforeEach(async () => {
    // The clock goes back before the reset, so the register is seeded at the start time even after
    // a test that moved the clock on.
    clock = 1_700_000_000_000
    standin.controls.reset()
    token = (await signIn(standin.url, 'pokladna1')).token
  })

  const post = (body, t = token) => signedPost(standin.url, SET, t, JSON.stringify(body))
  // Returns only the cashRegister part of the answer; the query can ask for an older version.
  const dashboard = async (query = '') =>
    (await request(standin.url, { path: DASHBOARD + query, headers: jexHeaders({ jextoken: token }) })).json
      .cashRegister

  it('changes the fields present, keeps the others and versions the change so older receipts keep their profile', async () => {
    const before = await dashboard()
    // The register was seeded at this same instant: the new version must still lie above it.
    const res = await post({ defaultPaymentType: 'CARD', staticText: false, printFormat: 'A5' })
    expect(res.json).toEqual({ returnValue: 0 })
    const after = await dashboard()
    expect(after).toMatchObject({
      defaultPayment: 'CARD',
      staticText: false,
      printFormat: 'A5',
      discountType: before.discountType,
    })
    // Switching the static text off must not erase the text itself.
    expect(after.staticTextValue).toBe(before.staticTextValue)
    // The body's defaultPaymentType is stored as defaultPayment, and the body's name must not
    // appear beside it.
    expect(after).not.toHaveProperty('defaultPaymentType')
    // The clock has not moved, so the version is max(1,700,000,000,000, previous + 1) =
    // 1,700,000,000,001.
    expect(after.version).toBe(before.version + 1)

    // A minute later the clock is well past the previous version + 1, so the version is the
    // clock's value itself. Null is accepted as a static text.
    clock += 60_000
    await post({ staticTextValue: null })
    expect((await dashboard()).version).toBe(clock)
    // A copy of a receipt of the first day prints with the first profile.
    expect(await dashboard(`?version=${before.version}`)).toMatchObject({ defaultPayment: 'CASH', printFormat: 'A4' })
  })

  it.each([
    ['a dto wrapper', { dto: { discountType: 'VALUE' } }, 'Neplatná požiadavka.'],
    ["the dashboard's field name", { defaultPayment: 'CARD' }, 'Neplatná požiadavka.'],
    ['a QR default', { defaultPaymentType: 'ZINDARO' }, 'Neplatný typ platidla.'],
    ['an unknown payment type', { defaultPaymentType: 'VALUT' }, 'Neplatný typ platidla.'],
    ['an unknown discount form', { discountType: 'PERCENT' }, 'Neplatná požiadavka.'],
    ['a flag as text', { paymentTypes: 'true' }, 'Neplatná požiadavka.'],
    ['a number as text', { staticTextValue: 5 }, 'Neplatná požiadavka.'],
    ['a roll format', { printFormat: 'CUSTOM_58MM_WITH_MARGINS' }, 'Neplatný formát tlače.'],
  ])('refuses %s with 400 and stores nothing', async (_name, body, description) => {
    const before = await dashboard()
    // Adds a valid change beside the wrong field, unless the row sets discountType itself. A route
    // that stored fields one by one as it checked them would leave this one behind.
    const res = await post({ discountType: 'VALUE', ...body })
    expect(res.status).toBe(400)
    expect(res.json.errorDescription).toBe(description)
    // Compares the whole profile, so a raised version would fail too.
    expect(await dashboard()).toEqual(before)
  })

  it('refuses a read-only register', async () => {
    const reader = (await signIn(standin.url, 'citanie1')).token
    const res = await post({ printFormat: 'A5' }, reader)
    expect(res.status).toBe(403)
    expect(res.json.errorDescription).toBe('Na túto operáciu nemáte oprávnenie.')
    // Read from the server's state, because dashboard() uses the token of pokladna1 and would show
    // the wrong register.
    expect(standin.state.registers.get('citanie1').cashRegister.printFormat).toBe('A4')
  })
})
