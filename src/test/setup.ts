// Shared set-up of unit tests. Kept small: each test installs what it needs.
import { setTimeout as nodeTimeout } from 'node:timers/promises'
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
  // A field that lost the focus at unmount reports it on a zero-delay timer of its own;
  // one queued now runs after it, while the document still exists.
  // Node's own timer, so that fake timers left by a test cannot hold the file up.
  await nodeTimeout(0)
  const happyDOM = (globalThis as { happyDOM?: { abort(): Promise<void> } }).happyDOM
  await happyDOM?.abort()
})
