// Catalogue changes and reads of single items. A change never edits a
// version: it closes the current one (`validTo` now) and opens the next.
// Every body is checked whole before anything is stored.
import { ApiError, errors } from '../envelope.mjs'
import { currentVersion, toTovar, versionsValidAt } from '../records/tovar.mjs'

export const WRITE_ROLE = 'ROLE_02_05'

const REGULATIONS = new Set([
  'TAX_EXEMPTION',
  'TAX_OBLIGATION_TRANSFER',
  'TRAVEL_AGENCIES',
  'ART_WORKS',
  'USED_GOODS',
  'COLLECTIVE_SUBJECTS_AND_ANTIQUES',
])

// Keys a change may write; `name` only on add.
const WRITABLE = ['ean', 'codeCustom', 'vatId', 'priceWithVat', 'specialRegulation', 'note', 'favourite', 'categoryId']

export const forbidden = () => new ApiError(403, 'FORBIDDEN', 'Na túto operáciu nemáte oprávnenie.')
export const notFound = () => new ApiError(404, 'SERVICE_NOT_FOUND', 'Tovar sa nenašiel.')
const noName = () => errors.badRequest('Názov tovaru je povinný.')
const badEan = () => errors.badRequest('Rozsah EAN kódu musí byť od 8 do 18 znakov.')
const duplicateCode = () => errors.badRequest('Kód tovaru musí byť unikátny.')

export function requireWrite(register) {
  if (!register.user.roles.includes(WRITE_ROLE)) throw forbidden()
}

const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v)
const has = (o, k) => Object.prototype.hasOwnProperty.call(o, k)

export function findItem(register, code) {
  if (typeof code !== 'string' && typeof code !== 'number') return null
  return register.catalogue.find((i) => i.code === String(code)) ?? null
}

function activeItem(state, register, code) {
  const item = findItem(register, code)
  const version = item && currentVersion(item, state.config.now())
  if (!version) throw notFound()
  return { item, version }
}

// The stored fields after the change: a key left out keeps its value.
function merged(state, register, current, change, { add }) {
  const fields = { ...current }
  for (const key of WRITABLE) if (has(change, key)) fields[key] = change[key]
  if (add) fields.name = change.name
  const vat = state.vat.find((v) => v.id === fields.vatId)
  if (!vat) throw errors.badRequest()
  if (vat.vatRate !== 0) {
    // A regulation belongs to the rate 0 only: sent with another rate it is refused, kept from before it is cleared.
    if (has(change, 'specialRegulation') && change.specialRegulation !== null) throw errors.badRequest()
    fields.specialRegulation = null
  }
  if (
    fields.specialRegulation !== null &&
    fields.specialRegulation !== undefined &&
    !REGULATIONS.has(fields.specialRegulation)
  ) {
    throw errors.badRequest()
  }
  fields.specialRegulation ??= null
  if (add && (typeof fields.name !== 'string' || fields.name.trim() === '')) throw noName()
  const price = fields.priceWithVat
  if (price !== null && (typeof price !== 'number' || !Number.isFinite(price) || price < 0)) throw errors.badRequest()
  const ean = fields.ean
  if (ean !== null && ean !== '' && (typeof ean !== 'string' || ean.length < 8 || ean.length > 18)) throw badEan()
  for (const key of ['codeCustom', 'note']) {
    if (fields[key] !== null && typeof fields[key] !== 'string') throw errors.badRequest()
  }
  if (typeof fields.favourite !== 'boolean') throw errors.badRequest()
  if (fields.categoryId !== null && !register.categories.some((c) => c.id === fields.categoryId))
    throw errors.badRequest()
  return fields
}

function checkUniqueCode(state, register, code, codeCustom, pending) {
  if (codeCustom === null || codeCustom === '') return
  const now = state.config.now()
  for (const item of register.catalogue) {
    if (item.code === code) continue
    const fields = pending.has(item.code) ? pending.get(item.code) : currentVersion(item, now)
    if (fields && fields.codeCustom === codeCustom) throw duplicateCode()
  }
}

