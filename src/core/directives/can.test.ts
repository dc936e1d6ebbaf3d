/*
 * Mounts buttons carrying the directive in a real component and checks which stay visible for a
 * given role. The harness exposes the role and an extra sibling as refs, so a test can change
 * either after mounting. The cases cover the matching rules, the way an element is hidden, and the
 * decision being taken only once.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type DirectiveArguments } from 'vue'
import { mount } from '@vue/test-utils'
import { createCanDirective } from './can'

type Use = { value?: unknown; arg?: string }

function harness(initialRole: string | null, uses: Use[]) {
  const role = ref<string | null>(initialRole)
  const extra = ref(false)
  const can = createCanDirective(() => role.value)
  const Comp = defineComponent({
    setup: () => () =>
      h('div', [
        ...uses.map((u, i) => {
          // An argument goes in with its value, a value goes in alone, and an empty use passes
          // neither, which leaves the directive's default of 'write'.
          const dir: DirectiveArguments[number] = u.arg ? [can, u.value, u.arg] : 'value' in u ? [can, u.value] : [can]
          return withDirectives(h('button', { class: 'row', 'data-i': i }, `b${i}`), [dir])
        }),
        extra.value ? h('span', { class: 'extra' }, 'new') : null,
      ]),
  })
  const wrapper = mount(Comp, { attachTo: document.body })
  return { wrapper, role, extra }
}

/**
 * One hiding mark is enough to count as hidden, so a visible button must carry none of the three.
 */
function shown(el: Element): boolean {
  return (
    getComputedStyle(el).display !== 'none' && !el.hasAttribute('inert') && el.getAttribute('aria-hidden') !== 'true'
  )
}

describe('v-can', () => {
  const uses: Use[] = [
    {},
    { arg: 'read' },
    { value: 'write' },
    { value: ['write', 'read'] },
    { value: ['read'] },
    { arg: 'read', value: 'write' },
  ]

  // Expected results follow the order of uses. In the last use the argument 'read' wins over the
  // value 'write', giving false for write and true for read.
  it.each([
    ['write', [true, false, true, true, false, false]],
    ['read', [false, true, false, true, true, true]],
    [null, [false, false, false, false, false, false]],
  ])('for role %s keeps %j', (role, expected) => {
    const { wrapper } = harness(role, uses)
    const buttons = wrapper.findAll('button').map((b) => b.element)
    expect(buttons.map(shown)).toEqual(expected)
    wrapper.unmount()
  })

  it('hides the element out of the tab order and the accessibility tree, whatever its own CSS', () => {
    const { wrapper } = harness('read', [{}])
    const el = wrapper.find('button').element as HTMLButtonElement
    expect(el.hasAttribute('inert')).toBe(true)
    expect(el.getAttribute('aria-hidden')).toBe('true')
    expect(el.style.getPropertyValue('display')).toBe('none')
    expect(el.style.getPropertyPriority('display')).toBe('important')
    wrapper.unmount()
  })

  it('decides once: a later role change keeps the decision, and Vue can still patch the parent', async () => {
    const { wrapper, role, extra } = harness('read', [{}])
    role.value = 'write'
    // The render function reads extra, so this forces a patch that inserts a sibling after the
    // hidden button.
    extra.value = true
    await nextTick()
    expect(wrapper.find('.extra').exists()).toBe(true)
    expect(shown(wrapper.find('button').element)).toBe(false)
    wrapper.unmount()
  })
})
