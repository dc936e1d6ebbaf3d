// File system, file opener and system print of the shell double: files are
// kept in memory; tests script failures and read what was written and opened.
import { FILE_OPENER, type FileOpenerOptions, type FileOpenerPlugin } from '../plugins/FileOpener'
import { FILESYSTEM, type FilesystemPlugin, type WriteFileOptions, type WriteFileResult } from '../plugins/Filesystem'
import { PRINTER, type PrinterPlugin, type SystemPrintOptions } from '../plugins/Printer'
import { setDoublePlugin } from './ShellDouble'

export interface WrittenFile {
  path: string
  directory: string
  data: string
  uri: string
}

export class FilesDouble {
  readonly written: WrittenFile[] = []
  readonly opened: FileOpenerOptions[] = []
  readonly printed: SystemPrintOptions[] = []
  writeFailure: string | null = null
  openFailure: string | null = null
  printFailure: string | null = null

  readonly filesystem: FilesystemPlugin = {
    writeFile: async (o: WriteFileOptions): Promise<WriteFileResult> => {
      if (this.writeFailure !== null) throw new Error(this.writeFailure)
      const uri = `file:///double/cache/${o.path}`
      this.written.push({ path: o.path, directory: o.directory, data: o.data, uri })
      return { uri }
    },
  }

  readonly opener: FileOpenerPlugin = {
    open: async (o: FileOpenerOptions): Promise<void> => {
      if (this.openFailure !== null) throw new Error(this.openFailure)
      this.opened.push({ ...o })
    },
  }

  readonly printer: PrinterPlugin = {
    print: async (o: SystemPrintOptions): Promise<void> => {
      if (this.printFailure !== null) throw new Error(this.printFailure)
      this.printed.push({ ...o })
    },
  }
}

/** Puts the file system, file opener and system print doubles on the installed shell double. */
export function installFilesDouble(): FilesDouble {
  const files = new FilesDouble()
  setDoublePlugin<FilesystemPlugin>(FILESYSTEM, files.filesystem)
  setDoublePlugin<FileOpenerPlugin>(FILE_OPENER, files.opener)
  setDoublePlugin<PrinterPlugin>(PRINTER, files.printer)
  return files
}
