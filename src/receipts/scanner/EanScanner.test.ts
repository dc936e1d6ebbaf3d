/*
 * Drives the scanner against doubles of the native shell and the barcode plugin, with a real DOM
 * for the overlay and fake timers for the resume pause. A test sets the double's permission or
 * failure, opens a scan, lets pending promises run with `settle`, then emits codes or presses the
 * close button. It then checks the overlay, the camera state, the listeners and the order of
 * callbacks. `EanScanner` keeps its session and timer in static fields, so each test has to end
 * with a close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Dialog, Quasar, type QVueGlobals } from 'quasar'
import { installShellDouble, type ShellDouble } from 'src/core/native/double/ShellDouble'
import { installBarcodeScannerDouble, type BarcodeScannerDouble } from 'src/core/native/double/BarcodeScannerDouble'
import { EanScanner } from './EanScanner'

/**
 * Enough for paths that open no dialog. The denied case needs a working one and takes it from
 * `quasarUi`.
 */
const ui = { dialog: vi.fn() } as unknown as QVueGlobals

/**
 * Mounts an empty component only to obtain a `$q` whose `dialog` really renders into the document.
 */
function quasarUi(): QVueGlobals {
  const w = mount(defineComponent({ render: () => h('div') }), {
    global: { plugins: [[Quasar, { plugins: { Dialog } }]] },
  })
  return w.vm.$q
}

/**
 * Moving the clock by 0 ms lets the queued promise steps run without using up any of the resume
 * pause.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const pressClose = () => document.getElementById('btnEanScanner')!.click()
/**
 * One snapshot of each page change the overlay makes, so that a comparison with `OPEN` or `CLOSED`
 * also catches a half-finished opening or cleanup.
 */
const overlay = () => ({
  frame: document.getElementById('eanScannerFrame') !== null,
  bar: document.getElementById('eanScannerCloseWrapper')?.textContent ?? null,
  contentHidden: document.querySelector('.q-page-container')!.classList.contains('eanScanner'),
  transparent: document.body.classList.contains('eanScannerTransparent'),
})
const OPEN = { frame: true, bar: 'Zatvoriť skener', contentHidden: true, transparent: true }
const CLOSED = { frame: false, bar: null, contentHidden: false, transparent: false }

let shell: ShellDouble
let scanner: BarcodeScannerDouble
let play: ReturnType<typeof vi.fn<() => Promise<void>>>
const startScans = () => shell.calls.filter((c) => c.method === 'startScan').length

beforeEach(() => {
  vi.useFakeTimers()
  shell = installShellDouble()
  scanner = installBarcodeScannerDouble()
  // The overlay marks `.q-page-container` and `overlay()` reads its class list, so the element
  // must exist before any scan opens.
  document.body.innerHTML = '<div class="q-page-container"><p>obsah</p></div>'
  play = vi.fn<() => Promise<void>>().mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  // Runs while the timers are still fake, so a pending resume is cleared by the same clock that
  // set it. The rejection is swallowed because a test may have left the camera's stop set to fail.
  await EanScanner.closeScanner().catch(() => {})
  vi.useRealTimers()
})

