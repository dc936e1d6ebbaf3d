// SERVICES_IMPORT: each accepted item becomes a new catalogue item with one
// version from `importDate` (else now); refused items are listed, the others stored.
import { ApiError, errors } from '../envelope.mjs'
import { currentVersion } from '../records/tovar.mjs'

const WRITE_ROLE = 'ROLE_02_05'
const forbidden = () => new ApiError(403, 'FORBIDDEN', 'Na túto operáciu nemáte oprávnenie.')
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v)
/**
 * Numbers and other non-strings become null just like an empty string, so a numeric codeCustom is
 * stored as no code and never counts as a duplicate.
 */
const text = (v) => (typeof v === 'string' && v !== '' ? v : null)

/**
 * The day is stepped in the local calendar instead of by adding 24 hours, which stays right when
 * the clocks change. Date rolls 32 January over to 1 February.
 */
function startOfTomorrow(now) {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
}

/**
 * Codes that are not all digits are left out, as Number would turn them into NaN and spoil the
 * maximum. An empty catalogue gives 0, so its first item gets code 1.
 */
function highestCode(register) {
  let max = 0
  for (const item of register.catalogue) if (/^\d+$/.test(item.code)) max = Math.max(max, Number(item.code))
  return max
}

/**
 * Returns the first reason that applies, or null to accept. A missing price is accepted, but an
 * explicit null is refused because its type is not number.
 */
function refusal(state, item, taken) {
  const code = text(item.codeCustom)
  if (code !== null && taken.has(code)) return 'Kód tovaru musí byť unikátny.'
  if (!state.vat.some((v) => v.id === item.vatId)) return 'Sadzba DPH sa v systéme nenašla.'
  const price = item.priceWithVat
  if (
    text(item.name) === null ||
    (price !== undefined && (typeof price !== 'number' || !Number.isFinite(price) || price < 0))
  ) {
    return 'Neplatné údaje položky.'
  }
  return null
}

export function importServices(state, register, body) {
  if (!isObject(body) || !isObject(body.dto) || !Array.isArray(body.dto.services)) throw errors.badRequest()
  const { services } = body.dto
  // One element that is no object refuses the whole request, unlike a bad field, which refuses
  // only its item. The date belongs beside dto.
  if (services.some((s) => !isObject(s)) || 'importDate' in body.dto) throw errors.badRequest()
  const now = state.config.now()
  const { importDate } = body
  if (importDate !== undefined && !Number.isSafeInteger(importDate)) throw errors.badRequest()
  if (importDate !== undefined && importDate >= startOfTomorrow(now)) {
    throw errors.badRequest('Dátum importu nesmie byť v budúcnosti.')
  }
  if (services.length === 0) throw errors.badRequest('Zoznam služieb nemôže byť prázdny.')

  const taken = new Set()
  for (const item of register.catalogue) {
    // Only versions valid now block a code, so one held by an ended item can be used again.
    const code = currentVersion(item, now)?.codeCustom
    if (code) taken.add(code)
  }
  const failedItems = []
  let lastCode = highestCode(register)
  for (const item of services) {
    const reason = refusal(state, item, taken)
    const code = text(item.codeCustom)
    // Added after the check, or each item would clash with itself. A refused item's code is taken
    // too: a later item with the same code is refused.
    if (code !== null) taken.add(code)
    if (reason) {
      failedItems.push({ name: typeof item.name === 'string' ? item.name : '', reason })
      continue
    }
    register.catalogue.push({
      code: String(++lastCode),
      versions: [
        {
          id: state.ids.next(),
          name: item.name,
          ean: text(item.ean),
          codeCustom: code,
          vatId: item.vatId,
          priceWithVat: item.priceWithVat ?? null,
          specialRegulation: null,
          note: text(item.note),
          favourite: false,
          categoryId: null,
          validFrom: importDate ?? now,
          validTo: null,
          invalid: false,
        },
      ],
    })
  }
  return { failSum: failedItems.length, failedItems }
}

export const routes = [
  {
    method: 'POST',
    path: '/v1/service/importservices',
    handle({ state, register, json }) {
      if (!register.user.roles.includes(WRITE_ROLE)) throw forbidden()
      return importServices(state, register, json())
    },
  },
]
