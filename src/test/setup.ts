// Shared set-up of unit tests. Kept small: each test installs what it needs.
import { afterAll, afterEach } from 'vitest'
import { removeShellDouble } from 'src/core/native/double/ShellDouble'

afterEach(() => {
  removeShellDouble()
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
})

// The UI kit finishes dialogs and transitions on short timers; on a busy machine one can
// still be pending when the file's test document is torn down. End them with the file.
afterAll(async () => {
  const happyDOM = (globalThis as { happyDOM?: { abort(): Promise<void> } }).happyDOM
  await happyDOM?.abort()
})