describe('EanScanner permission', () => {
  it.each([
    ['granted', 'denied', null, false],
    ['prompt', 'granted', null, true],
    ['prompt', 'denied', 'Kamera nepovolená', true],
    ['prompt-with-rationale', 'prompt', 'Kamera nepovolená', true],
  ] as const)('state %s, request answered %s: fails with %s', async (state, answer, error, requested) => {
    scanner.permission = state
    scanner.requestAnswer = answer
    const check = EanScanner.ensureCameraPermission(ui)
    if (error) await expect(check).rejects.toThrow(error)
    else await expect(check).resolves.toBeUndefined()
    // The system request goes out only from the two prompt states. `granted` returns before it,
    // even though the prepared answer in that row is `denied`.
    expect(shell.calls.some((c) => c.method === 'requestPermissions')).toBe(requested)
  })

  it('denied: shows the "Kamera" dialog and fails at once, without an overlay', async () => {
    scanner.permission = 'denied'
    const $q = quasarUi()
    // The promise rejects while the dialog is still unanswered: the scan does not wait for the
    // user's choice.
    await expect(EanScanner.startScan($q)).rejects.toThrow(
      'Kamera zablokovaná – používateľ musí manuálne povoliť v nastaveniach.',
    )
    await settle()
    const dialog = document.querySelector('.q-dialog')!
    expect(dialog.textContent).toContain('Kamera')
    expect(dialog.textContent).toContain('Ak chcete aby aplikácia používala kameru, upravte nastavenia aplikácie.')
    expect(overlay()).toEqual(CLOSED)
    expect(scanner.settingsOpened).toBe(0)

    const buttons = [...dialog.querySelectorAll('button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Zrušiť', 'Otvoriť nastavenia'])
    // Index 1 is the confirming button; only its `onOk` opens the settings, which is why the count
    // was still 0 before the click.
    buttons[1].click()
    await settle()
    expect(scanner.settingsOpened).toBe(1)
  })

  it.each([
    ['startScan', () => EanScanner.startScan(ui)],
    ['startScanning', () => EanScanner.startScanning(ui, () => {})],
  ])('%s refused on request: fails with "Kamera nepovolená" and shows no overlay', async (_name, start) => {
    scanner.permission = 'prompt'
    scanner.requestAnswer = 'denied'
    await expect(start()).rejects.toThrow('Kamera nepovolená')
    // Permission is settled before the overlay is drawn, so a refusal has nothing to clean up and
    // never starts the camera.
    expect(overlay()).toEqual(CLOSED)
    expect(startScans()).toBe(0)
  })
})

describe('EanScanner single scan', () => {
  it.each([['  8588000123456 '], [' 5c1e0a2b-93f4-4b7a-8d1e-0f6a7b8c9d0e\t']])(
    'delivers the first code %j raw, after closing once',
    async (raw) => {
      const order: string[] = []
      const onOpen = vi.fn(() => order.push('open'))
      const onClose = vi.fn(() => order.push('close'))
      const scan = EanScanner.startScan(ui, onOpen, onClose).then((text) => {
        order.push('result')
        return text
      })
      await settle()
      expect(overlay()).toEqual(OPEN)
      expect(scanner.scanning).toBe(true)

      scanner.emit(raw)
      // Arrives while the first code is still waiting for the camera to stop. The `read` flag was
      // set before that wait, so this code is ignored and causes neither a second beep nor a
      // second close.
      scanner.emit('second code')
      await expect(scan).resolves.toBe(raw)
      // The caller is told of the closing before it receives the text, so its `onClose` can tidy
      // up first.
      expect(order).toEqual(['open', 'close', 'result'])
      expect(onClose).toHaveBeenCalledTimes(1)
      expect(play).toHaveBeenCalledTimes(1)
      expect(overlay()).toEqual(CLOSED)
      expect(scanner.scanning).toBe(false)
      expect(scanner.listenerCount).toBe(0)
    },
  )

  it('"Zatvoriť skener" before any code closes and never settles', async () => {
    const onClose = vi.fn()
    const settled = vi.fn()
    // The same spy takes both outcomes, so a single check proves that the promise neither resolved
    // nor rejected.
    EanScanner.startScan(ui, undefined, onClose).then(settled, settled)
    await settle()
    pressClose()
    await settle()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(overlay()).toEqual(CLOSED)
    expect(scanner.emit('late')).toBe(false)
    // Waits well past the resume delay, so a forgotten timer would also show itself.
    await vi.advanceTimersByTimeAsync(5000)
    expect(settled).not.toHaveBeenCalled()
    expect(document.querySelector('.q-page-container p')?.textContent).toBe('obsah')
  })

  it.each([
    ['the beep', () => play.mockRejectedValue(new Error('NotAllowedError'))],
    [
      'stopping the camera',
      () => {
        scanner.stopFailure = 'NotAllowedError'
      },
    ],
  ])('fails when %s fails, closing first', async (_what, breakIt) => {
    const order: string[] = []
    const scan = EanScanner.startScan(ui, undefined, () => order.push('close')).catch((e: Error) => {
      order.push('failed')
      throw e
    })
    await settle()
    // The fault is set only after opening, so the start itself succeeds and the failure falls in
    // the handling of the code.
    breakIt()
    scanner.emit('8588000123456')
    await expect(scan).rejects.toThrow('NotAllowedError')
    expect(order).toEqual(['close', 'failed'])
    expect(overlay()).toEqual(CLOSED)
    // With a failing stop, the stop inside `closeScanner` fails too. That second error is only
    // logged, the listeners are removed all the same, and the caller still gets the first failure.
    expect(scanner.listenerCount).toBe(0)
  })
})

