import { createApp } from 'vue'
import { Quasar, Notify, Dialog, Loading, LoadingBar, AppFullscreen } from 'quasar'
import langSk from 'quasar/lang/sk'
import '@quasar/extras/material-icons/material-icons.css'
import 'remixicon/fonts/remixicon.css'
import 'quasar/src/css/index.sass'
import AppWrapper from 'src/core/app/AppWrapper.vue'
import { createAppStore } from 'src/core/store'
import { createAppRouter } from 'src/core/router'

const app = createApp(AppWrapper)
app.use(Quasar, {
  plugins: { Notify, Dialog, Loading, LoadingBar, AppFullscreen },
  config: { dark: 'auto' },
  lang: langSk,
})
const store = createAppStore()
const router = createAppRouter(store)
app.use(router)
app.use(store)
app.mount('#q-app')
