// Page steps of the sale screens that the browser tests (e2e/) and the
// benchmarks (bench/) both take: selectors, picking an item into the cart and
// going on to the summary. Each step waits for the state it leads to.

export const sel = (name) => `[data-test="${name}"]`
// The kit puts `data-test` on the input itself or on its field.
export const field = (scope, name) => scope.locator(`input${sel(name)}, ${sel(name)} input`)
export const narrow = (page) => page.viewportSize().width < 1024
export const phone = (page) => page.viewportSize().width < 600

// Picks the catalogue entry `name` into the cart: types it into the search
// (unless `search` is false: the entry must then be shown already), sets the
// dialog's quantity and quick discount (e.g. 10 for "pick-discount-10") when
// given, confirms and waits for the dialog to close.
export async function pick(page, name, { quantity, discount, search = true } = {}) {
  if (search) await page.getByPlaceholder('Vyhľadajte produkt').fill(name)
  await page.locator(sel('pick-entry')).filter({ hasText: name }).first().click()
  const dialog = page.locator(sel('pick-dialog'))
  await dialog.waitFor()
  if (quantity !== undefined && quantity !== 1) await field(dialog, 'pick-quantity').fill(String(quantity))
  if (discount !== undefined) await dialog.locator(sel(`pick-discount-${discount}`)).click()
  await dialog.locator(sel('pick-confirm')).click()
  await dialog.waitFor({ state: 'detached' })
}

// From the cart on to the summary ("Pokračovať" of the card, or of the phone
// footer); with `paymentRows`, also waits until the summary lists that many
// euro payment rows.
export async function continueToSummary(page, { paymentRows } = {}) {
  await page.locator(sel(narrow(page) ? 'mobile-continue' : 'cart-continue')).click()
  await page.locator(sel('doklad-sumar')).waitFor()
  if (paymentRows !== undefined)
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-test="platba-eur-row"]').length === n,
      paymentRows,
    )
}
