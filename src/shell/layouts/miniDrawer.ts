// Collapsed ("mini") drawer of the main layout: the user's stored choice, the
// hover expansion and the touch rule that keeps a first tap on the strip from
// navigating.

import { ref } from 'vue'

export function createMiniDrawer(isWide: () => boolean) {
  /** The user's choice, persisted as `hideDrawer` in the settings record. */
  const miniOverlayState = ref(false)
  /** Collapsed right now; differs from the choice only while hovered. */
  const hideDrawer = ref(false)
  /** A touch began on the still collapsed strip. */
  const touchFlag = ref(false)

  function setMode(collapsed: boolean): void {
    miniOverlayState.value = collapsed
    hideDrawer.value = collapsed
  }

  function toggle(): boolean {
    hideDrawer.value = !hideDrawer.value
    miniOverlayState.value = !miniOverlayState.value
    return hideDrawer.value
  }

  function miniOverState(): void {
    if (miniOverlayState.value) hideDrawer.value = false
  }

  function miniOutState(): void {
    if (miniOverlayState.value) hideDrawer.value = true
  }

  function miniTouchStart(): void {
    if (!miniOverlayState.value) return
    touchFlag.value = hideDrawer.value
    // A touch screen sends no new mouseover when the emulated pointer already
    // rests on the strip from the previous tap, so the touch itself expands it;
    // otherwise that tap would be swallowed without expanding, again and again.
    hideDrawer.value = false
  }

  /** A touch elsewhere on the page: the strip tap it followed is over. */
  function touchOutside(): void {
    touchFlag.value = false
  }

  /**
   * A drawer entry was clicked. True when the click must not navigate: it is
   * the tap that expanded the collapsed strip. Only drawer entries are held
   * back this way; a screen's own navigation always goes through.
   */
  function entryClickCancels(): boolean {
    if (miniOverlayState.value && isWide() && touchFlag.value) {
      touchFlag.value = false
      return true
    }
    return false
  }

  /** Any navigation inside the layout collapses the expanded strip again. */
  function beforeNavigate(): void {
    if (miniOverlayState.value && isWide()) {
      hideDrawer.value = true
      touchFlag.value = false
    }
  }

  return {
    miniOverlayState,
    hideDrawer,
    touchFlag,
    setMode,
    toggle,
    miniOverState,
    miniOutState,
    miniTouchStart,
    touchOutside,
    entryClickCancels,
    beforeNavigate,
  }
}

export type MiniDrawer = ReturnType<typeof createMiniDrawer>
