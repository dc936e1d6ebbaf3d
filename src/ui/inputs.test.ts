/*
 * Mounts the five form inputs inside Quasar and checks what they show and what they emit to the
 * model. The `fields` table feeds the checks shared by all of them, and its tail `numeric` feeds
 * those of the fields built on the currency control. That control attaches to its input only after
 * mounting, so the numeric tests flush promises before they type or read formatted text. Tests
 * that depend on real focus attach to `document.body` and unmount at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import QTextInput from './QTextInput.vue'
import QPasswordInput from './QPasswordInput.vue'
import QCurrencyInput from './QCurrencyInput.vue'
import QNumberInput from './QNumberInput.vue'
import QPercentInput from './QPercentInput.vue'
import CFormTooltip from './CFormTooltip.vue'

/**
 * The cast keeps each entry a [plugin, options] tuple; inferred alone, it would widen to an array
 * of mixed values.
 */
const global = { plugins: [[Quasar, {}]] as [typeof Quasar, object][] }
const numberOptions = { precision: 2 }

const fields: [string, Component, Record<string, unknown>][] = [
  ['QTextInput', QTextInput, {}],
  ['QPasswordInput', QPasswordInput, {}],
  ['QCurrencyInput', QCurrencyInput, {}],
  ['QNumberInput', QNumberInput, { options: numberOptions }],
  ['QPercentInput', QPercentInput, { options: numberOptions }],
]
/**
 * Relies on the order above: the two text inputs come first, so a new text field must go before
 * index 2 and raise this number.
 */
const numeric = fields.slice(2)

/**
 * Reads the live `value` property; the `value` attribute does not follow typing.
 */
const inputValue = (w: ReturnType<typeof mount>) => (w.find('input').element as HTMLInputElement).value

describe('common field props', () => {
  it.each(fields)('%s marks the label only when required', (_name, component, props) => {
    const label = (required: boolean) =>
      mount(component, { props: { ...props, label: 'Suma', required }, global })
        .find('.q-field__label')
        .text()
    expect(label(true)).toBe('Suma (povinný údaj)')
    expect(label(false)).toBe('Suma')
  })

  it.each(fields)('%s shows the information icon only with a tooltip', (_name, component, props) => {
    const icon = (tooltip?: string) =>
      mount(component, { props: { ...props, tooltip }, global })
        .find('.q-field__after .q-icon')
        .exists()
    expect(icon('Vysvetlenie')).toBe(true)
    expect(icon(undefined)).toBe(false)
  })
})

describe('QTextInput', () => {
  it('passes the model and rules to the inner field and exposes it as inputRef', async () => {
    // The form plays the screen: it owns the model and hands each update back as a prop. What it
    // exposes is unwrapped on `w.vm`, so `form.text` below is a string and not a ref.
    const Form = defineComponent({
      setup(_, { expose }) {
        const text = ref('')
        const field = ref<InstanceType<typeof QTextInput> | null>(null)
        expose({ text, field })
        return () =>
          h(QTextInput, {
            ref: field,
            modelValue: text.value,
            'onUpdate:modelValue': (v: string) => (text.value = v),
            rules: [(v: string) => !!v || 'Pole je povinné.'],
          })
      },
    })
    const w = mount(Form, { global })
    const form = w.vm as unknown as { text: string; field: { inputRef: { validate: () => boolean } } }
    // An empty string makes the rule return its message, which counts as a failure. The rule is
    // synchronous, so the verdict comes at once, while the message needs a render to appear.
    expect(form.field.inputRef.validate()).toBe(false)
    await flushPromises()
    expect(w.text()).toContain('Pole je povinné.')
    await w.find('input').setValue('ABC')
    expect(form.text).toBe('ABC')
    expect(form.field.inputRef.validate()).toBe(true)
  })
})

describe('QPasswordInput', () => {
  it('starts hidden and its eye toggles the characters', async () => {
    const w = mount(QPasswordInput, { props: { label: 'Heslo' }, global })
    // Looked up afresh on each call, so a toggle that re-renders the icon is not read through an
    // old wrapper.
    const eye = () => w.find('.password-eye')
    expect(w.find('input').attributes('type')).toBe('password')
    // The icon's name is rendered as its text, which tells the two states apart.
    expect(eye().text()).toBe('ri-eye-line')
    await eye().trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
    expect(eye().text()).toBe('ri-eye-off-line')
    await eye().trigger('click')
    expect(w.find('input').attributes('type')).toBe('password')
  })
})

