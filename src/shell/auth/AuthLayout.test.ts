/*
 * Renders the sign-in footer and checks its version, its test environment mark and its portal
 * links. The build flag is a constant set at import, so the footer is loaded anew under a replaced
 * settings module for either value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'

const global = { plugins: [[Quasar, {}]] as [typeof Quasar, object][], stubs: { RouterView: true } }

async function footerText(testEnv: boolean): Promise<string> {
  // Drops the cached footer, which would otherwise keep the flag of the import before it; doMock
  // too acts just on imports made after it.
  vi.resetModules()
  vi.doMock('./authSettings', async (importActual) => ({ ...(await importActual<object>()), isEnvTest: testEnv }))
  const { default: AuthFooter } = await import('./AuthFooter.vue')
  return mount(AuthFooter, { global }).text()
}

afterEach(() => {
  vi.doUnmock('./authSettings')
})

describe('AuthFooter', () => {
  it('shows the version, and the test environment only in its build', async () => {
    const plain = await footerText(false)
    expect(plain).toContain('v3.1.9')
    expect(plain).not.toContain('TEST prostredie')
    expect(await footerText(true)).toContain('TEST prostredie')
  })

  it('links the operator portal in both languages in a new tab', async () => {
    const { default: AuthFooter } = await import('./AuthFooter.vue')
    const links = mount(AuthFooter, { global }).findAll('a')
    expect(links.map((a) => [a.attributes('href'), a.attributes('target'), a.text()])).toEqual([
      ['https://www.velmora.sk/', '_blank', 'www.velmora.sk'],
      ['https://www.velmora.sk/en/', '_blank', 'www.velmora.sk'],
    ])
  })

  it('is the default build off the test environment', async () => {
    const settings = await vi.importActual<typeof import('./authSettings')>('./authSettings')
    expect(settings.isEnvTest).toBe(false)
  })
})
