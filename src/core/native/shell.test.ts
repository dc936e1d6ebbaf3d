/*
 * Checks that a plugin proxy built once follows the shell double: web implementation before one is
 * installed, the double's plugin afterwards.
 */
import { describe, expect, it } from 'vitest'
import { installShellDouble, setDoublePlugin } from './double/ShellDouble'
import { isNativeShell, nativePlugin } from './shell'

interface Echo {
  echo(v: string): Promise<string>
}

describe('native shell seam', () => {
  // Shared by both tests on purpose: it exists before the double does, so the second test proves
  // the late switch.
  const echo = nativePlugin<Echo>('Echo', () => ({ echo: async (v) => `web:${v}` }))

  it('answers as a browser without the double', async () => {
    expect(isNativeShell()).toBe(false)
    expect(await echo.echo('a')).toBe('web:a')
  })

  it('routes calls to the double installed later and logs them', async () => {
    const d = installShellDouble()
    setDoublePlugin<Echo>('Echo', { echo: async (v) => `native:${v}` })
    expect(isNativeShell()).toBe(true)
    expect(await echo.echo('b')).toBe('native:b')
    expect(d.calls).toEqual([{ plugin: 'Echo', method: 'echo', args: ['b'] }])
  })
})
