import { isBlank, sameValue } from '@/common/free-lib/values'

/** 1 debit card (receives money), 2 credit card (is spent from). */
export const DEBIT = 1
export const CREDIT = 2

export interface CardBank {
  name?: string
  icon_image_text?: string
  [key: string]: unknown
}

/** A card of the user as the server sends it. */
export interface BankCard {
  id: number | string
  type: number | string
  number?: string
  bank?: CardBank | null
  [key: string]: unknown
}

/** What storage and the store keep of a chosen card: never the whole number. */
export type StoredCard = {
  id: number | string
  type: number | string
  bank: { name: string; icon_image_text: string } | null
  /** The last four characters of the number. */
  last4: string
}

export const isCard = (v: unknown): v is BankCard => !!v && typeof v === 'object' && !isBlank((v as BankCard).id)

/** The last four characters of a card number ('' for none). */
export function lastFour(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return ''
  return String(number).replace(/\s+/g, '').slice(-4)
}

export const cardsOfType = <T extends { type?: unknown }>(list: readonly T[], type: number): T[] => list.filter((c) => sameValue(c.type, type))

/** The shape a chosen card is kept in: id, type, bank and last four digits. */
export function toStoredCard(card: unknown): StoredCard | '' {
  if (!isCard(card)) return ''
  const bank = card.bank && typeof card.bank === 'object' ? { name: String(card.bank.name ?? ''), icon_image_text: String(card.bank.icon_image_text ?? '') } : null
  return { id: card.id, type: card.type, bank, last4: cardLastFour(card) }
}

/** Last four digits of a card in either shape (a fresh one from the list or a stored choice). */
export function cardLastFour(card: unknown): string {
  if (!card || typeof card !== 'object') return ''
  const c = card as { number?: unknown; last4?: unknown }
  return isBlank(c.number) ? (typeof c.last4 === 'string' ? c.last4 : '') : lastFour(c.number)
}

/**
 * The stored choice as it stands against the user's own fresh list: the list's
 * card when it is still there (same id and type), else none.
 */
export function checkedChoice<T extends BankCard>(choice: unknown, list: readonly T[], type: number): T | null {
  if (!isCard(choice) || !sameValue(choice.type, type)) return null
  return list.find((c) => sameValue(c.id, choice.id) && sameValue(c.type, type)) ?? null
}

/** The card a page uses: the chosen one when it is in the list, else the first of the type. */
export function defaultCard<T extends BankCard>(choice: unknown, list: readonly T[], type: number): T | null {
  return checkedChoice(choice, list, type) ?? cardsOfType(list, type)[0] ?? null
}

/** True when a stored choice must be dropped: it names a card that the fresh list lacks. */
export function isStaleChoice(choice: unknown, list: readonly BankCard[], type: number): boolean {
  return isCard(choice) && checkedChoice(choice, list, type) === null
}

/** The store mutation and storage key of each kind's choice. */
export const CHOICE = {
  [DEBIT]: { state: 'selectReceiptCard', commit: 'changeReceiptBank' },
  [CREDIT]: { state: 'selectConsumeCard', commit: 'changeConsumeBank' },
} as const

/** Drops each kind's stored choice that the user's fresh list of both kinds no longer holds. */
export function dropStaleChoices(state: { selectReceiptCard: unknown; selectConsumeCard: unknown }, list: readonly BankCard[], commit: (mutation: string, payload: unknown) => void): void {
  for (const type of [DEBIT, CREDIT] as const) {
    if (isStaleChoice(state[CHOICE[type].state], list, type)) commit(CHOICE[type].commit, '')
  }
}
