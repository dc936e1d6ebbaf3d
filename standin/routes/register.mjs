// The three loads of the register's data after sign-in.
import { errors } from '../envelope.mjs'
import { currentTovarList } from '../records/tovar.mjs'
import { profileAt } from '../receipts/profiles.mjs'

export const routes = [
  {
    method: 'GET',
    path: '/v1/service/getservicelist',
    handle: ({ state, register }) => ({ results: currentTovarList(state, register) }),
  },
  {
    method: 'GET',
    path: '/v2/user/getdashboard',
    handle({ register, query }) {
      // `version` asks for the profile valid at that time (a receipt's `issueDate`).
      const version = query.get('version')
      if (version !== null && !/^\d+$/.test(version)) throw errors.badRequest()
      return {
        cashRegister: version === null ? structuredClone(register.cashRegister) : profileAt(register, Number(version)),
        messages: register.messages.filter((m) => m.unread).map((m) => ({ ...m })),
      }
    },
  },
  {
    method: 'GET',
    path: '/v1/vat/vatlist',
    handle: ({ state }) => ({ results: state.vat.map((v) => ({ ...v })) }),
  },
]
