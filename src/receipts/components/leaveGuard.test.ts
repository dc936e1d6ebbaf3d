/*
 * Covers the outcomes of leaveDecision and their precedence: a `created` query gives 'reset' even
 * with an empty cart, and sign-in is left to proceed despite items.
 */
import { describe, expect, it } from 'vitest'
import { leaveDecision } from './leaveGuard'

describe('leaveDecision', () => {
  it.each([
    ['items, to the dashboard', {}, '/', 2, 'ask'],
    ['items, to sign-in', {}, '/auth/login', 2, 'proceed'],
    ['empty cart', {}, '/', 0, 'proceed'],
    ['created receipt', { created: 'true' }, '/', 2, 'reset'],
    ['created receipt, empty cart', { created: 'true' }, '/', 0, 'reset'],
  ])('%s → %s', (_name, query, path, count, decision) => {
    expect(leaveDecision({ query }, { path }, count)).toBe(decision)
  })
})