describe('numeric fields', () => {
  it.each(numeric)('%s shows a number set by the screen without typing', async (_name, component, props) => {
    const w = mount(component, { props: { ...props, modelValue: 5 }, global })
    await flushPromises()
    // Accepts "5", "5,00" and "5,00 €", whichever the field shows, but not "50" or "5,5".
    expect(inputValue(w)).toMatch(/^5(,00)?(\s|$)/)
    await w.setProps({ modelValue: 1234.5 })
    // Slovak formatting groups thousands with a no-break space, so all white space is made plain
    // before comparing. Only the start is matched, which leaves room for a currency sign.
    expect(inputValue(w).replace(/\s/g, ' ')).toMatch(/^1 234,50/)
  })

  it.each(numeric)('%s reads Slovak "10,02" as 10.02 and an emptied field as null', async (_name, component, props) => {
    // The handler feeds each emitted number back as the prop, as a v-model parent would.
    const w = mount(component, {
      props: { ...props, modelValue: null, 'onUpdate:modelValue': (v: number | null) => w.setProps({ modelValue: v }) },
      global,
    })
    await flushPromises()
    await w.find('input').setValue('10,02')
    await w.find('input').setValue('')
    // Exactly two emissions: 10.02, then null. The numbers fed back through the prop must not be
    // emitted again.
    expect(w.emitted('update:modelValue')).toEqual([[10.02], [null]])
  })

  it.each(numeric)(
    '%s keeps typed digits when the screen focused it before the control attached',
    async (_name, component, props) => {
      const Screen = defineComponent({
        setup(_, { expose }) {
          const amount = ref<number | null>(null)
          const field = ref<{ inputRef: { focus: () => void } } | null>(null)
          // Runs as soon as the screen is mounted, ahead of the watcher that attaches the control,
          // which gives the early focus this test is about.
          onMounted(() => field.value?.inputRef.focus())
          expose({ amount })
          return () =>
            h(component, {
              ...props,
              ref: field,
              modelValue: amount.value,
              'onUpdate:modelValue': (v: number | null) => (amount.value = v),
            })
        },
      })
      // An element takes focus only while it is in the document, hence `attachTo`.
      const w = mount(Screen, { global, attachTo: document.body })
      const input = w.find('input').element as HTMLInputElement
      expect(document.activeElement).toBe(input)
      await flushPromises()
      // Lets zero-delay timers queued so far run before the first key.
      await new Promise((resolve) => setTimeout(resolve))
      // Types one character at a time at the caret: with "25" and the caret at 2, the comma gives
      // "25," and moves the caret to 3. Setting `value` fires no event, so each key dispatches its
      // own `input`.
      for (const key of '25,40') {
        const at = input.selectionStart ?? input.value.length
        input.value = input.value.slice(0, at) + key + input.value.slice(input.selectionEnd ?? at)
        input.setSelectionRange(at + 1, at + 1)
        input.dispatchEvent(new InputEvent('input', { data: key }))
      }
      await flushPromises()
      expect((w.vm as unknown as { amount: number | null }).amount).toBe(25.4)
      // The field still has focus, so it holds the text as typed, "25,40" or "25,4", with no
      // currency sign.
      expect(input.value).toMatch(/^25,40?$/)
      // Takes the focused input out of the shared document before the next test.
      w.unmount()
    },
  )

  // Slovak groups digits with a space, so a "." is the decimal mark, pasted or typed.
  const pasted = numeric.flatMap(([name, component, props]) =>
    (
      [
        ['paste', '2.5', 2.5],
        ['paste', '25.40', 25.4],
        ['insertText', '5.00', 5],
        ['paste', '1 234,5', 1234.5],
      ] as const
    ).map(([how, text, value]) => [name, how, text, value, component, props] as const),
  )
  it.each(pasted)('%s reads %s of "%s" as %s', async (_name, how, text, value, component, props) => {
    const w = mount(component, {
      props: { ...props, modelValue: null, 'onUpdate:modelValue': (v: number | null) => w.setProps({ modelValue: v }) },
      global,
      attachTo: document.body,
    })
    await flushPromises()
    const input = w.find('input').element as HTMLInputElement
    input.focus()
    // Both events are cancelable, because `dispatchEvent` returns false only when a handler could
    // and did call `preventDefault`. The paste is a plain event with just the `getData` that the
    // handler reads.
    const event =
      how === 'paste'
        ? Object.assign(new Event('paste', { bubbles: true, cancelable: true }), {
            clipboardData: { getData: (type: string) => (type === 'text/plain' || type === 'text' ? text : '') },
          })
        : new InputEvent('beforeinput', { bubbles: true, cancelable: true, data: text, inputType: 'insertText' })
    // An unhandled event lets the browser insert the text as it is.
    if (input.dispatchEvent(event)) {
      // Reached by "1 234,5", which has no point and is left to the browser; "2.5" is cancelled
      // and inserted as "2,5" by the handler itself.
      input.value = text
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text, inputType: 'insertText' }))
    }
    await flushPromises()
    // Only the last emission counts; an insertion may emit more than once on the way.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([value])
    w.unmount()
  })

  it.each(numeric)('%s starts from its value text when no number is bound', async (_name, component, props) => {
    const w = mount(component, { props: { ...props, value: '7,5' }, global })
    await flushPromises()
    expect(inputValue(w)).toMatch(/^7,50/)
    // The number read from the text also goes to the model, once and with no null before it.
    expect(w.emitted('update:modelValue')).toEqual([[7.5]])
  })

  it.each(numeric)('%s with a rule shows no error before anything is typed', async (_name, component, props) => {
    // This rule fails for any value, so a missing error can only mean that validation has not run.
    const w = mount(component, { props: { ...props, modelValue: null, rules: [() => 'Povinné pole'] }, global })
    await flushPromises()
    // The field validates on a zero-delay timer; one queued after it runs after it.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(w.find('.q-field--error').exists()).toBe(false)
    // A real change must bring the error up, which proves that the rule is active and the check
    // above is not empty. Validation is delayed, so the result is polled for.
    await w.setProps({ modelValue: 3 })
    await vi.waitFor(() => expect(w.find('.q-field--error').exists()).toBe(true))
  })
})

