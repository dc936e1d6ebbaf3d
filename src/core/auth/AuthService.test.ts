import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/core/api/api'
import { AuthService, NO_ANSWER_TEXT, UNEXPECTED_TEXT } from './AuthService'

vi.mock('src/core/api/api', () => ({ api: { post: vi.fn(), get: vi.fn() } }))
vi.mock('src/core/api/ApiEndpoints', () => ({
  ApiEndpoints: {
    SECURITY_AUTENTIFY_RALO: '/v1/security/autentify/ralo',
    SECURITY_AUTENTIFY_PIN: '/v1/security/autentify/pin',
  },
}))

const post = vi.mocked(api.post)

describe('role rule', () => {
  // The code must match as a whole entry: "ROLE_02_055" contains "ROLE_02_05" yet still gives
  // read, as do empty and absent lists.
  it.each([
    [['ROLE_02_05'], 'write'],
    [['ROLE_01', 'ROLE_02_05'], 'write'],
    [['ROLE_02_04', 'ROLE_02_055'], 'read'],
    [[], 'read'],
    [undefined, 'read'],
  ])('roles %j give %s', (roles, role) => {
    expect(AuthService.getUserRole(roles)).toBe(role)
  })
})

describe('per-tab session record', () => {
  it('never holds the role and recomputes it on read', () => {
    const rec = {
      user: { roles: ['ROLE_02_05'] },
      token: 't',
      returnValue: 0,
      role: 'read' as const,
      lastRequestTimestamp: '2026-01-01T10:00:00.000Z',
      extra: 5,
    }
    AuthService.setUserToStorage(rec)
    expect(JSON.parse(sessionStorage.getItem('user') ?? '{}')).not.toHaveProperty('role')
    expect(AuthService.getUserFromStorage()).toEqual({ ...rec, role: 'write' })
    expect(AuthService.isUserLogged()).toBe(true)
    AuthService.removeUserFromStorage()
    expect(AuthService.isUserLogged()).toBe(false)
  })

  it.each([
    ['nothing stored', null],
    ['not JSON', '{"user":'],
    ['an array', '[]'],
    ['no user', '{"token":"t"}'],
  ])('%s reads as signed out', (_c, text) => {
    if (text != null) sessionStorage.setItem('user', text)
    const r = AuthService.getUserFromStorage()
    expect(r.user).toBeNull()
    expect(r.role).toBeNull()
    expect(AuthService.isUserLogged()).toBe(false)
  })

  it('markPasswordChanged drops the forced change from the record only when signed in', () => {
    AuthService.markPasswordChanged()
    expect(sessionStorage.getItem('user')).toBeNull()
    AuthService.setUserToStorage({
      user: { roles: [] },
      token: 't',
      returnValue: 1,
      role: 'read',
      lastRequestTimestamp: null,
    })
    AuthService.markPasswordChanged()
    expect(AuthService.getUserFromStorage()).toMatchObject({ returnValue: 0, token: 't' })
  })
})

describe('sign-in requests', () => {
  beforeEach(() => {
    // Drops earlier calls and answers, so each test sees only its own request.
    post.mockReset()
  })

  it('trims the login but not the password', async () => {
    post.mockResolvedValue({ data: { user: {} } })
    await AuthService.login({ username: '  pokladna1 \t', password: ' Heslo 1 ' })
    expect(post).toHaveBeenCalledWith(
      '/v1/security/autentify/ralo',
      { login: 'pokladna1', password: ' Heslo 1 ' },
      { headers: { jexDate: expect.stringMatching(/^\d+$/) } },
    )
  })

  it('sends the device sign-in to the second backend', async () => {
    post.mockResolvedValue({ data: { user: {} } })
    await AuthService.loginMasterToken('dev-1', 'MT')
    expect(post).toHaveBeenCalledWith(
      '/v1/security/autentify/pin',
      { deviceId: 'dev-1', masterToken: 'MT' },
      expect.objectContaining({ baseURL: import.meta.env.VITE_BASE_URL_KUV }),
    )
  })

  it.each([
    [
      'an answer with a description',
      { response: { status: 403, data: { errorDescription: 'Nesprávne heslo.' } } },
      'Nesprávne heslo.',
      false,
    ],
    ['an answer without a description', { response: { status: 500, data: {} } }, UNEXPECTED_TEXT, true],
    ['no answer', { request: {}, message: 'Network Error' }, NO_ANSWER_TEXT, true],
    ['a failure before sending', new Error('boom'), UNEXPECTED_TEXT, true],
  ])('%s rejects with its text and logs no secrets', async (_c, failure, text, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    post.mockRejectedValue(Object.assign(failure, { config: { data: '{"password":"Tajne123"}' } }))
    await expect(AuthService.login({ username: 'a', password: 'Tajne123' })).rejects.toBe(text)
    expect(error.mock.calls.length > 0).toBe(logged)
    expect(JSON.stringify(error.mock.calls)).not.toContain('Tajne123')
  })
})
