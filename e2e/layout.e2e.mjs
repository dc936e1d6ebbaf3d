/*
 * Checks the frame around the pages: header parts by width, unread badge, drawer entries by role,
 * drawer state and dark mode. Tests sign in through openSignedIn, which returns once the drawer is
 * in the document, and then read classes, texts and counts from the page. What the layout
 * remembers is checked in the browser's IndexedDB record: storedSetting waits for a write, and
 * patchSettings changes the record behind the application's back, which takes effect with the next
 * navigation or reload. Most state is read without retry, so a wait for the change has to come
 * before the assertion.
 */
import assert from 'node:assert/strict'
import { layoutSettled, navigateByRouter, requestLog, signInAsSession, useStack, waitForRequest } from './helpers.mjs'

const stack = useStack()

const DKP = '91100000000000001' // pokladna1's register
/**
 * The order counts, as the lists are compared with the options from first to last. Valid receipts
 * have the same four types followed by two more.
 */
const INVALID_TYPES = ['kladná', 'vrátené obaly', 'odpočítaná záloha', 'výmena poukazu']
const VALID_TYPES = [...INVALID_TYPES, 'vrátenie tovaru', 'oprava']

/**
 * Makes the options of a test from a viewport width; the height is fixed at 800. Further context
 * options, such as hasTouch, are merged in beside the viewport.
 */
const at = (width, extra = {}) => ({ context: { viewport: { width, height: 800 }, ...extra } })
const pathOf = (page) => new URL(page.url()).pathname
const drawer = (page) => page.locator('aside.q-drawer')
/**
 * Reads the class once and does not wait. After a toggle or a tap the tests first wait for the
 * class to change.
 */
const isMini = async (page) => (await drawer(page).getAttribute('class')).includes('q-drawer--mini')
const darkBody = async (page) => (await page.locator('body').getAttribute('class')).includes('body--dark')

// Only the main layout has a drawer (the sign-in layout has a header too).
async function layoutShown(page) {
  await page.locator('aside.q-drawer').waitFor({ state: 'attached' })
}

/**
 * Signing in is taken to end on "/", so a further page load happens only for another path. The
 * final wait is for attached, not visible, because the drawer is off the screen on narrow widths.
 */
async function openSignedIn(page, standin, url, login, path = '/') {
  await signInAsSession(page, standin, login)
  if (path !== '/') await page.goto(url + path)
  await layoutShown(page)
}

// The device settings record as the app keeps it (IndexedDB "raloDb"); with
// `record`, replaces it with that record first. The app reads it afresh before
// every navigation.
function settingsRecord(page, record) {
  // The function runs in the browser and cannot see variables of the test, so the record is handed
  // over as an argument; null means read only.
  return page.evaluate(
    (replacement) =>
      new Promise((resolve, reject) => {
        // There is no upgrade handler, so the application must already have created the database
        // and its store. Call this only after the application has loaded.
        const open = indexedDB.open('raloDb', 1)
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const store = db.transaction('keyvaluepairs', 'readwrite').objectStore('keyvaluepairs')
          // Shared ending for both requests. A put yields only the key, so the written record is
          // passed in as the value; for a get the value is missing and the stored JSON text is
          // parsed, or null returned when there is no record. The connection is closed before the
          // promise resolves.
          const done = (req, value) => {
            req.onerror = () => reject(req.error)
            req.onsuccess = () => (db.close(), resolve(value ?? (req.result ? JSON.parse(req.result) : null)))
          }
          if (replacement) done(store.put(JSON.stringify(replacement), 'raloStorageData'), replacement)
          else done(store.get('raloStorageData'))
        }
      }),
    record ?? null,
  )
}

