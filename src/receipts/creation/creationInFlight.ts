// The creation request that is out, shared by every creation screen: while it
// runs the screen is neither left nor switched back to its items, so that its
// answer ends in the print dialog of the screen that sent it.
import { computed, ref } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'
import { LOGIN_PATH } from 'src/core/router/guards'

const running = ref(0)
let outcome: Promise<boolean> = Promise.resolve(false)

/** True while a creation request is out. */
export const creationRunning = computed(() => running.value > 0)

/** Sends a creation request and keeps track of it until it has an answer. */
export async function trackCreation<T>(send: () => Promise<T>): Promise<T> {
  running.value++
  const request = send()
  outcome = request.then(
    () => true,
    () => false,
  )
  try {
    return await request
  } finally {
    running.value--
  }
}

/** Waits for the request that is out; true when it registered the receipt. */
export async function creationSettled(): Promise<boolean> {
  if (!creationRunning.value) return false
  return outcome
}

/**
 * A leave of the screen waits for the creation that is out; when that
 * registered the receipt, the screen stays and shows its print dialog. Install
 * it before the screen's other leave guards, so that their question waits too.
 */
export function useCreationLeaveWait(): void {
  // A sign-out leaves at once: it may itself come from the creation's answer (401),
  // which waits for this navigation.
  onBeforeRouteLeave(async (to) => to.path === LOGIN_PATH || !(await creationSettled()))
}
