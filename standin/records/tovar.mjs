// `Tovar`: a catalogue item as the backend lists it, built from a stored version.

function round4(n) {
  // Rounds the binary float after a tiny upward nudge, while round4 in money.mjs works on the
  // decimal text; the two can differ on halfway values.
  return Math.round((n + Number.EPSILON) * 10000) / 10000
}

export function currentVersion(item) {
  // Looks at the last version alone, so the list must be ordered with the newest at the end. An
  // empty list, an end date or the invalid mark gives null.
  const last = item.versions[item.versions.length - 1]
  return last && last.validTo === null && !last.invalid ? last : null
}

export function categoryRecord(state, register, categoryId) {
  const category = register.categories.find((c) => c.id === categoryId)
  if (!category) return null
  // The stored `colorId` is replaced by the colour object itself, or null when the id matches
  // none.
  const { colorId, ...rest } = category
  return { ...rest, color: state.colors.find((c) => c.id === colorId) ?? null }
}

export function toTovar(state, register, item, version) {
  const vat = state.vat.find((v) => v.id === version.vatId) ?? null
  // Without a matching VAT record the rate is 0 and the net price equals the gross one.
  const rate = vat ? vat.vatRate : 0
  return {
    code: item.code,
    name: version.name,
    ean: version.ean,
    codeCustom: version.codeCustom,
    vat: vat ? { id: vat.id, vatRate: vat.vatRate } : null,
    price: version.priceWithVat === null ? null : round4(version.priceWithVat / (1 + rate)),
    priceWithVat: version.priceWithVat,
    specialRegulation: version.specialRegulation,
    favourite: version.favourite,
    category: version.categoryId === null ? null : categoryRecord(state, register, version.categoryId),
    validFrom: version.validFrom,
    validTo: version.validTo,
    invalid: version.invalid,
  }
}

export function currentTovarList(state, register) {
  const list = []
  for (const item of register.catalogue) {
    const version = currentVersion(item)
    // Items with no current version are left out; the others keep catalogue order.
    if (version) list.push(toTovar(state, register, item, version))
  }
  return list
}
