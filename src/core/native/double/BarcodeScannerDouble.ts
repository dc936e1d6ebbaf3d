// Camera scanner of the shell double: tests set the permission, emit codes and
// make the camera fail, and read what the app did from the call log.
import {
  BARCODE_SCANNER,
  type BarcodeScannedEvent,
  type BarcodeScannerPlugin,
  type CameraPermissionState,
  type CameraPermissionStatus,
  type ScannerListenerHandle,
} from '../plugins/BarcodeScanner'
import { setDoublePlugin } from './ShellDouble'

type Listener = (event: BarcodeScannedEvent) => void

export class BarcodeScannerDouble implements BarcodeScannerPlugin {
  /** Current camera permission. */
  permission: CameraPermissionState = 'granted'
  /** What the user answers when the app asks for the permission. */
  requestAnswer: CameraPermissionState = 'granted'
  /** Message with which every start of the camera fails; null: starts succeed. */
  startFailure: string | null = null
  /** Message with which every stop of the camera fails; null: stops succeed. */
  stopFailure: string | null = null
  /** True while the camera runs. */
  scanning = false
  /** How often the app's system settings page was opened. */
  settingsOpened = 0
  private listeners: Listener[] = []

  async checkPermissions(): Promise<CameraPermissionStatus> {
    return { camera: this.permission }
  }

  async requestPermissions(): Promise<CameraPermissionStatus> {
    this.permission = this.requestAnswer
    return { camera: this.permission }
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++
  }

  async startScan(): Promise<void> {
    if (this.startFailure !== null) throw new Error(this.startFailure)
    this.scanning = true
  }

  async stopScan(): Promise<void> {
    // Like the native side, the camera stops a moment after the call, so codes
    // can still arrive in between.
    await Promise.resolve()
    if (this.stopFailure !== null) throw new Error(this.stopFailure)
    this.scanning = false
  }

  async addListener(_event: 'barcodeScanned', listener: Listener): Promise<ScannerListenerHandle> {
    this.listeners.push(listener)
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listener)
      },
    }
  }

  async removeAllListeners(): Promise<void> {
    this.listeners = []
  }

  get listenerCount(): number {
    return this.listeners.length
  }

  /** The camera reads a code. Like the real camera it sees nothing while stopped; answers whether it was delivered. */
  emit(rawValue: string, format = 'EAN_13'): boolean {
    if (!this.scanning) return false
    for (const l of [...this.listeners]) l({ barcode: { rawValue, format } })
    return true
  }
}

/** Puts a scanner double on the installed shell double. */
export function installBarcodeScannerDouble(init: Partial<BarcodeScannerDouble> = {}): BarcodeScannerDouble {
  const scanner = Object.assign(new BarcodeScannerDouble(), init)
  setDoublePlugin<BarcodeScannerPlugin>(BARCODE_SCANNER, scanner)
  return scanner
}
