/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** True only in the e2e/test build: lets tests install the native shell double. */
declare const __SHELL_DOUBLE__: boolean
/** App version, from package.json. */
declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_BASE_URL_KUV?: string
  readonly VITE_CHECKSUM_SHIFT?: string
  readonly VITE_ZINDARO_API_URL?: string
  readonly VITE_PAYME_DOMAIN?: string
  readonly VITE_ZINDARO_MQTT_URL?: string
  readonly VITE_TEST_ENV?: string
}
