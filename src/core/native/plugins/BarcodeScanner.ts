// Camera barcode scanner of the native shell. While scanning, the native side
// draws the camera picture beneath the app's web view; the app makes its own
// page transparent so that the picture shows through.
import { NotAvailableError, nativePlugin } from '../shell'

/** "granted" and "denied" are final; any other state means not decided yet. */
export type CameraPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited'

export interface CameraPermissionStatus {
  camera: CameraPermissionState
}

export interface ScannedBarcode {
  /** The code's text exactly as read. */
  rawValue: string
  format?: string
}

export interface BarcodeScannedEvent {
  barcode: ScannedBarcode
}

export interface ScannerListenerHandle {
  remove(): Promise<void>
}

export interface BarcodeScannerPlugin {
  checkPermissions(): Promise<CameraPermissionStatus>
  requestPermissions(): Promise<CameraPermissionStatus>
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>
  /** Starts the camera; every symbology is recognised. */
  startScan(): Promise<void>
  stopScan(): Promise<void>
  addListener(event: 'barcodeScanned', listener: (event: BarcodeScannedEvent) => void): Promise<ScannerListenerHandle>
  /** Removes every listener the app registered with the scanner. */
  removeAllListeners(): Promise<void>
}

export class BarcodeScannerWeb implements BarcodeScannerPlugin {
  private unavailable(): Promise<never> {
    return Promise.reject(new NotAvailableError('Barcode scanner'))
  }
  checkPermissions(): Promise<CameraPermissionStatus> {
    return this.unavailable()
  }
  requestPermissions(): Promise<CameraPermissionStatus> {
    return this.unavailable()
  }
  openSettings(): Promise<void> {
    return this.unavailable()
  }
  startScan(): Promise<void> {
    return this.unavailable()
  }
  stopScan(): Promise<void> {
    return this.unavailable()
  }
  addListener(): Promise<ScannerListenerHandle> {
    return this.unavailable()
  }
  removeAllListeners(): Promise<void> {
    return this.unavailable()
  }
}

export const BARCODE_SCANNER = 'BarcodeScanner'

export const BarcodeScanner = nativePlugin<BarcodeScannerPlugin>(BARCODE_SCANNER, () => new BarcodeScannerWeb())
