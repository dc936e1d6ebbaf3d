// Well-formed creation bodies made from a register's catalogue: the earlier
// receipts of the seed and the receipt that waits for SYNC.
import { cashCents, fromScaled, lineTotalCents, round4, scaled } from './money.mjs'
import { versionAt } from '../records/tovar.mjs'

// `lines`: [{code, quantity, discountPct?}] of catalogue codes with a price.
export function saleItems(state, register, lines, at) {
  return lines.map(({ code, quantity, discountPct = 0 }) => {
    const item = register.catalogue.find((c) => c.code === code)
    const version = item && versionAt(item, at)
    if (!version || version.priceWithVat === null) throw new Error(`no priced item ${code} in ${register.login}`)
    const vatRate = state.vat.find((v) => v.id === version.vatId)?.vatRate ?? 0
    return {
      priceWithVat: version.priceWithVat,
      discount: round4((discountPct / 100) * version.priceWithVat),
      quantity,
      type: 'POSITIVE',
      serviceCode: item.code,
      vatRate,
    }
  })
}

const eur = (type, cents) => {
  const v = fromScaled(cents, 2)
  return { type, sum: v, currency: 'EUR', exchangeRate: null, amount: v }
}

// `pay`: 'CASH' (cash-rounded, `tendered` € given, change back), 'CARD', or
// {card: €} for card plus the cash rest; null sends no payments.
export function saleBody(state, register, lines, { at, pay = 'CASH', tendered = null, dynamicText } = {}) {
  const items = saleItems(state, register, lines, at)
  const total = items.reduce((s, i) => s + lineTotalCents(i), 0n)
  let price = total
  let payments = null
  if (pay === 'CARD') {
    payments = [eur('CARD', total)]
  } else if (pay !== null && typeof pay === 'object') {
    const card = scaled(pay.card, 2)
    const cash = cashCents(total - card)
    price = card + cash
    payments = [eur('CARD', card), eur('CASH', cash)]
  } else {
    price = cashCents(total)
    if (pay === 'CASH') {
      const given = tendered === null ? price : scaled(tendered, 2)
      payments = [eur('CASH', given)]
      if (given > price) payments.push(eur('EXPENSE', price - given))
    }
  }
  const body = {
    vatPayer: register.cashRegister.organization.vatPayer,
    items,
    payments,
    priceWithVat: fromScaled(price, 2),
    version: register.cashRegister.version,
  }
  if (dynamicText) body.dynamicText = dynamicText
  body.useRounding = true
  return body
}
