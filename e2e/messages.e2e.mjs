import assert from 'node:assert/strict'
import { useStack, requestLog, signInAsSession, layoutSettled } from './helpers.mjs'

const stack = useStack()

const MESSAGE_LIST = '/jex/api/v1/message/list'
const DASHBOARD = '/jex/api/v2/user/getdashboard'
/**
 * The order in which the list shows the seeded messages. Search results are expected in this same
 * relative order.
 */
const SEED_ORDER = [
  'Nová správa',
  'Zmena sadzieb DPH',
  'Nová verzia aplikácie',
  'Plánovaná údržba',
  'Návod na obsluhu',
  'Limit hotovosti 125 € (od 1. marca)',
]

const items = (page) => page.locator('[data-test="sprava-item"]')
/**
 * `hasText` matches any part of the subject regardless of case, so the text passed in must single
 * out one entry.
 */
const item = (page, subject) =>
  items(page).filter({ has: page.locator('[data-test="item-subject"]', { hasText: subject }) })
const subjects = (page) => page.locator('[data-test="item-subject"]').allInnerTexts()
const detail = (page) => page.locator('[data-test="sprava-detail"]')
const badge = (page) => page.locator('[data-test="messages-badge"]')
const messagesOf = (standin, login = 'pokladna1') => standin.state.registers.get(login).messages

/**
 * Waits only for the search field, which is there before the messages arrive. That lets tests act
 * on a pending or empty list; the others call `listShown` next.
 */
async function openList(page, standin, url, login = 'pokladna1') {
  await signInAsSession(page, standin, login)
  await page.goto(url + '/sprava/list')
  await page.locator('[data-test="sprava-search"]').waitFor()
}

async function listShown(page) {
  await items(page).first().waitFor()
}

/**
 * Waiting for the subject in the detail keeps later checks from reading the message that was open
 * before.
 */
async function openMessage(page, subject) {
  await item(page, subject).click()
  await detail(page).locator('[data-test="detail-subject"]', { hasText: subject }).waitFor()
}

// Long subjects and bodies are cut with an ellipsis inside the list column,
// never widening it over the detail or past the screen.
async function assertListFits(page) {
  await layoutSettled(page)
  const overflow = await page.evaluate(() => {
    const list = document.querySelector('[data-test="sprava-list"]').getBoundingClientRect()
    // The rightmost edge of the entries. Without entries `Math.max` gives -Infinity and the
    // comparison says nothing, so call this once the list is shown.
    const widest = Math.max(
      ...[...document.querySelectorAll('[data-test="sprava-item"]')].map((e) => e.getBoundingClientRect().right),
    )
    return { widest: widest - list.right, page: document.documentElement.scrollWidth - window.innerWidth }
  })
  // One pixel is allowed for fractional layout: an entry ending at 400.6 in a list ending at 400
  // passes, one ending at 402 does not. The page itself may not scroll sideways at all.
  assert.ok(overflow.widest <= 1 && overflow.page <= 0, JSON.stringify(overflow))
}

/**
 * The expected date text, built in the test process. It uses that process's time zone and locale
 * data, so the comparison holds only while the browser's agree with them.
 */
const emailFormat = (ms) =>
  new Intl.DateTimeFormat('sk-SK', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).format(ms)

stack.test(
  'the search matches subjects without diacritics, literally, never bodies; clearing restores the order',
  async ({ page, standin, url }) => {
    await openList(page, standin, url)
    await listShown(page)
    assert.deepEqual(await subjects(page), SEED_ORDER)
    const field = page.locator('[data-test="sprava-search"]')
    assert.equal(await field.getAttribute('placeholder'), 'Vyhľadajte správy')
    // The cases run one after another in the same field, ending with the empty search that
    // restores the list. "nova" also finds "Plánovaná údržba", since without diacritics
    // "planovana" contains it: a match may begin inside a word. "(" would be an invalid pattern if
    // the text were taken as a regular expression.
    for (const [typed, found] of [
      ['sprava', ['Nová správa']],
      ['SPRÁVA', ['Nová správa']],
      ['nova', ['Nová správa', 'Nová verzia aplikácie', 'Plánovaná údržba']],
      ['dph', ['Zmena sadzieb DPH']],
      ['tlačiarne', []], // only in a body
      ['tlaciarne', []],
      ['1.5', []], // the dot is no wildcard: "125" does not match
      ['(', ['Limit hotovosti 125 € (od 1. marca)']],
      ['', SEED_ORDER],
    ]) {
      await field.fill(typed)
      // A timeout is swallowed on purpose, so that the comparison below fails with the subjects
      // found and the search text instead of a bare timeout.
      await page
        .waitForFunction((n) => document.querySelectorAll('[data-test="sprava-item"]').length === n, found.length, {
          timeout: 2000,
        })
        .catch(() => {})
      assert.deepEqual(await subjects(page), found, `search "${typed}"`)
    }
  },
)