function versionFields(version) {
  const { id: _id, validFrom: _from, validTo: _to, invalid: _invalid, ...fields } = version
  return fields
}

export function nextCode(register) {
  let max = 0
  for (const item of register.catalogue) {
    const n = Number(item.code)
    if (Number.isFinite(n) && n > max) max = n
  }
  return String(max + 1)
}

// Validates one change of an existing item; returns what to store, or null for an invalidation.
function planChange(state, register, dto) {
  if (!isRecord(dto)) throw errors.badRequest()
  const { version } = activeItem(state, register, dto.code)
  if (has(dto, 'invalid') && typeof dto.invalid !== 'boolean') throw errors.badRequest()
  const fields = merged(state, register, versionFields(version), dto, { add: false })
  if (dto.invalid === true) return { code: String(dto.code), fields: null }
  return { code: String(dto.code), fields }
}

function applyChange(state, register, { code, fields }) {
  const item = findItem(register, code)
  const now = state.config.now()
  const current = currentVersion(item, now)
  // A back-registered period may still be open beside the current version: a change ends them all.
  for (const v of versionsValidAt(item, now)) v.validTo = now
  if (fields === null) {
    // Invalidation: the version ends now, without a successor.
    current.invalid = true
    return
  }
  item.versions.push({ id: state.ids.next(), ...fields, validFrom: now, validTo: null, invalid: false })
}

/** Every version of the items, as the history lists them. */
export function toVersion(state, item, version) {
  const vat = state.vat.find((v) => v.id === version.vatId) ?? null
  const rate = vat ? vat.vatRate : 0
  return {
    id: version.id,
    code: item.code,
    name: version.name,
    ean: version.ean,
    codeCustom: version.codeCustom,
    vat: vat ? { id: vat.id, vatRate: vat.vatRate } : null,
    price: version.priceWithVat === null ? null : Math.round((version.priceWithVat / (1 + rate)) * 10000) / 10000,
    priceWithVat: version.priceWithVat,
    validFrom: version.validFrom,
    validTo: version.validTo,
  }
}

// Columns the history can be ordered by; null `validTo` (current) counts as the latest.
export const HISTORY_COLUMNS = {
  name: (v) => v.name ?? '',
  ean: (v) => v.ean ?? '',
  validFrom: (v) => v.validFrom,
  validTo: (v) => v.validTo ?? Number.MAX_SAFE_INTEGER,
}

export function orderVersions(list, ordering, columns = HISTORY_COLUMNS) {
  if (!isRecord(ordering)) throw errors.badRequest()
  const key = columns[ordering.orderColumn]
  const sign = ordering.orderDirection === 'asc' ? 1 : ordering.orderDirection === 'desc' ? -1 : 0
  if (!key || !has(columns, ordering.orderColumn) || sign === 0) throw errors.badRequest()
  return list
    .map((v, i) => ({ v, i, k: key(v) }))
    .sort((a, b) => {
      const d = typeof a.k === 'string' ? a.k.localeCompare(b.k, 'sk') : a.k - b.k
      return d !== 0 ? sign * d : a.i - b.i
    })
    .map((e) => e.v)
}

const TEXT_CRITERIA = ['name', 'ean', 'codeCustom']

function criterionText(criteria, key) {
  const v = criteria[key]
  if (v === undefined || v === null || v === '') return null
  if (typeof v !== 'string') throw errors.badRequest()
  return v.toLocaleLowerCase('sk')
}

function criterionEpoch(criteria, key) {
  const v = criteria[key]
  if (v === undefined || v === null) return null
  if (!Number.isInteger(v)) throw errors.badRequest()
  return v
}

// The last millisecond of the local day that starts at `midnight`.
function dayEnd(midnight) {
  const d = new Date(midnight)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1
}

/**
 * The versions matching the criteria: `code` (one item) when given; `name`,
 * `ean`, `codeCustom` as substrings, case ignored; `validFrom` and `validTo`
 * (midnights of days) keep a version valid at some time from the from-day's
 * start to the end of the to-day.
 */
