// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { VERIFIED_LOGIN } from './demo-login.ts'
import { call, login, peersEachTest } from './testing.ts'

/**
 * Both are set by the callback given to peersEachTest. The helpers' default parameter reads token
 * at each call, so they must run inside a test, not while tests are being collected.
 */
let app: FastifyInstance
let token: string

/**
 * A body that createOrder accepts. currentAssessValue is the sale value of one card, not of the
 * order. The tables below spread single changes over it, so everything else in it has to stay
 * valid.
 */
const voucher = { isCustom: 0, currentAssessValue: 96.5, cardList: [{ key: 'JD8A2KQ7W1X5C3M9' }, { key: 'JD3M9Q7W1X5C8A2K' }], menu_card_id: 601, menu_card_item_id: 6011, menu_upload_type_id: 1 }
/**
 * For machines cardList holds one entry: key is the number of machines and card the express
 * number, blank here so that the order starts at status 7.
 */
const machine = {
  isCustom: 0,
  currentAssessValue: 150,
  cardList: [{ card: '', key: 3 }],
  menu_card_id: 631,
  menu_card_item_id: 6311,
  menu_upload_type_id: 4,
  is_post: 2,
  user_address_id: 1,
  recipient: { name: '栗舟回收质检仓', phone: '020-38886666', address: '广东省广州市天河区' },
  sender: { name: '林晓舟', mobile: '13800138000', address: '广东省,广州市,天河区体育西路1号' },
}

const save = (body: object, t = token) => call(app, 'POST', '/api/recovery.menu_card/save_card_order', { token: t, body })
/**
 * Gives the body without checking its code, so a test can also read the msg of a refusal.
 */
const detail = async (id: number, t = token) => (await call(app, 'GET', '/api/recovery.menu_card/getCardOrderStatus', { token: t, query: { order_id: String(id), total: 1 } })).body
const advance = (body: object) => app.inject({ method: 'POST', url: '/__test/order/advance', payload: body })

peersEachTest((p) => ({ app, token } = p))