// The layout saves without waiting for anything else: poll for the write.
async function storedSetting(page, key, expected) {
  // Polls every 100 ms for at most 3 seconds and returns the last value seen, so a write that
  // never comes fails in the caller's assertion with the actual value. A missing key counts as
  // undefined, which differs from false, so waiting for false does wait for a real write.
  const end = Date.now() + 3000
  let record = await settingsRecord(page)
  while (record?.[key] !== expected && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100))
    record = await settingsRecord(page)
  }
  return record?.[key]
}

/**
 * Loads the whole record, lets the callback change it in place and writes it back; the callback's
 * return value is ignored. A record must exist, since the callback would otherwise get null.
 */
async function patchSettings(page, change) {
  const record = await settingsRecord(page)
  change(record)
  await settingsRecord(page, record)
}

// The drawer's entries that the role lets stand (the role directive takes
// the others out of layout): groups with their children's labels.
function drawerEntries(page) {
  // The child combinators pick entries placed directly in a list. An entry hidden by role stays in
  // the document with a marker attribute, so it has to be filtered out here, once for the top
  // level and once for the children.
  return drawer(page).evaluate((aside) =>
    [...aside.querySelectorAll('.q-list > .q-item, .q-list > .q-expansion-item')]
      .filter((el) => !el.matches('[data-can-hidden]'))
      .map((el) => {
        // A plain entry gives its text, a group its label and children, for example 'Uzávierky:
        // Prehľad, Nová uzávierka'. The first label inside a group is that of its header.
        if (!el.classList.contains('q-expansion-item')) return el.textContent.trim()
        const label = el.querySelector('.q-item__label').textContent.trim()
        const children = [...el.querySelectorAll('.q-expansion-item__content .q-item')]
          .filter((c) => !c.matches('[data-can-hidden]'))
          .map((c) => c.textContent.trim())
        return `${label}: ${children.join(', ')}`
      }),
  )
}

// Header parts by screen width: date from 600, drawer button and account face from 1024, menu button below.
for (const width of [599, 600, 1023, 1024, 1440]) {
  stack.test(
    `at ${width} px the header holds the parts of its width and the badge shows 3`,
    at(width),
    async ({ page, standin, url }) => {
      await openSignedIn(page, standin, url, 'pokladna1')
      const header = page.locator('.q-header')
      // The badge appears once the count has arrived. Waiting for it matters because isVisible in
      // the checks below answers at once.
      await header.locator('[data-test="messages-badge"]').waitFor()
      assert.equal((await header.locator('[data-test="messages-badge"]').innerText()).trim(), '3')
      assert.equal(await header.locator('.ri-calendar-2-line').isVisible(), width >= 600)
      assert.equal(await header.locator('[data-test="drawer-toggle"]').isVisible(), width >= 1024)
      // Without exact, the role search would also accept longer names that contain "Menu".
      assert.equal(await header.getByRole('button', { name: 'Menu', exact: true }).isVisible(), width < 1024)
      assert.equal(await header.getByText('Potraviny Jana s.r.o.').isVisible(), width >= 1024)
      assert.equal(await header.getByText(DKP).isVisible(), width >= 1024)
      assert.equal(await header.locator('[data-test="account-menu"] .ri-user-line').isVisible(), width < 1024)
      assert.equal(await header.getByRole('link', { name: 'Ralo 2' }).isVisible(), true)
      // Beside the page from 1024 px; narrower it waits for the menu button.
      assert.equal(await drawer(page).isVisible(), width >= 1024)
      if (width < 1024) {
        await header.getByRole('button', { name: 'Menu', exact: true }).click()
        await drawer(page).getByText('Vystavené doklady').click()
        await page.waitForURL('**/doklad/list')
        // The overlay drawer closes with the navigation.
        await page.waitForFunction(() => document.querySelector('aside.q-drawer').getBoundingClientRect().right <= 0)
      }
    },
  )
}

