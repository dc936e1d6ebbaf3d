/*
 * Mounts the component against a test store whose cash register has dynamicText on or off. The
 * input must be there just when it is on, and typing must write into the very Doklad passed as the
 * prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { Doklad } from 'src/receipts/model/Doklad'
import { installTestStore } from 'src/test/testStore'
import CSpecifickyIdKupujuceho from './CSpecifickyIdKupujuceho.vue'

describe('CSpecifickyIdKupujuceho', () => {
  it.each([true, false])('with dynamicText %s shows the field and edits the Doklad in place', async (on) => {
    const store = installTestStore({ cashRegister: { dynamicText: on } })
    const doklad = new Doklad()
    const w = mount(CSpecifickyIdKupujuceho, { props: { doklad }, global: { plugins: [[Quasar, {}], store] } })
    expect(w.find('input').exists()).toBe(on)
    if (!on) return
    // The outer spaces show that the text reaches the Doklad untrimmed.
    await w.find('input').setValue(' VS 12 ')
    expect(doklad.dynamicText).toBe(' VS 12 ')
  })
})
