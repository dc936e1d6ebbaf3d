// Initialisation step: stored dark mode, loading-bar defaults, the restored
// session, the role directive and the verbose log switch.
import { AuthService } from 'src/core/auth/AuthService'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { createCanDirective } from 'src/core/directives/can'
import { logger } from 'src/core/log/logger'
import { storage } from 'src/core/storage/storage'
import type { BootStep } from './BootStep'

const REFRESH_PATH = ApiEndpoints.SECURITY_TOKEN_REFRESH.replace(/^\/+/, '')

/** Keep-alive requests never flash the loading bar. */
export function loadingBarFilter(url: string): boolean {
  return !url.split('?')[0].endsWith(REFRESH_PATH)
}

const initBoot: BootStep = async ({ app, store }) => {
  const $q = app.config.globalProperties.$q

  const data = await storage.getData()
  if (data.darkMode !== null && data.darkMode !== undefined) $q.dark.set(data.darkMode)

  $q.loadingBar.setDefaults({ color: 'green', size: '1px', position: 'top', hijackFilter: loadingBarFilter })

  // restoreAuthUser: a record without a token signs nobody in.
  const record = AuthService.getUserFromStorage()
  if (record?.token) store.commit('auth/setAuthUser', record)

  app.directive(
    'can',
    createCanDirective(() => (store.state.auth as { role?: string | null } | undefined)?.role),
  )

  if (localStorage.getItem('debug') === 'true') {
    logger.setVerbose(true)
    logger.info('Debug enabled : verbose logging')
  }
}
export default initBoot
