// Names, labels, headings, language and contrast on the main screens, at both widths.
import assert from 'node:assert/strict'
import { useStack, signInAsSession, SIZES } from './helpers.mjs'
import { accessibilityViolations } from './accessibility.mjs'

const stack = useStack()

const SCREENS = [
  ['Dashboard', '/'],
  ['Vystavené doklady', '/doklad/list'],
  ['Nový doklad', '/doklad/novy/validn'],
  ['Nastavenia', '/nastavenia'],
  ['Správy', '/sprava/list'],
]

// Each size registers two tests of its own, so a failure names the width it happened at.
for (const [size, context] of SIZES) {
  stack.test(`${size} px: the sign-in page`, { context }, async ({ page, url }) => {
    await page.goto(url + '/auth/login')
    await page.getByRole('button', { name: 'Prihlásiť sa' }).waitFor()
    assert.deepEqual(await accessibilityViolations(page), [])
    assert.equal(await page.locator('footer [lang="en"]').count(), 1)
  })

  stack.test(`${size} px: the screens of a signed-in register`, { context }, async ({ page, standin }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await page.locator('[data-test="card-title"]').first().waitFor()
    // Violations are gathered by screen name and compared once at the end, so one failure lists
    // every affected screen instead of stopping at the first.
    const found = {}
    for (const [name, path] of SCREENS) {
      // Moves through the app's own router, which keeps the loaded page and its state where goto
      // would reload them.
      await page.evaluate(
        (p) => document.querySelector('#q-app').__vue_app__.config.globalProperties.$router.push(p),
        path,
      )
      // The address, the content and the network must all settle before the check; otherwise it
      // could judge the previous screen or a half-filled one.
      await page.waitForURL((u) => u.pathname === path)
      await page.locator('.q-page-container > *').first().waitFor()
      await page.waitForLoadState('networkidle')
      const violations = await accessibilityViolations(page)
      if (violations.length > 0) found[name] = violations
    }
    assert.deepEqual(found, {})
  })
}

stack.test('the mini drawer names its links', { context: SIZES[0][1] }, async ({ page, standin }) => {
  await signInAsSession(page, standin, 'pokladna1')
  const drawer = page.locator('.q-drawer--mini')
  await drawer.waitFor()
  for (const name of ['Dashboard', 'Vystavené doklady', 'Nastavenia']) {
    // With exact set, the link's whole accessible name must match, and a link without that name
    // fails by timeout.
    await drawer.getByRole('link', { name, exact: true }).waitFor()
  }
  assert.deepEqual(await accessibilityViolations(page), [])
})