describe('a voucher order', () => {
  it('goes from submitted through the check, card by card', async () => {
    const saved = await save(voucher)
    expect(saved.body).toMatchObject({ code: 1, data: { menu_card_order_id: expect.any(Number) } })
    const id = saved.body.data.menu_card_order_id

    let d = await detail(id)
    // Two cards at 96.5 make 193.00. The final price stays empty as long as a card is unexamined.
    expect(d.data.menuOrder).toMatchObject({ order_status: 1, total_evaluated_price: '193.00', final_evaluation_price: '', menu_card_order_item_count: 2 })
    expect(d.data.menuOrder.evaluating_menu_card_order_item).toHaveLength(2)
    // This is the middle of the first key: only the two characters at each end, JD and M9, may
    // stay readable.
    expect(d.data.menuOrder.menu_card_order_item[0].hide_card_value).not.toContain('A2KQ7W1X5C3')
    expect(d.data.menuCard).toMatchObject({ id: 601, menu_item: { product_picture: expect.stringContaining('/static/demo/') } })

    const [first, second] = d.data.menuOrder.menu_card_order_item
    // No prices are sent, so the passed card takes the sale value 96.50 and the failed one 0.00.
    // Both cards need a result here, or the final price would stay empty.
    await advance({ order_id: id, status: 3, results: [{ card_id: first.id, status: 'success' }, { card_id: second.id, status: 'fail', remark: '卡密已被使用' }] })
    d = await detail(id)
    expect(d.data.menuOrder).toMatchObject({ order_status: 3, order_status_text: '质检成功', final_evaluation_price: '96.50' })
    expect(d.data.menuOrder.success_menu_card_order_item.map((c: { id: number }) => c.id)).toEqual([first.id])
    expect(d.data.menuOrder.fail_menu_card_order_item[0]).toMatchObject({ id: second.id, final_evaluation_price: '0.00' })

    // The exact body is kept with the order.
    const dump = (await app.inject({ url: '/__test/state' })).json()
    expect(dump.orders.find((o: { id: number }) => o.id === id).submission).toEqual(voucher)
    // Stored password hashes begin with this word, so its absence shows that the dump leaves them
    // out.
    expect(JSON.stringify(dump.users)).not.toContain('scrypt')
  })

  // Which message comes back depends on the order of the checks in createOrder: kind, upload type,
  // price, face value, then cards. The row for kind 603 therefore changes four fields, to get as
  // far as the card number.
  it.each([
    ['unknown kind', { menu_card_id: 999 }, '卡种不存在'],
    ['upload type of another kind', { menu_upload_type_id: 2 }, '回收方式不正确'],
    ['face value of another kind', { menu_card_item_id: 6031 }, '请选择面值'],
    ['price the operator does not pay', { currentAssessValue: 99 }, '回收价格已调整，请重新选择面值'],
    ['no cards', { cardList: [] }, '请添加卡号密码'],
    ['blank key', { cardList: [{ key: 'ABC' }, { key: ' ' }] }, '第2张卡密不能为空'],
    ['card number missing on a kind that needs it', { menu_card_id: 603, menu_card_item_id: 6032, currentAssessValue: '92', menu_upload_type_id: 2 }, '第1张卡号不能为空'],
    ['custom value on a kind without it', { menu_card_id: 604, menu_card_item_id: 0, isCustom: 1, currentAssessValue: 45 }, '该卡种不支持自定义面值'],
    ['empty custom value', { isCustom: 1, menu_card_item_id: 0, currentAssessValue: 0 }, '请输入自定义面值'],
  ])('refuses %s', async (_name, change, msg) => {
    const res = await save({ ...voucher, ...change })
    expect(res.body).toMatchObject({ code: 0, msg })
  })

  it('takes a price sent as text or with another spelling of the same value', async () => {
    // Prices are compared in cents and ids by sameValue, so '96.50' matches 96.5 and '6011'
    // matches 6011.
    expect((await save({ ...voucher, currentAssessValue: '96.50', menu_card_item_id: '6011' })).body.code).toBe(1)
    // A custom value has no catalogue price to agree with, so 90 is accepted although the listed
    // price is 96.5.
    expect((await save({ ...voucher, isCustom: 1, menu_card_item_id: 0, currentAssessValue: 90 })).body.code).toBe(1)
  })
})

describe('a machine order', () => {
  it('waits for its express number, then goes to the check', async () => {
    const id = (await save(machine)).body.data.menu_card_order_id
    // Three machines at 150 give 450.00, counted as three items although the body had one entry.
    expect((await detail(id)).data.menuOrder).toMatchObject({ order_status: 7, menu_card_order_item_count: 3, total_evaluated_price: '450.00' })

    const express = (body: object) => call(app, 'POST', '/api/recovery.menu_card/saveOrderExpress', { token, body })
    // Two spaces count as blank. The next call succeeds only if this refusal left the order at
    // status 7.
    expect((await express({ menu_card_order_id: id, express_no: '  ' })).body).toMatchObject({ code: 0, msg: '请输入正确的快递单号' })
    expect((await express({ menu_card_order_id: id, express_no: 'SF1234567890' })).body.code).toBe(1)
    expect((await detail(id)).data.menuOrder).toMatchObject({ order_status: 1, express_no: 'SF1234567890' })
    // The accepted number moved the order on to status 1, so even the same number is refused now.
    expect((await express({ menu_card_order_id: id, express_no: 'SF1234567890' })).body).toMatchObject({ code: 0, msg: '该订单无需填写快递单号' })
  })

  // The base body has is_post 2, which may come without a number; with is_post 1 the same blank
  // number is refused.
  it.each([
    ['mailing not chosen', { is_post: 0 }, '请选择邮寄方式'],
    ['mail now without a number', { is_post: 1 }, '请输入正确的快递单号'],
    ['no sender address', { user_address_id: '' }, '请选择发货地址'],
    ['an address the user does not have', { user_address_id: 999 }, '发货地址不存在，请重新选择'],
    ['no machines', { cardList: [{ card: '', key: 0 }] }, '请填写机器数量'],
  ])('refuses %s', async (_name, change, msg) => {
    expect((await save({ ...machine, ...change })).body).toMatchObject({ code: 0, msg })
  })

  // The express number decides the starting status, not is_post: both values lead to 1 when a
  // number is given.
  it.each([
    ['mailed at once', 1],
    ['to be mailed later, with the number already given', 2],
  ])('%s with an express number starts at the check', async (_name, isPost) => {
    const id = (await save({ ...machine, is_post: isPost, cardList: [{ card: 'YT9876543210', key: 1 }] })).body.data.menu_card_order_id
    expect((await detail(id)).data.menuOrder).toMatchObject({ order_status: 1, express_no: 'YT9876543210' })
  })
})

