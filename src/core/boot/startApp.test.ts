/*
 * Drives startApp with fake steps, a mocked app and a fake page location, using a real router on
 * memory history so that redirect targets are truly resolved. The table puts one behaviour in the
 * middle of three steps and checks which steps ran, the result, the address the page was sent to
 * and whether an error was logged. Two further tests cover the strict one-at-a-time order and the
 * reload when the target is already the current address.
 */
import { describe, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Store } from 'vuex'
import type { RootState } from 'src/core/store'
import { BootRedirect, type BootStep } from './BootStep'
import { startApp, type BootStepEntry, type PageLocation } from './startApp'

const Page = { template: '<div />' }

function setUp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Page },
      { path: '/auth/login', component: Page },
    ],
  })
  // startApp touches only use and mount on the app itself, so two spies are enough and nothing is
  // rendered.
  const app = { use: vi.fn(), mount: vi.fn(), config: { globalProperties: {} } } as unknown as App
  const store = {} as Store<RootState>
  // The page starts away from /auth/login, so a redirect there counts as a change of address and
  // goes through assign, not reload.
  const location: PageLocation = {
    href: 'https://ralo.example.sk/doklad/list?x=1',
    origin: 'https://ralo.example.sk',
    assign: vi.fn(),
    reload: vi.fn(),
  }
  // The logger writes through console.error, so this spy keeps the output quiet and also records
  // the lines the table checks.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  return { router, app, store, location, errors }
}

type Behaviour = 'ok' | 'fail' | 'failRedirect' | 'failUrlField' | 'redirect' | 'redirectAbsolute' | 'unloadable'

/**
 * What step b does in each row. A redirect can be requested in two ways, by rejecting with
 * BootRedirect or by calling the context's redirect and returning normally.
 */
const behaviours: Record<Behaviour, BootStep> = {
  ok: () => {},
  fail: () => Promise.reject(new Error('boom')),
  failRedirect: () => Promise.reject(new BootRedirect('/auth/login')),
  // A plain failure that happens to carry `url` is no redirect.
  failUrlField: () => Promise.reject(Object.assign(new Error('x'), { url: '/auth/login' })),
  redirect: ({ redirect }) => redirect('/auth/login'),
  redirectAbsolute: ({ redirect }) => redirect('https://example.com/help'),
  // Never runs: for this behaviour the entry's load rejects, so the step body does not matter.
  unloadable: () => {},
}

describe('startApp', () => {
  // Columns: title, behaviour of b, steps that ran, result, address given to assign (null for
  // none), and whether a start-up error was logged. A step that fails to run stops the start-up
  // before c, while one that fails to load is skipped and c still runs.
  it.each<[string, Behaviour, string[], string, string | null, boolean]>([
    ['all succeed', 'ok', ['a', 'b', 'c'], 'mounted', null, false],
    ['one fails', 'fail', ['a', 'b'], 'stopped', null, true],
    ['a failure with url but no redirect type', 'failUrlField', ['a', 'b'], 'stopped', null, true],
    [
      'one fails with a redirect',
      'failRedirect',
      ['a', 'b'],
      'redirected',
      'https://ralo.example.sk/auth/login',
      false,
    ],
    ['one calls redirect', 'redirect', ['a', 'b'], 'redirected', 'https://ralo.example.sk/auth/login', false],
    [
      'one redirects to an absolute address',
      'redirectAbsolute',
      ['a', 'b'],
      'redirected',
      'https://example.com/help',
      false,
    ],
    ['one cannot be loaded', 'unloadable', ['a', 'c'], 'mounted', null, true],
  ])('%s', async (_name, middle, ran, result, sentTo, logged) => {
    const { router, app, store, location, errors } = setUp()
    const order: string[] = []
    const entry = (name: string, step: BootStep, unloadable = false): BootStepEntry => ({
      name,
      load: () =>
        unloadable
          ? Promise.reject(new Error('chunk missing'))
          : Promise.resolve({
              default: async (ctx) => {
                // Recorded before the step runs, so a failing b still appears in the order, as in
                // ['a', 'b'].
                order.push(name)
                await step(ctx)
              },
            }),
    })
    const steps = [entry('a', () => {}), entry('b', behaviours[middle], middle === 'unloadable'), entry('c', () => {})]

    await expect(startApp({ app, router, store, steps, mountTarget: '#q-app', location })).resolves.toBe(result)

    expect(order).toEqual(ran)
    expect(app.mount).toHaveBeenCalledTimes(result === 'mounted' ? 1 : 0)
    // The router must be installed before the store, and neither is installed unless the app is
    // mounted.
    if (result === 'mounted') expect(vi.mocked(app.use).mock.calls.map((c) => c[0])).toEqual([router, store])
    if (sentTo) expect(location.assign).toHaveBeenCalledWith(sentTo)
    else expect(location.assign).not.toHaveBeenCalled()
    // The logger joins its parts into one string, so the first argument holds the whole line and a
    // prefix test is enough.
    expect(errors.mock.calls.some((c) => String(c[0]).startsWith('Start-up step error'))).toBe(logged)
  })

  it('runs the steps one at a time, in order, with the current address', async () => {
    const { router, app, store, location } = setUp()
    const log: string[] = []
    const slow = (name: string, ms: number): BootStepEntry => ({
      name,
      load: async () => ({
        default: async (ctx) => {
          log.push(`${name}:start:${ctx.urlPath}`)
          await new Promise((r) => setTimeout(r, ms))
          log.push(`${name}:end`)
        },
      }),
    })
    // The first step is the slower one, 10 ms against 0. Were they started together, b:end would
    // come before a:end and the log would differ.
    await startApp({ app, router, store, steps: [slow('a', 10), slow('b', 0)], mountTarget: '#q-app', location })
    expect(log).toEqual(['a:start:/doklad/list?x=1', 'a:end', 'b:start:/doklad/list?x=1', 'b:end'])
  })

  it('reloads when the redirect target is the current address', async () => {
    const { router, app, store, location } = setUp()
    // Set before startApp runs, so '/auth/login' resolves to exactly this address and the reload
    // branch is taken.
    location.href = 'https://ralo.example.sk/auth/login'
    const steps: BootStepEntry[] = [
      { name: 'a', load: async () => ({ default: ({ redirect }) => redirect('/auth/login') }) },
    ]
    await startApp({ app, router, store, steps, mountTarget: '#q-app', location })
    expect(location.reload).toHaveBeenCalledTimes(1)
    expect(location.assign).not.toHaveBeenCalled()
  })
})
