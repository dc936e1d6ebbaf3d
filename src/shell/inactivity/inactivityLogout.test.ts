/*
 * Drives the inactivity watch with a fake clock and injected doubles, so idle ages and ticks are
 * exact. A test builds a session of a given age, starts the watch, advances the clock by one tick
 * and reads the state or the doubles' calls. The fake clock moves the interval and Date.now
 * together, and the watch uses both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInactivityLogout, formatMmSs, LOGOUT_TICK_MS } from './inactivityLogout'

// Replaces the client that the default refresh posts through; the other tests pass their own
// refresh and don't reach it.
vi.mock('src/core/api/api', () => ({ api: { post: vi.fn() } }))

/**
 * Months count from zero in Date.UTC, so 4 is May.
 */
const START = Date.UTC(2024, 4, 10, 8, 0, 0)

/**
 * The now dependency is left to its default. The watch picks up Date.now when it is created, so
 * setup has to run after beforeEach has installed the fake clock. readSession hands out the same
 * object each time, so changing its stamp changes what the next tick sees.
 */
function setup(session: { user: unknown; lastRequestTimestamp?: unknown } | null) {
  const logOut = vi.fn()
  const notify = vi.fn()
  const refresh = vi.fn(() => Promise.resolve())
  const readSession = vi.fn(() => session)
  const watch = createInactivityLogout({ logOut, notify, refresh, readSession })
  return { watch, logOut, notify, refresh, readSession }
}

/** A session whose stamp is `ageS` seconds old at the first tick. */
const agedSession = (ageS: number) => ({
  user: { roles: [] },
  lastRequestTimestamp: new Date(START + LOGOUT_TICK_MS - ageS * 1000).toISOString(),
})

