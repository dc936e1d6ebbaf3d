// Biometric prompt of the shell double: tests choose what the user does at the
// prompt and whether the device offers biometrics at all.
import {
  BIOMETRIC_CANCEL_CODE,
  BIOMETRICS,
  type BiometricAvailability,
  type BiometricsPlugin,
  type VerifyIdentityOptions,
} from '../plugins/Biometrics'
import { setDoublePlugin } from './ShellDouble'

/** "verified": identity confirmed; "cancel": the prompt's cancel button; "fail": e.g. too many attempts. */
export type BiometricAnswer = 'verified' | 'cancel' | 'fail'

/** A failure as the native side reports it: an error with a text code. */
export class BiometricError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
    this.name = 'BiometricError'
  }
}

export class BiometricsDouble implements BiometricsPlugin {
  available = true
  biometryType = 'FINGERPRINT'
  /** Answer of every prompt for which nothing is queued. */
  answer: BiometricAnswer = 'verified'
  /** Options of every prompt shown, in order. */
  prompts: VerifyIdentityOptions[] = []
  /** Servers whose credentials the app asked to delete, in order. */
  deletedServers: string[] = []
  private queued: BiometricAnswer[] = []

  queueAnswer(answer: BiometricAnswer): void {
    this.queued.push(answer)
  }

  async isAvailable(): Promise<BiometricAvailability> {
    return this.available
      ? { isAvailable: true, biometryType: this.biometryType }
      : { isAvailable: false, errorCode: 1 }
  }

  async verifyIdentity(options: VerifyIdentityOptions): Promise<void> {
    this.prompts.push({ ...options })
    const answer = this.queued.shift() ?? this.answer
    if (!this.available) throw new BiometricError('1', 'Biometry is not available')
    // Like Android, a cancel reports code "0" with the cancel button's text.
    if (answer === 'cancel') throw new BiometricError(BIOMETRIC_CANCEL_CODE, options.negativeButtonText)
    if (answer === 'fail') throw new BiometricError('10', 'Authentication failed.')
  }

  async deleteCredentials(options: { server: string }): Promise<void> {
    this.deletedServers.push(options.server)
  }
}

/** Puts a biometrics double on the installed shell double. */
export function installBiometricsDouble(
  init: Partial<Pick<BiometricsDouble, 'available' | 'answer' | 'biometryType'>> = {},
): BiometricsDouble {
  const biometrics = Object.assign(new BiometricsDouble(), init)
  setDoublePlugin<BiometricsPlugin>(BIOMETRICS, biometrics)
  return biometrics
}
