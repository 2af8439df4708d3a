import type { KefuCardRecord, KefuMessage } from './types'

export const CARD_GOODS = 4
export const CARD_ORDER = 5

const isCard = (type: unknown) => Number(type) === CARD_GOODS || Number(type) === CARD_ORDER

/** A picker record as message text: every field as name=value#, in the record's order. */
export function encodeCard(record: KefuCardRecord): string {
  return Object.entries(record)
    .map(([k, v]) => `${k}=${v === null || v === undefined ? '' : String(v)}#`)
    .join('')
}

export function decodeCard(text: string): KefuCardRecord {
  const out: KefuCardRecord = {}
  for (const piece of text.split('#')) {
    const parts = piece.split('=')
    if (parts.length > 1) out[parts[0]] = parts[1]
  }
  return out
}

/** Decodes the cards among the records, in place. */
export function formatMessages(records: KefuMessage[]): KefuMessage[] {
  for (const r of records) {
    if (isCard(r.message_type) && typeof r.message === 'string') r.message = decodeCard(r.message)
  }
  return records
}
