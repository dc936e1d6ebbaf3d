// The register's categories in display order, each with its colour record.
import { categoryRecord } from '../records/tovar.mjs'

export const routes = [
  {
    method: 'GET',
    path: '/v1/service/category/list',
    handle: ({ state, register }) => ({
      categories: [...register.categories]
        .sort((a, b) => a.order - b.order)
        .map((c) => categoryRecord(state, register, c.id)),
    }),
  },
]
