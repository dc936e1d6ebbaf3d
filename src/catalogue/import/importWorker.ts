// The module worker of the import: limits, encoding, reader and row check
// run here on the file's bytes, so the page stays responsive.
import { readSheet } from 'read-excel-file/web-worker'
import { packResult, type ImportJob, type ImportJobResult } from './importJob'
import { readImportFile } from './readImportFile'
import type { ReadSheet } from './readers'

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ImportJob>) => void) | null
  postMessage: (m: ImportJobResult, transfer?: Transferable[]) => void
}

scope.onmessage = async (e) => {
  const { id, file, vatList } = e.data
  // from the worker's start to this message: loading this module
  const timings: Record<string, number> = { start: performance.now() }
  let message: ImportJobResult
  try {
    let t = performance.now()
    const bytes = new Uint8Array(await file.arrayBuffer())
    timings.bytes = performance.now() - t
    const read = await readImportFile(bytes, file.name, vatList, readSheet as unknown as ReadSheet, timings)
    t = performance.now()
    const result = packResult(read)
    timings.pack = performance.now() - t
    message = { id, result, timings }
  } catch {
    message = { id, result: { kind: 'unreadable' } }
  }
  scope.postMessage(
    message,
    message.result.kind === 'rows' ? [message.result.findings.rows.buffer, message.result.findings.codes.buffer] : [],
  )
}
