// Lets browser tests of the e2e build run the app "inside the native shell".
// The test sets window.__RALO_SHELL__ before the app starts (Playwright's
// addInitScript) and then drives the double through window.__raloShell.
// Each plugin of the double adds its control object beside scanner and terminal.
import type { CameraPermissionState } from '../plugins/BarcodeScanner'
import { installBarcodeScannerDouble } from './BarcodeScannerDouble'
import { installPaymentTerminalDouble, type TerminalAnswer } from './PaymentTerminalDouble'
import { installShellDouble, type ShellCall } from './ShellDouble'

export interface E2eShellConfig {
  /** Default true. */
  native?: boolean
  /** Default "android". */
  platform?: 'android' | 'ios'
  /** Camera permission at start, default "granted". */
  camera?: CameraPermissionState
  /** What a permission request answers, default "granted". */
  cameraRequest?: CameraPermissionState
  /** Terminal answer of every checkout, default success. */
  terminal?: TerminalAnswer
}

export interface E2eShellControl {
  native: boolean
  platform: string
  /** The call log as plain data (functions shown as "[function]"), optionally of one plugin. */
  calls(plugin?: string): ShellCall[]
  clearCalls(): void
  scanner: {
    setPermission(state: CameraPermissionState): void
    setRequestAnswer(state: CameraPermissionState): void
    /** Delivers a code while the camera runs; answers whether it was delivered. */
    emit(rawValue: string, format?: string): boolean
    isScanning(): boolean
    listenerCount(): number
    /** Message with which starts (or stops) of the camera fail; null to succeed again. */
    failStart(message: string | null): void
    failStop(message: string | null): void
    settingsOpened(): number
  }
  terminal: {
    setAnswer(answer: TerminalAnswer): void
    queueAnswer(answer: TerminalAnswer): void
  }
}

declare global {
  interface Window {
    __RALO_SHELL__?: E2eShellConfig | boolean
    __raloShell?: E2eShellControl
  }
}

function plain(calls: ShellCall[]): ShellCall[] {
  return JSON.parse(JSON.stringify(calls, (_k, v: unknown) => (typeof v === 'function' ? '[function]' : v))) as ShellCall[]
}

export function installE2eShellDouble(): void {
  // A constant false in the production build, which then drops the double.
  if (!__SHELL_DOUBLE__) return
  const flag = window.__RALO_SHELL__
  if (!flag) return
  const config: E2eShellConfig = typeof flag === 'object' ? flag : {}

  const shell = installShellDouble({ native: config.native ?? true, platform: config.platform ?? 'android' })
  const scanner = installBarcodeScannerDouble({
    permission: config.camera ?? 'granted',
    requestAnswer: config.cameraRequest ?? 'granted',
  })
  const terminal = installPaymentTerminalDouble(config.terminal)

  window.__raloShell = {
    get native() { return shell.native },
    set native(v: boolean) { shell.native = v },
    get platform() { return shell.platform },
    set platform(v: string) { shell.platform = v },
    calls: (plugin) => plain(plugin ? shell.calls.filter((c) => c.plugin === plugin) : shell.calls),
    clearCalls: () => { shell.calls.length = 0 },
    scanner: {
      setPermission: (state) => { scanner.permission = state },
      setRequestAnswer: (state) => { scanner.requestAnswer = state },
      emit: (rawValue, format) => scanner.emit(rawValue, format),
      isScanning: () => scanner.scanning,
      listenerCount: () => scanner.listenerCount,
      failStart: (message) => { scanner.startFailure = message },
      failStop: (message) => { scanner.stopFailure = message },
      settingsOpened: () => scanner.settingsOpened,
    },
    terminal: {
      setAnswer: (answer) => terminal.setAnswer(answer),
      queueAnswer: (answer) => terminal.queueAnswer(answer),
    },
  }
}
