/**
 * Supplies the seller record that state.mjs deep-copies into each register.
 */
export const ORGANIZATION = {
  name: 'Potraviny Jana s.r.o.',
  dic: '2020123456',
  ico: '12345678',
  icDph: 'SK2020123456',
  vatPayer: true,
  address: { street: 'Hlavná 12', zipCode: '81101', city: 'Bratislava', country: 'Slovensko' },
}
