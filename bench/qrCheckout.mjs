// 7. QR checkout: from the press of "Platba QR kódom" to the QR image in the
// dialog, and from the partner's publish to "Ďakujeme!". Floors, made bare
// from the same page: the partner's id request (fetch) plus a broker CONNECT
// and SUBSCRIBE on a plain WebSocket; and the publish reaching that socket.
//   node bench/qrCheckout.mjs [--runs=N] [--use-dist]
import { benchStack, ensureBuild, isMain, newContext, parseArgs, report, saveResult, sel } from './lib.mjs'
import { signInAsSession } from '../harness/browserStack.mjs'
import { seedDeviceRecord } from '../harness/deviceRecord.mjs'
import { continueToSummary, pick } from '../harness/salePage.mjs'
import { DEMO_ZINDARO_ACCOUNT } from '../standin/seed/zindaro.mjs'

const DKP = '91100000000000001'
/**
 * Ends in the same number as DKP. The floor's bare socket subscribes below this topic, so the two
 * constants have to change together.
 */
const TOPIC = 'VATSK-2020123456/POKLADNICA-91100000000000001'

/**
 * Leaves three marks on window: __pressed, __qr and __thanks. They are timeOrigin plus page time,
 * that is, milliseconds since the epoch, so oneRun can subtract the Date.now() value taken in Node
 * by pay.
 */
function watchCheckout() {
  // Listens in the capture phase, so the press is noted before the button's own handler runs, and
  // even if that handler stops propagation.
  document.addEventListener(
    'click',
    (e) => {
      const b = e.target instanceof Element ? e.target.closest('[data-test="zindaro-checkout-btn"]') : null
      if (b) window.__pressed = performance.timeOrigin + e.timeStamp
    },
    true,
  )
  new MutationObserver(() => {
    const now = performance.timeOrigin + performance.now()
    // The QR mark needs a press first, and each mark is set once, so later DOM changes cannot
    // overwrite it.
    if (window.__pressed && !window.__qr && document.querySelector('[data-test="zindaro-qr"]')) window.__qr = now
    if (!window.__thanks && document.querySelector('[data-test="zindaro-success"]')) window.__thanks = now
  }).observe(document, { childList: true, subtree: true })
}

