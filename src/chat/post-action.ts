import { showToast } from '@/platform/ui'
import { isLostReply, loadFailureText } from '@/api/failure'
import { settle, type Outcome } from '@/api/outcome'
import type { PageFetch } from '@/common/free-lib/paged-list'
import { AS_USER, get, post, type RequestReply } from '@/common/free-lib/request'
import { isOk } from '@/common/free-lib/values'

export const UNKNOWN_RESULT_TEXT = '网络中断，操作结果未知，请刷新后查看'

/**
 * A messaging request that changes something. Answers the reply of code 1, else
 * null: a refusal has been shown by the request client, and a lost reply is told
 * as unknown, since the server may have acted.
 */
export async function postAction(path: string, body: Record<string, unknown> = {}): Promise<RequestReply | null> {
  const out = await settle(post(path, body, AS_USER))
  if (out.status === 'ok' && isOk(out.reply)) return out.reply
  if (out.status === 'failed' && isLostReply(out.error)) showToast({ title: UNKNOWN_RESULT_TEXT, icon: 'none', duration: 3000 })
  return null
}

export type Loaded<T> = { ok: true; value: T } | { ok: false; message: string }

/** A messaging read: the reply of code 1 picked by `pick`, or the words to show in place of the data. */
export async function loadPath<T>(path: string, pick: (reply: RequestReply) => T, query: Record<string, unknown> = {}): Promise<Loaded<T>> {
  const out = await settle(get(path, query, AS_USER))
  if (out.status === 'ok' && isOk(out.reply)) return { ok: true, value: pick(out.reply) }
  return { ok: false, message: loadFailureText(out) }
}

/** The `rows` of a reply as a list; anything else counts as none. */
export function rowsIn<T>(reply: RequestReply): T[] {
  return Array.isArray(reply.rows) ? (reply.rows as T[]) : []
}

/** Pages of a messaging list (`rows` at the top of the reply) in the shape the app's paged lists take. */
export function pagedPath(path: (page: number) => string, query: () => Record<string, unknown> = () => ({})): PageFetch {
  return async (page): Promise<Outcome<unknown>> => {
    const out = await settle(get(path(page), query(), AS_USER))
    if (out.status === 'ok' && isOk(out.reply)) return { status: 'ok', reply: { code: 1, data: { list: rowsIn(out.reply) } } }
    return out
  }
}
