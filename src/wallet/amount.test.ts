/*
 * Tables of inputs and expected results for the money helpers: typed amounts to whole cents, the
 * first problem of a withdrawal, money as text, and the balance and channels read from a reply.
 * `base` passes every withdrawal check by itself, so a row's message comes from the fields it
 * overrides.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, channelsOf, moneyText, replyBalance, withdrawProblem, type WithdrawCheck } from './amount'

const base: WithdrawCheck = { channel: 'card', hasCard: true, alipayAccount: 'a@b.cn', amount: '10', balance: '100.00' }

describe('withdrawal amount', () => {
  // The number 100.1 is read through its text, so 100 * 100 + 10 gives exactly 10010 and no
  // floating-point product is involved.
  it.each([
    ['100', 10000],
    ['0.5', 50],
    ['12.34', 1234],
    [' 7 ', 700],
    [100.1, 10010],
    ['abc', null],
    ['-5', null],
    ['1e3', null],
    ['1.999', null],
    ['.5', null],
    ['', null],
  ])('%j is %j cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents)
  })

  // Rows that break several rules at once pin the order: channel, then card or account, then
  // amount, then balance. The row with balance 0.3 compares 30 cents with 30 cents, and an equal
  // amount passes.
  it.each([
    ['card without a card, before any amount test', { hasCard: false, amount: '' }, '请选择到账卡'],
    ['alipay unset', { channel: 'alipay', hasCard: false, alipayAccount: '未设置' }, '请设置支付宝账户'],
    ['alipay set, no card needed', { channel: 'alipay', hasCard: false }, ''],
    ['no amount', { amount: undefined }, '请输入提现金额'],
    ['an erased amount', { amount: '' }, '请输入提现金额'],
    ['abc', { amount: 'abc' }, '请输入正确的提现金额'],
    ['-5', { amount: '-5' }, '请输入正确的提现金额'],
    ['0', { amount: '0' }, '请输入正确的提现金额'],
    ['0.00', { amount: '0.00' }, '请输入正确的提现金额'],
    ['1e3', { amount: '1e3' }, '请输入正确的提现金额'],
    ['1.999', { amount: '1.999' }, '请输入正确的提现金额'],
    ['one cent above the balance', { amount: '100.01' }, '您没有那么多的余额哦'],
    ['the whole balance', { amount: '100' }, ''],
    ['a balance sent as a number', { amount: '0.30', balance: 0.3 }, ''],
    ['no balance', { amount: '1', balance: '' }, '您没有那么多的余额哦'],
    ['another channel key', { channel: 'wechat', hasCard: false }, ''],
    ['no channel at all, before the card and amount tests', { channel: '', hasCard: false, amount: '' }, '暂无可用的到账方式，请稍后重试'],
  ])('%s', (_, change, problem) => {
    // `change` is spread last, so even an explicit `amount: undefined` replaces the amount in
    // `base`.
    expect(withdrawProblem({ ...base, ...change })).toBe(problem)
  })
})

describe('money and replies', () => {
  // Rounding to cents comes first: "19.999" becomes 2000 cents, hence "20.00".
  it.each([
    ['1288.5', '1288.50'],
    [0, '0.00'],
    ['', '0.00'],
    [0.07, '0.07'],
    ['19.999', '20.00'],
    ['20.5', '20.50'],
    [1288, '1288.00'],
  ])('%j shows as %s', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })

  it('a missing figure shows as asked, a zero as money', () => {
    expect(moneyText(undefined, '')).toBe('')
    expect(moneyText(0, '')).toBe('0.00')
  })

  // The balance comes back in the form it was sent, text or number, and zero must not turn into
  // null.
  it.each([
    [{ able_case: '50.00' }, '50.00'],
    [{ able_case: '0.00' }, '0.00'],
    [{ able_case: 0 }, 0],
    [{ able_case: '' }, null],
    [{ able_case: null }, null],
    [{ able_case: 'x' }, null],
    [null, null],
  ])('reply data %j gives the balance %j', (data, balance) => {
    expect(replyBalance(data)).toBe(balance)
  })

  // An array is not read as a channel map, so its indexes never become keys.
  it('channels keep the key order; none gives empty lists', () => {
    expect(channelsOf({ card: 'A', alipay: 'B' })).toEqual({ labels: ['A', 'B'], keys: ['card', 'alipay'] })
    expect(channelsOf(undefined)).toEqual({ labels: [], keys: [] })
    expect(channelsOf([])).toEqual({ labels: [], keys: [] })
  })
})