describe('inactivity logout', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(START)
  })
  // Gives the real clock and timers back, so nothing faked carries over into the next test.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('does not tick at once, only after the first second', () => {
    const { watch, readSession } = setup(agedSession(10))
    watch.start()
    expect(readSession).not.toHaveBeenCalled()
    vi.advanceTimersByTime(LOGOUT_TICK_MS)
    expect(readSession).toHaveBeenCalledTimes(1)
    watch.stop()
  })

  // The rows sit on the borders. Age 1495 leaves 1795 - 1495 = 300, which is not below the warning
  // limit; 1495.5 rounds to 1496 and leaves 299, so the dialog opens. Ages 1596 and 1696 leave 199
  // and 99, just under the limits for orange and red.
  it.each([
    // age at the tick, dialog, countdown, colour
    [1495, false, '05:00', 'green'],
    [1495.4, false, '05:00', 'green'],
    [1495.5, true, '04:59', 'green'],
    [1496, true, '04:59', 'green'],
    [1596, true, '03:19', 'orange'],
    [1696, true, '01:39', 'red'],
    [0, false, '29:55', 'green'],
  ])('a stamp %s s old: dialog %s, countdown %s, bar %s', (age, dialog, countdown, colour) => {
    const { watch, logOut, notify } = setup(agedSession(age))
    watch.start()
    vi.advanceTimersByTime(LOGOUT_TICK_MS)
    expect(watch.state.logoutDialog).toBe(dialog)
    expect(watch.state.logoutTimestamp).toBe(countdown)
    expect(watch.progressColor.value).toBe(colour)
    expect(logOut).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
    watch.stop()
  })

  it('fills the bar to the share of the warning period left', () => {
    const { watch } = setup(agedSession(1496))
    watch.start()
    vi.advanceTimersByTime(LOGOUT_TICK_MS)
    // 1795 - 1496 = 299 seconds are left of a warning period of 300; the comparison is approximate
    // because the share is a fraction.
    expect(watch.state.logoutProgress).toBeCloseTo(299 / 300)
    watch.stop()
  })

  // Age 1795 leaves exactly 0 and 4000 leaves -2205; both count as timed out.
  it.each([1795, 4000])('at %s s idle it notifies once, stops and signs out', (age) => {
    const { watch, logOut, notify, readSession } = setup(agedSession(age))
    watch.start()
    vi.advanceTimersByTime(LOGOUT_TICK_MS)
    expect(notify).toHaveBeenCalledTimes(1)
    expect(logOut).toHaveBeenCalledTimes(1)
    expect(watch.state.logoutIntervalId).toBeNull()
    // Ten more seconds would bring further reads and notices if the interval were still running.
    vi.advanceTimersByTime(10 * LOGOUT_TICK_MS)
    expect(readSession).toHaveBeenCalledTimes(1)
    expect(notify).toHaveBeenCalledTimes(1)
  })

  // Each row makes secondsToLogout return null, so the tick leaves the state untouched. The row
  // without a user has a stamp an hour old, which shows that the missing user alone prevents the
  // sign-out.
  it.each([
    ['no record', null],
    ['no user', { user: null, lastRequestTimestamp: new Date(START - 3_600_000).toISOString() }],
    ['an unreadable stamp', { user: { roles: [] }, lastRequestTimestamp: 'yesterday' }],
    ['no stamp', { user: { roles: [] }, lastRequestTimestamp: null }],
  ])('with %s nothing happens', (_case, session) => {
    const { watch, logOut, notify } = setup(session)
    watch.start()
    vi.advanceTimersByTime(5 * LOGOUT_TICK_MS)
    expect(watch.state.logoutDialog).toBe(false)
    expect(watch.state.logoutTimestamp).toBeNull()
    expect(logOut).not.toHaveBeenCalled()
    expect(notify).not.toHaveBeenCalled()
    watch.stop()
  })

  it('recomputes from the stamp: a tick after a long pause signs out at once', () => {
    const session = agedSession(100)
    const { watch, logOut } = setup(session)
    watch.start()
    vi.advanceTimersByTime(LOGOUT_TICK_MS)
    expect(logOut).not.toHaveBeenCalled()
    // The clock jumps (a sleeping device) without the ticks in between.
    vi.setSystemTime(Date.now() + 1800_000)
    // The age is now about 100 + 1800 + 1 seconds, past the limit of 1795, so this single tick
    // signs out.
    vi.advanceTimersByTime(LOGOUT_TICK_MS)
    expect(logOut).toHaveBeenCalledTimes(1)
  })

  it('"Neodhlasovať" closes the dialog and refreshes once; a fresh stamp keeps it closed', async () => {
    const session = agedSession(1600)
    const { watch, refresh } = setup(session)
    watch.start()
    vi.advanceTimersByTime(LOGOUT_TICK_MS)
    expect(watch.state.logoutDialog).toBe(true)
    await watch.keepAlive()
    expect(watch.state.logoutDialog).toBe(false)
    expect(refresh).toHaveBeenCalledTimes(1)
    // The refresh double doesn't touch the session, so the test renews the stamp itself; the next
    // tick then finds about 1794 seconds left.
    session.lastRequestTimestamp = new Date(Date.now()).toISOString()
    vi.advanceTimersByTime(LOGOUT_TICK_MS)
    expect(watch.state.logoutDialog).toBe(false)
    watch.stop()
  })

  it('a failed refresh is swallowed and the dialog returns with the next tick', async () => {
    const { watch, refresh } = setup(agedSession(1600))
    // Only the first refresh fails. The stamp stays old, so the next tick finds 1795 - 1601 = 194
    // seconds left and opens the dialog again.
    refresh.mockRejectedValueOnce(new Error('offline'))
    watch.start()
    vi.advanceTimersByTime(LOGOUT_TICK_MS)
    await expect(watch.keepAlive()).resolves.toBeUndefined()
    expect(watch.state.logoutDialog).toBe(false)
    vi.advanceTimersByTime(LOGOUT_TICK_MS)
    expect(watch.state.logoutDialog).toBe(true)
    watch.stop()
  })

  it('the default refresh posts {} to the token refresh path', async () => {
    const { api } = await import('src/core/api/api')
    vi.mocked(api.post).mockResolvedValue({ data: {} })
    // No refresh is passed, so the built-in one runs against the mocked client. The watch is not
    // started, so there is no timer to stop.
    const watch = createInactivityLogout({ logOut: vi.fn() })
    await watch.refreshToken()
    expect(api.post).toHaveBeenCalledWith('/v1/security/token/refresh', {})
  })

  it('runs one timer however often it is started', () => {
    const { watch, readSession } = setup(agedSession(10))
    watch.start()
    // start clears a running interval before it sets a new one; two intervals would read the
    // session twice within this tick.
    watch.start()
    vi.advanceTimersByTime(LOGOUT_TICK_MS)
    expect(readSession).toHaveBeenCalledTimes(1)
    watch.stop()
  })
})

// A countdown below zero is clamped, so -3 shows the same text as 0.
describe('formatMmSs', () => {
  it.each([
    [299, '04:59'],
    [1795, '29:55'],
    [60, '01:00'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%s s → %s', (s, text) => {
    expect(formatMmSs(s)).toBe(text)
  })
})
