// The seven start-up steps, in the order they run.
import type { BootStepEntry } from './startApp'

/**
 * Array order is run order. startApp loads the modules together but awaits each step before the
 * next, so apiBoot configures the client before initBoot restores the session.
 */
export const bootSteps: BootStepEntry[] = [
  { name: 'i18nBoot', load: () => import('src/core/i18n/i18nBoot') },
  { name: 'storageBoot', load: () => import('src/core/storage/storageBoot') },
  { name: 'apiBoot', load: () => import('./apiBoot') },
  { name: 'emmiterBoot', load: () => import('./emmiterBoot') },
  { name: 'initBoot', load: () => import('./initBoot') },
  { name: 'analyticsBoot', load: () => import('./analyticsBoot') },
  { name: 'platformBoot', load: () => import('./platformBoot') },
]
