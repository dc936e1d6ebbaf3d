// Web analytics, outside the native shell only. Until a measurement id is
// configured (VITE_ANALYTICS_* build settings) it does nothing and loads nothing.
import { isNativeShell } from 'src/core/native/shell'
import { describeFailure, logger } from 'src/core/log/logger'
import type { BootStep } from './BootStep'

export interface AnalyticsConfig {
  apiKey: string
  authDomain: string
  projectId: string
  storageBucket: string
  messagingSenderId: string
  appId: string
  measurementId: string
}

/** Starts collection with the site's configuration. */
export type AnalyticsProvider = (config: AnalyticsConfig) => void | Promise<void>

export function analyticsConfigFromEnv(env: Record<string, unknown> = import.meta.env): AnalyticsConfig {
  const s = (k: string) => (typeof env[k] === 'string' ? (env[k] as string) : '')
  return {
    apiKey: s('VITE_ANALYTICS_API_KEY'),
    authDomain: s('VITE_ANALYTICS_AUTH_DOMAIN'),
    projectId: s('VITE_ANALYTICS_PROJECT_ID'),
    storageBucket: s('VITE_ANALYTICS_STORAGE_BUCKET'),
    messagingSenderId: s('VITE_ANALYTICS_MESSAGING_SENDER_ID'),
    appId: s('VITE_ANALYTICS_APP_ID'),
    measurementId: s('VITE_ANALYTICS_MEASUREMENT_ID'),
  }
}

type GtagWindow = Window & { dataLayer?: unknown[]; gtag?: (...args: unknown[]) => void }

/** The site tag: loaded only once a measurement id is set. */
export const gtagProvider: AnalyticsProvider = (config) => {
  const w = window as GtagWindow
  w.dataLayer = w.dataLayer ?? []
  w.gtag = function gtag() {
    // eslint-disable-next-line prefer-rest-params
    w.dataLayer!.push(arguments)
  }
  w.gtag('js', new Date())
  w.gtag('config', config.measurementId)
  const script = document.createElement('script')
  script.async = true
  script.src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(config.measurementId)}`
  document.head.appendChild(script)
}

/** True when the service was started. */
export async function startAnalytics(config: AnalyticsConfig, provider: AnalyticsProvider): Promise<boolean> {
  if (isNativeShell() || !config.measurementId) return false
  try {
    await provider(config)
    return true
  } catch (e) {
    // Nothing of the app depends on analytics.
    logger.warn('Analytics not started:', describeFailure(e))
    return false
  }
}

const analyticsBoot: BootStep = async () => {
  await startAnalytics(analyticsConfigFromEnv(), gtagProvider)
}
export default analyticsBoot
