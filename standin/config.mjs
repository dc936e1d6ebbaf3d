// Stand-in settings: options given in code win over environment variables,
// which win over the defaults below.
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { buildSetting } from '../build.settings.mjs'

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export const MAIN_BASE = '/jex/api'
export const SECOND_BASE = '/kuv/jex/api'
export const CONTROL_BASE = '/__standin'
export const DEFAULT_DATA_FILE = '.standin-data/state.bin'
// The QR payment partner's API, its broker and the Payme payment page.
export const PARTNER_BASE = '/partner'
export const PAYME_BASE = '/payme'
export const MQTT_PATH = '/mqtt'

function envNumber(name) {
  const v = process.env[name]
  if (v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

function envFlag(name) {
  const v = process.env[name]
  if (v === undefined || v === '') return undefined
  return v === '1' || v.toLowerCase() === 'true'
}

function pick(...values) {
  return values.find((v) => v !== undefined)
}

export function resolveConfig(options = {}) {
  const root = pick(options.root, process.env.STANDIN_ROOT, 'dist')
  return {
    host: pick(options.host, process.env.HOST, '127.0.0.1'),
    port: pick(options.port, envNumber('PORT'), 8080),
    root: path.resolve(PROJECT_ROOT, root),
    // The data file, or null when the data live in memory only (the tests).
    dataFile: pick(options.memory, envFlag('STANDIN_MEMORY'), false)
      ? null
      : path.resolve(PROJECT_ROOT, pick(options.dataFile, process.env.STANDIN_DATA, DEFAULT_DATA_FILE)),
    test: Boolean(pick(options.test, envFlag('STANDIN_TEST'), false)),
    verbose: Boolean(pick(options.verbose, envFlag('STANDIN_VERBOSE'), false)),
    checksumShift: Number(pick(options.checksumShift, buildSetting('CHECKSUM_SHIFT'))),
    // The app signs out 1795 s after its last answer; the server must not be quicker.
    idleTimeoutSec: pick(options.idleTimeoutSec, envNumber('STANDIN_IDLE_TIMEOUT'), 1800),
    // One live session per login: a newer sign-in ends the older one.
    singleSession: pick(options.singleSession, envFlag('STANDIN_SINGLE_SESSION'), true),
    catalogueSize: pick(options.catalogueSize, envNumber('SEED_CATALOGUE'), 0),
    maxBodyBytes: pick(options.maxBodyBytes, 32 * 1024 * 1024),
    requestLogLimit: pick(options.requestLogLimit, 2000),
    now: options.now ?? (() => Date.now()),
  }
}