describe('QCurrencyInput', () => {
  // The USD and CZK rows expect the euro result or a bare number: a currency passed in `options`
  // has no effect, and only `symbol` decides whether the sign shows.
  it.each([
    [{}, '12,30 €'],
    [{ options: { currency: 'USD', precision: 2 } }, '12,30 €'],
    [{ symbol: false }, '12,30'],
    [{ symbol: false, options: { currency: 'CZK' } }, '12,30'],
  ])('with %j shows "%s"', async (props, shown) => {
    const w = mount(QCurrencyInput, { props: { ...props, modelValue: 12.3 }, global })
    await flushPromises()
    expect(inputValue(w).replace(/\s/g, ' ')).toBe(shown)
  })

  // Precision 0 turns 12.3 into 12; a range pulls the value to its nearest bound, so -5 becomes 0
  // and 250 becomes 100.
  it.each([
    [{ precision: 0 }, 12.3, '12 €'],
    [{ valueRange: { min: 0 } }, -5, '0 €'],
    [{ valueRange: { max: 100 } }, 250, '100 €'],
  ])('applies options %j: %s shows "%s"', async (options, value, shown) => {
    const w = mount(QCurrencyInput, { props: { options, modelValue: value }, global })
    await flushPromises()
    expect(inputValue(w).replace(/\s/g, ' ')).toBe(shown)
  })
})

describe('QPercentInput', () => {
  it.each([
    [true, true],
    [false, false],
  ])('symbol %s shows the percent suffix: %s', (symbol, shown) => {
    const w = mount(QPercentInput, { props: { options: numberOptions, symbol, modelValue: 10 }, global })
    // `exists()` comes first because `text()` throws on an element that was not found; a missing
    // suffix then counts as false.
    expect(w.find('.q-field__suffix').exists() && w.find('.q-field__suffix').text() === '%').toBe(shown)
  })
})

describe('CFormTooltip', () => {
  it('keeps the text it was created with', async () => {
    const w = mount(CFormTooltip, { props: { text: 'Prvý' }, global })
    // The prop changes after creation, yet the shown text must stay the first one.
    await w.setProps({ text: 'Druhý' })
    const vm = w.vm as unknown as { shownText: string }
    expect(vm.shownText).toBe('Prvý')
  })
})
