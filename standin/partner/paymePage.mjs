// The stand-in's Payme payment page: what a customer's banking app shows for
// a payment link, with one button that pays it. It shares the app's origin,
// so every value from the link is written as escaped text.
import { payTransaction } from './payments.mjs'

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/**
 * One pass over the text, so the "&" of an entity just written is not escaped again. Null and
 * undefined give an empty text.
 */
const esc = (v) => String(v ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])

/**
 * `body` goes into the page as it is, so callers must pass each outside value through esc first.
 * The status is returned so that a sent refusal differs from the null of refuse.
 */
function page(res, status, body) {
  const html = `<!doctype html><html lang="sk"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Payme</title>
<style>body{font-family:sans-serif;max-width:420px;margin:2rem auto;padding:0 1rem}dt{font-weight:bold;margin-top:.6rem}button{margin-top:1.2rem;font-size:1.1rem;padding:.6rem 1.6rem}</style></head><body><h1>Payme</h1>${body}</body></html>`
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    'x-content-type-options': 'nosniff',
  })
  res.end(html)
  return status
}

const refusal = (res, status, text) => page(res, status, `<p data-test="payme-error">${esc(text)}</p>`)

// Checks the link's id and amount; returns an answer already sent, or null.
function refuse(state, res, id, amountText) {
  const amount = Number(amountText)
  // The pattern takes "12" and "12.50" but not "12.555", "1e3" or "-5". "0.00" fits the pattern
  // and is stopped by the second test.
  if (!/^\d+(\.\d{1,2})?$/.test(String(amountText ?? '')) || !(amount > 0))
    return refusal(res, 400, 'Neplatná požiadavka.')
  const issued = id ? state.partner.issued.get(id) : null
  if (!issued) return refusal(res, 404, 'Transakcia sa nenašla.')
  // payTransaction sets the flag, so a link opened or submitted again after payment gets 409.
  if (issued.paid) return refusal(res, 409, 'Transakcia už bola zaplatená.')
  return null
}

function readForm(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      if (size > 16 * 1024) req.destroy()
      else chunks.push(c)
    })
    // Chunks are joined as bytes before decoding, so a letter split between two chunks stays
    // whole.
    req.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))))
    req.on('error', reject)
  })
}

export async function handlePayme(state, req, res, subpath, rawQuery) {
  if (req.method === 'GET' && (subpath === '/' || subpath === '/2/m/PME')) {
    const q = new URLSearchParams(rawQuery)
    const refused = refuse(state, res, q.get('PI'), q.get('AM'))
    if (refused !== null) return refused
    // The form carries the link's values on to "/pay", which has no query of its own. A parameter
    // missing from the link becomes an empty field.
    const hidden = ['PI', 'AM', 'IBAN', 'CN']
      .map((k) => `<input type="hidden" name="${k}" value="${esc(q.get(k))}">`)
      .join('')
    return page(
      res,
      200,
      `<dl><dt>Suma</dt><dd data-test="payme-amount">${esc(q.get('AM'))} ${esc(q.get('CC') ?? 'EUR')}</dd>
<dt>Príjemca</dt><dd data-test="payme-name">${esc(q.get('CN'))}</dd>
<dt>IBAN</dt><dd data-test="payme-iban">${esc(q.get('IBAN'))}</dd>
<dt>Identifikátor platby</dt><dd data-test="payme-id">${esc(q.get('PI'))}</dd></dl>
<form method="post" action="/payme/pay">${hidden}<button type="submit">Zaplatiť</button></form>`,
    )
  }
  if (req.method === 'POST' && subpath === '/pay') {
    const form = await readForm(req)
    // Checked again because the form's values come from the browser and the id may have been paid
    // since the page was shown.
    const refused = refuse(state, res, form.get('PI'), form.get('AM'))
    if (refused !== null) return refused
    // An empty IBAN or name is turned into undefined, since payTransaction fills in its demo
    // account only for null or undefined. The answer waits until the notification has been
    // published.
    await payTransaction(state, {
      transactionId: form.get('PI'),
      amount: Number(form.get('AM')),
      iban: form.get('IBAN') || undefined,
      creditorName: form.get('CN') || undefined,
      // The app has subscribed long before a customer pays; a page without an app waits briefly.
      waitMs: 2000,
    })
    return page(res, 200, '<p data-test="payme-paid">Platba bola odoslaná.</p>')
  }
  return refusal(res, 404, 'Stránka sa nenašla.')
}
