import { showToast } from '@/platform/ui'

export const NETWORK_FAILURE_TEXT = '网络不给力，请稍后重试'

/**
 * What to tell the user about a failed call. A reply of the server has been shown
 * by the client already (or silenced on purpose); a call that got no usable
 * answer has not, and says so here.
 */
export function failureText(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error) return ''
  return NETWORK_FAILURE_TEXT
}

export function showFailure(error: unknown): void {
  const text = failureText(error)
  if (text) showToast({ title: text, icon: 'none' })
}