export function historyVersions(state, register, criteria = {}) {
  if (!isRecord(criteria)) throw errors.badRequest()
  const items = has(criteria, 'code') ? [findItem(register, criteria.code)].filter(Boolean) : register.catalogue
  const texts = TEXT_CRITERIA.map((key) => [key, criterionText(criteria, key)]).filter(([, t]) => t !== null)
  const from = criterionEpoch(criteria, 'validFrom')
  const toDay = criterionEpoch(criteria, 'validTo')
  const to = toDay === null ? null : dayEnd(toDay)
  const matches = (v) =>
    texts.every(([key, t]) => typeof v[key] === 'string' && v[key].toLocaleLowerCase('sk').includes(t)) &&
    (to === null || v.validFrom <= to) &&
    (from === null || v.validTo === null || v.validTo > from)
  return items.flatMap((item) => item.versions.filter(matches).map((v) => toVersion(state, item, v)))
}

/** One page of a list; without `paging` the whole list. */
export function pageOf(list, paging) {
  if (paging === undefined) return list
  if (!isRecord(paging)) throw errors.badRequest()
  const { resultSetStart, resultSetCount } = paging
  if (
    !Number.isInteger(resultSetStart) ||
    resultSetStart < 0 ||
    !Number.isInteger(resultSetCount) ||
    resultSetCount < 1
  ) {
    throw errors.badRequest()
  }
  return list.slice(resultSetStart, resultSetStart + resultSetCount)
}

export const routes = [
  {
    method: 'POST',
    path: '/v1/service/addservice',
    handle({ state, register, json }) {
      requireWrite(register)
      const { dto } = json()
      if (!isRecord(dto)) throw errors.badRequest()
      const start = {
        name: null,
        ean: null,
        codeCustom: null,
        vatId: null,
        priceWithVat: null,
        specialRegulation: null,
        note: null,
        favourite: false,
        categoryId: null,
      }
      const fields = merged(state, register, start, dto, { add: true })
      checkUniqueCode(state, register, null, fields.codeCustom, new Map())
      const code = nextCode(register)
      register.catalogue.push({
        code,
        versions: [{ id: state.ids.next(), ...fields, validFrom: state.config.now(), validTo: null, invalid: false }],
      })
      return { code }
    },
  },
  {
    method: 'POST',
    path: '/v1/service/setservicedata',
    handle({ state, register, json }) {
      requireWrite(register)
      const plan = planChange(state, register, json().dto)
      if (plan.fields) checkUniqueCode(state, register, plan.code, plan.fields.codeCustom, new Map())
      applyChange(state, register, plan)
      return {}
    },
  },
  {
    method: 'POST',
    path: '/v1/service/setservices',
    handle({ state, register, json }) {
      requireWrite(register)
      const { services } = json()
      if (!Array.isArray(services) || services.length === 0) throw errors.badRequest()
      // All rows or none: every row is checked against the state the earlier rows leave.
      const pending = new Map()
      const plans = []
      for (const row of services) {
        const plan = planChange(state, register, row)
        if (pending.has(plan.code)) throw errors.badRequest()
        if (plan.fields) checkUniqueCode(state, register, plan.code, plan.fields.codeCustom, pending)
        pending.set(plan.code, plan.fields)
        plans.push(plan)
      }
      for (const plan of plans) applyChange(state, register, plan)
      return {}
    },
  },
  {
    method: 'GET',
    path: '/v1/service/getservicedata/:code',
    handle({ state, register, params }) {
      const { item, version } = activeItem(state, register, params.code)
      return { dto: { ...toTovar(state, register, item, version), note: version.note ?? null } }
    },
  },
  {
    method: 'POST',
    path: '/v1/service/getservicehistorylist',
    handle({ state, register, json }) {
      const body = json()
      if (!isRecord(body) || !isRecord(body.filterCriteria)) throw errors.badRequest()
      const list = historyVersions(state, register, body.filterCriteria)
      return { results: pageOf(orderVersions(list, body.ordering), body.paging), resultTotalCount: list.length }
    },
  },
]
