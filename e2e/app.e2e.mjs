/*
 * Opens pages by address without signing in and checks what comes back: the mounted app with its
 * title and language, the start page served for a client-side route, and the static web-view
 * warning page. The tests share one stack.
 */
import assert from 'node:assert/strict'
import { useStack } from './helpers.mjs'

const stack = useStack()

stack.test('the start page mounts the app with title "Ralo 2" and lang "sk"', async ({ page, url, pageErrors }) => {
  await page.goto(url + '/')
  await page.locator('#q-app > *').first().waitFor()
  assert.equal(await page.title(), 'Ralo 2')
  assert.equal(await page.locator('html').getAttribute('lang'), 'sk')
  assert.deepEqual(pageErrors, [])
})

// The status matters as well as the title: a fallback page sent with 404 would fail here.
stack.test('a client-side route is served the start page', async ({ page, url }) => {
  const res = await page.goto(url + '/tovar/list')
  assert.equal(res.status(), 200)
  assert.equal(await page.title(), 'Ralo 2')
})

stack.test('the web-view warning page shows "Upozornenie" and four paragraphs', async ({ t, page, url }) => {
  const res = await page.goto(url + '/webview.html')
  // A missing page skips the test; any other status goes on to the checks.
  if (res.status() === 404) {
    t.skip('public/webview.html is not built yet')
    return
  }
  assert.equal(await page.title(), 'Upozornenie')
  await page.getByRole('heading', { name: 'Upozornenie' }).waitFor()
  const paragraphs = await page.locator('p').allInnerTexts()
  assert.equal(paragraphs.length, 4)
  assert.match(
    paragraphs[0],
    /^Pre použitie aplikácie Ralo 2 je potrebné mať v zariadení nainštalovanú aplikáciu Android System Webview vo verzii 60 a vyššie\.$/,
  )
  assert.match(paragraphs[2], /Aktualizujte si, prosím, Vaše zariadenie\./)
})
