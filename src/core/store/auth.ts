// The signed-in session that every screen reads.
import type { Module } from 'vuex'
import { AuthService, UNEXPECTED_TEXT, type Credentials, type SignInAnswer } from 'src/core/auth/AuthService'
import { logger } from 'src/core/log/logger'
import { initialAuthState, type AuthState } from 'src/core/auth/AuthState'

interface SetValuePayload {
  state: keyof AuthState
  value: unknown
}

/** An answer without a user is a failed sign-in: nothing is stored. */
function toSession(answer: SignInAnswer): AuthState {
  // Covers a missing body, a body that is plain text, and an object whose `user` is null or
  // undefined.
  if (!answer || typeof answer !== 'object' || answer.user == null) {
    logger.error('Sign-in answer without a user')
    // Throws the text itself, so callers of the sign-in actions get a string they can show, not an
    // Error.
    throw UNEXPECTED_TEXT
  }
  // The spread comes first so that the normalised fields below win. An answer of only `{ user }`
  // gives token null and returnValue 0, and extra fields stay in the session.
  return {
    ...answer,
    user: answer.user,
    token: answer.token ?? null,
    returnValue: answer.returnValue ?? 0,
    role: AuthService.getUserRole(answer.user.roles),
    lastRequestTimestamp: new Date().toISOString(),
  }
}

const auth: Module<AuthState, unknown> = {
  namespaced: true,
  state: () => initialAuthState(),
  getters: {
    getAccessToken: (state) => state.token,
  },
  mutations: {
    // Both null and `{}` clear the four fields. `lastRequestTimestamp` and extra session fields
    // are not copied to the state.
    setAuthUser(state, record: Partial<AuthState> | null) {
      state.user = record?.user ?? null
      state.token = record?.token ?? null
      state.returnValue = record?.returnValue ?? 0
      state.role = record?.role ?? null
    },
    /** Touches the store only; the per-tab record is the caller's business. */
    setValue(state, { state: field, value }: SetValuePayload) {
      ;(state as Record<string, unknown>)[field as string] = value
    },
  },
  actions: {
    async login({ commit }, credentials: Credentials) {
      // `toSession` throws before the commit, so a failed sign-in changes neither the store nor
      // the per-tab record.
      const session = toSession(await AuthService.login(credentials))
      commit('setAuthUser', session)
      AuthService.setUserToStorage(session)
      return session
    },
    async loginMasterToken({ commit }, { deviceId, masterToken }: { deviceId: string; masterToken: string }) {
      const session = toSession(await AuthService.loginMasterToken(deviceId, masterToken))
      commit('setAuthUser', session)
      AuthService.setUserToStorage(session)
      return session
    },
    logout({ commit }) {
      commit('setAuthUser', {})
      AuthService.removeUserFromStorage()
      // `root: true` is needed because a commit in a namespaced module is otherwise looked up
      // under `auth/`.
      commit('nastavenia/resetState', undefined, { root: true })
      commit('doklad/resetState', undefined, { root: true })
    },
  },
}

export default auth
