/*
 * Checks the notices in two ways: once with the real Quasar plugin mounted in the document, to see
 * how a message is rendered, and then with `Notify.create` replaced by a spy, to check the options
 * each notice type passes on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Notify, Quasar } from 'quasar'
import { AppNotify } from './AppNotify'

const Host = defineComponent({
  props: { message: { type: String, required: true } },
  setup(props) {
    return () => h('button', { onClick: () => AppNotify.warning(props.message) }, 'notify')
  },
})

let wrapper: VueWrapper | null = null

// Quasar puts notices into the body, outside the mounted component, so unmounting alone would
// leave them for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('AppNotify', () => {
  it('shows an outside value as text, not as markup', async () => {
    // Rendered as HTML this would create an `img` element; the test expects the same characters
    // back as text.
    const hostile = '<img src=x onerror=alert(1)>'
    wrapper = mount(Host, {
      props: { message: hostile },
      attachTo: document.body,
      global: { plugins: [[Quasar, { plugins: { Notify } }]] },
    })
    await wrapper.find('button').trigger('click')
    // The notice appears asynchronously after the click, so the DOM is queried after two flushes.
    await nextTick()
    await nextTick()
    const message = document.querySelector('.q-notification__message')
    expect(message?.textContent).toBe(hostile)
    expect(document.querySelector('.q-notifications img')).toBeNull()
    expect(document.querySelector('.q-notification')?.className).toContain('bg-warning')
    expect(document.querySelector('.q-notifications__list--top .q-notification')).not.toBeNull()
  })

  // Columns are type, timeout passed and timeout expected; `undefined` triggers the 3000 default.
  it.each([
    ['positive', undefined, 3000],
    ['warning', 1000, 1000],
    ['negative', undefined, 3000],
    ['info', 20000, 20000],
  ] as const)('%s: top, progress bar, no count badge, a close action, %s ms → %s', (type, timeout, expected) => {
    const create = vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
    AppNotify[type]('Správa', timeout)
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        type,
        message: 'Správa',
        html: false,
        position: 'top',
        timeout: expected,
        progress: true,
        group: false,
        actions: [expect.objectContaining({ icon: 'close' })],
      }),
    )
  })
})
