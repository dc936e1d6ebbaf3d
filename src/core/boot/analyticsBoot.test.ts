/*
 * Builds a config from fake settings and runs it through startAnalytics with a mock provider. The
 * provider must be called once when the result is true and not at all otherwise.
 */
import { describe, expect, it, vi } from 'vitest'
import { installShellDouble } from 'src/core/native/double/ShellDouble'
import { analyticsConfigFromEnv, startAnalytics } from './analyticsBoot'

describe('analytics', () => {
  it.each([
    ['a browser with a measurement id', 'G-TEST', false, true],
    ['a browser without a measurement id', '', false, false],
    ['the native shell', 'G-TEST', true, false],
  ])('in %s it starts: %s', async (_name, id, native, started) => {
    // The double has to be in place before startAnalytics runs, because the shell check comes
    // ahead of the provider call.
    if (native) installShellDouble()
    const provider = vi.fn()
    const config = analyticsConfigFromEnv({ VITE_ANALYTICS_MEASUREMENT_ID: id, VITE_ANALYTICS_APP_ID: 'app' })
    await expect(startAnalytics(config, provider)).resolves.toBe(started)
    expect(provider).toHaveBeenCalledTimes(started ? 1 : 0)
    if (started) expect(provider.mock.calls[0][0]).toMatchObject({ measurementId: 'G-TEST', appId: 'app' })
  })

  it('is not configured by default, so nothing is loaded', () => {
    expect(analyticsConfigFromEnv().measurementId).toBe('')
  })
})