describe('EanScanner continuous scanning', () => {
  it('hands over each code and resumes 1000 ms later', async () => {
    const codes: string[] = []
    await EanScanner.startScanning(ui, (c) => codes.push(c))
    expect(overlay()).toEqual(OPEN)

    scanner.emit(' 111 ')
    // The handler pauses itself as soon as `111` arrives, before the camera has stopped, so this
    // code is dropped and not queued.
    scanner.emit('before the camera stopped')
    await settle()
    expect(codes).toEqual([' 111 '])
    expect(scanner.scanning).toBe(false)
    expect(scanner.emit('222')).toBe(false)
    // `settle` used no time, so the pause began at 0. At 999 ms the camera must still be off, and
    // the next millisecond turns it on.
    await vi.advanceTimersByTimeAsync(999)
    expect(scanner.scanning).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(scanner.scanning).toBe(true)

    scanner.emit('333')
    await settle()
    expect(codes).toEqual([' 111 ', '333'])
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('"Zatvoriť skener" during the pause cancels the resume', async () => {
    await EanScanner.startScanning(ui, () => {})
    scanner.emit('111')
    await vi.advanceTimersByTimeAsync(500)
    pressClose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(scanner.scanning).toBe(false)
    // The single start is the one from the opening; the close cleared the timer halfway through
    // the 1000 ms.
    expect(startScans()).toBe(1)
    expect(scanner.listenerCount).toBe(0)
    expect(overlay()).toEqual(CLOSED)
  })

  it('registers only its own handler', async () => {
    await EanScanner.startScanning(ui, () => {})
    await EanScanner.startScanning(ui, () => {})
    // Each opening removes the existing listeners before adding its own; otherwise a code would
    // reach two handlers.
    expect(scanner.listenerCount).toBe(1)
  })
})

describe('EanScanner start failure and closing', () => {
  it.each([
    ['startScan', () => EanScanner.startScan(ui)],
    ['startScanning', () => EanScanner.startScanning(ui, () => {})],
  ])('%s: a failed start keeps the overlay until "Zatvoriť skener"', async (_name, start) => {
    scanner.startFailure = 'Camera busy'
    await expect(start()).rejects.toThrow('Camera busy')
    // The overlay is drawn before the camera starts, and a failed start does not remove it. The
    // close button is the way out.
    expect(overlay()).toEqual(OPEN)
    pressClose()
    await settle()
    expect(overlay()).toEqual(CLOSED)
  })

  it('closeScanner twice is harmless, and changes nothing when closed', async () => {
    const untouched = document.body.innerHTML
    await expect(EanScanner.closeScanner()).resolves.toBeUndefined()
    expect(document.body.innerHTML).toBe(untouched)

    void EanScanner.startScan(ui)
    await settle()
    const onClose = vi.fn()
    // Closing from outside runs only the callback passed to this call. The scan opened above had
    // none, and its promise stays pending.
    await EanScanner.closeScanner(onClose)
    await EanScanner.closeScanner()
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(document.body.innerHTML).toBe(untouched)
    // The mark on the root element lies outside `body.innerHTML`, so the comparison above cannot
    // see it.
    expect(document.documentElement.classList.contains('eanScannerTransparent')).toBe(false)
  })
})
