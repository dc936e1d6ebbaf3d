// Loading the register's catalogue as it was valid at the chit's instant.
import { ref, toRaw } from 'vue'
import type { Store } from 'vuex'
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import type { DokladState } from 'src/receipts/store/doklad'

/**
 * True while a load runs. Kept here, not in the form, because the sale page
 * may remount the form (another screen size) while the answer is awaited.
 */
export const chitCatalogueLoading = ref(false)

const dokladOf = (store: Store<unknown>): DokladState => (store.state as { doklad: DokladState }).doklad

/**
 * Posts the chit instant and, on success, stores the catalogue and confirms
 * the chit. Resolves true when the chit was confirmed. A second call while
 * one runs sends nothing; an answer that arrives after the receipt was reset
 * is dropped, so it cannot confirm a chit that no longer exists.
 */
export async function loadChitCatalogue(store: Store<unknown>, issueDate: number): Promise<boolean> {
  if (chitCatalogueLoading.value) return false
  chitCatalogueLoading.value = true
  const chit = toRaw(dokladOf(store).chit)
  try {
    const res = await api.post(ApiEndpoints.SERVICE_GETSERVICEBYDATELIST, { issueDate })
    if (toRaw(dokladOf(store).chit) !== chit) return false
    store.commit('doklad/setChitItems', (res.data as { results?: unknown[] } | null)?.results ?? [])
    store.commit('doklad/enableChit')
    return true
  } catch {
    // Reported by the shared client; the form stays editable with its values.
    return false
  } finally {
    chitCatalogueLoading.value = false
  }
}
