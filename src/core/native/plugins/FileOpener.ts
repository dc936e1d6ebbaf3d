// The system's file opener: shows a written file in the app that handles its type.
import { NotAvailableError, nativePlugin } from '../shell'

export interface FileOpenerOptions {
  /** URI of the file as the file system returned it. */
  filePath: string
  contentType: string
}

export interface FileOpenerPlugin {
  open(options: FileOpenerOptions): Promise<void>
}

export class FileOpenerWeb implements FileOpenerPlugin {
  open(): Promise<void> {
    return Promise.reject(new NotAvailableError('File opener'))
  }
}

export const FILE_OPENER = 'FileOpener'

export const FileOpener = nativePlugin<FileOpenerPlugin>(FILE_OPENER, () => new FileOpenerWeb())
