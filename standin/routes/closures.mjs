// Closures: the list of processing jobs (also used for catalogue history
// exports), the two closure orders and the files of a processed closure.
import { ApiError, errors } from '../envelope.mjs'
import { linesPdf } from '../receipts/pdf.mjs'
import {
  CLOSURE_TYPES,
  addJob,
  daysBefore,
  dtoOf,
  forbidden,
  isEpochMs,
  jobControls,
  jobList,
  jobProcessedAt,
  jobState,
  orderAndPage,
  ownJob,
  readListBody,
  resetJobs,
  startOfDay,
  stateRank,
  todayStart,
} from '../jobs/store.mjs'
import { seedJobs } from '../jobs/seed.mjs'
import { CLOSURE_LABELS, closureName, dayText } from '../jobs/names.mjs'

const outOfRange = () => new ApiError(400, 'INVALID_DATE_RANGE', 'Dátum uzávierky nie je v povolenom rozsahu.')
const notFound = () => new ApiError(404, 'CLOSURE_NOT_FOUND', 'Uzávierka sa nenašla.')
const notProcessed = () => new ApiError(400, 'CLOSURE_NOT_PROCESSED', 'Uzávierka ešte nie je spracovaná.')

/** `Uzavierka` as the list answers it; absent dates are left out. */
export function toUzavierka(state, job) {
  // State and processing time are worked out from the job at each call, so two listings of one job
  // can differ.
  const entry = { id: job.id, type: job.type, name: job.name, dateCreate: job.dateCreate, state: jobState(state, job) }
  const processed = jobProcessedAt(state, job)
  if (processed !== null) entry.dateProcessed = processed
  if (job.dateFrom !== undefined) entry.dateFrom = job.dateFrom
  if (job.dateTo !== undefined) entry.dateTo = job.dateTo
  return entry
}

/**
 * The filter keys closureList applies, each with the kind that readListBody is given for it.
 */
const CRITERIA = {
  dateProcessed: 'date',
  dateCreateFrom: 'date',
  dateCreateTo: 'date',
  dateTo: 'date',
  type: 'code',
  state: 'code',
}
/**
 * Sort keys are read from the listed entry, not the job, so an absent date gives undefined. The
 * column `dateCreated` reads the field `dateCreate`, and state sorts by rank, not by its text.
 */
const COLUMNS = {
  dateCreated: (e) => e.dateCreate,
  dateFrom: (e) => e.dateFrom,
  dateTo: (e) => e.dateTo,
  dateProcessed: (e) => e.dateProcessed,
  state: (e) => stateRank(e.state),
}

/**
 * An entry without the date matches no day; the guard keeps startOfDay from being called on a
 * missing value.
 */
const sameDay = (a, b) => a !== undefined && a !== null && startOfDay(a) === startOfDay(b)

export function closureList(state, register, body) {
  const q = readListBody(body, { criteria: CRITERIA, columns: COLUMNS })
  const f = q.filter
  // Without a type filter only closures are listed, so an export appears only when its type is
  // asked for. The state filter has to follow the mapping, because the state is first worked out
  // there. Creation bounds are inclusive and compare exact times, while dateProcessed and dateTo
  // match any time within the same day.
  const entries = jobList(state)
    .filter((j) => j.login === register.login)
    .filter((j) => (f.type === undefined ? CLOSURE_TYPES.includes(j.type) : j.type === f.type))
    .map((j) => toUzavierka(state, j))
    .filter((e) => f.state === undefined || e.state === f.state)
    .filter((e) => f.dateProcessed === undefined || sameDay(e.dateProcessed, f.dateProcessed))
    .filter((e) => f.dateCreateFrom === undefined || e.dateCreate >= f.dateCreateFrom)
    .filter((e) => f.dateCreateTo === undefined || e.dateCreate <= f.dateCreateTo)
    .filter((e) => f.dateTo === undefined || sameDay(e.dateTo, f.dateTo))
  return orderAndPage(entries, q)
}

/**
 * Checks run from the form of the body to the register code to the date range, so a malformed
 * order is answered as such before its dates are judged.
 */
