// Lets browser tests of the e2e build run the app "inside the native shell".
// The test sets window.__RALO_SHELL__ before the app starts (Playwright's
// addInitScript) and then drives the double through window.__raloShell.
// Each plugin of the double adds its control object beside the others.
import type { CameraPermissionState } from '../plugins/BarcodeScanner'
import type { VerifyIdentityOptions } from '../plugins/Biometrics'
import type { BtDevice } from '../plugins/PosBtPrinter'
import type { LocationPermissionStatus } from '../plugins/Geolocation'
import { installBarcodeScannerDouble } from './BarcodeScannerDouble'
import { installBiometricsDouble, type BiometricAnswer } from './BiometricsDouble'
import { installCredentialStoreDouble } from './CredentialStoreDouble'
import { installCrashReporterDouble } from './CrashReporterDouble'
import { installFilesDouble, type WrittenFile } from './FilesDouble'
import { installGeolocationDouble, type PositionAnswer } from './GeolocationDouble'
import { installPosBtPrinterDouble, type PrinterCall } from './PosBtPrinterDouble'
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
  /** Biometric facility: available by default, every prompt verified by default. */
  biometrics?: { available?: boolean; answer?: BiometricAnswer }
  /** Entries of the protected credential store at start, by entry name (added to those kept from earlier loads). */
  credentials?: Record<string, string>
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
  printer: {
    /** Every following call of `call` (every call for null) fails with `message`; null message succeeds again. */
    setFailure(call: PrinterCall | null, message: string | null): void
    /** The next call of `call` (any call when omitted) fails once. */
    failNext(message: string, call?: PrinterCall): void
    setDevices(devices: BtDevice[]): void
    setDelay(ms: number): void
  }
  files: {
    written(): WrittenFile[]
    opened(): { filePath: string; contentType: string }[]
    /** Documents handed to the system print ("base64://..."). */
    printed(): string[]
    failWrite(message: string | null): void
    failOpen(message: string | null): void
    failPrint(message: string | null): void
  }
  biometrics: {
    setAvailable(available: boolean): void
    /** What the user does at every following prompt. */
    setAnswer(answer: BiometricAnswer): void
    /** What the user does at the next prompt only. */
    queueAnswer(answer: BiometricAnswer): void
    prompts(): VerifyIdentityOptions[]
    deletedServers(): string[]
  }
  credentials: {
    get(name: string): string | null
    set(name: string, value: string): void
    remove(name: string): void
    names(): string[]
  }
  geolocation: {
    setPermissions(status: LocationPermissionStatus): void
    /** Message with which the permission request fails; null to succeed again. */
    failRequest(message: string | null): void
    /** Answer of every reading not queued. */
    setAnswer(answer: PositionAnswer): void
    /** Answers of the next readings, in order. */
    queueAnswers(answers: PositionAnswer[]): void
  }
}

/** Where the credential store double keeps its entries across reloads of the page. */
export const E2E_CREDENTIALS_KEY = '__raloShellCredentials'

declare global {
  interface Window {
    __RALO_SHELL__?: E2eShellConfig | boolean
    __raloShell?: E2eShellControl
  }
}

function plain(calls: ShellCall[]): ShellCall[] {
  return JSON.parse(
    JSON.stringify(calls, (_k, v: unknown) => (typeof v === 'function' ? '[function]' : v)),
  ) as ShellCall[]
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
  const biometrics = installBiometricsDouble({
    available: config.biometrics?.available ?? true,
    answer: config.biometrics?.answer ?? 'verified',
  })
  const credentials = installCredentialStoreDouble(config.credentials, {
    storage: localStorage,
    key: E2E_CREDENTIALS_KEY,
  })
  const printer = installPosBtPrinterDouble()
  const files = installFilesDouble()
  installCrashReporterDouble()
  const geolocation = installGeolocationDouble()

  window.__raloShell = {
    get native() {
      return shell.native
    },
    set native(v: boolean) {
      shell.native = v
    },
    get platform() {
      return shell.platform
    },
    set platform(v: string) {
      shell.platform = v
    },
    calls: (plugin) => plain(plugin ? shell.calls.filter((c) => c.plugin === plugin) : shell.calls),
    clearCalls: () => {
      shell.calls.length = 0
    },
    scanner: {
      setPermission: (state) => {
        scanner.permission = state
      },
      setRequestAnswer: (state) => {
        scanner.requestAnswer = state
      },
      emit: (rawValue, format) => scanner.emit(rawValue, format),
      isScanning: () => scanner.scanning,
      listenerCount: () => scanner.listenerCount,
      failStart: (message) => {
        scanner.startFailure = message
      },
      failStop: (message) => {
        scanner.stopFailure = message
      },
      settingsOpened: () => scanner.settingsOpened,
    },
    terminal: {
      setAnswer: (answer) => terminal.setAnswer(answer),
      queueAnswer: (answer) => terminal.queueAnswer(answer),
    },
    printer: {
      setFailure: (call, message) => printer.setFailure(call, message),
      failNext: (message, call) => printer.failNext(message, call ?? null),
      setDevices: (devices) => {
        printer.devices = devices.map((d) => ({ ...d }))
      },
      setDelay: (ms) => {
        printer.delayMs = ms
      },
    },
    files: {
      written: () => files.written.map((f) => ({ ...f })),
      opened: () => files.opened.map((o) => ({ ...o })),
      printed: () => files.printed.map((p) => p.content),
      failWrite: (message) => {
        files.writeFailure = message
      },
      failOpen: (message) => {
        files.openFailure = message
      },
      failPrint: (message) => {
        files.printFailure = message
      },
    },
    biometrics: {
      setAvailable: (available) => {
        biometrics.available = available
      },
      setAnswer: (answer) => {
        biometrics.answer = answer
      },
      queueAnswer: (answer) => biometrics.queueAnswer(answer),
      prompts: () => biometrics.prompts.map((p) => ({ ...p })),
      deletedServers: () => [...biometrics.deletedServers],
    },
    credentials: {
      get: (name) => credentials.entries.get(name) ?? null,
      set: (name, value) => {
        void credentials.setCredential({ name, value })
      },
      remove: (name) => {
        void credentials.deleteCredential({ name })
      },
      names: () => [...credentials.entries.keys()],
    },
    geolocation: {
      setPermissions: (status) => {
        geolocation.permissions = { ...status }
      },
      failRequest: (message) => {
        geolocation.requestFailure = message
      },
      setAnswer: (answer) => {
        geolocation.answer = { ...answer }
      },
      queueAnswers: (answers) => {
        geolocation.queued.push(...answers.map((a) => ({ ...a })))
      },
    },
  }
}
