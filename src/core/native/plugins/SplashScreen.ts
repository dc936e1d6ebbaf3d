// The native splash screen. A browser has none, so the web side does nothing.
import { nativePlugin } from '../shell'

export interface SplashScreenPlugin {
  show(): Promise<void>
  hide(): Promise<void>
}

export const SplashScreen = nativePlugin<SplashScreenPlugin>('SplashScreen', () => ({
  async show() {},
  async hide() {},
}))
