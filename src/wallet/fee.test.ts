/*
 * Checks the fee line for each kind, and that a missing, unreadable or non-numeric rate or an
 * unknown kind gives the fallback text.
 */
import { describe, expect, it } from 'vitest'
import { FEE_FALLBACK, feeText } from './fee'

/**
 * Strings stay strings in the JSON, so a fixed fee of '1.50' is shown with its trailing zero,
 * while 0.07 passes through the percent rounding to read 7.
 */
const rate = (proportion: unknown, fixed: unknown) => JSON.stringify({ proportion, fixed })

describe('fee text', () => {
  it.each([
    [3, rate(0.01, 2), '提现服务费 1% 2元/笔'],
    [1, rate(0.01, 2), '提现服务费 1%'],
    [2, rate(0.01, 2), '提现服务费 2元/笔'],
    ['3', rate('0.006', '2'), '提现服务费 0.6% 2元/笔'],
    [1, rate(0.07, 1), '提现服务费 7%'],
    [3, rate(0.0015, '1.50'), '提现服务费 0.15% 1.50元/笔'],
    [1, rate(0, 2), '提现服务费 0%'],
    [2, rate(0.01, 0), '提现服务费 0元/笔'],
    [3, rate('0', '0'), '提现服务费 0% 0元/笔'],
    [3, undefined, FEE_FALLBACK],
    [3, 'not json', FEE_FALLBACK],
    [3, '[1,2]', FEE_FALLBACK],
    [3, rate('', 2), FEE_FALLBACK],
    [3, rate('abc', 2), FEE_FALLBACK],
    [4, rate(0.01, 2), FEE_FALLBACK],
    [undefined, rate(0.01, 2), FEE_FALLBACK],
  ])('kind %j with rate %s reads %s', (kind, text, shown) => {
    expect(feeText(kind, text)).toBe(shown)
  })
})
