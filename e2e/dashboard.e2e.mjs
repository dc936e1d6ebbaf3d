/*
 * Drives the start page in a browser and checks which cards, banner and chooser entries a user
 * gets at which width, where they lead, and how the unknown-address and maintenance pages look.
 * Each test signs in and uses `dashboardShown` before it reads cards, because the text readers
 * return at once what is on screen. `openChooser` brings up a card's "Viac" dialog, whose entries
 * `chooserEntries` then lists in order. Texts are compared as whole lists, so an extra, missing or
 * moved entry fails as well.
 */
import assert from 'node:assert/strict'
import { useStack, signInAsSession, layoutSettled } from './helpers.mjs'

const stack = useStack()

const READ_BANNER = 'Vaša pokladnica je v režime len na čítanie. Nie je možné realizovať žiadne aktívne úkony.'

/**
 * Reads the address at this moment without waiting. That suits checks that nothing has navigated;
 * where a navigation is expected, the tests use `waitForURL`.
 */
const pathOf = (page) => new URL(page.url()).pathname
const searchOf = (page) => new URL(page.url()).search
// Cards refused by the role directive stay in the DOM, hidden.
const cardTitles = (page) => page.locator('[data-test="card-title"]:visible').allInnerTexts()
const card = (page, name) => page.locator(`[data-test="card-${name}"]`)
const chooserEntries = (page) => page.locator('[data-test="nav-dialog"] [data-test="nav-option"]').allInnerTexts()

/**
 * The first visible card is taken as the sign that the page is up. Hidden cards do not count, as
 * they may be in the DOM for a user who must not see them.
 */
async function dashboardShown(page) {
  await page.locator('[data-test="card-title"]:visible').first().waitFor()
}

/**
 * Checks the title as well, so a test cannot go on with the chooser of another card. It leaves the
 * dialog open for the caller.
 */
async function openChooser(page, name, title) {
  await card(page, name).locator('[data-test="card-more"]').click()
  await page.locator('[data-test="nav-dialog"]').waitFor()
  assert.equal(await page.locator('[data-test="nav-title"]').innerText(), title)
}

stack.test(
  'a "read" user sees the banner, three cards sharing a row from 1440 px and the short goods chooser',
  { context: { viewport: { width: 1500, height: 900 } } },
  async ({ page, standin, pageErrors }) => {
    // No address is opened here: signing in already leads to the dashboard.
    await signInAsSession(page, standin, 'citanie1')
    await dashboardShown(page)
    assert.equal((await page.locator('[data-test="read-banner"]').innerText()).trim(), READ_BANNER)
    assert.deepEqual(await cardTitles(page), ['Vystavené doklady', 'Tovar a služby', 'Uzávierky'])
    // `isVisible` is false for a hidden card and for one that does not exist, so the check holds
    // either way.
    assert.equal(await card(page, 'doklad-novy').isVisible(), false)
    assert.equal(await card(page, 'paragon').isVisible(), false)
    // Positions are measured once the layout has come to rest; boxes taken during a change would
    // not be comparable.
    await layoutSettled(page)
    const boxes = await Promise.all(['doklady', 'tovar', 'uzavierky'].map((n) => card(page, n).boundingBox()))
    // Cards in one row share their top edge. The tolerance of 1 px allows for fractions in the
    // layout, here and for the widths below.
    assert.ok(
      boxes.every((b) => Math.abs(b.y - boxes[0].y) < 1),
      'the three cards stand in one row',
    )
    assert.ok(boxes.every((b) => Math.abs(b.width - boxes[0].width) < 1))

    await openChooser(page, 'tovar', 'Tovar a služby')
    assert.deepEqual(await chooserEntries(page), [
      'Prehľad',
      'História tovaru / služby',
      'Export histórie tovaru / služieb',
    ])
    // Opening the chooser must leave the address as it was.
    assert.equal(pathOf(page), '/')
    assert.deepEqual(pageErrors, [])
  },
)