stack.test('with no unread message the badge is hidden', at(1440), async ({ page, standin, url }) => {
  // Set before the sign-in, so that the first count the layout loads is already zero.
  standin.controls.setMessages({ login: 'pokladna1', messages: [{ subject: 'Prečítaná', unread: false }] })
  await openSignedIn(page, standin, url, 'pokladna1')
  // A missing badge proves something only after the count has been answered, hence the wait for a
  // quiet network.
  await page.waitForLoadState('networkidle')
  assert.equal(await page.locator('[data-test="messages-btn"]').isVisible(), true)
  assert.equal(await page.locator('[data-test="messages-badge"]').count(), 0)
})

stack.test(
  'after sign-out and a new sign-in, opening a message recounts the badge with one dashboard request',
  at(1440),
  async ({ page, standin, url }) => {
    await openSignedIn(page, standin, url, 'pokladna1')
    // The first session is there to be ended. Anything of it still running after the second
    // sign-in would add a dashboard request to the count at the end.
    await page.locator('[data-test="account-menu"]').click()
    await page.locator('.q-menu .q-item').filter({ hasText: 'Odhlásiť' }).click()
    await page.waitForURL('**/auth/login')
    await openSignedIn(page, standin, url, 'pokladna1', '/sprava/list')
    const badge = page.locator('[data-test="messages-badge"]')
    assert.equal((await badge.innerText()).trim(), '3')
    await page.waitForLoadState('networkidle')

    // Taken once the network is quiet, so requests from loading the page fall before this mark and
    // only those caused by opening the message are counted.
    const since = standin.controls.requests().at(-1).seq
    await page.locator('[data-test="sprava-item"]').filter({ hasText: 'Nová správa' }).click()
    await page.locator('[data-test="sprava-detail"]').waitFor()
    await waitForRequest(standin, { path: '/jex/api/v2/user/getdashboard', since })
    // One of the three unread messages is opened, so the badge goes from 3 to 2. The pause after
    // it leaves room for a second request, which the count would then reveal.
    await page.waitForFunction(() => document.querySelector('[data-test="messages-badge"]')?.textContent.trim() === '2')
    await page.waitForTimeout(500)
    assert.equal(requestLog(standin, { path: '/jex/api/v2/user/getdashboard', since }).length, 1)
  },
)

stack.test('a "read" user sees no write-only entries or groups', at(1440), async ({ page, standin, url }) => {
  await openSignedIn(page, standin, url, 'pokladna1')
  assert.deepEqual(await drawerEntries(page), [
    'Dashboard',
    'Nový doklad: Pokladničný doklad, Neplatný doklad, Vklad, Výber, Úhrada faktúry',
    'Zaevidovanie paragónu: Pokladničný doklad, Paragón pre faktúru',
    'Vystavené doklady',
    'Tovar a služby: Prehľad, Nový tovar / služba, História tovaru / služieb, Import tovaru / služieb, Export histórie tovaru / služieb, Spätné doevidovanie tovaru / služieb, Kategórie',
    'Uzávierky: Prehľad, Nová uzávierka',
    'Reporty: Prehľad, Nový report',
    'Nastavenia',
  ])
  // Empties the tab's session storage between the two users, so nothing kept there for pokladna1
  // is carried into the sign-in of citanie1.
  await page.evaluate(() => sessionStorage.clear())
  await openSignedIn(page, standin, url, 'citanie1')
  // Both groups for creating receipts vanish completely, and "Tovar a služby" shrinks from seven
  // children to three, while "Uzávierky" and "Reporty" keep theirs.
  assert.deepEqual(await drawerEntries(page), [
    'Dashboard',
    'Vystavené doklady',
    'Tovar a služby: Prehľad, História tovaru / služieb, Export histórie tovaru / služieb',
    'Uzávierky: Prehľad, Nová uzávierka',
    'Reporty: Prehľad, Nový report',
    'Nastavenia',
  ])
})

