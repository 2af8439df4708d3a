import type { Outcome } from '@/api/outcome'
import { loadFailed, NETWORK_FAILURE_TEXT, replyRecord } from '@/api/failure'
import { decode, encode } from '@/common/free-lib/params'
import { isOk } from '@/common/free-lib/values'
import type { RecycleItem } from './catalogue'
import type { MenuCard } from './voucher-form'

/** `ended`: the login had expired; the client is taking the user to the login page, and nothing failed. */
export type KindsLoad = { kinds: MenuCard[] } | { error: string } | { ended: true }

/**
 * The kinds of an item from its listDetail reply. Only code 1 with a list counts:
 * anything else is a failed load with its text, never an empty list posing as "no kinds".
 */
export function kindsOf(out: Outcome<unknown>): KindsLoad {
  if (out.status === 'ended') return { ended: true }
  const list = replyRecord(out)?.menuCard
  if (Array.isArray(list)) return { kinds: list as MenuCard[] }
  // Code 1 without a list: its `msg` reads "成功", no text for a failure.
  if (out.status === 'ok' && isOk(out.reply)) return { error: NETWORK_FAILURE_TEXT }
  return { error: loadFailed(out) }
}

/** The item the page lists the kinds of, from its `data` parameter. */
export function itemOf(data: unknown): RecycleItem | null {
  const item = decode<{ data?: unknown }>(data)?.data
  return item && typeof item === 'object' && 'id' in item ? (item as RecycleItem) : null
}

/** Voucher submission for one kind, with the kind itself: that page then asks for nothing. */
export const submitPath = (kind: MenuCard): string => `/pages/card/voucher/voucher-submit?data=${encode({ http: false, data: kind })}`
