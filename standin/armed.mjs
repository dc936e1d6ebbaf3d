// Answers armed by tests for the next request(s) of a path.
import { MAIN_BASE, PARTNER_BASE, SECOND_BASE } from './config.mjs'

// `path` is the full request path ("/jex/api/v1/vat/vatlist"), or a path of
// `backend` ('main' by default, 'second' or 'partner').
export function normaliseArm(spec) {
  if (!spec || typeof spec.path !== 'string') throw new Error('arm: path is required')
  let full = spec.path
  const bases = [MAIN_BASE, SECOND_BASE, PARTNER_BASE]
  if (!bases.some((b) => full.startsWith(b + '/'))) {
    const base = { second: SECOND_BASE, partner: PARTNER_BASE }[spec.backend] ?? MAIN_BASE
    full = base + '/' + full.replace(/^\/+/, '')
  }
  return {
    path: full,
    method: spec.method ? String(spec.method).toUpperCase() : null,
    status: spec.status ?? null,
    body: spec.body ?? {},
    drop: Boolean(spec.drop),
    delayMs: Number(spec.delayMs ?? 0),
    times: Number(spec.times ?? 1),
  }
}

export function takeArm(state, method, path) {
  const i = state.armed.findIndex((a) => a.path === path && (a.method === null || a.method === method))
  if (i < 0) return null
  const arm = state.armed[i]
  arm.times -= 1
  if (arm.times <= 0) state.armed.splice(i, 1)
  return arm
}
