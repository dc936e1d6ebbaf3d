// The platform's protected credential store (keychain / keystore), for the
// pairing's master token. One entry per name; the name is a setting.
import { nativePlugin } from '../shell'

export interface CredentialStorePlugin {
  /** Writes the entry, replacing an earlier value. */
  setCredential(options: { name: string; value: string }): Promise<void>
  /** The entry's value, null when there is none. */
  getCredential(options: { name: string }): Promise<{ value: string | null }>
  deleteCredential(options: { name: string }): Promise<void>
}

/**
 * A browser has no protected store, and pairing is not offered there: this
 * holds nothing, so a token handed to it is never written anywhere.
 */
export class CredentialStoreWeb implements CredentialStorePlugin {
  async setCredential(): Promise<void> {}

  async getCredential(): Promise<{ value: string | null }> {
    return { value: null }
  }

  async deleteCredential(): Promise<void> {}
}

export const CREDENTIAL_STORE = 'CredentialStore'

export const CredentialStore = nativePlugin<CredentialStorePlugin>(CREDENTIAL_STORE, () => new CredentialStoreWeb())
