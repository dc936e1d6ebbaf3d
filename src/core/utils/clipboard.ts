// Copy to the clipboard through the native shell seam.
import { nativePlugin } from 'src/core/native/shell'
import { AppNotify } from './AppNotify'

export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>
}

export const Clipboard = nativePlugin<ClipboardPlugin>('Clipboard', () => ({
  async write({ string }) {
    await navigator.clipboard.writeText(string)
  },
}))

/** Copies the text; confirms only a success, a failure shows nothing. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text })
  } catch {
    return false
  }
  AppNotify.positive('Skopírované do schránky.', 1000)
  return true
}