describe('values of an order', () => {
  // The order column holds either the id of a seeded order or a body to save first. In the custom
  // row a sale value of 90 must be turned back into a face value of 100.00.
  it.each([
    ['a seeded order', 1026, '50.00', 48],
    ['a voucher at 200元', { ...voucher, menu_card_item_id: 6012, currentAssessValue: 193 }, '200.00', 193],
    ['a face value of its own', { ...voucher, menu_card_id: 606, menu_card_item_id: 0, isCustom: 1, currentAssessValue: 90, menu_upload_type_id: 2, cardList: [{ card: '6000', key: 'K1' }] }, '100.00', 90],
    ['machines', machine, '200.00', 150],
  ])('%s: the order reports the face value of one card, its cards the sale value', async (_name, order, face, sale) => {
    const id = typeof order === 'number' ? order : (await save(order)).body.data.menu_card_order_id
    // Only page 1 is read, so a seeded order used in this table must be among the user's ten
    // newest.
    const listed = (await call(app, 'GET', '/api/recovery.menu_card/getOrderList', { token, query: { page: 1, order_status: 0 } })).body.data
    const { menuOrder } = (await detail(id)).data
    expect(listed.find((o: { id: number }) => o.id === id).current_assess_value).toBe(face)
    expect(menuOrder.current_assess_value).toBe(face)
    // Seeded values come as numbers or texts alike.
    expect(menuOrder.menu_card_order_item.map((c: { current_assess_value: unknown }) => Number(c.current_assess_value))).toEqual(menuOrder.menu_card_order_item.map(() => sale))
  })
})

describe('the order list', () => {
  const list = async (query: Record<string, string | number>, t = token) =>
    (await call(app, 'GET', '/api/recovery.menu_card/getOrderList', { token: t, query })).body

  it('pages the seeded orders ten at a time, newest first, and filters by tab', async () => {
    const pages = [await list({ page: 1, order_status: 0 }), await list({ page: 2, order_status: 0 }), await list({ page: 3, order_status: 0 })]
    // 26 seeded orders fill two pages of ten and leave six, so adding a seeded order for this user
    // changes these numbers.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 6])
    const ids = pages.flatMap((p) => p.data.map((o: { id: number }) => o.id))
    // The copy matters: sort works in place, and sorting ids itself would compare the list with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(new Set(pages.flatMap((p) => p.data.map((o: { order_status: number }) => o.order_status)))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))

    const tabs = await Promise.all([1, 2, 3].map((f) => list({ page: 1, order_status: f })))
    // Reads the first page of each tab only, so the ten newest orders of a tab must show all of
    // its statuses between them.
    expect(tabs.map((t) => [...new Set(t.data.map((o: { order_status: number }) => o.order_status))].sort())).toEqual([[1, 2, 7], [3, 5], [4, 6]])
  })

  it("keeps one user's orders from another", async () => {
    const other = await login(app, VERIFIED_LOGIN)
    const theirs = await list({ page: 1, order_status: 0 }, other)
    expect(theirs.data.length).toBe(2)
    // With the other user's token the order is answered as not existing, which does not reveal
    // that the id is in use.
    expect((await detail(1001, other)).msg).toBe('订单不存在')
  })
})
