// Display texts the backend formats itself, in the process's local time,
// which the stand-in sets to Europe/Bratislava (zone.mjs).

const pad = (n, width = 2) => String(n).padStart(width, '0')

// "DD.MM.YYYY HH:mm:ss"
export function formatDateTime(ms) {
  const d = new Date(ms)
  return (
    `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

// Local midnight of the day that holds `ms`.
export function localDayStart(ms) {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

// Local instant `daysAgo` days before the day of `ms`, at hh:mm.
export function localTime(ms, daysAgo, hours, minutes) {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo, hours, minutes).getTime()
}

// "1 234,56 €"
export function formatMoney(value, decimals = 2) {
  const neg = value < 0 && Math.abs(value) >= 0.5 * 10 ** -decimals
  const [int, frac] = Math.abs(value).toFixed(decimals).split('.')
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')
  return `${neg ? '-' : ''}${grouped},${frac} €`
}

// 0.2 → "20 %"
export const formatRate = (rate) => `${String(Math.round((rate ?? 0) * 10000) / 100).replace('.', ',')} %`

// 2.5 → "2,5"
export const formatQuantity = (q) => String(Math.round(q * 1000) / 1000).replace('.', ',')