stack.test(
  '"Platby QR kódom" shows from the next navigation while QR payments are on for the register',
  at(1440),
  async ({ page, standin, url }) => {
    await openSignedIn(page, standin, url, 'pokladna1')
    const qrEntry = drawer(page).locator('a[href="/zindaro/payments"]')
    assert.equal(await qrEntry.count(), 0)
    // The layout's own navigation read the record, so the register's entry exists.
    const stored = await settingsRecord(page)
    // Makes sure that the entry for this register exists and is off; the patches below write into
    // it and would throw without it.
    assert.equal(stored.zindaroByDkp[DKP].enabled, false)

    await patchSettings(page, (r) => (r.zindaroByDkp[DKP].enabled = true))
    assert.equal(await qrEntry.count(), 0) // nothing changes before a navigation
    await page.locator('[data-test="messages-btn"]').click()
    await page.waitForURL('**/sprava/list')
    // The drawer is collapsed at this point, so the entry's label may not be displayed. The wait
    // is for attached and the text is read with textContent, which does not depend on visibility.
    await qrEntry.waitFor({ state: 'attached' })
    assert.equal((await qrEntry.textContent()).trim(), 'Platby QR kódom')

    // Another register's account does not count for this one.
    await patchSettings(page, (r) => {
      // Own register off, another one on: if the layout accepted any enabled account, the entry
      // would stay and the wait for its removal would fail.
      r.zindaroByDkp[DKP].enabled = false
      r.zindaroByDkp['91100000000000003'] = { enabled: true, isDefaultPayment: false }
    })
    assert.equal(await navigateByRouter(page, '/nastavenia'), '/nastavenia')
    await qrEntry.waitFor({ state: 'detached' })
  },
)

stack.test(
  'below 600 px the header shows back button, title and the mobile actions on the sale pages',
  at(599),
  async ({ page, standin, url }) => {
    await openSignedIn(page, standin, url, 'pokladna1', '/doklad/novy/invalid')
    const header = page.locator('.q-header')
    await header.locator('[data-test="back-btn"]').waitFor()
    assert.equal((await header.locator('[data-test="page-title"]').innerText()).trim(), 'Neplatný doklad')
    assert.equal(await header.getByRole('link', { name: 'Ralo 2' }).count(), 0)
    for (const hidden of ['[data-test="messages-btn"]', '[data-test="account-menu"]', '.ri-calendar-2-line']) {
      assert.equal(await header.locator(hidden).count(), 0, hidden)
    }
    assert.equal(await header.getByRole('button', { name: 'Menu', exact: true }).count(), 0)

    const select = header.locator('.q-select')
    await select.click()
    // The locator is evaluated anew on each use, so it serves each opening of the list below, also
    // after a navigation.
    const options = page.locator('.q-menu .q-item')
    await options.first().waitFor()
    assert.deepEqual(
      (await options.allInnerTexts()).map((t) => t.trim()),
      INVALID_TYPES,
    )
    await options.filter({ hasText: 'vrátené obaly' }).click()
    // Waits until the list is gone, so that the closed field is read with the choice taken over.
    await page.locator('.q-menu').waitFor({ state: 'detached' })
    assert.match(await select.innerText(), /vrátené obaly/)

    // Back to "/" (the route has no redirect), where the logo stands.
    await header.locator('[data-test="back-btn"]').click()
    await page.waitForURL((u) => u.pathname === '/')
    await header.getByRole('link', { name: 'Ralo 2' }).waitFor()
    assert.equal(await header.locator('[data-test="back-btn"]').count(), 0)
    assert.equal(await header.locator('.q-select').count(), 0)

    // Valid receipts offer the refund and correction types too.
    assert.equal(await navigateByRouter(page, '/doklad/novy/validn'), '/doklad/novy/validn')
    await header.locator('.q-select').click()
    await options.first().waitFor()
    assert.deepEqual(
      (await options.allInnerTexts()).map((t) => t.trim()),
      VALID_TYPES,
    )
    // The list is closed and gone before the next page opens its own; otherwise the options
    // locator could still match items of the old one.
    await page.keyboard.press('Escape')
    await page.locator('.q-menu').waitFor({ state: 'detached' })
    // Straight on to an invalid receipt: the header stays, its list follows the address.
    assert.equal(await navigateByRouter(page, '/doklad/novy/invalid'), '/doklad/novy/invalid')
    await header.locator('.q-select').click()
    await options.first().waitFor()
    assert.deepEqual(
      (await options.allInnerTexts()).map((t) => t.trim()),
      INVALID_TYPES,
    )
    await page.keyboard.press('Escape')

    // A receipt detail has no title, and its back button leads to the list.
    assert.equal(await navigateByRouter(page, '/doklad/detail/1'), '/doklad/detail/1')
    // Unlike on the sale pages, the messages button stands beside the back button here. Waiting
    // for it shows that the header has changed over before the empty title is read.
    await header.locator('[data-test="messages-btn"]').waitFor()
    assert.equal((await header.locator('[data-test="page-title"]').innerText()).trim(), '')
    await header.locator('[data-test="back-btn"]').click()
    await page.waitForURL('**/doklad/list')
    assert.equal((await header.locator('[data-test="page-title"]').innerText()).trim(), 'Vystavené doklady')
  },
)

