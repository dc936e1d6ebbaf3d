// Demo registers: one login per register, so that a read-only user is a
// register of its own (the password form and partner headers use its login).
import { DEMO_LOGINS } from './logins.mjs'

/**
 * Two registers below refer to this same object. They stay independent only because `seedRegister`
 * clones the profile while building each register.
 */
const PROFILE_FULL = {
  defaultPayment: 'CASH',
  discountType: 'RATIO',
  dynamicText: true,
  foreignCurrency: true,
  inNameOfAnotherSeller: true,
  paymentTypes: true,
  printFormat: 'A4',
  staticText: true,
  staticTextValue: 'Ďakujeme za nákup.',
}

/**
 * The base that `prenosna1` spreads and then overrides in three fields; a new profile field
 * belongs in both profiles, or some registers will lack it.
 */
const PROFILE_DEFAULT = {
  defaultPayment: 'CASH',
  discountType: 'RATIO',
  dynamicText: false,
  foreignCurrency: false,
  inNameOfAnotherSeller: false,
  paymentTypes: false,
  printFormat: 'A4',
  staticText: false,
  staticTextValue: '',
}

/**
 * One object shared by all the units, cloned together with the unit when a register is built.
 */
const SHOP_ADDRESS = { street: 'Hlavná 12', zipCode: '81101', city: 'Bratislava', country: 'Slovensko' }

/**
 * The closing `map` joins each password by login. A login without an entry in DEMO_LOGINS makes
 * `find` return undefined, and reading `.password` then throws while the module loads. Logins also
 * become Map keys, so a duplicate would replace the earlier register. The `codeBase` values lie
 * 1000 apart to keep item codes distinct between registers: `citanie1` has 3001 to 3010.
 */
export const REGISTER_SEEDS = [
  {
    login: 'pokladna1',
    dkp: '91100000000000001',
    roles: ['ROLE_02_05'],
    name: 'Pokladnica 1',
    returnValue: 0,
    profile: PROFILE_FULL,
    unit: { itinerantTrade: 'STANDARD', address: SHOP_ADDRESS },
    catalogue: { codeBase: 1000 },
  },
  {
    login: 'prenosna1',
    dkp: '91100000000000002',
    roles: ['ROLE_02_05'],
    name: 'Prenosná pokladnica',
    returnValue: 0,
    profile: {
      ...PROFILE_DEFAULT,
      discountType: 'VALUE',
      dynamicText: true,
      printFormat: 'A6',
    },
    unit: {
      itinerantTrade: 'PORTABLE_REGISTER',
      address: SHOP_ADDRESS,
      locationAddress: { gps: { axisX: 17.107748, axisY: 48.148598 } },
    },
    catalogue: { codeBase: 2000 },
  },
  {
    login: 'citanie1',
    dkp: '91100000000000003',
    roles: ['ROLE_02_01'],
    name: 'Pokladnica na čítanie',
    returnValue: 0,
    profile: PROFILE_FULL,
    unit: { itinerantTrade: 'STANDARD', address: SHOP_ADDRESS },
    catalogue: { codeBase: 3000, count: 10 },
  },
  {
    login: 'novy1',
    dkp: '91100000000000004',
    roles: ['ROLE_02_05'],
    name: 'Nová pokladnica',
    returnValue: 1,
    profile: PROFILE_DEFAULT,
    unit: { itinerantTrade: 'STANDARD', address: SHOP_ADDRESS },
    catalogue: { codeBase: 4000, count: 6 },
  },
].map((seed) => ({ ...seed, password: DEMO_LOGINS.find((l) => l.login === seed.login).password }))
