// The three loads of the register's data after sign-in.
import { errors } from '../envelope.mjs'
import { currentTovarList } from '../records/tovar.mjs'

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
      // `version` asks for the profile valid at that time; only the current one is kept.
      const version = query.get('version')
      if (version !== null && !/^\d+$/.test(version)) throw errors.badRequest()
      return {
        cashRegister: structuredClone(register.cashRegister),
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
