/*
 * Checks how a failed prompt is told apart from a cancel, then runs the biometrics and credential
 * plugins without a double and with the e2e one. The double is configured through one window field
 * and driven through another, while its credentials pass between installs in localStorage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CredentialStore } from './CredentialStore'
import { Biometrics, isBiometricCancel } from './Biometrics'
import { installE2eShellDouble } from '../double/e2eHook'

afterEach(() => {
  delete window.__RALO_SHELL__
  delete window.__raloShell
})

// Code and message must both fit: 0 counts as number or text, and the button text may sit inside a
// longer message.
describe('isBiometricCancel', () => {
  it.each([
    [{ code: '0', message: 'Zrušiť' }, true],
    [{ code: 0, message: 'Tlačidlo Zrušiť' }, true],
    [{ code: '0', message: 'Cancel' }, false],
    [{ code: '10', message: 'Zrušiť' }, false],
    [new Error('Zrušiť'), false],
    ['Zrušiť', false],
    [null, false],
  ])('%j is a cancel: %s', (failure, cancel) => {
    expect(isBiometricCancel(failure)).toBe(cancel)
  })
})

describe('biometrics behind the seam', () => {
  // Runs before any install here, because clearing the window fields does not remove an installed
  // double.
  it('in a browser offers nothing and verifies nothing', async () => {
    expect(await Biometrics.isAvailable()).toEqual({ isAvailable: false })
    await expect(
      Biometrics.verifyIdentity({ title: 'Overenie identity', negativeButtonText: 'Zrušiť' }),
    ).rejects.toThrow('not available')
  })

  it('the e2e double scripts the prompt and keeps credentials across a reload', async () => {
    window.__RALO_SHELL__ = { biometrics: { answer: 'cancel' }, credentials: { raloDeviceMasterToken: 'mt-1' } }
    installE2eShellDouble()
    const shell = window.__raloShell!
    const prompt = { title: 'Overenie identity', negativeButtonText: 'Zrušiť' }
    const failure = await Biometrics.verifyIdentity(prompt).catch((e: unknown) => e)
    expect(isBiometricCancel(failure)).toBe(true)
    // A queued answer outranks the standing "cancel" for one prompt.
    shell.biometrics.queueAnswer('verified')
    await expect(Biometrics.verifyIdentity(prompt)).resolves.toBeUndefined()
    // Cancelled prompts are recorded too, hence two.
    expect(shell.biometrics.prompts()).toHaveLength(2)

    await CredentialStore.setCredential({ name: 'other', value: 'x' })
    // True carries no credentials, so "mt-1" can only come from storage.
    window.__RALO_SHELL__ = true
    installE2eShellDouble()
    expect((await CredentialStore.getCredential({ name: 'raloDeviceMasterToken' })).value).toBe('mt-1')
    expect(window.__raloShell!.credentials.names().sort()).toEqual(['other', 'raloDeviceMasterToken'])
  })
})
