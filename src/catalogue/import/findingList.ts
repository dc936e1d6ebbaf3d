// Findings as numbers: for each, its row number (0: a finding of no row) and
// the index of its message. A file whose every row fails gives hundreds of
// thousands of findings; as strings they cost the main thread a long pause to
// receive from the worker, as two typed arrays they are handed over whole.
import { formatRowError } from './validateImportRows'

export interface FindingList {
  rows: Uint32Array
  codes: Uint32Array
  messages: string[]
}

export function findingBuilder() {
  const rows: number[] = []
  const codes: number[] = []
  const messages: string[] = []
  const index = new Map<string, number>()
  return {
    add(row: number, message: string): void {
      let code = index.get(message)
      if (code === undefined) {
        code = messages.push(message) - 1
        index.set(message, code)
      }
      rows.push(row)
      codes.push(code)
    },
    build(): FindingList {
      return { rows: Uint32Array.from(rows), codes: Uint32Array.from(codes), messages }
    },
  }
}

/** Findings that belong to no row (shown as they are). */
export function packFindings(texts: readonly string[]): FindingList {
  const b = findingBuilder()
  for (const t of texts) b.add(0, t)
  return b.build()
}

export const NO_FINDINGS: FindingList = packFindings([])

export function findingCount(list: FindingList): number {
  return list.rows.length
}

export function findingAt(list: FindingList, i: number): string {
  const message = list.messages[list.codes[i]]
  return list.rows[i] === 0 ? message : formatRowError(list.rows[i], message)
}

/** Findings from..from+size, for the virtual list. */
export function findingSlice(list: FindingList, from: number, size: number): string[] {
  const out: string[] = []
  for (let i = from; i < Math.min(from + size, list.rows.length); i++) out.push(findingAt(list, i))
  return out
}
