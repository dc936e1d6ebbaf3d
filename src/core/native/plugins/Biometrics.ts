// Biometric verification of the native shell (fingerprint, face), and removal
// of the credentials that the platform keeps for the app under a server name.
import { NotAvailableError, nativePlugin } from '../shell'

export interface BiometricAvailability {
  isAvailable: boolean
  biometryType?: string
  errorCode?: number | string
}

export interface VerifyIdentityOptions {
  /** Title of the system prompt. */
  title: string
  /** Text of the prompt's cancel button. */
  negativeButtonText: string
  reason?: string
  subtitle?: string
  description?: string
}

export interface BiometricsPlugin {
  isAvailable(): Promise<BiometricAvailability>
  /** Resolves once the identity is verified; rejects with { code, message } otherwise. */
  verifyIdentity(options: VerifyIdentityOptions): Promise<void>
  deleteCredentials(options: { server: string }): Promise<void>
}

/** Browsers have no biometric prompt: nothing is available, nothing can be verified. */
export class BiometricsWeb implements BiometricsPlugin {
  async isAvailable(): Promise<BiometricAvailability> {
    return { isAvailable: false }
  }

  verifyIdentity(): Promise<void> {
    return Promise.reject(new NotAvailableError('Biometric verification'))
  }

  async deleteCredentials(): Promise<void> {}
}

export const BIOMETRICS = 'NativeBiometric'

export const Biometrics = nativePlugin<BiometricsPlugin>(BIOMETRICS, () => new BiometricsWeb())

/** Code with which the shell reports a prompt closed by its cancel button. */
export const BIOMETRIC_CANCEL_CODE = '0'

/**
 * The user closed the prompt with its cancel button: the shell reports code "0"
 * with the button's text in the message. Anything else is a real failure.
 */
export function isBiometricCancel(failure: unknown, cancelText = 'Zrušiť'): boolean {
  if (failure === null || typeof failure !== 'object') return false
  const { code, message } = failure as { code?: unknown; message?: unknown }
  return String(code) === BIOMETRIC_CANCEL_CODE && typeof message === 'string' && message.includes(cancelText)
}
