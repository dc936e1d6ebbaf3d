import { describe, expect, it, vi } from 'vitest'
import { installShellDouble } from '../double/ShellDouble'
import { installPosBtPrinterDouble } from '../double/PosBtPrinterDouble'
import { PosBtPrinter, POS_WEB_PRINT_MESSAGE, type BtDevice } from './PosBtPrinter'

const ADDR = { thermalPrinterType: 'T', thermalPrinterAddress: null }

describe('PosBtPrinter in a browser', () => {
  it('answers the print calls at once with an empty error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(PosBtPrinter.printTest(ADDR)).resolves.toEqual({ error: '' })
    await expect(PosBtPrinter.printClosure({ closure: {}, closureType: 'CLOSURE_OVERVIEW', ...ADDR })).resolves.toEqual(
      { error: '' },
    )
    expect(error).toHaveBeenCalledWith(POS_WEB_PRINT_MESSAGE)
  })

  it('answers a device search after 5000 ms with the two sample devices', async () => {
    // The fake clock must be in place before the search starts, or its setTimeout would run in
    // real time.
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let answer: { devices: string } | undefined
    // Not awaited, since the promise settles only when the clock is advanced below: 4999 ms leaves
    // it pending, 1 ms more completes the 5000.
    void PosBtPrinter.getBtDevices().then((a) => (answer = a))
    await vi.advanceTimersByTimeAsync(4999)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    const devices = JSON.parse(answer!.devices) as BtDevice[]
    expect(devices[0]).toEqual({ name: 'Non Certified Printer', address: 'SD:5D:65:DD:C4:9T', certified: false })
    expect(devices[1]).toMatchObject({ name: 'Certified Printer', certified: true })
    // This address is a fresh random UUID at each search, so only its version 4 shape can be
    // checked.
    expect(devices[1].address).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})

describe('PosBtPrinter double', () => {
  it('logs every call and fails as scripted', async () => {
    const shell = installShellDouble()
    const printer = installPosBtPrinterDouble()
    // Applies to a single printTest call: the first one rejects, the second resolves.
    printer.failNext('Slabá batéria', 'printTest')
    printer.setFailure('getBtDevices', 'Bluetooth vypnutý')

    await expect(PosBtPrinter.printTest(ADDR)).rejects.toThrow('Slabá batéria')
    await expect(PosBtPrinter.printTest(ADDR)).resolves.toEqual({})
    await expect(PosBtPrinter.getBtDevices()).rejects.toThrow('Bluetooth vypnutý')
    printer.setFailure(null, null)
    expect(JSON.parse((await PosBtPrinter.getBtDevices()).devices)).toEqual(printer.devices)
    // Failed calls are logged too, hence two entries per method.
    expect(shell.calls.map((c) => [c.method, c.args])).toEqual([
      ['printTest', [ADDR]],
      ['printTest', [ADDR]],
      ['getBtDevices', []],
      ['getBtDevices', []],
    ])
  })
})
