/*
 * Checks how a payment amount becomes the text sent to the card terminal and how checkout relays
 * the answer. Outside the shell, checkout must reject and log; inside it, doubles stand in for the
 * shell and the terminal, so calls can be recorded and answers scripted. Fake timers let a
 * two-minute wait run instantly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installShellDouble, type ShellDouble } from 'src/core/native/double/ShellDouble'
import { installPaymentTerminalDouble, type PaymentTerminalDouble } from 'src/core/native/double/PaymentTerminalDouble'
import { PaymentTerminalService, terminalTotal } from './PaymentTerminalService'

describe('terminalTotal', () => {
  // The values 1.005 and 2.675 are stored slightly below the written number, so toFixed(2) alone
  // would give 1.00 and 2.67.
  it.each([
    [12.5, '12.50'],
    [0.125, '0.13'],
    [7, '7.00'],
    [0.1 + 0.2, '0.30'],
    [100, '100.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
  ])('sends %s as %s', (amount, total) => {
    expect(terminalTotal(amount)).toBe(total)
  })
})

describe('PaymentTerminalService.checkout', () => {
  it('outside the shell rejects with the web text and logs the record', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(PaymentTerminalService.checkout(12.5, 'SUMUP')).rejects.toThrow(
      'Payment terminal support not implemented for web.',
    )
    expect(error).toHaveBeenCalledWith(
      'Payment terminal support not implemented for web. total 12.50 terminalType SUMUP',
    )
  })

  describe('inside the shell', () => {
    let shell: ShellDouble
    let terminal: PaymentTerminalDouble
    beforeEach(() => {
      vi.useFakeTimers()
      shell = installShellDouble()
      terminal = installPaymentTerminalDouble()
    })
    afterEach(() => vi.useRealTimers())

    it('sends the record in order and passes the answer on unchanged, without a time-out', async () => {
      const answer = { transactionCode: 'TX1', nested: { approved: true } }
      terminal.setAnswer({ ok: true, result: answer, delayMs: 120_000 })
      const settled = vi.fn()
      const payment = PaymentTerminalService.checkout(0.1 + 0.2, 'GPTOM')
      // One spy takes both outcomes, so an early rejection, such as a time-out, would fail the
      // check at 119,999 ms too.
      payment.then(settled, settled)
      await vi.advanceTimersByTimeAsync(119_999)
      expect(settled).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      // toBe demands the very same object, so a copy with equal contents would fail.
      expect(await payment).toBe(answer)
      const [call] = shell.calls
      expect(call).toMatchObject({ plugin: 'PaymentTerminal', method: 'checkout' })
      // Comparing entries as an array also fixes the key order, which an object comparison would
      // ignore.
      expect(Object.entries(call.args[0] as object)).toEqual([
        ['total', '0.30'],
        ['terminalType', 'GPTOM'],
      ])
    })

    it('passes the terminal failure on unchanged', async () => {
      // The queued failure serves one call; the second checkout gets the double's default success.
      terminal.queueAnswer({ ok: false, message: 'Platba zamietnutá' })
      await expect(PaymentTerminalService.checkout(5, 'SUMUP')).rejects.toThrow('Platba zamietnutá')
      await expect(PaymentTerminalService.checkout(5, 'SUMUP')).resolves.toEqual({ status: 'SUCCESS' })
    })
  })
})