stack.test(
  'a "write" user has no banner; below 600 px five cards one per row without descriptions, at 600 px no "Nový paragón"',
  { context: { viewport: { width: 599, height: 900 } } },
  async ({ page, standin }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await dashboardShown(page)
    assert.equal(await page.locator('[data-test="read-banner"]').count(), 0)
    assert.deepEqual(await cardTitles(page), [
      'Nový doklad',
      'Vystavené doklady',
      'Nový paragón',
      'Tovar a služby',
      'Uzávierky',
    ])
    // The descriptions are absent from the DOM at 599 px and not just hidden, since the count
    // includes hidden elements.
    assert.equal(await page.locator('[data-test="card-description"]').count(), 0)
    await layoutSettled(page)
    const boxes = await Promise.all(
      ['doklad-novy', 'doklady', 'paragon', 'tovar', 'uzavierky'].map((n) => card(page, n).boundingBox()),
    )
    // Each card must start lower than the one before it; two in the same row would have equal tops
    // and fail.
    for (let i = 1; i < boxes.length; i++) assert.ok(boxes[i].y > boxes[i - 1].y, 'one card per row')

    // One pixel wider, in the same page without a reload, so the switch has to follow the live
    // size.
    await page.setViewportSize({ width: 600, height: 900 })
    // The descriptions exist from this width on, so the first of them tells that the new layout is
    // in place before the titles are read.
    await page.locator('[data-test="card-description"]').first().waitFor()
    // Same user, wider screen: "Nový paragón" goes because of the width and not because of the
    // role.
    assert.deepEqual(await cardTitles(page), ['Nový doklad', 'Vystavené doklady', 'Tovar a služby', 'Uzávierky'])
    assert.equal(
      (await card(page, 'doklad-novy').locator('[data-test="card-description"]').innerText()).trim(),
      'Vytvorí pokladničný doklad z preddefinovaných položiek a umožní jeho vytlačenie.',
    )
  },
)

stack.test('the unread box counts the unread messages and "Zobraziť" opens them', async ({ page, standin }) => {
  await signInAsSession(page, standin, 'pokladna1')
  await dashboardShown(page)
  const text = page.locator('[data-test="unread-text"]')
  // " Máte", no-break space and blank, the count, blank, no-break space and blank, the phrase.
  assert.equal(await text.textContent(), ' Máte\u00a0 3 \u00a0 nové správy')
  assert.equal(await text.locator('b').innerText(), '3')
  await page.locator('[data-test="unread-show"]').click()
  await page.waitForURL('**/sprava/list')
})

stack.test(
  '"Viac" opens the chooser without navigating; an entry with add=true carries it',
  async ({ page, standin }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await dashboardShown(page)

    await openChooser(page, 'tovar', 'Tovar a služby')
    assert.equal(pathOf(page), '/')
    assert.deepEqual(await chooserEntries(page), [
      'Prehľad',
      'Nový tovar / služba',
      'História tovaru / služby',
      'Import tovaru / služby',
      'Export histórie tovaru / služieb',
      'Spätné doevidovanie tovaru / služieb',
      'Kategórie',
    ])
    // A click outside closes it and leaves the page as it was.
    await page.mouse.click(1200, 780)
    await page.locator('[data-test="nav-dialog"]').waitFor({ state: 'detached' })
    assert.equal(pathOf(page), '/')

    await openChooser(page, 'doklad-novy', 'Nový doklad')
    assert.deepEqual(await chooserEntries(page), [
      'Pokladničný doklad',
      'Neplatný doklad',
      'Vklad',
      'Výber',
      'Úhrada faktúry',
    ])
    await page.keyboard.press('Escape')
    await page.locator('[data-test="nav-dialog"]').waitFor({ state: 'detached' })

    await openChooser(page, 'uzavierky', 'Uzávierky')
    assert.deepEqual(await chooserEntries(page), ['Prehľad', 'Nová uzávierka'])
    await page.locator('[data-test="nav-option"]', { hasText: 'Nová uzávierka' }).click()
    await page.waitForURL('**/uzavierka/list?add=true')
    // The navigation must also take the dialog away.
    assert.equal(await page.locator('[data-test="nav-dialog"]').count(), 0)
    // The closures page opens its panel and drops the query; back once it has.
    await page.getByText('Nová uzávierka', { exact: true }).last().waitFor()
    await page.waitForURL((u) => u.pathname === '/uzavierka/list' && u.search === '')

    // A single step back reaches the dashboard, so dropping the query has to replace the history
    // entry. If it added one, this would land on the address with `add=true` again.
    await page.goBack()
    await dashboardShown(page)
    await openChooser(page, 'tovar', 'Tovar a služby')
    await page.locator('[data-test="nav-option"]', { hasText: 'Spätné doevidovanie' }).click()
    await page.waitForURL('**/tovar/historia?add=true')
  },
)

