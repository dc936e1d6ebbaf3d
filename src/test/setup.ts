// Shared set-up of unit tests. Kept small: each test installs what it needs.
import { afterEach } from 'vitest'
import { removeShellDouble } from 'src/core/native/double/ShellDouble'

afterEach(() => {
  removeShellDouble()
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
})
