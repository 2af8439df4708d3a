/*
 * Pins the texts shown for a withdrawal: where the money went, the account, the amount applied for
 * and the labelled rows. Destination and row cases spread a card or alipay record and override
 * just the fields they turn on, while the amount cases pass bare objects to show what absent
 * fields do. Rows are looked up by label, so apart from the last one their order is not checked.
 */
import { describe, expect, it } from 'vitest'
import { accountText, appliedAmount, destinationLine, detailRows, type WithdrawalDetail } from './withdrawal-detail'

const card: WithdrawalDetail = {
  withdrawal_type: 'card',
  withdrawal_bank_name: '招商银行',
  withdrawal_type_text: '银行卡',
  withdrawal_number: 6789,
  examine_status: 1,
  examine_status_title: '提现中',
  withdrawal_name: '林晓舟',
  withdrawal_json: { total_charge: '2.00' },
  receipt_money: '198.00',
  order_num: 'W1',
  createtime: '2024-03-02 10:00:00',
  success_time: '',
  fail_time: '',
  memo: '',
}
const alipay: WithdrawalDetail = { ...card, withdrawal_type: 'alipay', withdrawal_type_text: '支付宝', withdrawal_number: 'lin@example.com' }

describe('where the money went', () => {
  it.each([
    ['card', card, '提现至-招商银行（6789）', '****6789'],
    ['alipay', alipay, '提现至-支付宝（lin@example.com）', 'lin@example.com'],
    ['another channel', { ...card, withdrawal_type: 'wechat' }, '', ''],
  ])('%s', (_n, d, line, account) => {
    expect(destinationLine(d)).toBe(line)
    expect(accountText(d)).toBe(account)
  })
})

// In floating point 0.10 + 0.20 is 0.30000000000000004; adding 10 and 20 cents gives exactly 0.30.
describe('the amount applied for', () => {
  it.each([
    ['received plus fee, in cents', { receipt_money: '0.10', withdrawal_json: { total_charge: '0.20' } }, '0.30'],
    ["the server's own figure first", { money: '200.00', receipt_money: '198.00', withdrawal_json: { total_charge: 2 } }, '200.00'],
    ['a zero stays a zero, in money', { money: 0 }, '0.00'],
    ['no fee record', { receipt_money: 50, withdrawal_json: null }, '50.00'],
    ['nothing sent', {}, ''],
  ])('%s', (_n, d, amount) => {
    expect(appliedAmount(d as WithdrawalDetail)).toBe(amount)
  })
})

describe('detail rows', () => {
  // Undefined means the row is absent, which the cases below keep apart from a row that is there
  // and shows '~'.
  const row = (d: WithdrawalDetail, label: string) => detailRows(d).find(([l]) => l === label)?.[1]
  it.each([
    ['in progress, not yet paid', { examine_status: 1 }, '~', undefined],
    ['paid out', { examine_status: '2', success_time: '2024-03-03 09:00:00' }, '2024-03-03 09:00:00', undefined],
    ['failed', { examine_status: 3, fail_time: '' }, undefined, '~'],
  ])('%s', (_n, change, paid, failed) => {
    const d = { ...card, ...change }
    expect(row(d, '打款时间')).toBe(paid)
    expect(row(d, '失败时间')).toBe(failed)
    // The remark row has to stay last whichever time row was added before it.
    expect(detailRows(d).map(([l]) => l).at(-1)).toBe('备注')
  })

  it('writes a fee of 0 as 0 and a missing fee record as empty', () => {
    expect(row({ ...card, withdrawal_json: { total_charge: 0 }, receipt_money: 0 }, '手续费')).toBe('0.00 元')
    expect(row({ ...card, receipt_money: 0 }, '到账金额')).toBe('0.00 元')
    expect(row({ ...card, withdrawal_json: undefined }, '手续费')).toBe(' 元')
  })
})
