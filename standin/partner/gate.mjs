// The partner's own checks: its four "X-" headers against the session of the
// main backend's token. It knows nothing of the main backend's headers.
import { ApiError } from '../envelope.mjs'
import { liveSession } from '../sessions.mjs'

export const partnerErrors = {
  token: () => new ApiError(401, 'INVALID_TOKEN', 'Neplatný token.'),
  mismatch: () => new ApiError(403, 'REGISTER_MISMATCH', 'Údaje pokladnice nesúhlasia s prihlásením.'),
  mainHeaders: () => new ApiError(400, 'FOREIGN_HEADERS', 'Požiadavka obsahuje hlavičky hlavného servera.'),
}

/** The partner's identifiers of a register: login, "VATSK-" + DIČ, "POKLADNICA-" + DKP. */
export function partnerIds(register) {
  const cr = register.cashRegister
  return { login: cr.login, vatsk: `VATSK-${cr.organization?.dic ?? ''}`, pokladnica: `POKLADNICA-${cr.dkp}` }
}

// Throws an ApiError or returns { session, register }.
export function checkPartnerRequest(state, request) {
  const h = request.headers
  if (Object.keys(h).some((name) => name.startsWith('jex'))) throw partnerErrors.mainHeaders()
  const token = typeof h['x-token'] === 'string' ? h['x-token'] : ''
  const session = token ? liveSession(state, token) : null
  if (!session) throw partnerErrors.token()
  const register = state.registers.get(session.login)
  if (!register) throw partnerErrors.token()
  const ids = partnerIds(register)
  if (h['x-login'] !== ids.login || h['x-vat'] !== ids.vatsk || h['x-cash-register'] !== ids.pokladnica) {
    throw partnerErrors.mismatch()
  }
  return { session, register }
}
