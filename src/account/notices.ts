import { isOk, sameValue } from '@/common/free-lib/values'
import type { Outcome } from '@/api/outcome'
import type { MenuItem } from '@/common/free-lib/util'
import { PagedList, type PageFetch } from '@/common/free-lib/paged-list'
import { REFRESHED, REFRESH_FAILED } from '@/common/free-lib/refresh'

/** One entry of the notice list; its navigation fields are those of a menu item. */
export interface Notice extends MenuItem {
  id?: number | string
  createtime?: string
  list_type?: number | string
  title?: string
  content?: string
  icon?: string
  skip_title?: string
}

export type NoticeCard = 1 | 2 | 3

const CARDS: NoticeCard[] = [1, 2, 3]

/** The card a notice is drawn on; null for a list type that has none (only its time shows). */
export function noticeCard(notice: Notice): NoticeCard | null {
  return CARDS.find((c) => sameValue(notice.list_type, c)) ?? null
}


/** A reply of code 1 without a list counts as an empty list, not as a failure. */
function listOrEmpty(out: Outcome<unknown>): Outcome<unknown> {
  if (out.status !== 'ok' || !isOk(out.reply)) return out
  const reply = out.reply as { data?: unknown }
  const data = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? (reply.data as Record<string, unknown>) : {}
  if (Array.isArray(data.list)) return out
  return { status: 'ok', reply: { ...reply, data: { ...data, list: [] } } }
}

/** The notices, ten a page: page 1 replaces the list, a later page is appended. */
export function createNotices(fetch: PageFetch): PagedList<Notice> {
  return new PagedList<Notice>(async (page) => listOrEmpty(await fetch(page)))
}

/** A pull-down: page 1 again; the toast to show, or null when a newer load took over. */
export async function refreshNotices(list: Pick<PagedList<Notice>, 'reload'>): Promise<string | null> {
  const settled = await list.reload()
  if (settled === 'dropped') return null
  return settled === 'ok' ? REFRESHED : REFRESH_FAILED
}
