/*
 * Follows a machine order from its form to the success page: what blocks it, how the typed count
 * and express number become its one entry, the body that is sent, and the route built from that
 * body. The fixtures below are shared by the cases and never changed; variants are made by
 * spreading over them.
 */
import { describe, expect, it } from 'vitest'
import type { UserAddress } from './address'
import { freshAddress, hasMailAddress, machineBody, machineCount, machineEntry, machineProblem, type MachineState } from './machine-form'
import { successRoute } from './order-sending'
import type { MenuCard } from './voucher-form'

const models = [
  { id: 6311, title: 'A70', price: 200, discount_price: 50 },
  { id: 6312, title: 'S90', price: '300', discount_price: '220.00' },
]
const kind: MenuCard = { id: 631, title: '传统POS机', discount: '0.7', menu_card_item: models, menu_upload_type_id: 4, is_can_custom: 1 }
const address: UserAddress = { id: '7', name: '林晓舟', mobile: '13800138000', detail: '体育西路1号', is_default: 1, area: { id: 440106, mergerfullname: '中国,广东省,广州市,天河区' } }
const recipient = { name: '质检仓', phone: '020-38886666', address: '广州市天河区' }
/**
 * Defaults to the first model, whose discount_price of 50 is the sale value expected further down.
 */
const choice = (over: object = {}) => ({ isCustom: false, itemIndex: 0, customValue: '', faceValues: models, discount: '0.7', ...over })

describe('what stops a machine order', () => {
  // This state passes each check, so a row shows only what its overrides break. Rows with several
  // gaps pin the order: with mailing, consent and address all missing, the mailing message is the
  // one returned.
  const ready: MachineState = { isPost: 1, agreed: true, address, confirmedNumber: 'SF100' }
  it.each([
    ['nothing missing', {}, ''],
    ['mailing later needs no number', { isPost: 2, confirmedNumber: null }, ''],
    ['no mailing chosen comes first', { isPost: 0, agreed: false, address: null }, '请选择邮寄方式'],
    ['no consent before no address', { agreed: false, address: null }, '请先同意并勾选用户协议'],
    ['no sender address', { address: null, confirmedNumber: null }, '请选择发货地址'],
    // Mailing later first, then "现在邮寄" closed without "确认": still no number.
    ['mailing now with no confirmed number', { confirmedNumber: null }, '请输入正确的快递单号'],
  ] as Array<[string, Partial<MachineState>, string]>)('%s', (_, over, message) => expect(machineProblem({ ...ready, ...over })).toBe(message))
})

// Fractions are floored, so '2.7' gives 2; negative, empty and non-numeric texts all end as 0.
it.each([
  ['3', 3],
  [' 2 ', 2],
  ['2.7', 2],
  ['-1', 0],
  ['', 0],
  ['abc', 0],
])('a typed count %j is %i machines', (text, n) => expect(machineCount(text)).toBe(n))

describe('the order entry', () => {
  // Mailing now ignores the typed text and mailing later ignores the confirmed number. The typed
  // text is judged with Chinese refused, so '顺丰' leaves an empty card and the order still goes
  // out.
  it.each([
    ['mailing now carries the confirmed number', 1, 'SF100', 'typed', 3, { card: 'SF100', key: 3 }],
    ['mailing later carries a number typed so far, trimmed', 2, null, ' YT200 ', 1, { card: 'YT200', key: 1 }],
    ['mailing later drops a typed text that is no number', 2, null, '顺丰', 2, { card: '', key: 2 }],
    ['mailing later with nothing typed', 2, null, '', 1, { card: '', key: 1 }],
  ] as const)('%s', (_, way, confirmed, typed, count, entry) => expect(machineEntry(way, confirmed, typed, count)).toEqual(entry))
})

describe('the order body', () => {
  it('carries the model, the mailing, both addresses and the sale value of one machine', () => {
    const entry = { card: '', key: 3 }
    // The value stays 50, that of one machine, though the entry's key says 3. The recipient's
    // `extra` must not appear, since only name, phone and address are copied.
    expect(machineBody(kind, choice(), { isPost: 2, entry, address, recipient: { ...recipient, extra: 1 } })).toEqual({
      isCustom: 0,
      currentAssessValue: 50,
      cardList: [entry],
      menu_card_id: 631,
      menu_card_item_id: 6311,
      menu_upload_type_id: 4,
      is_post: 2,
      user_address_id: '7',
      recipient,
      // The commas between province, city and county stay.
      sender: { name: '林晓舟', mobile: '13800138000', address: '广东省,广州市,天河区体育西路1号' },
    })
  })

  it('a custom value sells at its discount, with no model', () => {
    // The typed 100 at the discount of 0.7 sells at 70, and index -1 selects no model, so the item
    // id goes out as 0.
    const body = machineBody(kind, choice({ isCustom: true, itemIndex: -1, customValue: '100' }), { isPost: 1, entry: { card: 'SF1', key: 1 }, address, recipient })
    expect(body).toMatchObject({ isCustom: 1, currentAssessValue: 70, menu_card_item_id: 0 })
  })
})

describe('the start data and the address list', () => {
  // One filled field is enough to be usable; a record whose three fields are all blank counts as
  // not arrived.
  it.each([
    [{}, false],
    [null, false],
    [{ name: '', phone: '', address: '' }, false],
    [recipient, true],
  ])('mailing address %j usable: %s', (mail, usable) => expect(hasMailAddress(mail)).toBe(usable))

  // Ids are compared across spellings, so '7' finds 7 and the fresh record replaces the old one.
  it.each([
    ['kept under an id of another spelling, fresh', [{ ...address, id: 7, detail: '新地址' }], '新地址'],
    ['deleted', [{ ...address, id: 8 }], null],
    ['no list', null, null],
  ])('the chosen address %s', (_, list, detail) => expect(freshAddress(address, list)?.detail ?? null).toBe(detail))
})

it('the success page learns how the machines are mailed', () => {
  const body = machineBody(kind, choice(), { isPost: 2, entry: { card: '', key: 3 }, address, recipient })
  expect(successRoute({ orderId: 12, body, count: 3 }, body.is_post)).toBe(
    '/pages/card/order/success?type=card&currentAssessValue=50&order_id=12&num=3&upload_type=4&is_post=2',
  )
})
