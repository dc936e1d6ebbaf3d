// The one shared state behind both backends: a session issued by the second
// backend is used on the main one, devices paired there are listed here.
import { ORGANIZATION } from './seed/organization.mjs'
import { VAT_RATES } from './seed/vat.mjs'
import { COLORS, CATEGORIES } from './seed/categories.mjs'
import { REGISTER_SEEDS } from './seed/registers.mjs'
import { seedCatalogue } from './seed/catalogue.mjs'
import { generateCatalogue } from './seed/largeCatalogue.mjs'
import { seedMessages } from './seed/messages.mjs'
import { seedDevices } from './pairing.mjs'

// Plain data with a method, so that the data file keeps where it stands.
function counter(start = 1) {
  return {
    n: start,
    next() {
      return this.n++
    },
  }
}

/**
 * The counter in `ids` is shared by all registers, so version ids do not repeat between them.
 * Nested seed objects are cloned because they belong to modules and must be unchanged at the next
 * seeding. The user id is the end of `dkp`: "0001" for the first register.
 */
function seedRegister(seed, { now, ids, config }) {
  const catalogue = seedCatalogue({ now, ids, ...seed.catalogue })
  // The generated codes start at 100001, clear of the 1001 to 1020 already in this list.
  if (seed.login === 'pokladna1' && config.catalogueSize > 0) {
    catalogue.push(...generateCatalogue({ count: config.catalogueSize, now, ids }))
  }
  return {
    login: seed.login,
    password: seed.password,
    returnValue: seed.returnValue,
    user: { id: seed.dkp.slice(-4), login: seed.login, name: seed.name, roles: [...seed.roles] },
    cashRegister: {
      dkp: seed.dkp,
      login: seed.login,
      version: now,
      ...structuredClone(seed.profile),
      organization: structuredClone(ORGANIZATION),
      unit: structuredClone(seed.unit),
    },
    categories: CATEGORIES.map((c) => ({ ...c })),
    catalogue,
    messages: seedMessages(now),
  }
}

// `groups` are the route modules; each may add its own part of the state.
export function createState(config, groups = []) {
  const state = { config, groups }
  seedState(state)
  return state
}

export function seedState(state) {
  const now = state.config.now()
  const ids = counter()
  state.seedTime = now
  state.ids = ids
  state.vat = VAT_RATES.map((v) => ({ ...v }))
  state.colors = COLORS.map((c) => ({ ...c }))
  state.registers = new Map(
    REGISTER_SEEDS.map((seed) => [seed.login, seedRegister(seed, { now, ids, config: state.config })]),
  )
  state.sessions = new Map()
  state.devices = seedDevices(now)
  state.requestLog = []
  state.requestSeq = 0
  state.armed = []
  state.unsynchronised = { all: false, logins: new Set() }
  for (const group of state.groups) group.seed?.(state)
  return state
}

/**
 * Gives null for an unknown login, where the Map gives undefined.
 */
export function registerOf(state, login) {
  return state.registers.get(login) ?? null
}
