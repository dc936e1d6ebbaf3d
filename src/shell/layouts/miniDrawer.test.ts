/*
 * Drives the drawer's state object directly, without mounting the layout. Each test builds its own
 * drawer with a fixed answer for the screen width, sets the mode first and then calls the handlers
 * in the order a browser would fire the events. The checks follow two values: whether the strip is
 * collapsed now, and whether a touch is still waiting to swallow one click.
 */
import { describe, expect, it } from 'vitest'
import { createMiniDrawer } from './miniDrawer'

// A tap on a touch screen: touchstart, the emulated mouseover, then the click.
function tapOnDrawer(d: ReturnType<typeof createMiniDrawer>) {
  // The touch must come first: it copies `hideDrawer` into `touchFlag` before expanding. After a
  // mouseover the strip would already be open and the flag would stay false.
  d.miniTouchStart()
  d.miniOverState()
}

describe('collapsed drawer', () => {
  it('the first tap on the collapsed strip expands without navigating, the second navigates', () => {
    const d = createMiniDrawer(() => true)
    d.setMode(true)
    tapOnDrawer(d)
    expect(d.hideDrawer.value).toBe(false)
    expect(d.entryClickCancels()).toBe(true)
    tapOnDrawer(d)
    expect(d.entryClickCancels()).toBe(false)
    d.beforeNavigate()
    expect(d.hideDrawer.value).toBe(true)
  })

  it('a strip tap that led nowhere does not block the next drawer entry after a touch elsewhere', () => {
    const d = createMiniDrawer(() => true)
    d.setMode(true)
    tapOnDrawer(d) // a group header: no navigation follows
    d.touchOutside() // e.g. a dashboard card
    d.miniOutState()
    d.beforeNavigate() // the card's own navigation is never held back
    expect(d.hideDrawer.value).toBe(true)
    expect(d.touchFlag.value).toBe(false)
  })

  it('a tap where the pointer already rests expands the strip by the touch alone', () => {
    const d = createMiniDrawer(() => true)
    d.setMode(true)
    d.miniTouchStart() // no emulated mouseover follows
    expect(d.hideDrawer.value).toBe(false)
    expect(d.entryClickCancels()).toBe(true)
    // The strip is already expanded, so this touch stores false in the flag and the click may
    // navigate.
    d.miniTouchStart()
    expect(d.entryClickCancels()).toBe(false)
  })

  it.each([
    ['narrow screen', false, true],
    ['expanded mode', true, false],
  ])('on a %s an entry click always navigates', (_case, wide, collapsed) => {
    const d = createMiniDrawer(() => wide)
    d.setMode(collapsed)
    // The flag is forced on, so only the width or the mode can explain the false below.
    d.touchFlag.value = true
    expect(d.entryClickCancels()).toBe(false)
  })

  it('hover expands and leaving collapses only in collapsed mode', () => {
    const d = createMiniDrawer(() => true)
    d.setMode(false)
    d.miniOutState()
    expect(d.hideDrawer.value).toBe(false)
    d.setMode(true)
    d.miniOverState()
    expect(d.hideDrawer.value).toBe(false)
    d.miniOutState()
    expect(d.hideDrawer.value).toBe(true)
  })

  it('toggle flips the mode and returns the value to store', () => {
    const d = createMiniDrawer(() => true)
    d.setMode(true)
    expect(d.toggle()).toBe(false)
    expect(d.miniOverlayState.value).toBe(false)
    expect(d.toggle()).toBe(true)
  })
})
