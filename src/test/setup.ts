// Shared set-up of unit tests. Kept small: each test installs what it needs.
import { afterAll, afterEach } from 'vitest'
import { removeShellDouble } from 'src/core/native/double/ShellDouble'

afterEach(() => {
  removeShellDouble()
  localStorage.clear()
  sessionStorage.clear()
})

// The UI kit ends animations and transitions on short timers; let those that
// are still pending run before the file's test document is torn down.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 250))
})
