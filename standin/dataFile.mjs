// The stand-in's data on disk: the whole state but its settings, its code and
// the test records, written after each change as a temporary file that is
// flushed and then renamed over the old one, so a crash leaves either the old
// or the new data. Route groups need nothing of their own to be kept.
import v8 from 'node:v8'
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync } from 'node:fs'
import fsp from 'node:fs/promises'
import path from 'node:path'

const MAGIC = 'ralo-standin-data 1 '
// The request log holds passwords and tokens; arms and the sync switch belong to
// one test; the broker is live connections.
const TRANSIENT = new Set(['config', 'groups', 'requestLog', 'requestSeq', 'armed', 'unsynchronised', 'broker'])

const isPlain = (v) =>
  v !== null && typeof v === 'object' && [Object.prototype, null].includes(Object.getPrototypeOf(v))

// A copy of the data without functions; objects of other classes (sockets,
// timers) are not data and stay out.
function dataOf(value) {
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? undefined : value
  if (Array.isArray(value)) return value.map(dataOf)
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, dataOf(v)]))
  if (value instanceof Set) return new Set([...value].map(dataOf))
  if (value instanceof Date || value instanceof RegExp || ArrayBuffer.isView(value)) return value
  if (!isPlain(value)) return undefined
  const out = {}
  for (const [k, v] of Object.entries(value)) if (typeof v !== 'function') out[k] = dataOf(v)
  return out
}

export function encodeState(state) {
  const data = {}
  for (const [k, v] of Object.entries(state)) if (!TRANSIENT.has(k)) data[k] = dataOf(v)
  const payload = v8.serialize(data)
  const sum = createHash('sha256').update(payload).digest('hex')
  return Buffer.concat([Buffer.from(MAGIC + sum + '\n', 'latin1'), payload])
}

export function decodeState(bytes) {
  const nl = bytes.indexOf(10)
  const head = nl < 0 ? '' : bytes.subarray(0, nl).toString('latin1')
  if (!head.startsWith(MAGIC)) throw new Error('not a data file of the stand-in')
  const payload = bytes.subarray(nl + 1)
  if (createHash('sha256').update(payload).digest('hex') !== head.slice(MAGIC.length)) throw new Error('damaged')
  const data = v8.deserialize(payload)
  if (!isPlain(data)) throw new Error('damaged')
  return data
}

// Puts the data over freshly seeded state. A seeded object with methods (a
// counter) takes the data into itself and keeps them; anything else is replaced.
function restore(target, data) {
  for (const [k, v] of Object.entries(data)) {
    const seeded = target[k]
    const hasMethods = isPlain(seeded) && Object.values(seeded).some((x) => typeof x === 'function')
    if (hasMethods && isPlain(v)) restore(seeded, v)
    else target[k] = v
  }
}

// Reads `file` into `state` (seeded already) and returns the writer. A file
// that cannot be read is moved aside and the seeds stay.
export function openDataFile(state, file, { warn = (line) => console.warn(line) } = {}) {
  mkdirSync(path.dirname(file), { recursive: true })
  let bytes = null
  try {
    bytes = readFileSync(file)
  } catch (error) {
    if (error.code !== 'ENOENT') throw error
  }
  if (bytes) {
    try {
      restore(state, decodeState(bytes))
    } catch (error) {
      const aside = `${file}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`
      renameSync(file, aside)
      warn(`[standin] ${file} could not be read (${error.message}); moved to ${aside}, starting from the demo data`)
    }
  }

  let dirty = false
  let writing = null

  async function writeOnce() {
    const bytes = encodeState(state)
    const tmp = `${file}.tmp`
    const handle = await fsp.open(tmp, 'w', 0o600)
    try {
      await handle.writeFile(bytes)
      await handle.sync()
    } finally {
      await handle.close()
    }
    await fsp.rename(tmp, file)
    const dir = await fsp.open(path.dirname(file), 'r')
    await dir.sync().finally(() => dir.close())
  }

  async function drain() {
    await null // `writing` is set before the first write starts
    try {
      while (dirty) {
        dirty = false
        await writeOnce()
      }
    } catch (error) {
      warn(`[standin] could not write ${file}: ${error.message}`)
    } finally {
      writing = null
    }
  }

  return {
    file,
    // Changes coming while a write runs are taken by one more write after it.
    changed() {
      dirty = true
      writing ??= drain()
    },
    async flush() {
      while (writing) await writing
    },
  }
}
