// Processing jobs of the backend: closures, reports and catalogue history
// exports share one list and one id space. A job's state is worked out from
// the clock whenever it is asked for (no timers): it waits, is processed, and
// ends PROCESSED (or the error state it was armed with) a few seconds after it
// was ordered. Tests move it along with the controls below.
import { ApiError, errors } from '../envelope.mjs'

export const STATES = ['READY_FOR_PROCESSING', 'PROCESSING', 'PROCESSED', 'ERROR_PROCESSING', 'ERROR_PROCESSING_LIMIT']
export const ENDED = new Set(['PROCESSED', 'ERROR_PROCESSING', 'ERROR_PROCESSING_LIMIT'])
export const CLOSURE_TYPES = ['CLOSURE_INTERVAL', 'CLOSURE_OVERVIEW']
export const EXPORT_TYPE = 'REPORT_SERVICE_HISTORY'
export const REPORT_TYPES = [
  'REPORT_BASIC_M',
  'REPORT_EXTENDED_M',
  'REPORT_SALES',
  'REPORT_CASH_REGISTERS',
  'REPORT_AUTHENTIFICATION',
]

const PROCESSING_AFTER_MS = 2000
const DONE_AFTER_MS = 5000
const DAY_MS = 24 * 3600 * 1000

export const forbidden = () => new ApiError(403, 'FORBIDDEN', 'Na túto operáciu nemáte oprávnenie.')

export function resetJobs(state) {
  state.jobs = []
  state.jobSeq = 500
  state.jobFailNext = null
}

export const jobList = (state) => state.jobs ?? []

export function findJob(state, id) {
  const text = String(id ?? '')
  if (!/^\d+$/.test(text)) return null
  return jobList(state).find((j) => j.id === Number(text)) ?? null
}

/** A job of the signed-in register, or null (unknown or another register's). */
export function ownJob(state, register, id) {
  const job = findJob(state, id)
  return job && job.login === register.login ? job : null
}

// `fields`: type, name, dateFrom, dateTo, cashregisters...; `fixed`: a state that never changes (seeds).
export function addJob(state, register, fields, { dateCreate = state.config.now(), fixed = null, dateProcessed } = {}) {
  const endState = state.jobFailNext ?? 'PROCESSED'
  state.jobFailNext = null
  const job = {
    id: ++state.jobSeq,
    login: register.login,
    dkp: register.cashRegister.dkp,
    ...fields,
    dateCreate,
    processingAt: dateCreate + PROCESSING_AFTER_MS,
    doneAt: dateCreate + DONE_AFTER_MS,
    endState,
    fixed,
    fixedAt: fixed && ENDED.has(fixed) ? (dateProcessed ?? dateCreate + DONE_AFTER_MS) : null,
  }
  state.jobs.push(job)
  return job
}

export function jobState(state, job) {
  if (job.fixed) return job.fixed
  const now = state.config.now()
  if (now >= job.doneAt) return job.endState
  if (now >= job.processingAt) return 'PROCESSING'
  return 'READY_FOR_PROCESSING'
}

export function jobProcessedAt(state, job) {
  if (job.fixed) return job.fixedAt
  return ENDED.has(jobState(state, job)) ? job.doneAt : null
}

// --- test controls -----------------------------------------------------------

/** Ends every job still under way now (fixed states stay). */
export function advanceJobs(state) {
  const now = state.config.now()
  let count = 0
  for (const job of jobList(state)) {
    if (job.fixed || job.doneAt <= now) continue
    job.processingAt = Math.min(job.processingAt, now)
    job.doneAt = now
    count++
  }
  return count
}

export function setJobState(state, { id, state: code }) {
  const job = findJob(state, id)
  if (!job) throw new Error(`unknown job ${id}`)
  if (!STATES.includes(code)) throw new Error(`unknown state ${code}`)
  job.fixed = code
  job.fixedAt = ENDED.has(code) ? state.config.now() : null
  return { id: job.id, state: code }
}

export function failNextJob(state, { state: code = 'ERROR_PROCESSING' } = {}) {
  if (code !== 'ERROR_PROCESSING' && code !== 'ERROR_PROCESSING_LIMIT') throw new Error(`not an error state: ${code}`)
  state.jobFailNext = code
  return { state: code }
}

export const jobControls = [
  { method: 'POST', path: '/jobs/advance', handle: ({ state }) => ({ advanced: advanceJobs(state) }) },
  { method: 'POST', path: '/jobs/state', handle: ({ state, json }) => setJobState(state, json()) },
  { method: 'POST', path: '/jobs/fail-next', handle: ({ state, json }) => failNextJob(state, json()) },
]

// --- request checks and list mechanics -----------------------------------------

export const isEpochMs = (v) => Number.isSafeInteger(v) && v >= 0

export function startOfDay(ms) {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

export const todayStart = (state) => startOfDay(state.config.now())
export const daysBefore = (dayStart, n) => {
  const d = new Date(dayStart)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n).getTime()
}
export { DAY_MS }

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The `dto` of an order body; a missing or malformed one is refused. */
export function dtoOf(body) {
  if (!isRecord(body) || !isRecord(body.dto)) throw errors.badRequest()
  return body.dto
}

/**
 * Paging, criteria and ordering of a list body. `criteria` maps each accepted
 * criterion to 'date' or 'code'; `columns` maps each order column to a sort key
 * of an entry. Null criteria filter nothing.
 */
export function readListBody(body, { criteria, columns }) {
  if (!isRecord(body)) throw errors.badRequest()
  const { paging, filterCriteria = {}, ordering } = body
  if (
    !isRecord(paging) ||
    !Number.isSafeInteger(paging.resultSetStart) ||
    !Number.isSafeInteger(paging.resultSetCount)
  ) {
    throw errors.badRequest()
  }
  if (paging.resultSetStart < 0 || paging.resultSetCount < 1 || paging.resultSetCount > 100) throw errors.badRequest()
  if (!isRecord(filterCriteria ?? {})) throw errors.badRequest()
  const filter = {}
  for (const [key, value] of Object.entries(filterCriteria ?? {})) {
    const kind = criteria[key]
    if (!kind) throw errors.badRequest()
    if (value === null) continue
    if (kind === 'date' && !isEpochMs(value)) throw errors.badRequest()
    if (kind === 'code' && typeof value !== 'string') throw errors.badRequest()
    filter[key] = value
  }
  if (!isRecord(ordering) || !Object.hasOwn(columns, ordering.orderColumn)) throw errors.badRequest()
  if (ordering.orderDirection !== 'asc' && ordering.orderDirection !== 'desc') throw errors.badRequest()
  return {
    start: paging.resultSetStart,
    count: paging.resultSetCount,
    filter,
    sortKey: columns[ordering.orderColumn],
    descending: ordering.orderDirection === 'desc',
  }
}

// Missing values sort as the smallest; ties keep the newest job first.
export function orderAndPage(entries, { sortKey, descending, start, count }) {
  const value = (e) => {
    const v = sortKey(e)
    return v === null || v === undefined ? -Infinity : v
  }
  const sorted = [...entries].sort((a, b) => {
    const va = value(a)
    const vb = value(b)
    const d = va === vb ? 0 : va < vb ? -1 : 1
    return (descending ? -d : d) || b.id - a.id
  })
  return { results: sorted.slice(start, start + count), resultTotalCount: sorted.length }
}

export const stateRank = (code) => STATES.indexOf(code)
