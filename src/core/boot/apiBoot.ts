// Start-up step of the backend client: the hooks get the store, router and UI;
// `$api`; the data-loading guard. A module of its own so that it loads as its own chunk.
import { api, configureApi } from 'src/core/api/api'
import { getPlatformInfo } from 'src/core/native/platform'
import { appDataGuard } from 'src/core/router/guards'
import type { BootStep } from './BootStep'

const apiBoot: BootStep = async ({ app, router, store }) => {
  configureApi({ store, router, ui: app.config.globalProperties.$q })
  app.config.globalProperties.$api = api
  router.beforeEach(appDataGuard(store))
  // Ask the shell for its device info now, so the first request does not wait for it.
  await getPlatformInfo()
}
export default apiBoot
