// Back-registration: the list of distinct items for the picker and the
// recording of an item over a past period. A recorded period is stored as a
// version of its own; overlapping periods are allowed (the valid version that
// started last wins wherever a version at an instant is asked for).
import { ApiError, errors } from '../envelope.mjs'
import { findItem, nextCode, notFound, requireWrite } from './catalogue.mjs'

const REGULATIONS = new Set([
  'TAX_EXEMPTION',
  'TAX_OBLIGATION_TRANSFER',
  'TRAVEL_AGENCIES',
  'ART_WORKS',
  'USED_GOODS',
  'COLLECTIVE_SUBJECTS_AND_ANTIQUES',
])

const futureStart = () => new ApiError(400, 'INVALID_DATE', 'Dátum od nesmie byť v budúcnosti.')
const reversed = () => new ApiError(400, 'INVALID_DATE', 'Dátumy nie sú v povolenom rozsahu.')

const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v)
const has = (o, k) => Object.prototype.hasOwnProperty.call(o, k)
const textOrNull = (v) => v === undefined || v === null || typeof v === 'string'

/** The version that started last (ties: stored last): what the item is known as now. */
export function latestVersion(item) {
  let found = null
  for (const v of item.versions) if (found === null || v.validFrom >= found.validFrom) found = v
  return found
}

function endOfToday(now) {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1
}

// The whole record is checked before anything is stored.
function readCorrection(state, register, dto) {
  if (!isRecord(dto) || has(dto, 'vatId')) throw errors.badRequest()
  const vat = state.vat.find((v) => v.id === dto.idVat)
  if (!vat) throw errors.badRequest()
  if (!Number.isInteger(dto.dateFrom)) throw errors.badRequest()
  if (has(dto, 'dateTo') && !Number.isInteger(dto.dateTo)) throw errors.badRequest()
  const isNew = !has(dto, 'code')
  if (isNew && (typeof dto.name !== 'string' || dto.name.trim() === '')) throw errors.badRequest()
  if (!isNew && !(typeof dto.name === 'string' || dto.name === null || dto.name === undefined))
    throw errors.badRequest()
  const ean = dto.ean ?? null
  if (ean !== null && ean !== '' && (typeof ean !== 'string' || ean.length < 8 || ean.length > 18))
    throw errors.badRequest()
  if (!textOrNull(dto.codeCustom) || !textOrNull(dto.note)) throw errors.badRequest()
  const price = dto.priceWithVat ?? null
  if (price !== null && (typeof price !== 'number' || !Number.isFinite(price) || price < 0)) throw errors.badRequest()
  const regulation = dto.specialRegulation ?? null
  if (regulation !== null && (vat.vatRate !== 0 || !REGULATIONS.has(regulation))) throw errors.badRequest()
  const item = isNew ? null : findItem(register, dto.code)
  if (!isNew && !item) throw notFound()
  if (dto.dateFrom > endOfToday(state.config.now())) throw futureStart()
  if (has(dto, 'dateTo') && dto.dateTo < dto.dateFrom) throw reversed()
  const latest = item ? latestVersion(item) : null
  return {
    item,
    fields: {
      name: typeof dto.name === 'string' && dto.name.trim() !== '' ? dto.name : latest.name,
      ean,
      codeCustom: dto.codeCustom ?? null,
      vatId: vat.id,
      priceWithVat: price,
      specialRegulation: regulation,
      note: dto.note ?? null,
      favourite: latest ? latest.favourite : false,
      categoryId: latest ? latest.categoryId : null,
    },
    validFrom: dto.dateFrom,
    validTo: has(dto, 'dateTo') ? dto.dateTo : null,
  }
}

export const routes = [
  {
    method: 'GET',
    path: '/v1/service/getuniqueservicelist',
    handle({ register }) {
      // Every item once, invalidated ones too, as its latest version names it.
      const results = register.catalogue.map((item) => {
        const v = latestVersion(item)
        return { code: item.code, name: v.name, ean: v.ean, codeCustom: v.codeCustom }
      })
      return { results }
    },
  },
  {
    method: 'POST',
    path: '/v1/service/addservicecorrection',
    handle({ state, register, json }) {
      requireWrite(register)
      const { item, fields, validFrom, validTo } = readCorrection(state, register, json().dto)
      const version = { id: state.ids.next(), ...fields, validFrom, validTo, invalid: false }
      if (item) {
        item.versions.push(version)
        return { code: item.code }
      }
      const code = nextCode(register)
      register.catalogue.push({ code, versions: [version] })
      return { code }
    },
  },
]
