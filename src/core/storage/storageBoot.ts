// Start-up step of the device settings store: open it, read the record once
// (a first start saves the defaults), then publish the service as $storage.
import type { BootContext } from 'src/core/boot/BootStep'
import { storage, type StorageService } from './storage'

declare module 'vue' {
  interface ComponentCustomProperties {
    $storage: StorageService
  }
}

export async function storageBoot({ app }: Pick<BootContext, 'app'>): Promise<void> {
  await storage.init()
  await storage.getData()
  app.config.globalProperties.$storage = storage
}

export default storageBoot
