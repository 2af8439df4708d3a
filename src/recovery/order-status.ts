import { toNumber, sameValue } from '@/common/free-lib/values'

export interface StatusView {
  badge: string
  payoutBadge: string
  /** 0 submitted, 1 in check, 2 checked. */
  step: number
  secondStep: string
  closed: boolean
  /** The lists' price line: the final price once the check has passed. */
  finalPrice: boolean
  /** The lists lead to the express-number entry. */
  needsExpress: boolean
}

const ROWS: Record<number, Omit<StatusView, 'payoutBadge' | 'finalPrice' | 'needsExpress'> & { payout?: string }> = {
  1: { badge: '提交成功', step: 0, secondStep: '待质检', closed: false },
  2: { badge: '质检中', step: 1, secondStep: '待质检', closed: false },
  3: { badge: '质检成功', step: 2, secondStep: '质检成功', closed: false },
  4: { badge: '质检失败', step: 0, secondStep: '质检失败', closed: true },
  5: { badge: '质检成功', step: 2, secondStep: '质检成功', closed: false, payout: '打款成功' },
  6: { badge: '质检成功', step: 2, secondStep: '质检成功', closed: false, payout: '打款失败' },
}
const WAITING = { badge: '待质检', step: 0, secondStep: '待质检', closed: false }

/** What every order page derives from a status code (7 and unknown codes read "待质检"). */
export function orderStatus(code: unknown, isSeparatePayment?: unknown): StatusView {
  const n = toNumber(code)
  const row = ROWS[n] ?? WAITING
  const payout = 'payout' in row && sameValue(isSeparatePayment, 1) ? (row.payout ?? '') : ''
  return {
    badge: row.badge,
    step: row.step,
    secondStep: row.secondStep,
    closed: row.closed,
    payoutBadge: payout,
    finalPrice: row.step === 2,
    needsExpress: n === 7,
  }
}

/** The price an order's row shows: the final one once the check has passed. */
export function priceOf<T extends { order_status?: unknown; final_evaluation_price?: unknown; total_evaluated_price?: unknown }>(order: T): { label: string; value: unknown } {
  return orderStatus(order.order_status).finalPrice
    ? { label: '成交价', value: order.final_evaluation_price }
    : { label: '预估价', value: order.total_evaluated_price }
}
