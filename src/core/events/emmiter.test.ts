/*
 * Checks the event bus on one sequence: handlers run in registration order, an event reaches only
 * its own handlers, and off drops one handler and keeps the rest.
 */
import { describe, expect, it } from 'vitest'
import { Emmiter } from './emmiter'

describe('emmiter', () => {
  it('calls the handlers of one event in the order of registration, and not after off', () => {
    const bus = new Emmiter()
    const seen: string[] = []
    const first = (p?: unknown) => seen.push(`first:${String(p)}`)
    bus.on('a', first)
    bus.on('a', (p) => seen.push(`second:${String(p)}`))
    bus.on('b', () => seen.push('other'))
    bus.emit('a', 1)
    bus.off('a', first)
    bus.emit('a')
    expect(seen).toEqual(['first:1', 'second:1', 'second:undefined'])
  })
})
