/*
 * Starts the application: it creates the Vue app with Quasar, its plugins and the Slovak texts,
 * then the store and the router, and leaves the boot steps and mounting to `startApp`.
 */
import { createApp } from 'vue'
import { Quasar, Notify, Dialog, Loading, LoadingBar, AppFullscreen } from 'quasar'
import langSk from 'quasar/lang/sk'
import '@quasar/extras/material-icons/material-icons.css'
import 'remixicon/fonts/remixicon.css'
import 'quasar/src/css/index.sass'
import AppWrapper from 'src/app/AppWrapper.vue'
import { routes } from 'src/app/routes'
import { createAppStore } from 'src/app/store'
import { createAppRouter } from 'src/core/router'
import { bootSteps } from 'src/core/boot/bootSteps'
import { startApp } from 'src/core/boot/startApp'

async function main(): Promise<void> {
  // Test builds only: production drops this branch and the module with it.
  if (__SHELL_DOUBLE__) {
    // Awaited before the app is created, so the double is in place for everything after it.
    const { installE2eShellDouble } = await import('src/core/native/double/e2eHook')
    installE2eShellDouble()
  }

  const app = createApp(AppWrapper)
  app.use(Quasar, {
    plugins: { Notify, Dialog, Loading, LoadingBar, AppFullscreen },
    config: { dark: 'auto' },
    lang: langSk,
  })
  // The store comes first because the router is built with it.
  const store = createAppStore()
  const router = createAppRouter(store, routes)

  await startApp({ app, router, store, steps: bootSteps, mountTarget: '#q-app' })
}

void main()
