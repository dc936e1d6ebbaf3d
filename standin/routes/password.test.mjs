import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn, signedPost } from '../testing.mjs'

const SET = '/jex/api/v1/security/setpassword'
const SIGN_IN = '/jex/api/v1/security/autentify/ralo'

describe('password change', () => {
  let standin
  beforeAll(async () => {
    standin = await startStandin({ port: 0, test: true, root: 'dist' })
  })
  afterAll(() => standin.close())
  beforeEach(() => standin.controls.reset())

  // Signs in without naming a password, so the login must still have its seeded one. The login
  // used for the token and the one in the body are separate, which lets a row name a foreign
  // login.
  const change = async (login, body) =>
    signedPost(standin.url, SET, (await signIn(standin.url, login)).token, JSON.stringify(body))
  // Uses the bare request and returns only the status, so a refused sign-in gives 403 as a value
  // to compare.
  const signInStatus = async (login, password) =>
    (
      await request(standin.url, {
        method: 'POST',
        path: SIGN_IN,
        headers: jexHeaders(),
        body: JSON.stringify({ login, password }),
      })
    ).status

  it('changes the password: the new one signs in, the old one no longer', async () => {
    const res = await change('pokladna1', { login: 'pokladna1', newPassword: 'NoveHeslo9', password: 'Heslo123' })
    expect(res.status).toBe(200)
    expect(res.json).toEqual({ returnValue: 0 })
    expect(await signInStatus('pokladna1', 'Heslo123')).toBe(403)
    expect(await signInStatus('pokladna1', 'NoveHeslo9')).toBe(200)
  })

  it('ends the forced change of a first-login user for later sign-ins', async () => {
    // A returnValue of 1 marks the forced change. The handler sets it to 0 with the new password,
    // which the last sign-in reads back.
    expect((await signIn(standin.url, 'novy1')).returnValue).toBe(1)
    const res = await change('novy1', { login: 'novy1', newPassword: 'NoveHeslo9', password: 'Start123', pin: '1234' })
    expect(res.json).toEqual({ returnValue: 0 })
    expect((await signIn(standin.url, 'novy1', 'NoveHeslo9')).returnValue).toBe(0)
  })

  // The first row differs from the real password only in the case of one letter. A null login gets
  // 403 and not 400, because the handler just compares it with the register's login.
  it.each([
    [
      'a wrong current password',
      { login: 'pokladna1', newPassword: 'NoveHeslo9', password: 'heslo123' },
      400,
      'Nesprávne aktuálne heslo.',
    ],
    ['no current password', { login: 'pokladna1', newPassword: 'NoveHeslo9' }, 400, 'Nesprávne aktuálne heslo.'],
    [
      'another login',
      { login: 'citanie1', newPassword: 'NoveHeslo9', password: 'Heslo123' },
      403,
      'Prihlasovacie meno nepatrí prihlásenej pokladnici.',
    ],
    [
      'a null login',
      { login: null, newPassword: 'NoveHeslo9', password: 'Heslo123' },
      403,
      'Prihlasovacie meno nepatrí prihlásenej pokladnici.',
    ],
    [
      'a PIN that is not 4 digits',
      { login: 'pokladna1', newPassword: 'NoveHeslo9', password: 'Heslo123', pin: '12a4' },
      400,
      'Neplatná požiadavka.',
    ],
  ])('refuses %s and keeps the password', async (_name, body, status, description) => {
    const res = await change('pokladna1', body)
    expect(res.status).toBe(status)
    expect(res.json.errorDescription).toBe(description)
    expect(await signInStatus('pokladna1', 'Heslo123')).toBe(200)
    // One row names citanie1 in the body, so that register's password must also be unchanged.
    expect(await signInStatus('citanie1', 'Heslo123')).toBe(200)
  })
})
