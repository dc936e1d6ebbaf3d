// Units of each currency per euro, 5 places; the first entry is the default
// currency. JPY has no rate record on purpose: the app must treat it as incomplete.
export const EXCHANGE_RATES = [
  ['USD', 'americký dolár', 1.08765],
  ['CZK', 'česká koruna', 24.945],
  ['GBP', 'britská libra', 0.8452],
  ['HUF', 'maďarský forint', 402.15],
  ['PLN', 'poľský zlotý', 4.2735],
  ['CHF', 'švajčiarsky frank', 0.9381],
  ['JPY', 'japonský jen', null],
]
