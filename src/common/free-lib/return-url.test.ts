/*
 * Feeds returnUrlOf encoded and raw `data` values and expects either the exact url or ''.
 */
import { describe, expect, it } from 'vitest'
import { encode } from './params'
import { returnUrlOf } from './return-url'

describe('returnUrlOf', () => {
  // `?id=3` is cut off for the route lookup yet stays in the result; '%E0%A4%A' is a malformed
  // escape that must give '', not throw.
  it.each([
    [encode({ returnUrl: '/pages/common/index/withdrawDeposit/withdrawDeposit' }), '/pages/common/index/withdrawDeposit/withdrawDeposit'],
    [encode({ returnUrl: '/pages/card/order/card-status?id=3' }), '/pages/card/order/card-status?id=3'],
    [encode({ returnUrl: 'https://elsewhere.example/pages/tabbar/my/my' }), ''],
    [encode({ returnUrl: '/pages/nowhere' }), ''],
    [encode({ returnUrl: 7 }), ''],
    [encode({}), ''],
    ['%E0%A4%A', ''],
    [undefined, ''],
  ])('%s gives %j', (data, want) => {
    expect(returnUrlOf(data)).toBe(want)
  })
})
