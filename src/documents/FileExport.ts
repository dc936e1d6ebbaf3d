// Saves a Base64 file: inside the shell into the cache directory and opens it,
// in a browser as a download.
import { exportFile } from 'quasar'
import { describeFailure, logger } from 'src/core/log/logger'
import { isNativeShell } from 'src/core/native/shell'
import { FileOpener } from 'src/core/native/plugins/FileOpener'
import { Filesystem } from 'src/core/native/plugins/Filesystem'
import { base64ToBytes } from './base64'
import { safeFileName } from './safeFileName'

export const MIME_TYPE_PDF = 'application/pdf'
export const MIME_TYPE_XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** The part of the UI instance the export reads. */
export interface ExportUi {
  platform: { is: { desktop?: boolean; mobile?: boolean } }
}

/**
 * Failures to decode, write or open end in the log, so a resolved promise does not prove that the
 * file was saved.
 */
export class FileExport {
  static async export(ui: ExportUi, fileName: string, data: string, mimeType: string): Promise<void> {
    // Done before the branch, so the cache path and the download both get the cleaned name.
    const name = safeFileName(fileName, mimeType)
    if (isNativeShell()) await FileExport.writeAndOpenFile(name, data, mimeType)
    else if (ui.platform.is.desktop || ui.platform.is.mobile) FileExport.downloadFile(name, data, mimeType)
  }

  /** Browser download through the UI kit; nothing is reported. */
  static downloadFile(fileName: string, data: string, mimeType: string): void {
    let bytes: Uint8Array<ArrayBuffer>
    try {
      bytes = base64ToBytes(data)
    } catch (e) {
      logger.warn('File not downloaded:', describeFailure(e))
      return
    }
    // The UI kit reports a refused download by returning an Error, not by throwing, so the result
    // is compared with true.
    const result = exportFile(fileName, new Blob([bytes], { type: mimeType }), { mimeType })
    if (result !== true) logger.warn('File not downloaded:', describeFailure(result))
  }

  private static async writeAndOpenFile(fileName: string, data: string, mimeType: string): Promise<void> {
    let uri: string
    try {
      // The opener needs the URI that the write returns; the bare file name would not tell it the
      // directory.
      uri = (await Filesystem.writeFile({ path: fileName, data, directory: 'CACHE' })).uri
    } catch (e) {
      logger.warn('File not written:', describeFailure(e))
      return
    }
    // Kept apart from the write: at this point the file exists, so a failed opening gets a debug
    // line and no warning.
    try {
      await FileOpener.open({ filePath: uri, contentType: mimeType })
      logger.debug('Subor otvoreny')
    } catch (e) {
      logger.debug('CHyba pri otvarani suboru', describeFailure(e))
    }
  }
}
