// The catalogue as it stood at an instant (a paragon's chit): every item
// version valid then, with that day's name and price.
import { errors } from '../envelope.mjs'
import { toTovar, versionAt } from '../records/tovar.mjs'

export function catalogueAt(state, register, at) {
  const list = []
  for (const item of register.catalogue) {
    const version = versionAt(item, at)
    if (version) list.push(toTovar(state, register, item, version))
  }
  return list
}

export const routes = [
  {
    method: 'POST',
    path: '/v1/service/getservicebydatelist',
    handle({ state, register, json }) {
      const { issueDate } = json()
      if (!Number.isInteger(issueDate)) throw errors.badRequest('Neplatný dátum vystavenia.')
      return { results: catalogueAt(state, register, issueDate) }
    },
  },
]
