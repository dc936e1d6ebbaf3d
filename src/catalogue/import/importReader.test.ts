/*
 * Drives the reader with fake workers, so that a test can trigger each ending of a choice by hand:
 * an answer, a newer choice, a failure or disposal. The factory in setUp records the workers it
 * makes. A call of read makes its worker and posts the job before it returns, which is why the
 * tests can take the worker from the array and answer it at once.
 */
import { describe, expect, it } from 'vitest'
import type { ImportJob, ImportJobResult } from './importJob'
import { NO_FINDINGS, packFindings } from './findingList'
import { createImportReader, type WorkerLike } from './importReader'

class FakeWorker implements WorkerLike {
  onmessage: ((e: MessageEvent<ImportJobResult>) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  onmessageerror: ((e: Event) => void) | null = null
  jobs: ImportJob[] = []
  terminated = false
  postMessage(job: ImportJob) {
    this.jobs.push(job)
  }
  terminate() {
    this.terminated = true
  }
  /**
   * The id defaults to that of the first posted job, so a job must have been posted; the reader
   * drops an answer with another id.
   */
  answer(result: ImportJobResult['result'], id = this.jobs[0].id) {
    this.onmessage?.({ data: { id, result } } as MessageEvent<ImportJobResult>)
  }
}

function setUp() {
  const workers: FakeWorker[] = []
  const reader = createImportReader(() => {
    const w = new FakeWorker()
    workers.push(w)
    return w
  })
  return { reader, workers }
}

const file = (name: string, size = 10) => new File([new Uint8Array(size)], name)
/**
 * The extra label shows that only id and vatRate are copied into the job; the cast lets it past
 * the type check.
 */
const VAT = [{ id: 5, vatRate: 0.2, label: 'not sent' } as { id: number; vatRate: number }]

describe('createImportReader', () => {
  it("sends the file with the VAT list and resolves with the worker's result, then ends the worker", async () => {
    const { reader, workers } = setUp()
    const done = reader.read(file('a.csv'), VAT)
    const [w] = workers
    expect(w.jobs).toEqual([{ id: 1, file: expect.any(File), vatList: [{ id: 5, vatRate: 0.2 }] }])
    const result = { kind: 'rows' as const, count: 1, services: '[{"name":"A"}]', findings: NO_FINDINGS }
    w.answer(result)
    expect(await done).toEqual(result)
    expect(w.terminated).toBe(true)
  })

  it("terminates the older choice's worker: its late answer never arrives", async () => {
    const { reader, workers } = setUp()
    const older = reader.read(file('big.csv'), VAT)
    const newer = reader.read(file('small.csv'), VAT)
    const [w1, w2] = workers
    // Checked before any await: read terminates the older worker synchronously, before it makes
    // the new one.
    expect(w1.terminated).toBe(true)
    expect(await older).toEqual({ kind: 'superseded' })
    // The fake's terminate only sets a flag, so this answer still reaches the handler; it is
    // dropped there because the running worker is now the second.
    w1.answer({ kind: 'rows', count: 1, services: '[{"name":"late"}]', findings: packFindings(['x']) })
    w2.answer({ kind: 'unsupported' })
    expect(await newer).toEqual({ kind: 'unsupported' })
  })

  it.each([
    ['an error in the worker', (w: FakeWorker) => w.onerror?.(new Event('error'))],
    ['an answer that cannot be read', (w: FakeWorker) => w.onmessageerror?.(new Event('messageerror'))],
  ])('counts %s as an unreadable file', async (_name, fail) => {
    const { reader, workers } = setUp()
    const done = reader.read(file('a.xlsx'), VAT)
    fail(workers[0])
    expect(await done).toEqual({ kind: 'unreadable' })
    expect(workers[0].terminated).toBe(true)
  })

  it('counts a worker that cannot start as unreadable', async () => {
    // The throw is caught inside the reader, so the promise resolves with a kind and does not
    // reject.
    const reader = createImportReader(() => {
      throw new Error('no workers')
    })
    expect(await reader.read(file('a.csv'), VAT)).toEqual({ kind: 'unreadable' })
  })

  it('refuses a file over 50 MB of a known type without starting a worker', async () => {
    const { reader, workers } = setUp()
    // One byte past the limit of 52428800, which itself still passes. A plain object will do, as
    // only name and size are read before the refusal.
    const big = { name: 'a.csv', size: 50 * 1024 * 1024 + 1 } as File
    expect(await reader.read(big, VAT)).toEqual({ kind: 'tooLarge' })
    expect(workers).toEqual([])
  })

  it('ends the running choice when disposed', async () => {
    const { reader, workers } = setUp()
    const done = reader.read(file('a.csv'), VAT)
    reader.dispose()
    // Disposal must settle the promise too, or a caller awaiting it would hang.
    expect(await done).toEqual({ kind: 'superseded' })
    expect(workers[0].terminated).toBe(true)
  })
})
