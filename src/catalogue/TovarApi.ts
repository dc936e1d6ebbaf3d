// The catalogue's backend calls. No notices here: the shared client reports failures itself.
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import type { Kategoria } from './model/Kategoria'

export class TovarApi {
  /** The register's categories, in the backend's order. */
  static async fetchKategorie(): Promise<Kategoria[]> {
    const res = await api.get(ApiEndpoints.SERVICE_CATEGORY_LIST)
    return (res.data?.categories ?? []) as Kategoria[]
  }
}
