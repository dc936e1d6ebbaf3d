/*
 * Checks both ways of copying text, the native plugin inside the shell and the browser clipboard
 * outside it, together with the notice that follows. The notice is spied on, so the tests see
 * whether it was requested without rendering it.
 */
import { describe, expect, it, vi } from 'vitest'
import { installShellDouble, setDoublePlugin } from 'src/core/native/double/ShellDouble'
import { AppNotify } from './AppNotify'
import { copyToClipboard } from './clipboard'

describe('copyToClipboard', () => {
  it('writes through the native plugin and confirms for 1000 ms', async () => {
    const positive = vi.spyOn(AppNotify, 'positive').mockImplementation(() => {})
    const d = installShellDouble()
    setDoublePlugin('Clipboard', { write: async () => {} })
    await expect(copyToClipboard('TX-123')).resolves.toBe(true)
    // The double records each plugin call, which proves the text went through the native route,
    // wrapped as `{ string }`.
    expect(d.calls).toEqual([{ plugin: 'Clipboard', method: 'write', args: [{ string: 'TX-123' }] }])
    expect(positive).toHaveBeenCalledWith('Skopírované do schránky.', 1000)
  })

  it('uses the browser clipboard outside the shell', async () => {
    vi.spyOn(AppNotify, 'positive').mockImplementation(() => {})
    const writeText = vi.fn(async () => {})
    // `navigator.clipboard` is a getter, so the getter itself is spied on.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    await copyToClipboard('abc')
    expect(writeText).toHaveBeenCalledWith('abc')
  })

  it('shows nothing when copying fails', async () => {
    const positive = vi.spyOn(AppNotify, 'positive').mockImplementation(() => {})
    installShellDouble()
    setDoublePlugin('Clipboard', { write: async () => Promise.reject(new Error('denied')) })
    // A refused write resolves to false instead of rejecting, and no success notice may appear.
    await expect(copyToClipboard('x')).resolves.toBe(false)
    expect(positive).not.toHaveBeenCalled()
  })
})
