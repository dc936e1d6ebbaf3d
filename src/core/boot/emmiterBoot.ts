/*
 * Gives every component the shared event bus as $emmiter.
 */
import { emmiter } from 'src/core/events/emmiter'
import type { BootStep } from './BootStep'

const emmiterBoot: BootStep = ({ app }) => {
  app.config.globalProperties.$emmiter = emmiter
}
export default emmiterBoot
