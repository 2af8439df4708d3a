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

/** A history page older than what is shown: its records come newest first. */
export function prependPage(list: KefuMessageGroup[], page: KefuMessageGroup[]): void {
  list.unshift(...page.map((g) => ({ ...g, data: [...g.data].reverse() })))
}
