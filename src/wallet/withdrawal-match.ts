// After a withdrawal's reply was lost, the newest withdrawals tell whether the server made it.
import type { Made } from '@/common/free-lib/unconfirmed-send'
import { isBlank } from '@/common/free-lib/values'
import { amountCents, balanceCents } from './amount'

export interface LoggedWithdrawal {
  id?: unknown
  money?: unknown
  withdrawal_type_text?: unknown
  createtime?: unknown
}

export interface SentWithdrawal {
  /** The amount as sent. */
  amount: string
  /** The channel's label, which the log shows in place of its key. */
  channelText: string
  /** When the send began (ms, the phone's clock). */
  startedAt: number
  /** Ids of the newest withdrawals noted before the send. */
  seenIds: ReadonlySet<string>
}

const idOf = (w: LoggedWithdrawal) => (isBlank(w.id) ? '' : String(w.id))

/** The ids of a page of the log, to tell a new entry from one that was there before. */
export const withdrawalIds = (list: LoggedWithdrawal[]): Set<string> => new Set(list.map(idOf).filter(Boolean))

/** A local time text "YYYY-MM-DD HH:mm:ss" in ms; NaN when it is none. */
function timeOf(v: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(v ?? '').trim())
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

/**
 * Made: an entry that was not there before, with the same amount and channel, made
 * after the send began. Such an entry with an earlier or unreadable time may be it
 * under a clock that differs from the server's, so that is unknown, never "not made".
 */
export function matchWithdrawal(list: LoggedWithdrawal[], sent: SentWithdrawal): Made<LoggedWithdrawal> {
  const cents = amountCents(sent.amount)
  if (cents === null) return { made: 'unknown' }
  const fresh = list.filter(
    (w) => idOf(w) !== '' && !sent.seenIds.has(idOf(w)) && !isBlank(w.money) && balanceCents(w.money) === cents && String(w.withdrawal_type_text ?? '') === sent.channelText,
  )
  // The server writes whole seconds.
  const from = Math.floor(sent.startedAt / 1000) * 1000
  const found = fresh.find((w) => timeOf(w.createtime) >= from)
  if (found) return { made: true, found }
  return fresh.length ? { made: 'unknown' } : { made: false }
}
