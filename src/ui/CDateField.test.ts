/*
 * Mounts the date field and the page header with Quasar installed and checks the messages, events
 * and texts that a user would meet. The field tests run at a fixed date and call the field's own
 * `validate`, then wait for the messages to be rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import CDateField from './CDateField.vue'
import CPageHeader from './CPageHeader.vue'

const plugins = [[Quasar, {}]] as never

/**
 * The caller's props are spread last, so they win over the defaults.
 */
function mountField(props: Record<string, unknown> = {}) {
  return mount(CDateField, {
    props: { modelValue: '', label: 'Dátum vytvorenia', dataTest: 'date', ...props },
    global: { plugins },
  })
}

describe('CDateField', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so waiting for promises and rendering does
    // not hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 9 is October: 25 October 2026, noon local time.
    vi.setSystemTime(new Date(2026, 9, 25, 12, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['31.02.2026', 'Nesprávny formát dátumu.'],
    ['12.10.20', 'Nesprávny formát dátumu.'],
    ['12.10.2026', null],
    ['', null],
  ])('"%s" left shows %s', async (text, message) => {
    const w = mountField({ modelValue: text })
    const valid = await (w.vm as unknown as { validate: () => Promise<boolean> }).validate()
    await flushPromises()
    // A null message in the table stands for a valid field; the empty text is valid as well.
    expect(valid).toBe(message === null)
    if (message) expect(w.text()).toContain(message)
    else expect(w.text()).not.toContain('Nesprávny')
  })

  it('shows no format message when asked not to, and keeps extra rules', async () => {
    // 31 February fails the format check, yet only the extra rule may speak.
    const w = mountField({ modelValue: '31.02.2026', formatMessage: false, rules: [() => 'Pole je povinné'] })
    await (w.vm as unknown as { validate: () => Promise<boolean> }).validate()
    await flushPromises()
    expect(w.text()).not.toContain('Nesprávny')
    expect(w.text()).toContain('Pole je povinné')
  })

  it('emits "" and clear when cleared', async () => {
    const w = mountField({ modelValue: '12.10.2026' })
    await w.find('.q-field__focusable-action').trigger('click')
    // The last emitted value has to be an empty string, not null.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([''])
    expect(w.emitted('clear')).toHaveLength(1)
  })
})

describe('CPageHeader', () => {
  it('shows title and trail with a back button to its route', () => {
    // No router is installed here, hence the stub for `RouterLink`.
    const w = mount(CPageHeader, {
      props: {
        title: 'Uzávierky',
        back: '/nastavenia',
        trail: [{ label: 'Nastavenia', to: '/nastavenia' }, { label: 'Tlač' }],
      },
      global: { plugins, stubs: { RouterLink: true } },
    })
    expect(w.find('h1').text()).toBe('Uzávierky')
    expect(w.text()).toContain('Nastavenia')
    expect(w.text()).toContain('Tlač')
    expect(w.find('[data-test="page-back"]').exists()).toBe(true)
  })
})