stack.test(
  'a search typed before the list arrives leaves the arrived list whole until the field changes',
  async ({ page, standin, url }) => {
    // The delay leaves time to type while the list is still empty.
    standin.controls.arm({ path: MESSAGE_LIST, delayMs: 1500 })
    await openList(page, standin, url)
    await page.locator('[data-test="sprava-search"]').fill('dph')
    await listShown(page)
    assert.deepEqual(await subjects(page), SEED_ORDER)
    // "dp" matches the same single subject as "dph"; what triggers the filter is the change to the
    // field after the list has arrived.
    await page.locator('[data-test="sprava-search"]').fill('dp')
    await page.waitForFunction(() => document.querySelectorAll('[data-test="sprava-item"]').length === 1)
    assert.deepEqual(await subjects(page), ['Zmena sadzieb DPH'])
  },
)

stack.test(
  'a "HIGH" message shows the alert icon before its date in the list and after its subject in the detail',
  async ({ page, standin, url }) => {
    await openList(page, standin, url)
    await listShown(page)
    // Counted over the whole page first, so an icon on any other entry fails the test too.
    assert.equal(await page.locator('[data-test="item-high"]').count(), 1)
    const high = item(page, 'Zmena sadzieb DPH')
    assert.equal(await high.locator('[data-test="item-high"]').count(), 1)
    const sent = messagesOf(standin).find((m) => m.id === 2).availableFrom
    // The icon, then the date right after it.
    const next = await high
      .locator('[data-test="item-high"]')
      .evaluate((icon) => icon.nextElementSibling?.textContent.trim())
    assert.equal(next, emailFormat(sent))
    assert.match(await high.locator('[data-test="item-high"]').getAttribute('class'), /ri-alert-line/)

    await openMessage(page, 'Zmena sadzieb DPH')
    const order = await detail(page).evaluate((el) => {
      const subject = el.querySelector('[data-test="detail-subject"]')
      const icon = el.querySelector('[data-test="detail-high"]')
      // `compareDocumentPosition` returns bit flags, and the mask is non-zero only when the icon
      // comes after the subject. A missing icon gives null, which fails the assertion as well.
      return icon && subject.compareDocumentPosition(icon) & Node.DOCUMENT_POSITION_FOLLOWING
    })
    assert.ok(order, 'the icon follows the subject')
    await openMessage(page, 'Nová správa')
    assert.equal(await detail(page).locator('[data-test="detail-high"]').count(), 0)
  },
)

