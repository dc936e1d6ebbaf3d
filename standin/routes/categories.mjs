// The register's categories in display order, each with its colour record,
// the palette, and the save of the whole list.
import { ApiError, errors } from '../envelope.mjs'
import { categoryRecord, currentVersion } from '../records/tovar.mjs'
import { requireWrite } from './catalogue.mjs'

const incomplete = () => errors.badRequest('Kategória musí mať názov, skratku (najviac 2 znaky) a farbu.')
const notFound = () => new ApiError(404, 'CATEGORY_NOT_FOUND', 'Kategória sa nenašla.')

/**
 * Arrays and null also have typeof 'object', so both are ruled out before any key is read.
 */
const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v)
const filled = (v) => typeof v === 'string' && v.trim() !== ''

/**
 * Sorts a copy, so reading the list leaves the register's own array as stored; the display order
 * comes from the `order` field alone.
 */
function categoryList(state, register) {
  return [...register.categories].sort((a, b) => a.order - b.order).map((c) => categoryRecord(state, register, c.id))
}

/**
 * Throws at the first broken rule and changes nothing. An entry without categoryId passes as a new
 * category; one with an id must name a category the register still has.
 */
function checkSet(state, register, entry) {
  if (!isRecord(entry)) throw errors.badRequest()
  // The length is taken untrimmed: "AB" passes, "ABC" and "A B" are refused.
  if (!filled(entry.name) || !filled(entry.shortName) || entry.shortName.length > 2) throw incomplete()
  if (!state.colors.some((c) => c.id === entry.colorId)) throw incomplete()
  if (entry.categoryId !== undefined && !register.categories.some((c) => c.id === entry.categoryId)) throw notFound()
}

export function seed(state) {
  // Ids are never reused, so the next id outlives the deletions.
  for (const register of state.registers.values()) {
    // Starting the maximum at 0 gives an empty list the next id 1; ids 1, 2 and 5 give 6.
    register.nextCategoryId = register.categories.reduce((max, c) => Math.max(max, c.id), 0) + 1
  }
}

export const routes = [
  {
    method: 'GET',
    path: '/v1/service/category/list',
    handle: ({ state, register }) => ({ categories: categoryList(state, register) }),
  },
  {
    method: 'GET',
    path: '/v1/service/color/list',
    handle: ({ state }) => ({ colors: state.colors.map((c) => ({ ...c })) }),
  },
  {
    method: 'POST',
    path: '/v1/service/category/set',
    handle({ state, register, json }) {
      requireWrite(register)
      const body = json()
      // An unknown key refuses the whole request; a missing list is caught by the array check
      // below.
      if (!isRecord(body) || Object.keys(body).some((k) => k !== 'deleteCategories' && k !== 'setCategories'))
        throw errors.badRequest()
      const { deleteCategories, setCategories } = body
      if (!Array.isArray(deleteCategories) || !Array.isArray(setCategories)) throw errors.badRequest()
      for (const entry of deleteCategories)
        if (!isRecord(entry) || !Number.isInteger(entry.categoryId)) throw errors.badRequest()
      // Every entry is checked before the first change, so a refused request leaves the categories
      // and the id counter as they were.
      for (const entry of setCategories) checkSet(state, register, entry)
      const deleted = new Set(deleteCategories.map((d) => d.categoryId))
      // New entries have an undefined id, which cannot be in the set because deletions were
      // checked to be integers.
      if (setCategories.some((e) => deleted.has(e.categoryId))) throw errors.badRequest()

      // A category named in neither list stays, after the given ones.
      const given = new Set(setCategories.map((e) => e.categoryId).filter((id) => id !== undefined))
      // Must be read before register.categories is replaced below, while the old order is still
      // there.
      const untouched = [...register.categories]
        .sort((a, b) => a.order - b.order)
        .filter((c) => !given.has(c.id) && !deleted.has(c.id))
      // The counter moves only for entries without an id: with nextCategoryId 6, two new entries
      // get 6 and 7.
      const saved = setCategories.map((e) => ({
        id: e.categoryId ?? register.nextCategoryId++,
        name: e.name,
        shortName: e.shortName,
        colorId: e.colorId,
      }))
      // Numbers the joined list from 1 without gaps: two saved and three untouched categories get
      // orders 1 to 5, in that sequence.
      register.categories = [...saved, ...untouched].map((c, i) => ({ ...c, order: i + 1 }))
      // Items of a deleted category are left without one (an id already gone is skipped).
      for (const item of register.catalogue) {
        // Only the version current at the configured clock loses its category; an item with no
        // current version is passed over.
        const version = currentVersion(item, state.config.now())
        if (version && deleted.has(version.categoryId)) version.categoryId = null
      }
      return { categories: categoryList(state, register) }
    },
  },
]

// A register as seeded with only its first `count` categories (0: none); items of the others have none.
export function keepSeededCategories(state, { login, count = 0 }) {
  // Cuts the list by array position, as it stands at the call. A count above its length keeps
  // everything.
  const register = state.registers.get(login)
  if (!register || !Number.isInteger(count) || count < 0) throw errors.badRequest()
  register.categories = register.categories.slice(0, count)
  const kept = new Set(register.categories.map((c) => c.id))
  // Goes through every version of every item, not just the current one as the save does.
  for (const item of register.catalogue) for (const v of item.versions) if (!kept.has(v.categoryId)) v.categoryId = null
}

export const controls = [
  {
    method: 'POST',
    path: '/categories/seed',
    // The comma expression runs the control first and then answers with the object.
    handle: ({ controls, json }) => (controls.seedCategories(json()), { ok: true }),
  },
]
