// Messages of the register. The dashboard lists the unread ones from the same
// register record, so reading a message here shrinks that list.
import { ApiError } from '../envelope.mjs'

const notFound = () => new ApiError(404, 'MESSAGE_NOT_FOUND', 'Správa neexistuje.')

const toSprava = (m) => ({ ...m })

// Newest first, the order the app shows as received.
export function messageList(register) {
  return [...register.messages].sort((a, b) => b.availableFrom - a.availableFrom).map(toSprava)
}

// Replaces a register's messages (test control); missing fields get defaults.
export function setMessages(state, { login, messages }) {
  const register = state.registers.get(login)
  if (!register) throw new Error(`unknown login ${login}`)
  if (!Array.isArray(messages)) throw new Error('messages must be a list')
  const now = state.config.now()
  register.messages = messages.map((m, i) => ({
    id: m.id ?? i + 1,
    subject: m.subject ?? '',
    body: m.body ?? '',
    priority: m.priority ?? 'NORMAL',
    availableFrom: m.availableFrom ?? now - i * 60000,
    unread: m.unread ?? true,
  }))
  return register.messages.length
}

export const routes = [
  {
    method: 'GET',
    path: '/v1/message/list',
    handle: ({ register }) => ({ messages: messageList(register) }),
  },
  {
    method: 'GET',
    path: '/v1/message/:id',
    handle({ register, params }) {
      const message = register.messages.find((m) => String(m.id) === params.id)
      if (!message) throw notFound()
      // The app sends no read mark: returning a message is reading it.
      message.unread = false
      return { dto: toSprava(message) }
    },
  },
]

export const controls = [
  { method: 'POST', path: '/messages', handle: ({ controls, json }) => ({ count: controls.setMessages(json()) }) },
]
