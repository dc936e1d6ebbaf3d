// Reads chosen files in a module worker, one at a time: a newer choice
// terminates the worker of the older one, so only the last file's result
// can arrive. A worker that fails or dies counts as an unreadable file.
import type { ImportJob, ImportJobResult, PackedResult } from './importJob'
import { importFormat } from './importFormat'
import { fileTooLarge } from './limits'
import type { ImportVat } from './validateImportRows'

/** What a choice ends in; 'superseded' when a newer choice took over. */
export type ChoiceResult = PackedResult | { kind: 'superseded' }

export interface WorkerLike {
  onmessage: ((e: MessageEvent<ImportJobResult>) => void) | null
  onerror: ((e: Event) => void) | null
  onmessageerror: ((e: Event) => void) | null
  postMessage(job: ImportJob): void
  terminate(): void
}

export type WorkerFactory = () => WorkerLike

const moduleWorker: WorkerFactory = () =>
  new Worker(new URL('./importWorker.ts', import.meta.url), { type: 'module' }) as unknown as WorkerLike

export interface ImportReader {
  read(file: File, vatList: readonly ImportVat[]): Promise<ChoiceResult>
  /** Ends the running choice (the screen is left). */
  dispose(): void
}

export function createImportReader(makeWorker: WorkerFactory = moduleWorker): ImportReader {
  let seq = 0
  let running: { worker: WorkerLike; settle: (r: ChoiceResult) => void } | null = null

  function stop(result: ChoiceResult): void {
    if (!running) return
    const { worker, settle } = running
    running = null
    worker.terminate()
    settle(result)
  }

  return {
    read(file, vatList) {
      stop({ kind: 'superseded' })
      // checked before anything is read: no worker for a file past the limit
      if (importFormat(file.name) !== null && fileTooLarge(file.size)) return Promise.resolve({ kind: 'tooLarge' })
      const id = ++seq
      return new Promise<ChoiceResult>((resolve) => {
        let worker: WorkerLike
        try {
          worker = makeWorker()
        } catch {
          resolve({ kind: 'unreadable' })
          return
        }
        running = { worker, settle: resolve }
        worker.onmessage = (e) => {
          if (running?.worker === worker && e.data?.id === id) stop(e.data.result)
        }
        worker.onerror = () => {
          if (running?.worker === worker) stop({ kind: 'unreadable' })
        }
        worker.onmessageerror = worker.onerror
        worker.postMessage({ id, file, vatList: vatList.map((v) => ({ id: v.id, vatRate: v.vatRate })) })
      })
    },
    dispose() {
      stop({ kind: 'superseded' })
    },
  }
}
