// Camera barcode scanning for the item search, the refund search and the
// catalogue editor. Used only inside the native shell.
import type { QVueGlobals } from 'quasar'
import { describeFailure, logger } from 'src/core/log/logger'
import { BarcodeScanner, type BarcodeScannedEvent } from 'src/core/native/plugins/BarcodeScanner'
// A file, not a data: address: the content security policy admits media of the app's own origin only.
import beepUrl from 'src/sound/beep-06.mp3?no-inline'
import frameUrl from './ean_frame_220.svg'
import './eanScanner.css'

type Callback = () => void

const CONTENT_SELECTOR = '.q-page-container'
const CONTENT_MARK = 'eanScanner'
const TRANSPARENT_MARK = 'eanScannerTransparent'
const FRAME_ID = 'eanScannerFrame'
const CLOSE_WRAPPER_ID = 'eanScannerCloseWrapper'
const CLOSE_BUTTON_ID = 'btnEanScanner'
const RESUME_MS = 1000

export class EanScanner {
  // Bumped by every close, so that a code or a resume still in flight from an
  // earlier opening can tell that its scanner is gone and do nothing.
  private static session = 0
  private static resumeTimer: ReturnType<typeof setTimeout> | null = null

  /** Resolves with the raw text of the first code; never settles when the user closes the scanner first. */
  static async startScan(ui: QVueGlobals, onOpen?: Callback, onClose?: Callback): Promise<string> {
    await EanScanner.ensureCameraPermission(ui)
    EanScanner.showScannerOverlay(onClose)
    onOpen?.()
    const session = EanScanner.session
    return new Promise<string>((resolve, reject) => {
      let read = false
      const onCode = async (event: BarcodeScannedEvent): Promise<void> => {
        if (read || session !== EanScanner.session) return
        read = true
        const text = event.barcode.rawValue
        let failure: { error: unknown } | null = null
        try {
          await BarcodeScanner.stopScan()
          await EanScanner.playBeep()
        } catch (error) {
          failure = { error }
        }
        if (session !== EanScanner.session) return
        // The caller learns of the closing before it gets the text or the failure.
        await EanScanner.closeScanner(onClose).catch((e: unknown) =>
          logger.error('EanScanner: close failed:', describeFailure(e)),
        )
        if (failure) reject(failure.error)
        else resolve(text)
      }
      // A failed start leaves the overlay up until "Zatvoriť skener".
      BarcodeScanner.addListener('barcodeScanned', (event) => void onCode(event))
        .then(() => BarcodeScanner.startScan())
        .catch(reject)
    })
  }

  /** Hands every code to `onCode` and resumes 1000 ms after each, until closed. */
  static async startScanning(ui: QVueGlobals, onCode: (text: string) => void): Promise<void> {
    await EanScanner.ensureCameraPermission(ui)
    EanScanner.showScannerOverlay()
    const session = EanScanner.session
    let paused = false
    await BarcodeScanner.removeAllListeners()
    await BarcodeScanner.addListener('barcodeScanned', (event) => {
      if (paused || session !== EanScanner.session) return
      paused = true
      void EanScanner.handleContinuousCode(event.barcode.rawValue, onCode, session, () => {
        paused = false
      })
    })
    await BarcodeScanner.startScan()
  }

  static async closeScanner(onClose?: Callback): Promise<void> {
    EanScanner.session++
    if (EanScanner.resumeTimer !== null) {
      clearTimeout(EanScanner.resumeTimer)
      EanScanner.resumeTimer = null
    }
    onClose?.()
    document.getElementById(CLOSE_WRAPPER_ID)?.remove()
    document.getElementById(FRAME_ID)?.remove()
    // Both steps always run, so a failed stop still leaves no handler behind.
    const failures: unknown[] = []
    await BarcodeScanner.stopScan().catch((e: unknown) => failures.push(e))
    await BarcodeScanner.removeAllListeners().catch((e: unknown) => failures.push(e))
    EanScanner.restorePage()
    if (failures.length) throw failures[0]
  }

  static async ensureCameraPermission(ui: QVueGlobals): Promise<void> {
    const { camera } = await BarcodeScanner.checkPermissions()
    if (camera === 'granted') return
    if (camera === 'denied') {
      // The scan fails at once; the dialog is the user's only sign and needs no answer.
      ui.dialog({
        title: 'Kamera',
        message: 'Ak chcete aby aplikácia používala kameru, upravte nastavenia aplikácie.',
        persistent: true,
        ok: { label: 'Otvoriť nastavenia' },
        cancel: { label: 'Zrušiť', color: 'dark', outline: true },
      }).onOk(() => {
        BarcodeScanner.openSettings().catch((e: unknown) =>
          logger.error('EanScanner: cannot open settings:', describeFailure(e)),
        )
      })
      throw new Error('Kamera zablokovaná – používateľ musí manuálne povoliť v nastaveniach.')
    }
    const answer = await BarcodeScanner.requestPermissions()
    if (answer.camera !== 'granted') throw new Error('Kamera nepovolená')
  }

  private static async handleContinuousCode(
    text: string,
    onCode: (text: string) => void,
    session: number,
    unpause: Callback,
  ): Promise<void> {
    logger.debug('EanScanner: code', text)
    try {
      await BarcodeScanner.stopScan()
      await EanScanner.playBeep()
    } catch (e) {
      // The code was read all the same; the cashier sees it land on the receipt.
      logger.error('EanScanner: stop or beep failed:', describeFailure(e))
    }
    if (session !== EanScanner.session) return
    try {
      onCode(text)
    } finally {
      EanScanner.resumeTimer = setTimeout(() => {
        EanScanner.resumeTimer = null
        if (session !== EanScanner.session) return
        unpause()
        BarcodeScanner.startScan().catch((e: unknown) => logger.error('EanScanner: resume failed:', describeFailure(e)))
      }, RESUME_MS)
    }
  }

  private static showScannerOverlay(onClose?: Callback): void {
    document.querySelector(CONTENT_SELECTOR)?.classList.add(CONTENT_MARK)
    document.documentElement.classList.add(TRANSPARENT_MARK)
    document.body.classList.add(TRANSPARENT_MARK)

    const frame = document.createElement('div')
    frame.id = FRAME_ID
    const picture = document.createElement('img')
    picture.src = frameUrl
    picture.alt = ''
    frame.append(picture)

    const wrapper = document.createElement('div')
    wrapper.id = CLOSE_WRAPPER_ID
    const button = document.createElement('button')
    button.id = CLOSE_BUTTON_ID
    button.type = 'button'
    button.textContent = 'Zatvoriť skener'
    button.addEventListener('click', () => {
      EanScanner.closeScanner(onClose).catch((e: unknown) =>
        logger.error('EanScanner: close failed:', describeFailure(e)),
      )
    })
    wrapper.append(button)

    document.body.append(frame, wrapper)
  }

  private static restorePage(): void {
    document.querySelectorAll(`.${CONTENT_MARK}`).forEach((el) => el.classList.remove(CONTENT_MARK))
    document.documentElement.classList.remove(TRANSPARENT_MARK)
    document.body.classList.remove(TRANSPARENT_MARK)
  }

  private static async playBeep(): Promise<void> {
    // Resolves once playback has started.
    await new Audio(beepUrl).play()
  }
}