function checkClosureDto(state, register, body, type) {
  const dto = dtoOf(body)
  if (dto.type !== type) throw errors.badRequest()
  if (!isEpochMs(dto.dateFrom)) throw errors.badRequest()
  // An interval needs dateTo. An overview must not carry the key at all: even `dateTo: null` is
  // refused.
  if (type === 'CLOSURE_INTERVAL' ? !isEpochMs(dto.dateTo) : Object.hasOwn(dto, 'dateTo')) throw errors.badRequest()
  if (dto.dkp !== register.cashRegister.dkp) throw forbidden()
  const today = todayStart(state)
  if (type === 'CLOSURE_INTERVAL') {
    // The last day must be over, so yesterday is the latest end allowed. The two dates are
    // compared as exact times: equal values pass, but an earlier hour on the same day is out of
    // range.
    if (startOfDay(dto.dateTo) >= today || dto.dateTo < dto.dateFrom) throw outOfRange()
  } else {
    const day = startOfDay(dto.dateFrom)
    // Today and the three days before it are allowed: on the 10th, the 7th to the 10th pass, and
    // the 6th and the 11th are refused.
    if (day > today || day < daysBefore(today, 3)) throw outOfRange()
  }
  return dto
}

/**
 * Builds the route for one closure type; both orders share the check and differ only where the
 * type is tested.
 */
function order(type, path) {
  return {
    method: 'POST',
    path,
    handle({ state, register, json }) {
      const dto = checkClosureDto(state, register, json(), type)
      // For an overview dto.dateTo is undefined here, since the check refused the key.
      const fields = { type, dateFrom: dto.dateFrom, name: closureName(type, dto.dateFrom, dto.dateTo) }
      // Set only for an interval, so that toUzavierka leaves dateTo out of an overview's entry.
      if (type === 'CLOSURE_INTERVAL') fields.dateTo = dto.dateTo
      // The answer carries no job id; the client finds the new job through the closure list.
      addJob(state, register, fields)
      return {}
    },
  }
}

function closurePdf(register, job, printFormat) {
  const cr = register.cashRegister
  const lines = [
    { text: cr.organization.name, bold: true, center: true },
    `DIČ: ${cr.organization.dic}`,
    `Kód pokladnice: ${cr.dkp}`,
    '',
    { text: CLOSURE_LABELS[job.type].toUpperCase(), bold: true, center: true },
    job.type === 'CLOSURE_INTERVAL'
      ? `Obdobie: ${dayText(job.dateFrom)} - ${dayText(job.dateTo)}`
      : `Deň: ${dayText(job.dateFrom)}`,
    `Vyhotovené: ${dayText(job.dateCreate)}`,
  ]
  // A null printFormat falls back to the register's own format, then to A4.
  return linesPdf(lines, { printFormat: printFormat ?? cr.printFormat ?? 'A4', title: job.name })
}

/**
 * Unlike the list entry, the record keeps dateTo for an overview too, as null.
 */
function closureRecord(register, job) {
  return {
    id: job.id,
    type: job.type,
    name: job.name,
    dkp: register.cashRegister.dkp,
    organizationName: register.cashRegister.organization.name,
    dateFrom: job.dateFrom,
    dateTo: job.dateTo ?? null,
    dateCreate: job.dateCreate,
  }
}

export const routes = [
  {
    method: 'POST',
    path: '/v1/report/getclosurelist',
    handle: ({ state, register, json }) => closureList(state, register, json()),
  },
  order('CLOSURE_INTERVAL', '/v1/report/setintervalclosuredata'),
  order('CLOSURE_OVERVIEW', '/v1/report/setoverviewclosuredata'),
  {
    method: 'GET',
    path: '/v2/report/getfiles',
    handle({ state, register, query }) {
      const job = ownJob(state, register, query.get('id'))
      // An export job gets the same 404 as an id that finds nothing, because this route serves
      // closures only.
      if (!job || !CLOSURE_TYPES.includes(job.type)) throw notFound()
      // Asked after the lookup, so an existing but unfinished closure answers 400 instead of 404.
      if (jobState(state, job) !== 'PROCESSED') throw notProcessed()
      // The PDF is built anew on each request, so the requested format can differ between
      // downloads of one closure.
      const pdf = closurePdf(register, job, query.get('customPrintFormat'))
      return {
        reportFiles: [
          { type: 'PDF', name: `${job.name}.pdf`, content: pdf.toString('base64') },
          { type: 'JSON', name: `${job.name}.json`, content: closureRecord(register, job) },
        ],
      }
    },
  },
]

export const controls = jobControls

export function seed(state) {
  // The reset comes before the seeding, so it cannot undo the jobs just added.
  resetJobs(state)
  seedJobs(state)
}
