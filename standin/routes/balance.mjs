// Cash balance of the register. Kept on the register record (`balance`) and
// set by tests through the control; receipts do not move it here.
export const SEED_BALANCE = 125.5

export function setBalance(state, { login, balance }) {
  const register = state.registers.get(login)
  if (!register) throw new Error(`unknown login ${login}`)
  if (typeof balance !== 'number' || !Number.isFinite(balance)) throw new Error('balance must be a number')
  register.balance = balance
  return balance
}

export function seed(state) {
  for (const register of state.registers.values()) register.balance = SEED_BALANCE
}

export const routes = [
  {
    method: 'GET',
    path: '/v1/cashregister/balance',
    handle: ({ register }) => ({ balance: register.balance }),
  },
]

export const controls = [
  { method: 'POST', path: '/balance', handle: ({ state, json }) => ({ balance: setBalance(state, json()) }) },
]
