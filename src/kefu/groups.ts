import { sameValue } from '@/common/free-lib/values'
import type { KefuMessage, KefuMessageGroup } from './types'

export const NEW_GROUP = '刚刚'

/** Adds a record to the newest group when that is the "刚刚" one, else to a new such group. */
export function appendRecord(list: KefuMessageGroup[], record: KefuMessage): KefuMessage {
  const last = list[list.length - 1]
  if (last && last.datetime === NEW_GROUP) last.data.push(record)
  else list.push({ datetime: NEW_GROUP, data: [record] })
  // The list may be reactive: hand back the record as it now lives in it.
  const group = list[list.length - 1]
  return group.data[group.data.length - 1]
}

export function findRecord(list: KefuMessageGroup[], hit: (r: KefuMessage) => boolean): KefuMessage | undefined {
  for (const g of list) {
    const r = g.data.find(hit)
    if (r) return r
  }
  return undefined
}

export function eachRecord(list: KefuMessageGroup[], fn: (r: KefuMessage) => void): void {
  for (const g of list) for (const r of g.data) fn(r)
}

/** Takes a record out of the list, and a group it leaves empty with it. */
export function removeRecord(list: KefuMessageGroup[], record: KefuMessage): void {
  for (let i = 0; i < list.length; i++) {
    const at = list[i].data.indexOf(record)
    if (at < 0) continue
    list[i].data.splice(at, 1)
    if (!list[i].data.length) list.splice(i, 1)
    return
  }
}

const hasId = (r: KefuMessage) => r.id !== '' && r.id !== undefined && r.id !== null

/**
 * Whether a record from the server is one already shown: the same server id, or
 * the echo it was stored from (the server keeps the `message_id` it was sent with).
 */
export function sameRecord(shown: KefuMessage, incoming: KefuMessage): boolean {
  if (hasId(shown) && hasId(incoming) && sameValue(shown.id, incoming.id)) return true
  return shown.localId !== undefined && incoming.message_id !== undefined && sameValue(shown.localId, incoming.message_id)
}

/** The shown record that an incoming one stands for, if any. */
export function shownAs(list: KefuMessageGroup[], incoming: KefuMessage): KefuMessage | undefined {
  return findRecord(list, (r) => sameRecord(r, incoming))
}

/** A history page older than what is shown: its records come newest first, and those shown already stay out. */
export function prependPage(list: KefuMessageGroup[], page: KefuMessageGroup[]): void {
  const older = page
    .map((g) => ({ ...g, data: [...g.data].reverse().filter((r) => !shownAs(list, r)) }))
    .filter((g) => g.data.length > 0)
  list.unshift(...older)
}
