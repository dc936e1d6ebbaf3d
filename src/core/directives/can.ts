// Role directive. The decision is taken once, when the element is inserted.
// The element is hidden rather than removed: a directive that removes its
// element breaks Vue's later patches of the parent (NotFoundError when a
// sibling is inserted).
import type { Directive, DirectiveBinding } from 'vue'
import './can.css'

// The rule on this attribute (can.css) survives Vue re-patching the element's
// class or style bindings, and wins over the element's own CSS. A stylesheet
// file, not a style element: the content security policy refuses those.
const HIDDEN_ATTR = 'data-can-hidden'

export function roleAllows(role: string | null | undefined, binding: Pick<DirectiveBinding, 'arg' | 'value'>): boolean {
  if (binding.arg) return role === binding.arg
  const value: unknown = binding.value
  if (value === undefined) return role === 'write'
  if (typeof value === 'string') return role === value
  if (Array.isArray(value)) return role != null && value.includes(role)
  return false
}

function hide(el: HTMLElement): void {
  el.setAttribute(HIDDEN_ATTR, '')
  el.style.setProperty('display', 'none', 'important')
  // Out of the tab order and the accessibility tree as well.
  el.setAttribute('inert', '')
  el.setAttribute('aria-hidden', 'true')
}

export function createCanDirective(getRole: () => string | null | undefined): Directive<HTMLElement, unknown> {
  return {
    mounted(el, binding) {
      if (!roleAllows(getRole(), binding)) hide(el)
    },
  }
}
