// Start-up step 1: the message catalogue for every component, and month names
// of the date library in the UI kit's language.
import dayjs from 'dayjs'
import 'dayjs/locale/sk'
import type { BootStep } from 'src/core/boot/BootStep'
import { i18n } from './i18n'

/** The date library falls back from "xx-YY" to "xx" itself; returns the locale now in use. */
export function setCalendarLocale(isoName: string | undefined): string {
  return dayjs.locale((isoName ?? 'sk').toLowerCase())
}

const i18nBoot: BootStep = ({ app }) => {
  const g = app.config.globalProperties
  g.$i18n = i18n
  g.$t = i18n.t
  g.$te = i18n.te
  g.$n = i18n.n
  g.$d = i18n.d
  app.provide('i18n', i18n)
  setCalendarLocale(g.$q?.lang?.isoName)
}
export default i18nBoot
