/*
 * Checks catalogue look-ups, number and date formatting, the short date pattern and the calendar
 * locale.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { i18n } from './i18n'
import { setCalendarLocale } from './i18nBoot'

// Without this plugin dayjs does not parse by a given format, which the mask case relies on.
dayjs.extend(customParseFormat)

describe('i18n', () => {
  // The last three keys come back unchanged: an unknown code, a branch without text of its own,
  // and an inherited name that the own-property check turns down.
  it.each([
    ['state.ERROR_PROCESSING', 'Chyba pri spracovaní'],
    ['doklad.typ.INVOICE', 'Úhrada faktúry'],
    ['report.typ.REPORT_AUTHENTIFICATION', 'Report prihlásení'],
    ['uzavierka.typ.CLOSURE_INTERVAL', 'Intervalová uzávierka'],
    ['pokladna.typ.PORTABLE_REGISTER', 'Prenosná pokladnica'],
    ['datetime.longs', 'DD.MM.YYYY HH:mm'],
    ['state.NEW_STATE', 'state.NEW_STATE'],
    ['doklad.typ', 'doklad.typ'],
    ['doklad.typ.toString', 'doklad.typ.toString'],
  ])('%s reads %j', (key, text) => {
    expect(i18n.t(key)).toBe(text)
  })

  it('formats euro amounts and e-mail dates by the sk-SK rules', () => {
    expect(i18n.n(1234.5, 'currency')).toBe('1\u00a0234,50\u00a0€')
    expect(i18n.d(new Date(2024, 0, 5, 9, 7), 'email')).toMatch(/^5\. januára 2024/)
  })

  it('gives a date typed through the short mask back unchanged', () => {
    const typed = '29.02.2024'
    const parsed = dayjs(typed, i18n.t('datetime.short'), true)
    expect(parsed.isValid()).toBe(true)
    expect(parsed.format(i18n.t('datetime.short'))).toBe(typed)
  })

  it('sets month names to the kit language', () => {
    expect(setCalendarLocale('sk')).toBe('sk')
    expect(dayjs(new Date(2024, 4, 1)).format('MMMM')).toBe('máj')
    // The dayjs locale is global, so it is switched back for whatever runs next.
    setCalendarLocale('en-US')
  })
})
