// Inactivity logout of the main layout. Idle time is always recomputed from the
// per-tab session stamp, never counted down, so a tab that slept past the
// limit signs out on its first tick after waking.

import { computed, reactive } from 'vue'
import { Notify } from 'quasar'
import { AuthService } from 'src/core/auth/AuthService'
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'

export const LOGOUT_LIMIT_S = 1795
export const LOGOUT_WARNING_S = 300
export const LOGOUT_TICK_MS = 1000
export const INACTIVITY_NOTICE = 'Boli ste odhlásený z dôvodu neaktivity.'

export type LogoutProgressColor = 'red' | 'orange' | 'green'

interface SessionStamp {
  user: unknown
  lastRequestTimestamp?: unknown
}

/** Seconds left before the sign-out, or null when there is nothing to count from. */
export function secondsToLogout(session: SessionStamp | null, now: number): number | null {
  if (!session || session.user == null) return null
  const stamp = session.lastRequestTimestamp
  if (typeof stamp !== 'string' || stamp === '') return null
  const at = Date.parse(stamp)
  if (Number.isNaN(at)) return null
  return LOGOUT_LIMIT_S - Math.round((now - at) / 1000)
}

/** 299 → "04:59"; nothing below zero is shown. */
export function formatMmSs(seconds: number): string {
  const s = Math.max(0, seconds)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

export function logoutProgressColor(seconds: number | null): LogoutProgressColor {
  if (seconds !== null && seconds < 100) return 'red'
  if (seconds !== null && seconds < 200) return 'orange'
  return 'green'
}

export function showInactivityNotice(): void {
  Notify.create({
    type: 'info',
    position: 'top',
    message: INACTIVITY_NOTICE,
    timeout: 0,
    group: false,
    actions: [{ icon: 'close', color: 'white', round: true, dense: true }],
  })
}

function readSession(): SessionStamp | null {
  try {
    return AuthService.getUserFromStorage()
  } catch {
    // A record that cannot be read counts as nobody signed in.
    return null
  }
}

async function sendTokenRefresh(): Promise<void> {
  await api.post(ApiEndpoints.SECURITY_TOKEN_REFRESH, {})
}

export interface InactivityDeps {
  /** The layout's sign-out; the same one the account menu uses. */
  logOut: () => unknown
  readSession?: () => SessionStamp | null
  refresh?: () => Promise<unknown>
  notify?: () => void
  now?: () => number
}

export function createInactivityLogout(deps: InactivityDeps) {
  const read = deps.readSession ?? readSession
  const refresh = deps.refresh ?? sendTokenRefresh
  const notify = deps.notify ?? showInactivityNotice
  const now = deps.now ?? Date.now

  const state = reactive({
    logoutSecondsToLogout: null as number | null,
    logoutTimestamp: null as string | null,
    logoutProgress: 1,
    logoutDialog: false,
    logoutIntervalId: null as ReturnType<typeof setInterval> | null,
  })

  const progressColor = computed(() => logoutProgressColor(state.logoutSecondsToLogout))

  function stop(): void {
    if (state.logoutIntervalId !== null) {
      clearInterval(state.logoutIntervalId)
      state.logoutIntervalId = null
    }
  }

  function handleLogoutTimeout(): void {
    const left = secondsToLogout(read(), now())
    if (left === null) return
    state.logoutSecondsToLogout = left
    state.logoutTimestamp = formatMmSs(left)
    if (left <= 0) {
      notify()
      stop()
      void deps.logOut()
    }
    if (left < LOGOUT_WARNING_S) {
      state.logoutProgress = Math.max(0, left) / LOGOUT_WARNING_S
      state.logoutDialog = true
    }
  }

  function start(): void {
    stop()
    state.logoutIntervalId = setInterval(handleLogoutTimeout, LOGOUT_TICK_MS)
  }

  async function refreshToken(): Promise<void> {
    try {
      await refresh()
    } catch {
      // The client has shown its notice; the next tick brings the dialog back.
    }
  }

  /** "Neodhlasovať". */
  function keepAlive(): Promise<void> {
    state.logoutDialog = false
    return refreshToken()
  }

  return { state, progressColor, start, stop, handleLogoutTimeout, refreshToken, keepAlive }
}

export type InactivityLogout = ReturnType<typeof createInactivityLogout>