// Counterpart of the test at 599 px: one pixel more on the same address, and the back button and
// the type list are gone from the header.
stack.test('at 600 px the sale pages keep the logo and the right panel', at(600), async ({ page, standin, url }) => {
  await openSignedIn(page, standin, url, 'pokladna1', '/doklad/novy/invalid')
  const header = page.locator('.q-header')
  await header.locator('[data-test="messages-btn"]').waitFor()
  assert.equal(await header.getByRole('link', { name: 'Ralo 2' }).isVisible(), true)
  assert.equal(await header.locator('[data-test="back-btn"]').count(), 0)
  assert.equal(await header.locator('.q-select').count(), 0)
})

stack.test(
  'the drawer starts collapsed without a stored choice and a toggle survives a reload',
  at(1440),
  async ({ page, standin, url }) => {
    await openSignedIn(page, standin, url, 'pokladna1')
    const toggle = page.locator('[data-test="drawer-toggle"]')
    const version = page.locator('[data-test="app-version"]')
    assert.equal(await isMini(page), true)
    // Measured once the drawer has ended its transition to the strip.
    await layoutSettled(page)
    // Rounded because the measured width may be a fraction of a pixel.
    assert.equal(Math.round((await drawer(page).boundingBox()).width), 67)
    assert.equal((await version.innerText()).trim(), 'v3.1.9')
    // The icon shows what a click will do: unfold while the drawer is collapsed, fold once it is
    // open. The version text changes along with it, from the bare number to the full sentence.
    assert.equal(await toggle.locator('.ri-menu-unfold-line').count(), 1)

    await toggle.click()
    await page.waitForFunction(() => !document.querySelector('aside.q-drawer').classList.contains('q-drawer--mini'))
    assert.equal((await version.innerText()).trim(), 'Verzia aplikácie: v3.1.9')
    assert.equal(await toggle.locator('.ri-menu-fold-line').count(), 1)
    // The stored field is the reverse of the visible state: false stands for an expanded drawer.
    // The write has to be confirmed before the reload, which could otherwise come before it and
    // lose the choice.
    assert.equal(await storedSetting(page, 'hideDrawer', false), false)

    await page.reload()
    await layoutShown(page)
    await page.waitForLoadState('networkidle')
    assert.equal(await isMini(page), false)

    // An older record without the field starts collapsed as well.
    await patchSettings(page, (r) => delete r.hideDrawer)
    // The reload makes the layout start from the record that has just lost the field. Missing must
    // count as collapsed, although the last choice was expanded.
    await page.reload()
    await layoutShown(page)
    await page.waitForLoadState('networkidle')
    assert.equal(await isMini(page), true)
  },
)

