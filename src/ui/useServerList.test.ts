/*
 * Drives the list composable with fake `fetch` functions and checks the request it builds, the
 * state it applies and what it leaves alone. One test records requests, one settles two answers in
 * reverse order and one makes a later load fail. No component is needed, since the returned refs
 * can be read directly.
 */
import { describe, expect, it } from 'vitest'
import { useServerList, type ServerRequest } from './useServerList'

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; `!`
  // tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useServerList', () => {
  it('asks for 10 rows of the page and applies the answer with its page state', async () => {
    const seen: ServerRequest[] = []
    const list = useServerList<number>({
      sortBy: 'createDate',
      descending: true,
      fetch: async (req) => {
        seen.push(req)
        return { results: [1, 2], resultTotalCount: 42 }
      },
    })
    // Before the first load the total is a placeholder of one full page.
    expect(list.pagination.value.rowsNumber).toBe(10)
    expect(await list.load({ page: 3 })).toBe(true)
    // Page 3 skips two pages of 10, so it starts at 20.
    expect(seen[0].paging).toEqual({ resultSetStart: 20, resultSetCount: 10 })
    expect(seen[0].ordering).toEqual({ orderColumn: 'createDate', orderDirection: 'desc' })
    expect(list.rows.value).toEqual([1, 2])
    expect(list.pagination.value).toEqual({
      sortBy: 'createDate',
      descending: true,
      page: 3,
      rowsPerPage: 10,
      rowsNumber: 42,
    })
    await list.onRequest({ pagination: { sortBy: 'priceWithVat', descending: false, page: 1 } })
    expect(seen[1].ordering).toEqual({ orderColumn: 'priceWithVat', orderDirection: 'asc' })
  })

  it('drops an earlier answer that arrives after a later one, and keeps loading until the latest ends', async () => {
    const first = deferred<{ results: string[]; resultTotalCount: number }>()
    const second = deferred<{ results: string[]; resultTotalCount: number }>()
    const answers = [first.promise, second.promise]
    // Hands out the promises in call order: page 1 waits on `first`, page 2 on `second`.
    const list = useServerList<string>({ sortBy: 'a', descending: false, fetch: () => answers.shift()! })
    const a = list.load({ page: 1 })
    const b = list.load({ page: 2 })
    second.resolve({ results: ['late'], resultTotalCount: 11 })
    expect(await b).toBe(true)
    first.resolve({ results: ['early'], resultTotalCount: 1 })
    // An overtaken load resolves to false instead of rejecting, and its row and total are
    // discarded.
    expect(await a).toBe(false)
    expect(list.rows.value).toEqual(['late'])
    expect(list.pagination.value.page).toBe(2)
    expect(list.loadingData.value).toBe(false)
  })

  it('keeps rows and page state when a load fails', async () => {
    let fail = false
    const list = useServerList<number>({
      sortBy: 'a',
      descending: false,
      fetch: async () => {
        if (fail) throw new Error('500')
        return { results: [7], resultTotalCount: 30 }
      },
    })
    // A successful load first, so that there are rows and a page to keep.
    await list.load({ page: 2 })
    fail = true
    expect(await list.load({ page: 3 })).toBe(false)
    expect(list.rows.value).toEqual([7])
    // Page 3 was asked for but never applied, so the state stays on 2.
    expect(list.pagination.value.page).toBe(2)
    expect(list.loadingData.value).toBe(false)
  })
})
