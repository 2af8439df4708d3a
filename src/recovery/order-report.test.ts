/*
 * Compares the two screens drawn from one order, the status page and the older report, and then
 * checks how the report's reply becomes either an order or a text to show. Both screens share the
 * status lookup but differ in their fallbacks for blank values, so the same empty field is
 * expected to read differently on each.
 */
import { describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/mocks'

vi.mock('@/platform/ui', () => uiMock())
const { reportOf, reportScreen, statusScreen } = await import('./order-report')
const { NETWORK_FAILURE_TEXT } = await import('@/api/failure')

/**
 * The final price is blank on purpose, so each screen has to fall back: the status page to 0, the
 * report to the estimate while the order is unchecked.
 */
const order = { order_status: 1, current_assess_value: '100.00', total_evaluated_price: '193.00', final_evaluation_price: '', order_num: 'LZ1', createtime: '2024-06-01 09:00:00' }
const cards = [{ id: 1 }, { id: 2 }]

describe('the status page and the older report draw one order', () => {
  it('the status page keeps its own fallbacks', () => {
    const s = statusScreen({ menuCard: { id: 601, title: '京东E卡(卡密)' }, menuOrder: { ...order, menu_card_order_item: cards } })
    expect(s).toMatchObject({ title: '京东E卡(卡密)', faceLine: '单张面值: 100.00, 共2张', estimated: '￥193.00', finalLabel: '合计可收入', finalPrice: '￥0', orderNum: 'LZ1' })
    expect(s.steps.map((x) => x.desc)).toEqual(['--', '--', '--'])
    expect(statusScreen({})).toMatchObject({ faceLine: '单张面值: 0, 共0张', estimated: '￥0', orderNum: '--', createtime: '--' })
  })

  // The report reads its cards from menu_card_order_items, not menu_card_order_item, and ignores
  // the title of the card kind it is given.
  it('the report has fixed step times and title, and counts its own card list', () => {
    const s = reportScreen({ code: 1, menuCard: { id: 601, title: '天猫超市卡' }, menuOrder: { ...order, menu_card_order_items: cards } })
    expect(s.steps).toEqual([
      { title: '已提交', desc: '11-10 10:30' },
      { title: '待质检', desc: '11-10 10:30' },
      { title: '待评论', desc: '' },
    ])
    expect(s).toMatchObject({ title: '京东E卡', faceLine: '单张面值: 100.00, 共2张', orderNum: 'LZ1', createtime: '2024-06-01 09:00:00' })
  })

  // Being checked means step 2 of the status, not a higher code: 3 and 5 are checked, while 4
  // keeps the other label. Before that step a blank final price gives way to the estimate, so
  // 193.00 is shown; afterwards it reads 0, so an estimate is not shown as the final price.
  it.each([
    ['not yet checked, no final price: the estimate', { order_status: 2, total_evaluated_price: '193.00', final_evaluation_price: '' }, '合计可收入', '￥193.00'],
    ['not yet checked, with a final price', { order_status: '4', total_evaluated_price: '193.00', final_evaluation_price: '96.50' }, '合计可收入', '￥96.50'],
    ['checked, with a final price', { order_status: 3, total_evaluated_price: '193.00', final_evaluation_price: '96.50' }, '最终质检价', '￥96.50'],
    ['checked, no final price: 0 as on the status page', { order_status: '5', total_evaluated_price: '193.00', final_evaluation_price: '' }, '最终质检价', '￥0'],
  ])('report price line when %s', (_, menuOrder, label, price) => {
    expect(reportScreen({ code: 1, menuOrder })).toMatchObject({ finalLabel: label, finalPrice: price })
  })

  // The final price line is a bare currency sign here, because the estimate it falls back to is
  // blank as well and passes through without a 0.
  it('the report shows empty values as they come, the estimate still with 0', () => {
    expect(reportScreen({ code: 1, menuOrder: {} })).toMatchObject({ faceLine: '单张面值: , 共0张', estimated: '￥0', finalPrice: '￥', orderNum: '', createtime: '' })
  })
})

describe('the report\'s reply', () => {
  const good = { code: 1, msg: '成功', menuCard: { id: 601, title: 'x' }, menuOrder: order }
  // A reply that came through looks for its text in msg and then in data, while a refusal is read
  // from data alone. An error without a code, such as a timeout, counts as a lost request and gets
  // the network text.
  it.each([
    ['an order', { status: 'ok', reply: good }, { reply: good }],
    ['code 1 without an order', { status: 'ok', reply: { code: 1, msg: '成功' } }, { error: NETWORK_FAILURE_TEXT }],
    ['a lost login (401 passes the client)', { status: 'ok', reply: { code: 401, msg: '请先登录', data: null } }, { error: '请先登录' }],
    ['a refusal, its text in data', { status: 'failed', error: { code: 0, msg: '', data: '订单不存在' } }, { error: '订单不存在' }],
    ['a refusal without a text', { status: 'failed', error: { code: 0, data: null } }, { error: '服务端失败' }],
    ['a lost request', { status: 'failed', error: { errMsg: 'request:fail timeout' } }, { error: NETWORK_FAILURE_TEXT }],
  ] as const)('%s', (_, out, expected) => {
    expect(reportOf(out)).toEqual(expected)
  })
})