stack.test(
  'bodies are shown sanitised: a script runs nothing and leaves no element; addresses and links open in a new window',
  async ({ page, standin, url, pageErrors }) => {
    // One more hostile message: a script link, a frame and a quote inside a "www." address.
    messagesOf(standin).push({
      id: 7,
      subject: 'Pozor <img src=x onerror=alert(5)>',
      body: '<a href="javascript:alert(3)">klik</a> <iframe src="https://example.com/"></iframe> www.zly.sk/"onmouseover="alert(4) <svg onload=alert(6)></svg>',
      priority: 'NORMAL',
      availableFrom: Date.now() - 30 * 24 * 3600 * 1000,
      unread: false,
    })
    const dialogs = []
    const consoleLines = []
    // Registered before the list opens, so a script run from a subject in the list is recorded
    // too. Each dialog must be dismissed, because an open one blocks the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    page.on('console', (m) => consoleLines.push(m.text()))
    await openList(page, standin, url)
    await listShown(page)
    // Tell apart what the page itself loaded: no script element may come from a message.
    const scriptsBefore = await page.locator('script').count()

    await openMessage(page, 'Plánovaná údržba')
    const body = detail(page).locator('[data-test="detail-body"]')
    assert.equal((await body.innerText()).trim(), 'V sobotu od 22:00')
    // Harmless markup has to survive: the bold element is still an element, so the body is neither
    // escaped whole nor stripped to text.
    assert.equal(await body.locator('b').innerText(), 'V sobotu')
    assert.equal(await body.locator('script, img').count(), 0)

    await openMessage(page, 'Pozor')
    // Searches the whole detail and not only the body, because this message carries markup in its
    // subject as well.
    assert.equal(await detail(page).locator('img, iframe, svg[onload], [onerror], [onmouseover]').count(), 0)
    const links = await detail(page)
      .locator('[data-test="detail-body"] a')
      .evaluateAll((as) => as.map((a) => ({ href: a.getAttribute('href'), attrs: a.getAttributeNames().sort() })))
    // A link that has lost its `href` is accepted; only one that still leads to a script fails.
    assert.ok(
      links.every((l) => !/^javascript:/i.test(l.href ?? '')),
      JSON.stringify(links),
    )
    assert.ok(
      links.every((l) => l.attrs.every((n) => ['href', 'rel', 'target'].includes(n))),
      JSON.stringify(links),
    )

    // There is no event to wait for when nothing should happen. The pause gives late handlers,
    // such as the `onerror` of a failed image, time to show themselves before the checks.
    await page.waitForTimeout(500)
    assert.deepEqual(dialogs, [])
    assert.equal(await page.locator('script').count(), scriptsBefore)
    assert.equal(await page.locator('[onerror], [onload], [onmouseover]').count(), 0)
    assert.deepEqual(pageErrors, [])
    assert.deepEqual(
      consoleLines.filter((l) => /alert\(/.test(l)),
      [],
    )

    // A bare address becomes one link to a new window; an existing link stays one link.
    await openMessage(page, 'Nová verzia aplikácie')
    const made = detail(page).locator('[data-test="detail-body"] a')
    assert.equal(await made.count(), 1)
    assert.equal(await made.innerText(), 'www.example.sk')
    // Either scheme and an optional final slash are accepted, but the host must match exactly.
    assert.match(await made.getAttribute('href'), /^https?:\/\/www\.example\.sk\/?$/)
    assert.equal(await made.getAttribute('target'), '_blank')
    assert.equal(await made.getAttribute('rel'), 'noopener noreferrer')

    await openMessage(page, 'Návod na obsluhu')
    const kept = detail(page).locator('[data-test="detail-body"] a')
    assert.equal(await kept.count(), 1)
    assert.equal(await kept.getAttribute('href'), 'https://www.financnasprava.sk/ekasa')
    assert.equal(await kept.innerText(), 'stránke finančnej správy')
    assert.equal(await kept.getAttribute('target'), '_blank')
  },
)

stack.test(
  'opening an unread message lowers the header badge; the entry keeps its unread look; the dashboard shows the lower count',
  async ({ page, standin, url }) => {
    await openList(page, standin, url)
    await listShown(page)
    assert.equal((await badge(page).innerText()).trim(), '3')
    // A function, so that each call reads the current style again. The computed weight comes back
    // as a number in text, "700" for bold.
    const unreadWeight = () =>
      item(page, 'Nová správa')
        .locator('[data-test="item-subject"]')
        .evaluate((el) => getComputedStyle(el).fontWeight)
    assert.equal(await unreadWeight(), '700')

    // The last request number before the click, so that the dashboard requests counted below
    // belong to this opening. Exactly one is expected.
    const since = standin.controls.requests().at(-1).seq
    await openMessage(page, 'Nová správa')
    await page.waitForFunction(() => document.querySelector('[data-test="messages-badge"]')?.innerText.trim() === '2')
    assert.equal(requestLog(standin, { path: DASHBOARD, since }).length, 1)
    // The entry stays bold although the count has dropped.
    assert.equal(await unreadWeight(), '700')
    assert.match(await item(page, 'Nová správa').getAttribute('class'), /sprava-list__active/)

    // A message already read: the count stays.
    await openMessage(page, 'Plánovaná údržba')
    // The badge should not change, so there is nothing to wait for; the pause gives a wrong
    // recount time to appear.
    await page.waitForTimeout(300)
    assert.equal((await badge(page).innerText()).trim(), '2')

    await page.locator('[data-test="title-back"]').click()
    await page.waitForURL((u) => u.pathname === '/')
    // Compared untrimmed through `textContent`, because the spaces, including the non-breaking
    // ones around the number, are part of what is checked.
    assert.equal(await page.locator('[data-test="unread-text"]').textContent(), ' Máte\u00a0 2 \u00a0 nové správy')

    await page.locator('[data-test="unread-show"]').click()
    await listShown(page)
    await openMessage(page, 'Zmena sadzieb DPH')
    await page.waitForFunction(() => document.querySelector('[data-test="messages-badge"]')?.innerText.trim() === '1')
    await openMessage(page, 'Nová verzia aplikácie')
    // The last unread message takes the count from 1 to 0, and the badge is then removed instead
    // of showing a zero.
    await badge(page).waitFor({ state: 'detached' })
    await page.locator('[data-test="title-back"]').click()
    // Waits for the dashboard to be drawn; on a page still loading, the missing unread box would
    // prove nothing.
    await page.locator('[data-test="card-title"]:visible').first().waitFor()
    assert.equal(await page.locator('[data-test="unread-box"]').count(), 0)
  },
)

stack.test('a failed detail request changes nothing and does not recount', async ({ page, standin, url }) => {
  await openList(page, standin, url)
  await listShown(page)
  // This message is already read, so the badge stays at 3 and the detail has content that the
  // failed request must leave alone.
  await openMessage(page, 'Návod na obsluhu')
  standin.controls.arm({
    path: '/jex/api/v1/message/4',
    status: 500,
    body: { errorCode: 'X', errorDescription: 'Správa nie je dostupná.' },
  })
  const since = standin.controls.requests().at(-1).seq
  // A plain click, because `openMessage` would wait for a subject that the failed request does not
  // bring.
  await item(page, 'Nová správa').click()
  await page.getByText('Správa nie je dostupná. (Kód chyby: X)').waitFor()
  assert.equal(await detail(page).locator('[data-test="detail-subject"]').innerText(), 'Návod na obsluhu')
  assert.equal(requestLog(standin, { path: DASHBOARD, since }).length, 0)
  assert.equal((await badge(page).innerText()).trim(), '3')
})

stack.test(
  'from 1024 px the detail stands beside the list without a date line; "Zavrieť" brings the placeholder back',
  async ({ page, standin, url }) => {
    await openList(page, standin, url)
    await listShown(page)
    const placeholder = page.locator('[data-test="sprava-placeholder"]')
    assert.equal((await placeholder.innerText()).trim(), 'Vyberte správu')
    await assertListFits(page)
    await openMessage(page, 'Nová správa')
    assert.equal(await page.locator('[data-test="sprava-list"]').isVisible(), true)
    assert.equal(await placeholder.count(), 0)
    assert.equal(await detail(page).locator('[data-test="detail-date"]').count(), 0)
    await layoutSettled(page)
    const [list, open] = await Promise.all([
      page.locator('[data-test="sprava-list"]').boundingBox(),
      detail(page).boundingBox(),
    ])
    // One pixel of tolerance for rounding: with a list from 0 to 400, the detail must start at 399
    // or later.
    assert.ok(open.x >= list.x + list.width - 1, 'detail to the right of the list')
    assert.equal((await page.locator('[data-test="detail-close"]').innerText()).trim(), 'Zavrieť')
    await page.locator('[data-test="detail-close"]').click()
    await placeholder.waitFor()
    assert.equal(await detail(page).count(), 0)
    // The closed message stays highlighted.
    assert.match(await item(page, 'Nová správa').getAttribute('class'), /sprava-list__active/)
  },
)

// The two widths lie on either side of 600 px, where the placeholder and the title card appear.
// Both are below 1024 px, so in both the detail takes the place of the list.
for (const width of [390, 800]) {
  stack.test(
    `at ${width} px the detail replaces the list, shows the date, and "Zavrieť" brings the list back`,
    { context: { viewport: { width, height: 844 } } },
    async ({ page, standin, url }) => {
      await openList(page, standin, url)
      await listShown(page)
      assert.equal(await page.locator('[data-test="sprava-placeholder"]').count(), width >= 600 ? 1 : 0)
      assert.equal(await page.locator('[data-test="title-card"]').count(), width >= 600 ? 1 : 0)
      await assertListFits(page)
      await openMessage(page, 'Nová správa')
      // A count of zero means that the list is gone from the document, not merely hidden.
      assert.equal(await page.locator('[data-test="sprava-list"]').count(), 0)
      const sent = messagesOf(standin).find((m) => m.id === 4).availableFrom
      assert.equal((await detail(page).locator('[data-test="detail-date"]').innerText()).trim(), emailFormat(sent))
      // Anchored at both ends, so the address made into a link must still read as part of the
      // sentence, with its final full stop and nothing added.
      assert.match(
        await detail(page).locator('[data-test="detail-body"]').innerText(),
        /^Pred sezónou skontrolujte nastavenie tlačiarne\. Viac na www\.financnasprava\.sk$/,
      )
      await page.locator('[data-test="detail-close"]').click()
      await listShown(page)
      assert.equal(await detail(page).count(), 0)
      assert.deepEqual(await subjects(page), SEED_ORDER)
    },
  )
}

stack.test('an empty answer shows an empty list and the placeholder', async ({ page, standin, url }) => {
  // Replaces the whole array before sign-in, so the page's first request already gets an empty
  // list.
  standin.state.registers.get('pokladna1').messages = []
  await openList(page, standin, url)
  await page.locator('[data-test="sprava-placeholder"]').waitFor()
  // The placeholder alone does not show that the answer has arrived. Once the network is quiet, a
  // count of zero is the result and not an early look.
  await page.waitForLoadState('networkidle')
  assert.equal(await items(page).count(), 0)
  // The status rules out a failed request as the reason for the empty list.
  assert.equal(requestLog(standin, { path: MESSAGE_LIST }).at(-1).status, 200)
})
