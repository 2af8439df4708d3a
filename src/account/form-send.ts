import { settle, showFailure, type ApiReply } from '@/api'
import { isOk } from '@/common/free-lib/values'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

/**
 * An account form's sending: the first failing rule as a 2000 ms toast and nothing
 * sent, else the call (under the loading indicator `loading`, when given). Answers
 * the reply of code 1; null once any other outcome has been shown (a refusal by the
 * client, a lost reply by showFailure).
 */
export async function sendChecked(problem: string, call: () => Promise<ApiReply>, loading?: string): Promise<ApiReply | null> {
  if (problem) {
    showToast({ title: problem, icon: 'none', duration: 2000 })
    return null
  }
  if (loading) showLoading(loading)
  const out = await settle(call())
  if (loading) hideLoading()
  if (out.status === 'failed') showFailure(out.error)
  return out.status === 'ok' && isOk(out.reply) ? out.reply : null
}
