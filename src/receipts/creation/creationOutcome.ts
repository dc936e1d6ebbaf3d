// Whether a failed creation may still have registered the receipt.
import axios from 'axios'

// 800 is the backend's own sync-error answer: the receipt was not registered.
const SYNC_ERROR_STATUS = 800

/** No answer at all (dropped connection, time-out) or a server failure of 500 and above. */
export function isUnknownOutcome(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false
  const status = error.response?.status
  if (status === undefined) return true
  return status >= 500 && status !== SYNC_ERROR_STATUS
}
