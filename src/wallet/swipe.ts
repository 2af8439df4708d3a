import { defaultCard, isCard, type BankCard } from './cards'

// The card-swipe form: which card each row shows and what a confirmation needs.

/**
 * The card a row shows: the stored choice until the user's list has loaded, then
 * the choice as it stands in that list, or the list's first card of the type.
 */
export function formCard(choice: unknown, list: readonly BankCard[], loaded: boolean, type: number): BankCard | null {
  if (loaded) return defaultCard(choice, list, type)
  return isCard(choice) ? choice : null
}

export interface SwipeEntry {
  consume: unknown
  receipt: unknown
  price: string
}

/** The first rule a confirmation breaks, as its message; '' when all pass. */
export function swipeProblem({ consume, receipt, price }: SwipeEntry): string {
  if (!isCard(consume)) return '请选择消费卡'
  if (!isCard(receipt)) return '请选择到账卡'
  if (price === '') return '请输入消费金额'
  return ''
}

/** The form's own "确认支付" button: an amount and both cards chosen in the store. */
export const canConfirm = (entry: SwipeEntry): boolean => swipeProblem(entry) === ''
