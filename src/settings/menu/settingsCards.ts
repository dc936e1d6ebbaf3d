// The cards of the settings menu, fixed when the menu is created.

export interface SettingsCard {
  icon: string
  title: string
  /**
   * Route path the card leads to.
   */
  to: string
  color: string
  bgcolor: string
}

export interface SettingsContext {
  /**
   * Only the exact value 'read' hides a card; null and undefined do not.
   */
  role: string | null | undefined
  native: boolean
  /** `itinerantTrade` of the register's unit. */
  itinerantTrade: unknown
}

interface Entry extends SettingsCard {
  /**
   * Decides visibility and is removed before the card is handed out.
   */
  shown: (c: SettingsContext) => boolean
}

/**
 * The order here is the order in the menu, as filtering keeps it.
 */
const ENTRIES: Entry[] = [
  {
    icon: 'ri-file-settings-line',
    title: 'Nastavenie dokladu',
    to: '/nastavenia/doklad',
    color: 'blue-8',
    bgcolor: 'blue-1',
    shown: (c) => c.role !== 'read',
  },
  {
    icon: 'ri-printer-line',
    title: 'Nastavenie tlače',
    to: '/nastavenia/tlac',
    color: 'teal-8',
    bgcolor: 'teal-1',
    shown: () => true,
  },
  {
    icon: 'ri-lock-line',
    title: 'Zmena hesla',
    to: '/nastavenia/zmena-hesla',
    color: 'orange-9',
    bgcolor: 'orange-1',
    shown: () => true,
  },
  {
    icon: 'ri-links-line',
    title: 'Spárované zariadenia',
    to: '/nastavenia/zariadenia',
    color: 'purple-8',
    bgcolor: 'purple-1',
    shown: () => true,
  },
  {
    icon: 'ri-user-line',
    title: 'Prihlasovanie',
    to: '/nastavenia/prihlasovanie',
    color: 'indigo-8',
    bgcolor: 'indigo-1',
    shown: (c) => c.native,
  },
  {
    icon: 'ri-map-pin-line',
    title: 'Umiestnenie pokladnice',
    to: '/nastavenia/umiestnenie',
    color: 'red-8',
    bgcolor: 'red-1',
    // Strict comparison, so a register without a unit gets no location card.
    shown: (c) => c.itinerantTrade === 'PORTABLE_REGISTER',
  },
]

export function settingsCards(context: SettingsContext): SettingsCard[] {
  // Builds new objects without shown, so changing a returned card leaves ENTRIES untouched. Role
  // 'read' in a browser with 'STANDARD' leaves three of the six cards.
  return ENTRIES.filter((e) => e.shown(context)).map(({ shown: _shown, ...card }) => card)
}