stack.test(
  'on a touch screen at 1024 px the first tap on the strip only expands it',
  at(1024, { hasTouch: true }),
  async ({ page, standin, url }) => {
    await openSignedIn(page, standin, url, 'pokladna1')
    await page.waitForLoadState('networkidle')
    assert.equal(await isMini(page), true)
    const listEntry = drawer(page).locator('a[href="/doklad/list"]')
    // Both helpers wait for the class rather than read it, since the drawer reacts some time after
    // a tap or a navigation.
    const expanded = () =>
      page.waitForFunction(() => !document.querySelector('aside.q-drawer').classList.contains('q-drawer--mini'))
    const collapsed = () =>
      page.waitForFunction(() => document.querySelector('aside.q-drawer').classList.contains('q-drawer--mini'))

    // Taps on the entry's icon, as on the strip. From the second round on the
    // emulated pointer already rests there: no mouseover comes, the touch alone must expand.
    const listIcon = listEntry.locator('.q-icon')
    for (let round = 0; round < 2; round++) {
      await listIcon.tap()
      await expanded()
      // Time for a navigation to happen if the first tap were also taken as a click on the entry;
      // the address must still be "/".
      await page.waitForTimeout(300)
      assert.equal(pathOf(page), '/')
      // The drawer is open now, so the same tap leads to the list, and the navigation folds the
      // drawer again.
      await listIcon.tap()
      await page.waitForURL('**/doklad/list')
      await collapsed()
      // Returns to the starting address, so that the second round begins in the same state as the
      // first, with a collapsed drawer.
      assert.equal(await navigateByRouter(page, '/'), '/')
    }

    // A tap on a group header leads nowhere; the next navigation of any kind still goes.
    const groupHeader = drawer(page)
      .locator('.q-expansion-item')
      .filter({ hasText: 'Tovar a služby' })
      .locator('.q-item')
      .first()
    // This tap expands the drawer and changes no address, so no navigation uses it up. Each of the
    // three cases then navigates in a different way, by router, by a header button and by a
    // dashboard card, and must get through at the first try.
    await groupHeader.tap()
    await expanded()
    assert.equal(await navigateByRouter(page, '/nastavenia'), '/nastavenia')
    await collapsed()

    await groupHeader.tap()
    await expanded()
    await page.locator('[data-test="messages-btn"]').tap()
    await page.waitForURL('**/sprava/list')
    await collapsed()

    // The same with a dashboard card as the next tap.
    assert.equal(await navigateByRouter(page, '/'), '/')
    await groupHeader.tap()
    await expanded()
    await page.locator('[data-test="card-tovar"] [data-test="card-open"]').tap()
    await page.waitForURL('**/tovar/list')
    await collapsed()
  },
)

stack.test('dark mode switches the kit theme and is stored', at(1440), async ({ page, standin, url }) => {
  await openSignedIn(page, standin, url, 'pokladna1')
  assert.equal(await darkBody(page), false)
  await page.locator('[data-test="account-menu"]').click()
  await page.locator('.q-menu').getByText('Vzhľad').click()
  await page.waitForFunction(() => document.body.classList.contains('body--dark'))
  // Waits for the write before the reload, which has to find the choice in the record.
  assert.equal(await storedSetting(page, 'darkMode', true), true)

  await page.reload()
  await layoutShown(page)
  // Read once without waiting: the dark theme must already be applied when the layout appears.
  assert.equal(await darkBody(page), true)
  await page.locator('[data-test="account-menu"]').click()
  assert.equal(await page.locator('.q-menu .q-toggle').getAttribute('aria-checked'), 'true')
  // Switched off through the toggle itself, whereas it was switched on through the label, so both
  // ways of operating the menu entry are covered.
  await page.locator('.q-menu .q-toggle').click()
  await page.waitForFunction(() => !document.body.classList.contains('body--dark'))
  assert.equal(await storedSetting(page, 'darkMode', false), false)
})
