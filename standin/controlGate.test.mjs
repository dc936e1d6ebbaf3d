/*
 * Checks the gate of the test controls by changing one accepted request a little per row and
 * comparing the refusal reason, or null when it passes.
 */
import { describe, it, expect } from 'vitest'
import { controlRefusal } from './controlGate.mjs'

/**
 * Passes as it stands, so a refusal below comes from the row's own change.
 */
const ok = { test: true, port: 8080, remoteAddress: '127.0.0.1', host: '127.0.0.1:8080', origin: undefined }

describe('test control gate', () => {
  it.each([
    ['a loopback tool without an Origin', {}, null],
    ['a page of the stand-in itself', { origin: 'http://127.0.0.1:8080' }, null],
    ['the name localhost', { host: 'localhost:8080', origin: 'http://localhost:8080' }, null],
    ['IPv6 loopback', { remoteAddress: '::1', host: '[::1]:8080' }, null],
    ['another loopback origin', { origin: 'http://127.0.0.1:5555' }, 'origin'],
    ['the same host under another name', { host: 'localhost:8080', origin: 'http://127.0.0.1:8080' }, 'origin'],
    ['an opaque origin', { origin: 'null' }, 'origin'],
    ['a rebound name', { host: 'evil.example:8080', origin: 'http://evil.example:8080' }, 'host'],
    ['a loopback name on another port', { host: 'localhost:9999' }, 'host'],
    ['no Host', { host: undefined }, 'host'],
    ['a remote client', { remoteAddress: '192.168.1.20' }, 'hidden'],
    ['a server outside test mode', { test: false }, 'hidden'],
  ])('%s: %s', (_name, change, expected) => {
    // The row's fields are spread last and win, even when undefined: `host: undefined` really
    // removes the host.
    expect(controlRefusal({ ...ok, ...change })).toBe(expected)
  })
})
