import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandin } from '../server.mjs'
import { request, jexHeaders, signIn } from '../testing.mjs'

describe('messages and balance', () => {
  let standin
  let token
  beforeAll(async () => {
    standin = await startStandin({ port: 0, test: true, root: 'dist' })
  })
  afterAll(() => standin.close())
  beforeEach(async () => {
    standin.controls.reset()
    token = (await signIn(standin.url, 'pokladna1')).token
  })

  const get = (path) => request(standin.url, { path: '/jex/api' + path, headers: jexHeaders({ jextoken: token }) })
  // The dashboard serves as a second view of the unread marks, separate from the message list.
  const unreadIds = async () => (await get('/v2/user/getdashboard')).json.messages.map((m) => m.id)

  it('lists the messages newest first, with the cases the screen must handle', async () => {
    const res = await get('/v1/message/list')
    expect(res.status).toBe(200)
    const { messages } = res.json
    expect(res.json.returnValue).toBe(0)
    // The expected order is made from the answer itself, so the check holds whatever dates are
    // seeded.
    expect(messages.map((m) => m.availableFrom)).toEqual(
      [...messages.map((m) => m.availableFrom)].sort((a, b) => b - a),
    )
    // Compares the exact set of keys, so a field added to or dropped from a message fails here.
    expect(Object.keys(messages[0]).sort()).toEqual(['availableFrom', 'body', 'id', 'priority', 'subject', 'unread'])
    expect(messages.filter((m) => m.unread)).toHaveLength(3)
    expect(messages.some((m) => m.priority === 'HIGH')).toBe(true)
    // The seed must hold three kinds of body: a bare web address, a ready-made link, and markup
    // with a script and an onerror handler.
    expect(messages.some((m) => /www\.financnasprava\.sk/.test(m.body) && !m.body.includes('<a'))).toBe(true)
    expect(messages.some((m) => m.body.includes('<a href="https://'))).toBe(true)
    expect(messages.some((m) => m.body.includes('<script>') && m.body.includes('onerror='))).toBe(true)
    const nova = messages.find((m) => m.subject === 'Nová správa')
    // No subject holds this word while the body below does, so a search can find it only by
    // looking into bodies.
    expect(messages.some((m) => m.subject.includes('tlačiarne'))).toBe(false)
    expect(nova.body).toContain('tlačiarne')
  })

  it('opening an unread message marks it read and the dashboard lists one fewer', async () => {
    expect(await unreadIds()).toHaveLength(3)
    // Takes an id from the unread list, so the message is sure to be unread before it is opened.
    const [first] = await unreadIds()
    const res = await get(`/v1/message/${first}`)
    expect(res.status).toBe(200)
    expect(res.json.dto).toMatchObject({ id: first, unread: false, subject: expect.any(String) })
    expect(await unreadIds()).not.toContain(first)
    expect(await unreadIds()).toHaveLength(2)
    expect((await get('/v1/message/list')).json.messages.find((m) => m.id === first).unread).toBe(false)
    // Opening it again changes nothing more.
    await get(`/v1/message/${first}`)
    expect(await unreadIds()).toHaveLength(2)
  })

  it('keeps each register its own messages', async () => {
    // Reads a message on one register, then switches the token; the second register must still
    // have its full three.
    const [first] = await unreadIds()
    await get(`/v1/message/${first}`)
    token = (await signIn(standin.url, 'prenosna1')).token
    expect(await unreadIds()).toHaveLength(3)
  })

  // Ids are compared as text, so '1x' is not read as 1.
  it.each(['999', 'abc', '1x'])('answers message %s with a 404 envelope', async (id) => {
    const res = await get(`/v1/message/${id}`)
    expect(res.status).toBe(404)
    expect(res.json).toEqual({ errorCode: 'MESSAGE_NOT_FOUND', errorDescription: 'Správa neexistuje.' })
  })

  it('replaces the messages through the control', async () => {
    // The control is called without a session token; the login in the body picks the register.
    const set = await request(standin.url, {
      method: 'POST',
      path: '/__standin/messages',
      body: JSON.stringify({ login: 'pokladna1', messages: [] }),
    })
    expect(set.json).toEqual({ count: 0 })
    expect((await get('/v1/message/list')).json.messages).toEqual([])
    expect(await unreadIds()).toEqual([])
  })

  it('answers the balance, and the one the control sets', async () => {
    expect((await get('/v1/cashregister/balance')).json).toEqual({ returnValue: 0, balance: 125.5 })
    const set = (body) =>
      request(standin.url, { method: 'POST', path: '/__standin/balance', body: JSON.stringify(body) })
    // Zero must come back as 0, not be taken for a missing value and replaced by a default.
    expect((await set({ login: 'pokladna1', balance: 0 })).json).toEqual({ balance: 0 })
    expect((await get('/v1/cashregister/balance')).json.balance).toBe(0)
    // The text '5' is refused, not converted to a number.
    expect((await set({ login: 'pokladna1', balance: '5' })).status).toBe(400)
  })
})
