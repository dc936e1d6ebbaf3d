/*
 * Runs the initialisation step against a fake app, store and storage and checks what it applies to
 * them. Cases that need the step go through run, which stubs the stored data and the stored user,
 * awaits initBoot and hands back the fakes for the assertions. The loading-bar filter is a plain
 * function and is tested directly.
 */
import { describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { AuthService } from 'src/core/auth/AuthService'
import type { AuthState } from 'src/core/auth/AuthState'
import { logger } from 'src/core/log/logger'
import { storage } from 'src/core/storage/storage'
import type { RaloStorageData } from 'src/core/storage/RaloStorageData'
import type { RootState } from 'src/core/store'
import initBoot, { loadingBarFilter } from './initBoot'

function record(over: Partial<AuthState>): AuthState {
  return { user: null, token: null, returnValue: 0, role: null, lastRequestTimestamp: null, ...over }
}

/**
 * An omitted option means nothing is stored: darkMode becomes null, the auth record has no token,
 * and the debug key is left untouched.
 */
async function run(opts: { darkMode?: boolean | null; debug?: string; stored?: AuthState }) {
  vi.spyOn(storage, 'getData').mockResolvedValue({ darkMode: opts.darkMode ?? null } as RaloStorageData)
  vi.spyOn(AuthService, 'getUserFromStorage').mockReturnValue(opts.stored ?? record({}))
  if (opts.debug !== undefined) localStorage.setItem('debug', opts.debug)
  const $q = { dark: { set: vi.fn() }, loadingBar: { setDefaults: vi.fn() } }
  const app = { config: { globalProperties: { $q } }, directive: vi.fn() } as unknown as App
  const store = { commit: vi.fn(), state: { auth: { role: null } } } as unknown as Store<RootState>
  const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // The flag is module state in the logger and outlasts a case, so it is cleared here; only
  // initBoot can then have turned it on.
  logger.setVerbose(false)
  await initBoot({ app, store, router: {} as Router, redirect: vi.fn(), urlPath: '/', publicPath: '' })
  return { $q, app, store, info }
}

describe('initBoot', () => {
  it.each([
    [null, null],
    [true, true],
    [false, false],
  ])('stored darkMode %s sets dark mode %s', async (darkMode, applied) => {
    const { $q } = await run({ darkMode })
    // null means no choice was stored, so the UI kit's own setting must be left alone. false is a
    // real choice and has to be applied.
    if (applied === null) expect($q.dark.set).not.toHaveBeenCalled()
    else expect($q.dark.set).toHaveBeenCalledWith(applied)
  })

  // The stored text is compared exactly, so neither another letter case nor '1' turns verbose
  // logging on.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
  ])('debug %j switches verbose logging: %s', async (debug, verbose) => {
    const { info } = await run({ debug })
    expect(logger.isVerbose()).toBe(verbose)
    expect(info.mock.calls.some((c) => c[0] === 'Debug enabled : verbose logging')).toBe(verbose)
    logger.setVerbose(false)
  })

  it.each([
    ['a record with a token', record({ user: { roles: [] }, token: 't' }), true],
    ['a user without a token', record({ user: { roles: [] } }), false],
  ])('restores %s: %s', async (_name, stored, restored) => {
    const { store } = await run({ stored })
    if (restored) expect(store.commit).toHaveBeenCalledWith('auth/setAuthUser', stored)
    else expect(store.commit).not.toHaveBeenCalled()
  })

  it('sets the loading bar and registers can', async () => {
    const { $q, app } = await run({})
    expect($q.loadingBar.setDefaults).toHaveBeenCalledWith(
      expect.objectContaining({ color: 'green', size: '1px', position: 'top', hijackFilter: loadingBarFilter }),
    )
    expect(app.directive).toHaveBeenCalledWith('can', expect.objectContaining({ mounted: expect.any(Function) }))
  })

  // The query is cut off before the ending is compared, so the second address still ends in the
  // refresh path and keeps the bar hidden.
  it.each([
    ['/jex/api/v1/security/token/refresh', false],
    ['https://host/jex/api/v1/security/token/refresh?x=1', false],
    ['/jex/api/v1/vat/vatlist', true],
  ])('the loading bar shows for %s: %s', (url, shows) => {
    expect(loadingBarFilter(url)).toBe(shows)
  })
})
