import type { BootStep } from './BootStep'

// The platform's own start-up step; nothing of the app needs it yet.
const platformBoot: BootStep = () => {}
export default platformBoot
