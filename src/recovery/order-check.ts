import { sameValue, toNumber } from '@/common/free-lib/values'

// After a lost reply to an order, the user's newest orders tell whether the
// server made it, so the same cards are never sent twice blindly. Only an order
// that was not there before the send can be it: an earlier order of the same
// kind and count is another sale.

export interface SentOrder {
  menuCardId: unknown
  uploadType: unknown
  /** The entries as sent; a machine order has one, with the express number in `card`. */
  cardList: { card?: string; key: unknown }[]
  /** Cards, or machines, in the order. */
  count: number
  /** Ids of the first page of orders read just before the send. */
  before: unknown[]
}

interface ListedOrder {
  id?: unknown
  menu_card?: { id?: unknown } | null
  menu_card_order_item_count?: unknown
}

interface DetailItem {
  card_no?: unknown
  hide_card_value?: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The listed orders that may be the one sent, newest first: new since the send began, same kind and count. */
export function newOrders(rows: unknown, sent: SentOrder): ListedOrder[] {
  if (!Array.isArray(rows)) return []
  return (rows as ListedOrder[]).filter(
    (row) =>
      !!row &&
      !sent.before.some((id) => sameValue(id, row.id)) &&
      sameValue(row.menu_card?.id, sent.menuCardId) &&
      sameValue(row.menu_card_order_item_count, sent.count),
  )
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Whether a key the server shows masked ("12****78") can be this key. */
export function keyShows(shown: unknown, key: string): boolean {
  const masked = text(shown)
  if (!masked.includes('*')) return masked === key
  // A run of stars hides some characters, not necessarily as many as it has.
  const pattern = masked.split(/\*+/).map(escape).join('.*')
  return new RegExp(`^${pattern}$`, 's').test(key)
}

/** Whether an order's cards, as its detail lists them, are the ones sent. */
export function sameCards(items: unknown, sent: SentOrder): boolean {
  if (!Array.isArray(items)) return false
  const list = items as DetailItem[]
  const type = toNumber(sent.uploadType)
  // A machine order: one item per machine, each with the express number sent.
  if (type === 4) return list.length === sent.count && list.every((i) => !!i && text(i.card_no) === text(sent.cardList[0]?.card))
  if (list.length !== sent.cardList.length) return false
  return sent.cardList.every((entry, n) => {
    const item = list[n]
    if (!item) return false
    if (type === 2 && text(item.card_no) !== text(entry.card)) return false
    // A screenshot's address is not shown back; the new order of its kind and count is all there is to go by.
    return type === 3 || keyShows(item.hide_card_value, text(entry.key))
  })
}

export type CheckResult = { made: true; orderId: unknown } | { made: false } | { made: 'unknown' }

export interface OrderLookups {
  /** The rows of the first page of orders, or null when it could not be had. */
  newest: () => Promise<unknown[] | null>
  /** An order's cards (`menu_card_order_item` of its detail), or null when they could not be had. */
  cardsOf: (orderId: unknown) => Promise<unknown[] | null>
}

/** Asks the server whether the order was made: a new order of its kind and count that holds the cards sent. */
export async function checkSentOrder(sent: SentOrder, lookups: OrderLookups): Promise<CheckResult> {
  const rows = await lookups.newest()
  if (rows === null) return { made: 'unknown' }
  let unknown = false
  for (const row of newOrders(rows, sent)) {
    const items = await lookups.cardsOf(row.id)
    if (items === null) unknown = true
    else if (sameCards(items, sent)) return { made: true, orderId: row.id }
  }
  return unknown ? { made: 'unknown' } : { made: false }
}

/** The ids of the first page of orders, noted before a send. */
export const orderIds = (rows: unknown[]): unknown[] => rows.map((r) => (r && typeof r === 'object' ? (r as ListedOrder).id : undefined))
