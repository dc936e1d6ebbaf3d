// The one root store. Modules are addressed "module/name".
import { createStore, type Store } from 'vuex'
import auth from 'src/core/store/auth'
import nastavenia from 'src/core/store/nastavenia'
import { cashRegisterOf, setAppStore, type RootState } from 'src/core/store'
import { storage } from 'src/core/storage/storage'
import doklad from 'src/receipts/store/doklad'
import { keepUnknownOutcomeAcrossSignOut } from 'src/receipts/creation/unknownOutcomeReminder'

export function createAppStore(): Store<RootState> {
  const store = createStore<RootState>({
    strict: false,
    modules: { auth, nastavenia, doklad },
  })
  setAppStore(store)
  keepUnknownOutcomeAcrossSignOut(store)
  // The device record keeps the QR payment settings per register.
  storage.setCurrentDkp(() => {
    const dkp = cashRegisterOf(store)?.dkp
    return typeof dkp === 'string' && dkp !== '' ? dkp : null
  })
  return store
}
