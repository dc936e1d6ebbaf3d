// Protected credential store of the shell double: entries live in memory, and
// tests read them to check that a token stays out of the plain record.
import { CREDENTIAL_STORE, type CredentialStorePlugin } from '../plugins/CredentialStore'
import { setDoublePlugin } from './ShellDouble'

export class CredentialStoreDouble implements CredentialStorePlugin {
  readonly entries = new Map<string, string>()

  /** With a web storage, entries survive a reload of the page as a real keychain survives a restart. */
  constructor(private readonly persist: { storage: Storage; key: string } | null = null) {
    if (!persist) return
    try {
      const saved = JSON.parse(persist.storage.getItem(persist.key) ?? '{}') as Record<string, unknown>
      for (const [name, value] of Object.entries(saved)) if (typeof value === 'string') this.entries.set(name, value)
    } catch {
      // Unreadable leftovers of an earlier test: start empty.
    }
  }

  private save(): void {
    if (this.persist) this.persist.storage.setItem(this.persist.key, JSON.stringify(Object.fromEntries(this.entries)))
  }

  async setCredential(options: { name: string; value: string }): Promise<void> {
    this.entries.set(options.name, options.value)
    this.save()
  }

  async getCredential(options: { name: string }): Promise<{ value: string | null }> {
    return { value: this.entries.get(options.name) ?? null }
  }

  async deleteCredential(options: { name: string }): Promise<void> {
    this.entries.delete(options.name)
    this.save()
  }
}

/** Puts a credential store double on the installed shell double, optionally with entries. */
export function installCredentialStoreDouble(
  entries: Record<string, string> = {},
  persist: { storage: Storage; key: string } | null = null,
): CredentialStoreDouble {
  const store = new CredentialStoreDouble(persist)
  for (const [name, value] of Object.entries(entries)) void store.setCredential({ name, value })
  setDoublePlugin<CredentialStorePlugin>(CREDENTIAL_STORE, store)
  return store
}
