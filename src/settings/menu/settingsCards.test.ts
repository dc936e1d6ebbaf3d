/*
 * Compares the card titles for three contexts that between them show and hide each conditional
 * card.
 */
import { describe, expect, it } from 'vitest'
import { settingsCards } from './settingsCards'

describe('settings menu cards', () => {
  it.each([
    [
      'write, shell, portable',
      { role: 'write', native: true, itinerantTrade: 'PORTABLE_REGISTER' },
      [
        'Nastavenie dokladu',
        'Nastavenie tlače',
        'Zmena hesla',
        'Spárované zariadenia',
        'Prihlasovanie',
        'Umiestnenie pokladnice',
      ],
    ],
    [
      'read, browser, standard',
      { role: 'read', native: false, itinerantTrade: 'STANDARD' },
      ['Nastavenie tlače', 'Zmena hesla', 'Spárované zariadenia'],
    ],
    [
      'write, browser, no unit',
      { role: 'write', native: false, itinerantTrade: undefined },
      ['Nastavenie dokladu', 'Nastavenie tlače', 'Zmena hesla', 'Spárované zariadenia'],
    ],
  ])('%s', (_name, context, titles) => {
    // Array equality also fixes the order of the cards. In the last row the undefined
    // itinerantTrade hides the location card, while the role "write" keeps the receipt card.
    expect(settingsCards(context).map((c) => c.title)).toEqual(titles)
  })
})
