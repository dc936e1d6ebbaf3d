/*
 * Mounts the side panel open, with both slots filled, and checks what it renders and when it asks
 * its owner to close. The panel reports through `update:showDialog`, and the tests read those
 * events from the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar, QDialog } from 'quasar'
import CBocnyPanel from './CBocnyPanel.vue'

let wrapper: VueWrapper | undefined
// Unmounting takes the dialog out of the shared document, so the next test does not find an old
// panel there.
afterEach(() => wrapper?.unmount())

async function mountPanel(props: Record<string, unknown>) {
  wrapper = mount(CBocnyPanel, {
    props: { showDialog: true, ...props },
    slots: { content: '<p class="body">Obsah</p>', actions: '<button class="save">Uložiť</button>' },
    global: { plugins: [[Quasar, {}]] },
  })
  await flushPromises()
  return wrapper
}

describe('CBocnyPanel', () => {
  it('shows the title, both slots and carries its id on the panel element', async () => {
    await mountPanel({ title: 'Filter', id: 'dialogTovarEdit' })
    // Searched in the document, since a Quasar dialog renders its content in the body and not
    // inside the wrapper.
    const panel = document.getElementById('dialogTovarEdit')
    expect(panel?.querySelector('.c-bocny-panel__title')?.textContent).toBe('Filter')
    expect(panel?.querySelector('.body')?.textContent).toBe('Obsah')
    expect(panel?.querySelector('.save')).not.toBeNull()
  })

  it('its close button asks the owner to close it', async () => {
    const w = await mountPanel({})
    ;(document.body.querySelector('.c-bocny-panel__close') as HTMLElement).click()
    expect(w.emitted('update:showDialog')).toEqual([[false]])
  })

  it.each([
    [false, [[false]]],
    [true, undefined],
  ])('persistent %s: Escape gives %j', async (persistent, emitted) => {
    // For a persistent panel the expected value is `undefined`, which means the event was not
    // emitted at all.
    const w = await mountPanel({ persistent })
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }))
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27, bubbles: true }))
    await flushPromises()
    expect(w.emitted('update:showDialog')).toEqual(emitted)
  })

  it('forwards a close by the dialog itself', async () => {
    const w = await mountPanel({})
    // The event is raised on the inner dialog directly, so this checks the forwarding apart from
    // any click or key.
    w.findComponent(QDialog).vm.$emit('update:modelValue', false)
    expect(w.emitted('update:showDialog')).toEqual([[false]])
  })
})
