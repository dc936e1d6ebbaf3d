// The native shell's file system; the app writes only into its cache directory.
import { NotAvailableError, nativePlugin } from '../shell'

export type FilesystemDirectory = 'CACHE'

export interface WriteFileOptions {
  /** A bare file name: the caller never passes separators. */
  path: string
  /** The file's bytes as Base64. */
  data: string
  directory: FilesystemDirectory
}

export interface WriteFileResult {
  uri: string
}

export interface FilesystemPlugin {
  writeFile(options: WriteFileOptions): Promise<WriteFileResult>
}

export class FilesystemWeb implements FilesystemPlugin {
  writeFile(): Promise<WriteFileResult> {
    return Promise.reject(new NotAvailableError('File system'))
  }
}

export const FILESYSTEM = 'Filesystem'

export const Filesystem = nativePlugin<FilesystemPlugin>(FILESYSTEM, () => new FilesystemWeb())
