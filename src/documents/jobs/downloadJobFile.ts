// The download of a processed report or catalogue history export: the
// backend's file (name and Base64 content) saved as a spreadsheet.
import { api } from 'src/core/api/api'
import { ApiEndpoints } from 'src/core/api/ApiEndpoints'
import { describeFailure, logger } from 'src/core/log/logger'
import AppNotify from 'src/core/utils/AppNotify'
import { FileExport, MIME_TYPE_XLSX, type ExportUi } from '../FileExport'

export const DOWNLOAD_FAILED = 'Súbor sa nepodarilo stiahnuť.'

/**
 * Saves the job's file; true when it was handed on. An answer without content
 * saves nothing and warns: an empty file would look like a finished download.
 */
export async function downloadJobFile(ui: ExportUi, id: number | string): Promise<boolean> {
  let data: { name?: unknown; content?: unknown } | undefined
  try {
    data = (await api.get(`${ApiEndpoints.REPORT_DOWNLOAD}/${encodeURIComponent(String(id))}`)).data
  } catch (e) {
    // the client has shown the failure
    logger.debug('File not downloaded:', describeFailure(e))
    return false
  }
  const content = data?.content
  if (typeof content !== 'string' || content === '') {
    AppNotify.warning(DOWNLOAD_FAILED)
    return false
  }
  await FileExport.export(ui, typeof data?.name === 'string' ? data.name : '', content, MIME_TYPE_XLSX)
  return true
}
