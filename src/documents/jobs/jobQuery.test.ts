/*
 * Checks how the job lists' filter and the `add` key move through the address, using a real router
 * on memory history. One part counts the pushes made by `pushQueryFilter`; the other mounts a
 * small component around `useAddQuery` and follows the address as the key is taken and dropped.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { pushQueryFilter, useAddQuery } from './jobQuery'

async function routerAt(address: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: { render: () => null } }],
  })
  await router.push(address)
  return router
}

describe('pushQueryFilter', () => {
  it('adds a history entry only when the query differs', async () => {
    const router = await routerAt('/uzavierka/list?state=PROCESSED')
    // The spy is set after `routerAt` has done its own push, so that one is not counted. It still
    // calls the real method.
    const push = vi.spyOn(router, 'push')
    await pushQueryFilter(router, { state: 'PROCESSED' })
    expect(push).not.toHaveBeenCalled()
    await pushQueryFilter(router, { state: 'PROCESSED', type: 'CLOSURE_OVERVIEW' })
    await pushQueryFilter(router, {})
    expect(push).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.fullPath).toBe('/uzavierka/list')
  })
})

describe('useAddQuery', () => {
  // The composable needs a component's setup for its injected route and its unmount hook.
  const host = (open: () => void, seen: { taken?: boolean }) =>
    defineComponent({
      setup() {
        seen.taken = useAddQuery(open, { nonEmpty: true }).taken
        return () => h('div')
      },
    })

  it('opens at creation and when added later, dropping the whole query; an empty add opens nothing', async () => {
    const router = await routerAt('/report/list?add=true&state=PROCESSED')
    const open = vi.fn()
    const seen: { taken?: boolean } = {}
    mount(host(open, seen), { global: { plugins: [router] } })
    expect(seen.taken).toBe(true)
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/report/list'))
    // With `nonEmpty` an empty `add` is ignored, so the count stays at one until `add=1` arrives.
    await router.push('/report/list?add=')
    await nextTick()
    expect(open).toHaveBeenCalledTimes(1)
    await router.push('/report/list?add=1')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/report/list'))
    expect(open).toHaveBeenCalledTimes(2)
  })
})
