/*
 * Checks the labels and request values of the three filter tables, and how a wallet record turns
 * into a direction, label and signed amount.
 */
import { describe, expect, it } from 'vitest'
import { choiceAt, firstChoice, PROFIT_KINDS, WALLET_KINDS, WITHDRAWAL_STATES, walletMoveView, type FilterTable } from './record-filters'

describe('filter tables', () => {
  it.each([
    ['withdrawal states', WITHDRAWAL_STATES, '全部记录', [['全部记录', 0], ['提现中', 1], ['成功', 2], ['失败', 3]]],
    ['profit kinds', PROFIT_KINDS, '全部收益', [['全部收益', 1], ['回收收益', 2], ['推荐收益', 3]]],
    ['wallet kinds', WALLET_KINDS, '全部收支', [['全部分润', 1], ['收入', 2], ['支出', 3]]],
  ] as Array<[string, FilterTable, string, Array<[string, number]>]>)('%s: label before a choice and what each entry sends', (_n, t, initial, entries) => {
    // The label before a choice may differ from the first entry's, as in the wallet table, yet the
    // value sent is the first entry's.
    expect(firstChoice(t)).toEqual({ label: initial, value: entries[0][1] })
    entries.forEach(([label, value], i) => expect(choiceAt(t, i)).toEqual({ label, value }))
    expect(choiceAt(t, entries.length)).toBeNull()
  })
})

describe('a wallet move', () => {
  // Only the exact text 'in' counts as income, so 'In' and a missing type are expenses. An amount
  // of 0 is still printed, and text keeps its decimals.
  it.each([
    [{ money_type: 'in', money: '30.00' }, true, '收入', '+￥30.00'],
    [{ money_type: 'out', money: 12.5 }, false, '支出', '-￥12.5'],
    [{ money_type: 'In', money: 0 }, false, '支出', '-￥0'],
    [{ money: '0.00' }, false, '支出', '-￥0.00'],
  ])('%j', (move, inbound, label, amount) => {
    expect(walletMoveView(move)).toEqual({ inbound, label, amount })
  })
})
