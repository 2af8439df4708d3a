import type { Store } from 'vuex'
import { api, settle } from '@/api'
import { loadFailed } from '@/api/failure'
import type { Outcome } from '@/api/outcome'
import { isOk } from '@/common/free-lib/values'
import type { RootState } from '@/store/types'
import { dropStaleChoices, type BankCard } from './cards'

export type UserCards = { cards: BankCard[] } | { failed: string; outcome: Outcome<unknown> }

/**
 * The user's cards as the server has them now. Each page that loads them checks the
 * stored choices against them on the way, so a deleted card is never offered again.
 */
export async function loadUserCards(store: Store<RootState>, query?: { type: number }): Promise<UserCards> {
  const out = await settle(api.getUserbank({ params: query, custom: { auth: true, catch: true } }))
  if (out.status === 'ok' && isOk(out.reply)) {
    const cards = Array.isArray(out.reply.data) ? (out.reply.data as BankCard[]) : []
    dropStaleChoices(store.state.bank, cards, store.commit)
    return { cards }
  }
  return { failed: out.status === 'ended' ? '银行卡加载失败' : loadFailed(out), outcome: out }
}
