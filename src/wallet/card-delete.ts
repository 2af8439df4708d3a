import { useUnconfirmedSend, type SendResult } from '@/common/free-lib/unconfirmed-send'
import type { Outcome } from '@/api/outcome'
import { sameValue } from '@/common/free-lib/values'
import type { BankCard } from './cards'

export interface CardDeleteSteps {
  /** Asks the user; true to go on. */
  ask: (card: BankCard) => Promise<boolean>
  /** Sends the deletion. */
  send: (card: BankCard) => Promise<unknown>
  /** The user's cards as the server has them now, or null when they could not be loaded. */
  freshCards: () => Promise<BankCard[] | null>
}

export type CardDeleted =
  /** Deleted; `cards` is the fresh list when a check brought one. */
  | { status: 'deleted'; cards: BankCard[] | null }
  /** The server said no, or the call failed before it could act: the page shows it. */
  | { status: 'refused'; out: Outcome<unknown> }
  /** Nothing to show: asked twice, not confirmed, in flight, or told already. */
  | { status: 'none' }

/**
 * Card deletion, each card on its own: one question and one request at a
 * time, and after a lost reply a look at the fresh list (the card gone means
 * it was deleted) before the card is sent again.
 */
type Sender = ReturnType<typeof useUnconfirmedSend<unknown, BankCard[]>>

export function cardDeleter(steps: CardDeleteSteps) {
  const asking = new Set<string>()
  const senders = new Map<string, Sender>()

  function senderOf(card: BankCard) {
    const key = String(card.id)
    let sender = senders.get(key)
    if (!sender) {
      sender = useUnconfirmedSend<unknown, BankCard[]>({
        check: async () => {
          const cards = await steps.freshCards()
          if (!cards) return { made: 'unknown' }
          return cards.some((c) => sameValue(c.id, card.id)) ? { made: false } : { made: true, found: cards }
        },
        notMadeText: '删除未成功，请重试',
        unknownText: '网络不给力，删除结果未知，请稍后再试',
      })
      senders.set(key, sender)
    }
    return sender
  }

  async function remove(card: BankCard): Promise<CardDeleted> {
    const key = String(card.id)
    const sender = senderOf(card)
    if (asking.has(key) || sender.busy.value) return { status: 'none' }
    asking.add(key)
    let result: SendResult<unknown, BankCard[]>
    try {
      if (!(await steps.ask(card))) return { status: 'none' }
      result = await sender.send(() => steps.send(card))
    } finally {
      asking.delete(key)
    }
    if (result.status === 'ok') return { status: 'deleted', cards: null }
    if (result.status === 'made') return { status: 'deleted', cards: result.found ?? null }
    if (result.status === 'refused') return { status: 'refused', out: result.out }
    return { status: 'none' }
  }

  return { remove }
}
