import dayjs from 'dayjs'
import { sameValue } from '@/common/free-lib/values'

// After a lost reply to an order, the user's newest orders tell whether the
// server made it, so the same cards are never sent twice blindly.

export interface SentOrder {
  menuCardId: unknown
  count: number
  /** When the submission began, in ms since 1970 (the phone's clock). */
  startedAt: number
}

interface ListedOrder {
  id?: unknown
  menu_card?: { id?: unknown } | null
  menu_card_order_item_count?: unknown
  createtime?: unknown
}

// The server's clock and the phone's may differ a little.
export const CLOCK_SLACK_MS = 2 * 60 * 1000

function createdAt(row: ListedOrder): number {
  const t = typeof row.createtime === 'string' ? dayjs(row.createtime) : null
  return t?.isValid() ? t.valueOf() : NaN
}

/** The listed order that is the one sent: same kind and card count, made after the submission began. */
export function findSentOrder(rows: unknown, sent: SentOrder): ListedOrder | null {
  if (!Array.isArray(rows)) return null
  const match = (rows as ListedOrder[]).find(
    (row) =>
      !!row &&
      sameValue(row.menu_card?.id, sent.menuCardId) &&
      sameValue(row.menu_card_order_item_count, sent.count) &&
      createdAt(row) >= sent.startedAt - CLOCK_SLACK_MS,
  )
  return match ?? null
}

export type CheckResult = { made: true; orderId: unknown } | { made: false } | { made: 'unknown' }

/**
 * Asks the newest orders whether the order was made. `newest` answers the rows
 * of the first page, or null when it could not be had.
 */
export async function checkSentOrder(sent: SentOrder, newest: () => Promise<unknown[] | null>): Promise<CheckResult> {
  const rows = await newest()
  if (rows === null) return { made: 'unknown' }
  const found = findSentOrder(rows, sent)
  return found ? { made: true, orderId: found.id } : { made: false }
}
