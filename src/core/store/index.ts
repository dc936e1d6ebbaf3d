// The one root store. Modules are addressed "module/name".
import { createStore, type Store } from 'vuex'
import auth from './auth'
import nastavenia from './nastavenia'
import doklad from 'src/receipts/store/doklad'

export type RootState = Record<string, unknown>

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    strict: false,
    modules: { auth, nastavenia, doklad },
  })
}