// The bare floor: one partner request and a hand-made MQTT 3.1.1 CONNECT + SUBSCRIBE.
function bareFloor({ topic, token, login, vatsk, pokladnica }) {
  const enc = new TextEncoder()
  // MQTT string: two length bytes, high byte first, then the UTF-8 bytes. The length counts bytes,
  // not characters; "MQTT" becomes 0, 4 and its four letters.
  const str = (s) => {
    const b = enc.encode(s)
    return [b.length >> 8, b.length & 255, ...b]
  }
  // MQTT remaining length: seven bits per byte, lowest group first, with the top bit set while
  // more follow. For 200 the first byte is 72 | 128 = 200 and the second is 1. The do loop makes 0
  // yield one zero byte.
  const len = (n) => {
    const out = []
    do {
      let d = n % 128
      n = Math.floor(n / 128)
      if (n > 0) d |= 128
      out.push(d)
    } while (n > 0)
    return out
  }
  const packet = (type, body) => new Uint8Array([type, ...len(body.length), ...body])
  // Base64url without padding. btoa accepts only characters up to U+00FF, so the values passed in
  // have to stay within that range.
  const b64 = (o) => btoa(JSON.stringify(o)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
  const password = `${b64({ alg: 'none' })}.${b64({ TOKEN: token, VATSK: vatsk, POKLADNICA: pokladnica })}.`
  return (async () => {
    const t0 = performance.now()
    await fetch('/partner/api/v1/generateNewTransactionId', {
      method: 'POST',
      headers: { 'X-LOGIN': login, 'X-TOKEN': token, 'X-VAT': vatsk, 'X-CASH-REGISTER': pokladnica },
    }).then((r) => r.json())
    const t1 = performance.now()
    const ws = new WebSocket(`ws://${location.host}/mqtt`, ['mqtt'])
    ws.binaryType = 'arraybuffer'
    // Resolves with the next message. It has to be called before the matching send, as below, so
    // that the listener is already there when the reply arrives.
    const next = () =>
      new Promise((resolve) => ws.addEventListener('message', (m) => resolve(new Uint8Array(m.data)), { once: true }))
    await new Promise((resolve) => ws.addEventListener('open', resolve, { once: true }))
    const connack = next()
    // CONNECT at protocol level 4. The flags 0xc2 announce a user name, a password and a clean
    // session, which fixes the order of the strings after the zero keep-alive: client id, login,
    // password. The random client id keeps successive runs from sharing one session.
    ws.send(
      packet(0x10, [
        ...str('MQTT'),
        4,
        0xc2,
        0,
        0,
        ...str(`bench-${Math.random().toString(16).slice(2)}`),
        ...str(login),
        ...str(password),
      ]),
    )
    await connack
    const suback = next()
    // SUBSCRIBE with packet id 1, asking for QoS 1 on the topic and everything below it.
    ws.send(packet(0x82, [0, 1, ...str(`${topic}/#`), 1]))
    await suback
    const t2 = performance.now()
    // The socket outlives this function: oneRun publishes to it afterwards, reads __bareMessage
    // and closes it.
    window.__bareSocket = ws
    window.__bareMessage = null
    // The packet type sits in the upper four bits, so the mask recognises a PUBLISH whatever its
    // QoS, retain and duplicate flags. The first one counts.
    ws.addEventListener('message', (m) => {
      if ((new Uint8Array(m.data)[0] & 0xf0) === 0x30)
        window.__bareMessage ??= performance.timeOrigin + performance.now()
    })
    return { total: t2 - t0, request: t1 - t0 }
  })()
}

/**
 * Returns the time before the control call, so figures measured from it include the call itself,
 * for the app and the bare socket alike.
 */
async function pay(stack, body) {
  const started = Date.now()
  await stack.standin.controls.payQr({ login: 'pokladna1', ...body })
  return started
}

async function oneRun(stack, page) {
  // A full navigation gives a new window, which clears the marks of the previous run and runs
  // watchCheckout again.
  await page.goto(stack.url + '/doklad/novy/validn')
  await page.locator(sel('pick-entry')).first().waitFor()
  await pick(page, 'Chlieb konzumný 1kg')
  await continueToSummary(page)
  await page.locator(sel('zindaro-checkout-btn')).filter({ visible: true }).click()
  await page.waitForFunction(() => window.__qr)
  const qr = await page.evaluate(() => window.__qr - window.__pressed)
  const published = await pay(stack, { amount: 1.89 })
  await page.waitForFunction(() => window.__thanks)
  const thanks = (await page.evaluate(() => window.__thanks)) - published

  const token = await page.evaluate(() => JSON.parse(sessionStorage.getItem('user')).token)
  const floor = await page.evaluate(bareFloor, {
    topic: TOPIC,
    token,
    login: 'pokladna1',
    vatsk: 'VATSK-2020123456',
    pokladnica: `POKLADNICA-${DKP}`,
  })
  // Read after bareFloor has requested its own id, so the newest issued transaction belongs to the
  // floor and not to the checkout already paid above.
  const issued = stack.standin.controls.issuedTransactions().at(-1).id
  const bareStart = await pay(stack, { amount: 1, transactionId: issued })
  await page.waitForFunction(() => window.__bareMessage)
  // The comma expression closes the socket and then yields the time, so no socket is left open for
  // the next run.
  const bareMessage = (await page.evaluate(() => (window.__bareSocket.close(), window.__bareMessage))) - bareStart
  return { qr, thanks, floorQr: floor.total, floorRequest: floor.request, floorMessage: bareMessage }
}

export async function runQrCheckoutBench({ runs = 7, useDist = false } = {}) {
  const outDir = ensureBuild({ useDist })
  const stack = await benchStack({ outDir })
  try {
    console.log(`\n7. QR checkout (${runs} runs)`)
    const context = await newContext(stack)
    const page = await context.newPage()
    await page.addInitScript(watchCheckout)
    await signInAsSession(page, stack.standin, 'pokladna1')
    // Stored under DKP before the first sale page opens, so the account is there when the checkout
    // is reached.
    await seedDeviceRecord(page, { zindaroByDkp: { [DKP]: { ...DEMO_ZINDARO_ACCOUNT, isDefaultPayment: true } } })
    await oneRun(stack, page) // warm-up: loads the lazy chunks
    const rows = []
    for (let i = 0; i < runs; i++) rows.push(await oneRun(stack, page))
    const col = (k) => rows.map((r) => r[k])
    const f1 = report('floor: id request + broker connect + subscribe', col('floorQr'))
    report('  of which the id request', col('floorRequest'))
    report('"Platba QR kódom" → QR image shown', col('qr'), { floor: f1.median })
    const f2 = report('floor: publish → bare socket has it', col('floorMessage'))
    report('publish → "Ďakujeme!" shown', col('thanks'), { floor: f2.median })
    await context.close()
    saveResult('qrCheckout', { rows })
  } finally {
    await stack.close()
  }
}

if (isMain(import.meta.url)) {
  const o = parseArgs()
  await runQrCheckoutBench({ runs: o.runs ?? 7, useDist: o.useDist })
}