stack.test(
  'card main areas open their routes; "Viac" of "Vystavené doklady" opens the list',
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await dashboardShown(page)
    // This card has no chooser: its "Viac" goes straight to the list, and the count below confirms
    // that no dialog came up.
    await card(page, 'doklady').locator('[data-test="card-more"]').click()
    await page.waitForURL('**/doklad/list')
    assert.equal(await page.locator('[data-test="nav-dialog"]').count(), 0)
    for (const [name, target] of [
      ['doklad-novy', '/doklad/novy/validn'],
      ['tovar', '/tovar/list'],
      ['uzavierky', '/uzavierka/list'],
    ]) {
      // Each round starts from the dashboard again, because the click before it has left the page.
      await page.goto(url + '/')
      await dashboardShown(page)
      await card(page, name).locator('[data-test="card-open"]').click()
      await page.waitForURL((u) => u.pathname === target)
      // The main area opens the plain route; `add=true` belongs to chooser entries.
      assert.equal(searchOf(page), '')
    }
  },
)

stack.test(
  'signed in, an unknown address shows the 404 page without the layout; its button leads to "/"',
  async ({ page, standin, url }) => {
    await signInAsSession(page, standin, 'pokladna1')
    await dashboardShown(page)
    await page.goto(url + '/toto/neexistuje')
    const error = page.locator('[data-test="error-404"]')
    await error.waitFor()
    assert.equal(await page.locator('.q-header').count(), 0)
    assert.equal(await page.locator('.q-drawer').count(), 0)
    // Reduced to trimmed lines with text in them, so blank lines from the layout do not matter
    // while an extra text would.
    const lines = (await error.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean)
    assert.deepEqual(lines, ['404', 'Ups. Nič tu nie je...', 'Na domovskú stranku'])
    // On a portrait phone the big "404" still fits the screen.
    await page.setViewportSize({ width: 390, height: 844 })
    const code = await page.evaluate(() => {
      // Finds the first `div` whose whole text is "404"; the outer ones also contain the message
      // and the button.
      const el = [...document.querySelectorAll('[data-test="error-404"] div')].find(
        (d) => d.textContent.trim() === '404',
      )
      // A range measures the digits themselves. The box of the `div` may be as wide as its parent
      // and would not show digits running over the edge.
      const range = document.createRange()
      range.selectNodeContents(el)
      const r = range.getBoundingClientRect()
      return { left: r.left, right: r.right, height: r.height }
    })
    // 390 is the viewport width set above; the measured values are printed if the check fails.
    assert.ok(code.left >= 0 && code.right <= 390, JSON.stringify(code))
    assert.ok(code.height > 100, 'still very large type')
    await page.locator('[data-test="error-home"]').click()
    await page.waitForURL((u) => u.pathname === '/')
    await dashboardShown(page)
    assert.equal(await page.locator('.q-header').count(), 1)
  },
)

stack.test(
  '"/maintenance" shows the maintenance page to a signed-in user; signed out it leads to sign-in',
  async ({ page, standin, url }) => {
    // Not signed in: the guard sends to sign-in first.
    await page.goto(url + '/maintenance')
    await page.waitForURL('**/auth/login')

    await signInAsSession(page, standin, 'pokladna1')
    await page.goto(url + '/')
    await dashboardShown(page)
    await page.goto(url + '/maintenance')
    const maintenance = page.locator('[data-test="maintenance"]')
    await maintenance.waitFor()
    // The address must have a page of its own and not fall through to the one for unknown
    // addresses.
    assert.equal(await page.locator('[data-test="error-404"]').count(), 0)
    assert.equal(await page.locator('.q-header').count(), 0)
    const lines = (await maintenance.innerText())
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean)
    // The two icons are ligature-free font glyphs; the texts follow them.
    assert.deepEqual(lines.slice(-2), ['Prebieha údržba', 'Na stránke prebieha údržba. Vrátime sa čoskoro.'])
    // The page offers nothing to click, unlike the 404 page with its button.
    assert.equal(await maintenance.locator('a, button').count(), 0)
    assert.equal(await maintenance.locator('.q-icon').count(), 2)
  },
)
