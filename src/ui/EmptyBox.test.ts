/*
 * Mounts the box while loading and when empty, and checks the text and the marker of each state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import EmptyBox from './EmptyBox.vue'

describe('EmptyBox', () => {
  it.each([
    [true, 'Načítavam dáta...', '.q-spinner'],
    [false, 'Neboli nájdené žiadne položky', '.q-icon'],
  ])('loading %s shows "%s"', (loading, text, marker) => {
    const w = mount(EmptyBox, { props: { loading }, global: { plugins: [[Quasar, {}]] } })
    expect(w.text()).toContain(text)
    // The two messages exclude each other, which the check for the expected text alone would not
    // show.
    expect(w.text().includes('Načítavam') && w.text().includes('Neboli')).toBe(false)
    expect(w.find(marker).exists()).toBe(true)
  })
})
