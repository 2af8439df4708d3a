import { showToast } from '@/platform/ui'
import { isOk } from '@/common/free-lib/values'
import type { Outcome } from './outcome'

export const NETWORK_FAILURE_TEXT = '网络不给力，请稍后重试'

const isServerReply = (error: unknown): error is { code: unknown; msg?: unknown } => !!error && typeof error === 'object' && 'code' in error

/**
 * What to tell the user about a failed call. A reply of the server has been shown
 * by the client already (or silenced on purpose); a call that got no usable
 * answer has not, and says so here.
 */
export function failureText(error: unknown): string {
  if (isServerReply(error)) return ''
  return NETWORK_FAILURE_TEXT
}

export function showFailure(error: unknown): void {
  const text = failureText(error)
  if (text) showToast({ title: text, icon: 'none' })
}

/**
 * No answer came at all (a time-out or a dropped connection): the server may
 * have acted, so a sending page must find out before it sends again.
 */
export function isLostReply(error: unknown): boolean {
  if (!error || typeof error !== 'object' || isServerReply(error)) return false
  const e = error as { errMsg?: unknown; statusCode?: unknown }
  return typeof e.errMsg === 'string' && e.statusCode === undefined
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** The server's own words about a call that did not succeed, or '' when it said none. */
export function serverMessage(out: Outcome<unknown>): string {
  const said = out.status === 'ok' ? out.reply : out.status === 'failed' ? out.error : null
  if (!said || typeof said !== 'object') return ''
  const r = said as { code?: unknown; msg?: unknown; data?: unknown }
  // A refusal that came with an HTTP failure status carries the reply in `data`.
  const reply = r.code === undefined && r.data && typeof r.data === 'object' ? (r.data as typeof r) : r
  if (reply.code === undefined) return ''
  return textOf(reply.msg) || textOf(reply.data)
}

/** The text a page shows in place of data that did not load: the server's message, or ours. */
export function loadFailureText(out: Outcome<unknown>): string {
  return serverMessage(out) || NETWORK_FAILURE_TEXT
}

/** A first load that failed: a lost call is shown at once, and the page gets the text to show in place of its data. */
export function loadFailed(out: Outcome<unknown>): string {
  if (out.status === 'failed') showFailure(out.error)
  return loadFailureText(out)
}

/** The `data` of a reply with code 1 when it is a record, else null. */
export function replyRecord(out: Outcome<unknown>): Record<string, unknown> | null {
  if (out.status !== 'ok' || !isOk(out.reply)) return null
  const data = (out.reply as { data?: unknown }).data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
}
