/*
 * Checks which texts pass as an e-mail address or mobile number.
 */
import { describe, expect, it } from 'vitest'
import { isAlipayAccount } from './alipay'

describe('Alipay account', () => {
  it.each([
    ['13912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['chen.jia_1@mail.example.com', true],
    ['a-b@c-d.cn', true],
    ['a@b.COM', false],
    ['a@b.c', false],
    ['a..b@c.cn', false],
    ['', false],
  ])('%j: %s', (account, valid) => {
    expect(isAlipayAccount(account)).toBe(valid)
  })
})
