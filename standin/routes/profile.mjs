// The register's profile as the receipt and print settings change it. Only the
// fields a body holds change; older versions stay for the receipts of their day.
import { ApiError, errors } from '../envelope.mjs'
import { rememberProfile } from '../receipts/profiles.mjs'

const WRITE_ROLE = 'ROLE_02_05'
const FLAGS = ['dynamicText', 'foreignCurrency', 'inNameOfAnotherSeller', 'paymentTypes', 'staticText']
const FIELDS = new Set(['defaultPaymentType', 'discountType', ...FLAGS, 'staticTextValue', 'printFormat'])
// "ZINDARO" is a device choice; the profile keeps "CASH" for it.
const PAYMENT_TYPES = new Set(['CASH', 'CARD', 'OTHER', 'VOUCHER', 'GASTRO'])
const DISCOUNT_TYPES = new Set(['RATIO', 'VALUE'])
const PRINT_FORMATS = new Set(['A4', 'A5', 'A6'])

const forbidden = () => new ApiError(403, 'FORBIDDEN', 'Na túto operáciu nemáte oprávnenie.')

// Throws the refusal of the first wrong field; returns the changes in profile names.
export function checkProfileBody(body) {
  for (const key of Object.keys(body)) if (!FIELDS.has(key)) throw errors.badRequest()
  const has = (k) => Object.hasOwn(body, k)
  if (has('defaultPaymentType') && !PAYMENT_TYPES.has(body.defaultPaymentType)) {
    throw errors.badRequest('Neplatný typ platidla.')
  }
  if (has('discountType') && !DISCOUNT_TYPES.has(body.discountType)) throw errors.badRequest()
  for (const flag of FLAGS) if (has(flag) && typeof body[flag] !== 'boolean') throw errors.badRequest()
  if (has('staticTextValue') && body.staticTextValue !== null && typeof body.staticTextValue !== 'string') {
    throw errors.badRequest()
  }
  if (has('printFormat') && !PRINT_FORMATS.has(body.printFormat)) throw errors.badRequest('Neplatný formát tlače.')
  const changes = {}
  for (const [key, value] of Object.entries(body))
    changes[key === 'defaultPaymentType' ? 'defaultPayment' : key] = value
  return changes
}

export const routes = [
  {
    method: 'POST',
    path: '/v1/cashregister/setprofile',
    handle({ register, json, now }) {
      if (!register.user.roles.includes(WRITE_ROLE)) throw forbidden()
      const changes = checkProfileBody(json())
      rememberProfile(register)
      const previous = register.cashRegister.version
      Object.assign(register.cashRegister, changes, { version: Math.max(now(), previous + 1) })
      return {}
    },
  },
]
