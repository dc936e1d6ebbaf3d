/*
 * Mounts the 404 and maintenance pages on a memory router and checks their texts and the ways out
 * they offer.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import Error404 from './Error404.vue'
import Maintenance from './Maintenance.vue'

/**
 * The catch-all route makes any path valid for the page under test, while "/" is a blank target.
 * The page is mounted directly, so it stays in place after the button has navigated, and the
 * result is read from the router.
 */
async function mountAt(component: object, path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/:p(.*)*', component },
    ],
  })
  await router.push(path)
  const wrapper = mount(component, { global: { plugins: [Quasar, router] } })
  return { wrapper, router }
}

describe('error pages', () => {
  it('Error404 says so and its button leads to the dashboard', async () => {
    const { wrapper, router } = await mountAt(Error404, '/nikde')
    expect(wrapper.text()).toContain('404')
    expect(wrapper.text()).toContain('Ups. Nič tu nie je...')
    const btn = wrapper.find('[data-test="error-home"]')
    expect(btn.text()).toBe('Na domovskú stranku')
    await btn.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('Maintenance shows its texts and offers no way elsewhere', async () => {
    const { wrapper } = await mountAt(Maintenance, '/maintenance')
    expect(wrapper.text()).toContain('Prebieha údržba')
    expect(wrapper.text()).toContain('Na stránke prebieha údržba. Vrátime sa čoskoro.')
    // Neither links nor buttons may exist, so a user cannot leave for a page that is under
    // maintenance too.
    expect(wrapper.findAll('a, button')).toHaveLength(0)
  })
})
