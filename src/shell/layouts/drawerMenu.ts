// The side menu of the main layout. `write` entries are dropped by the role
// directive for anyone but a "write" user; `zindaro` entries follow the
// register's QR payment flag.

import type { Role } from 'src/core/auth/AuthState'

/**
 * `kind` tells a plain entry from a group. Both flags are optional, and a missing one counts as
 * false.
 */
export interface DrawerLink {
  kind: 'link'
  label: string
  icon?: string
  to: string
  write?: boolean
  zindaro?: boolean
}

/**
 * Nesting stops at one level, since children are links and not entries. A group's own `write` is
 * separate from the flags on its children.
 */
export interface DrawerGroup {
  kind: 'group'
  label: string
  icon: string
  write?: boolean
  children: DrawerLink[]
}

export type DrawerEntry = DrawerLink | DrawerGroup

/**
 * `extra` is spread last, so a key given there wins over the defaults. Without it the optional
 * keys are absent rather than set to false.
 */
const link = (label: string, to: string, extra: Partial<DrawerLink> = {}): DrawerLink => ({
  kind: 'link',
  label,
  to,
  ...extra,
})

/**
 * Flags are set entry by entry. "Nový doklad" marks the group and leaves its children unmarked,
 * while "Tovar a služby" is unmarked and marks only the children that need "write".
 */
export const DRAWER_MENU: readonly DrawerEntry[] = [
  link('Dashboard', '/', { icon: 'ri-dashboard-line' }),
  {
    kind: 'group',
    label: 'Nový doklad',
    icon: 'ri-file-add-line',
    write: true,
    children: [
      link('Pokladničný doklad', '/doklad/novy/validn'),
      link('Neplatný doklad', '/doklad/novy/invalid'),
      link('Vklad', '/doklad/novy/deposit'),
      link('Výber', '/doklad/novy/withdraw'),
      link('Úhrada faktúry', '/doklad/novy/invoice'),
    ],
  },
  {
    kind: 'group',
    label: 'Zaevidovanie paragónu',
    icon: 'ri-file-upload-line',
    write: true,
    children: [
      link('Pokladničný doklad', '/doklad/novy/paragon/receipt'),
      link('Paragón pre faktúru', '/doklad/novy/paragon/invoice'),
    ],
  },
  link('Vystavené doklady', '/doklad/list', { icon: 'ri-file-copy-2-line' }),
  {
    kind: 'group',
    label: 'Tovar a služby',
    icon: 'ri-bear-smile-line',
    children: [
      link('Prehľad', '/tovar/list'),
      link('Nový tovar / služba', '/tovar/list?add=true', { write: true }),
      link('História tovaru / služieb', '/tovar/historia'),
      link('Import tovaru / služieb', '/tovar/import', { write: true }),
      link('Export histórie tovaru / služieb', '/tovar/export'),
      link('Spätné doevidovanie tovaru / služieb', '/tovar/historia?add=true', { write: true }),
      link('Kategórie', '/tovar/kategorie', { write: true }),
    ],
  },
  {
    kind: 'group',
    label: 'Uzávierky',
    icon: 'ri-calendar-check-line',
    children: [link('Prehľad', '/uzavierka/list'), link('Nová uzávierka', '/uzavierka/list?add=true')],
  },
  {
    kind: 'group',
    label: 'Reporty',
    icon: 'ri-folder-chart-line',
    children: [link('Prehľad', '/report/list'), link('Nový report', '/report/list?add=true')],
  },
  link('Nastavenia', '/nastavenia', { icon: 'ri-settings-5-line' }),
  link('Platby QR kódom', '/zindaro/payments', { icon: 'ri-qr-code-line', zindaro: true }),
]

/**
 * This one array is handed out for each unmarked entry, so callers must treat it as read-only.
 */
const ALL_ROLES: Role[] = ['write', 'read']

/** The value for `v-can`: write-marked entries need "write", the rest any role. */
export function canValue(entry: DrawerEntry): Role[] {
  // Only the entry's own flag counts: "Kategórie" gives ['write'], "Nastavenia" gives ['write',
  // 'read'], and "Vklad" also gives both although its group is marked. `zindaro` plays no part
  // here.
  return entry.write ? ['write'] : ALL_ROLES
}
