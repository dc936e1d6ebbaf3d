import { computed, watch } from 'vue'
import { CurrencyDisplay, useCurrencyInput, type CurrencyInputOptions } from 'vue-currency-input'

/** Settings a screen may give a numeric field; the currency itself is fixed to euro. */
export type NumberFieldOptions = Partial<CurrencyInputOptions>

/** Control settings of a numeric field: Slovak formatting, always euro, currency shown only on request. */
export function numberFieldOptions(
  options: NumberFieldOptions | undefined,
  showCurrency: boolean,
): CurrencyInputOptions {
  return {
    locale: 'sk-SK',
    ...options,
    currency: 'EUR',
    currencyDisplay: showCurrency ? CurrencyDisplay.symbol : CurrencyDisplay.hidden,
  }
}

/** Initial number from a field's `value` text ("10,5" or "10.5"); null when it holds none. */
export function initialNumber(value: string | undefined): number | null {
  if (value == null || value.trim() === '') return null
  const n = Number(value.replace(/\s/g, '').replace(',', '.'))
  return Number.isFinite(n) ? n : null
}

/**
 * Binds the currency control to the calling field component. Options are read once, here;
 * the model is watched so that a number set by the screen shows without typing.
 */
export function useNumberField(props: { modelValue?: number | null; value?: string }, options: CurrencyInputOptions) {
  const { inputRef, formattedValue, setValue } = useCurrencyInput(options)
  watch(
    () => props.modelValue,
    (value) => setValue(value ?? null),
  )
  // Runs after the control has attached itself to the input (its watcher was registered first).
  const initial = initialNumber(props.value)
  if (initial != null) {
    const stop = watch(inputRef, (el) => {
      if (!el) return
      stop()
      if (props.modelValue == null) setValue(initial)
    })
  }
  watch(inputRef, (field) => {
    const el = fieldInput(field)
    if (el) readPointAsDecimalMark(el)
  })
  // A screen may focus the field on open, before the control has attached: the control then
  // never saw that focus and would format every keystroke as a finished value, so replay it.
  watch(inputRef, (field) => {
    const el = fieldInput(field)
    if (el && el === document.activeElement) el.dispatchEvent(new FocusEvent('focus'))
  })
  // The control starts at null and writes "" when it attaches; shown as "" from the start, that
  // first write is no change, so a field with rules does not report an error before anything is typed.
  return { inputRef, formattedValue: computed(() => formattedValue.value ?? '') }
}

/** The input element the control attaches to: the field itself or the one inside it. */
function fieldInput(field: unknown): HTMLInputElement | null {
  const el = (field as { $el?: unknown } | null)?.$el ?? field
  if (!(el instanceof HTMLElement)) return null
  return el.matches('input') ? (el as HTMLInputElement) : el.querySelector('input')
}

const marked = new WeakSet<HTMLInputElement>()

/**
 * The "sk-SK" control takes an inserted "." for a grouping mark, so "2.5" pasted
 * would read 25. Slovak groups digits with a space: any "." in inserted text is
 * the decimal mark, so it is inserted as "," before the control reads the field.
 */
function readPointAsDecimalMark(el: HTMLInputElement): void {
  if (marked.has(el)) return
  marked.add(el)
  const insert = (e: Event, text: string | null | undefined) => {
    if (!text || !text.includes('.')) return
    e.preventDefault()
    const data = text.replace(/\./g, ',')
    const start = el.selectionStart ?? el.value.length
    const end = el.selectionEnd ?? start
    el.value = el.value.slice(0, start) + data + el.value.slice(end)
    el.setSelectionRange(start + data.length, start + data.length)
    el.dispatchEvent(new InputEvent('input', { bubbles: true, data, inputType: 'insertText' }))
  }
  el.addEventListener('paste', (e) => insert(e, e.clipboardData?.getData('text/plain')))
  el.addEventListener('beforeinput', (e) => {
    if (e.inputType === 'insertText' || e.inputType === 'insertFromPaste' || e.inputType === 'insertReplacementText') {
      insert(e, e.data)
    }
  })
}
