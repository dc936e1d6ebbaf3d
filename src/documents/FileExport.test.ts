import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFilesDouble } from 'src/core/native/double/FilesDouble'
import { installShellDouble } from 'src/core/native/double/ShellDouble'
import { FileExport, MIME_TYPE_PDF, MIME_TYPE_XLSX } from './FileExport'
import { fakeUi } from './test/fixtures'

const exportFile = vi.hoisted(() => vi.fn((..._a: unknown[]) => true as true | Error))
vi.mock('quasar', async (original) => ({ ...(await original<typeof import('quasar')>()), exportFile }))

const DATA = btoa('PK\x03\x04 spreadsheet')

describe('FileExport', () => {
  beforeEach(() => exportFile.mockClear())

  it('writes a safe name into the shell’s cache directory and opens it with its type', async () => {
    installShellDouble()
    const files = installFilesDouble()
    await FileExport.export(fakeUi('mobile'), '../../shared_prefs/report', DATA, MIME_TYPE_XLSX)
    expect(files.written).toEqual([
      { path: 'report.xlsx', directory: 'CACHE', data: DATA, uri: 'file:///double/cache/report.xlsx' },
    ])
    expect(files.opened).toEqual([{ filePath: 'file:///double/cache/report.xlsx', contentType: MIME_TYPE_XLSX }])
    expect(exportFile).not.toHaveBeenCalled()
  })

  it('opens nothing when the write fails, and a failed opening is not an error', async () => {
    installShellDouble()
    const files = installFilesDouble()
    files.writeFailure = 'disk full'
    await expect(FileExport.export(fakeUi('mobile'), 'a.pdf', DATA, MIME_TYPE_PDF)).resolves.toBeUndefined()
    expect(files.opened).toEqual([])
    files.writeFailure = null
    files.openFailure = 'no viewer'
    await expect(FileExport.export(fakeUi('mobile'), 'a.pdf', DATA, MIME_TYPE_PDF)).resolves.toBeUndefined()
    expect(files.written).toHaveLength(1)
  })

  it.each([['desktop'], ['mobile']] as const)('downloads the decoded bytes on a %s browser', async (kind) => {
    await FileExport.export(fakeUi(kind), 'qr.pdf', DATA, MIME_TYPE_PDF)
    expect(exportFile).toHaveBeenCalledTimes(1)
    const [name, blob, opts] = exportFile.mock.calls[0] as [string, Blob, { mimeType: string }]
    expect([name, blob.type, opts.mimeType]).toEqual(['qr.pdf', MIME_TYPE_PDF, MIME_TYPE_PDF])
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(Uint8Array.from(atob(DATA), (c) => c.charCodeAt(0)))
  })

  it('does nothing on a platform that is neither the shell nor a browser', async () => {
    await FileExport.export(fakeUi('other'), 'qr.pdf', DATA, MIME_TYPE_PDF)
    expect(exportFile).not.toHaveBeenCalled()
  })
})
