/*
 * Checks the end-to-end hook from both sides, the app's plugin objects and the control on window.
 * Without a flag the hook must do nothing; with a config its doubles answer as scripted and log
 * plugin calls. The flag is read during installation, so a test sets it beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isNativeShell, shellPlatform } from '../shell'
import { BarcodeScanner } from '../plugins/BarcodeScanner'
import { PaymentTerminal } from '../plugins/PaymentTerminal'
import { installE2eShellDouble } from './e2eHook'

afterEach(() => {
  delete window.__RALO_SHELL__
  delete window.__raloShell
})

describe('installE2eShellDouble', () => {
  it('does nothing unless the test set the flag', () => {
    installE2eShellDouble()
    expect(isNativeShell()).toBe(false)
    expect(window.__raloShell).toBeUndefined()
  })

  it('installs the double from the config and exposes its control', async () => {
    window.__RALO_SHELL__ = { platform: 'ios', camera: 'denied', terminal: { ok: false, message: 'Zrušené' } }
    installE2eShellDouble()
    const shell = window.__raloShell!
    expect([isNativeShell(), shellPlatform()]).toEqual([true, 'ios'])

    expect(await BarcodeScanner.checkPermissions()).toEqual({ camera: 'denied' })
    shell.scanner.setPermission('granted')
    const codes: string[] = []
    await BarcodeScanner.addListener('barcodeScanned', (e) => codes.push(e.barcode.rawValue))
    // A listener alone is not enough: before startScan the code is dropped, so codes ends with one
    // entry.
    expect(shell.scanner.emit('123')).toBe(false)
    await BarcodeScanner.startScan()
    expect(shell.scanner.emit('123')).toBe(true)
    expect(codes).toEqual(['123'])

    await expect(PaymentTerminal.checkout({ total: '1.00', terminalType: 'SUMUP' })).rejects.toThrow('Zrušené')
    // setPermission and emit act on the double directly, not through the plugin, so neither is
    // logged.
    expect(shell.calls('BarcodeScanner').map((c) => c.method)).toEqual(['checkPermissions', 'addListener', 'startScan'])
    // JSON would turn a function inside an array into null, hence the marker text.
    expect(shell.calls('BarcodeScanner')[1].args).toEqual(['barcodeScanned', '[function]'])
    shell.clearCalls()
    expect(shell.calls()).toEqual([])
  })
})
