/*
 * Pins down the view each order status code maps to, and the money totals worked out in cents.
 */
import { describe, expect, it } from 'vitest'
import { orderStatus } from './order-status'
import { timesCount } from './money'

describe('order status table', () => {
  // Codes come as numbers or text. Code 5 gets a payout badge just when payment is separate. Codes
  // 7 and 99 share a badge, so needsExpress is what tells them apart. Rows list part of the view,
  // as toMatchObject ignores the rest.
  it.each([
    [1, 0, { badge: '提交成功', payoutBadge: '', step: 0, secondStep: '待质检', closed: false, finalPrice: false, needsExpress: false }],
    ['2', 0, { badge: '质检中', step: 1, secondStep: '待质检' }],
    [3, 1, { badge: '质检成功', payoutBadge: '', step: 2, secondStep: '质检成功', finalPrice: true }],
    [4, 1, { badge: '质检失败', step: 0, secondStep: '质检失败', closed: true, finalPrice: false }],
    [5, '1', { badge: '质检成功', payoutBadge: '打款成功', step: 2, finalPrice: true }],
    [5, 0, { badge: '质检成功', payoutBadge: '' }],
    [6, 1, { badge: '质检成功', payoutBadge: '打款失败', step: 2 }],
    [7, 1, { badge: '待质检', step: 0, secondStep: '待质检', finalPrice: false, needsExpress: true }],
    ['7', 0, { needsExpress: true }],
    [99, 1, { badge: '待质检', step: 0, payoutBadge: '', needsExpress: false }],
    [undefined, 0, { badge: '待质检', step: 0, closed: false }],
  ])('code %s (separate payment %s)', (code, separate, expected) => {
    expect(orderStatus(code, separate)).toMatchObject(expected)
  })
})

describe('totals', () => {
  // 0.1 becomes 10 cents, times 3 is 30, and dividing by 100 gives exactly 0.3, where plain
  // multiplication would leave 0.30000000000000004.
  it.each([
    [19.9, 3, 59.7],
    ['45', 2, 90],
    ['90.00', '1', 90],
    [0.1, 3, 0.3],
    ['', 4, 0],
    [45, 'x', 0],
  ])('%s x %s = %s', (value, count, total) => expect(timesCount(value, count)).toBe(total))
})
