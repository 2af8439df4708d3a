// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { VERIFIED_LOGIN } from './demo-login.ts'
import { call, login, peersEachTest } from './testing.ts'

let app: FastifyInstance
let token: string

// The helpers below use these two variables, and their default token is read at each call, so they
// follow the current login.
peersEachTest((p) => ({ app, token } = p))

/**
 * Returns the parsed body alone, so the one test that needs the HTTP status uses call directly.
 */
const order = async (body: object, t = token) => (await call(app, 'POST', '/api/recovery.menu_card/creatMenuGoodsOrder', { token: t, body })).body
/**
 * The order id goes into both the path and the query, and the last argument lets a test make them
 * disagree. The body stays raw text because a successful answer is not JSON, while refusals are
 * JSON that the tests parse themselves.
 */
const orderText = async (id: unknown, method = 'alipay', t = token, query = String(id)) => {
  const res = await app.inject({ method: 'GET', url: `/shop/payment/${id}/${method}?id=${query}`, headers: { token: t, appid: '1' } })
  return { status: res.statusCode, text: res.body }
}
/**
 * Speaks for the payment gateway, so it sends no user token. The order text identifies the
 * payment.
 */
const gateway = async (orderInfo: string, outcome: string) => (await call(app, 'POST', '/pay/gateway/outcome', { body: { orderInfo, outcome } })).body
const report = async (path: string, body: object, t = token) => (await call(app, 'POST', path, { token: t, body })).body

describe('the goods shop', () => {
  it('lists goods of every delivery kind', async () => {
    const { body } = await call(app, 'GET', '/api/recovery.menu_card/getMenuGoodsList')
    const kinds = body.data.menuGoodsList.map((g: { delivery: number }) => g.delivery)
    // Comparing sets ignores order and repeats, so goods may be added as long as the kinds remain
    // 1, 2 and 3.
    expect(new Set(kinds)).toEqual(new Set([1, 2, 3]))
    expect(body.data.menuGoodsList[0].goods_thumb).toMatch(/^http:\/\/[^/]+\/static\/demo\//)
  })

  // The first two rows leave out a required field, the third has a phone number that is too short,
  // and the last names goods that are not on sale.
  it.each([
    [{ receive_phone: '13800138000' }, '缺少商品信息'],
    [{ menu_goods_id: 801 }, '缺少货信息'],
    [{ menu_goods_id: 801, receive_phone: '13800' }, '手机号码不正确'],
    [{ menu_goods_id: 999, receive_phone: '13800138000' }, '商品不存在'],
  ])('refuses the order %j', async (body, msg) => {
    expect(await order(body)).toMatchObject({ code: 0, msg })
  })

  it('makes an order at the goods price for a logged-in user only', async () => {
    // The id is sent as text and still finds goods 803. The price comes back as text with two
    // decimals.
    expect(await order({ menu_goods_id: '803', receive_phone: '13800138000' })).toMatchObject({ code: 1, data: { data: { id: expect.any(Number), total_price: '95.00' } } })
    expect((await call(app, 'POST', '/api/recovery.menu_card/creatMenuGoodsOrder', { body: { menu_goods_id: 803, receive_phone: '13800138000' } })).status).toBe(401)
  })
})

describe('paying a shop order', () => {
  // Creates an order and opens its payment. The returned text holds the trade number that the
  // gateway helper needs.
  async function started() {
    const id = (await order({ menu_goods_id: 801, receive_phone: '13800138000' })).data.data.id as number
    const { status, text } = await orderText(id)
    expect(status).toBe(200)
    return { id, text }
  }

  it('is paid only by the gateway, and only once', async () => {
    const { id, text } = await started()
    expect(text).toMatch(/out_trade_no=T\w+&total_amount=48\.50/)
    // The app's own report cannot mark the order as paid; it is refused until the gateway has
    // answered.
    expect(await report('/user/set_success', { sale_id: id })).toMatchObject({ code: 0, data: '订单未支付' })

    expect(await gateway(text, 'paid')).toMatchObject({ code: 1 })
    expect(await report('/user/set_success', { sale_id: id })).toMatchObject({ code: 1 })
    // The app may ask again after a lost answer.
    expect(await report('/user/set_success', { sale_id: String(id) })).toMatchObject({ code: 1 })
    expect(await report('/shop/change_online', { sale_id: id, online_id: 0 })).toMatchObject({ code: 1 })

    expect(JSON.parse((await orderText(id)).text)).toMatchObject({ code: 0, data: '订单已支付，请勿重复支付' })
    // The closed payment is noticed before the paid order, which is why this message differs from
    // the one above.
    expect(await gateway(text, 'paid')).toMatchObject({ code: 0, msg: '交易已结束' })
  })

  it.each(['cancelled', 'failed'])('a payment %s leaves the order unpaid and payable', async (outcome) => {
    const { id, text } = await started()
    expect(await gateway(text, outcome)).toMatchObject({ code: 1 })
    expect(await report('/user/set_success', { sale_id: id })).toMatchObject({ code: 0, data: '订单未支付' })
    // The first payment now has an outcome and cannot be reused, so this call opens another with a
    // new trade number. Paying must use the new text.
    const again = await orderText(id)
    expect(again.text).toMatch(/^out_trade_no=/)
    expect(await gateway(again.text, 'paid')).toMatchObject({ code: 1 })
  })

  it('refuses what is not a payment of the caller', async () => {
    const { id, text } = await started()
    const other = await login(app, VERIFIED_LOGIN)
    expect(JSON.parse((await orderText(id, 'alipay', other)).text)).toMatchObject({ code: 0, data: '订单不存在' })
    expect(JSON.parse((await orderText(id, 'wechat')).text)).toMatchObject({ code: 0, data: '不支持的支付方式' })
    // The path names the real order but the query says 1, and the mismatch alone is enough for a
    // refusal.
    expect(JSON.parse((await orderText(id, 'alipay', token, '1')).text)).toMatchObject({ code: 0, data: '订单参数不正确' })
    expect(await gateway('out_trade_no=T0nothing', 'paid')).toMatchObject({ code: 0, msg: '交易不存在' })
    // An unknown outcome is refused before anything is recorded, so the payment stays open.
    expect(await gateway(text, 'maybe')).toMatchObject({ code: 0 })
    expect(await report('/user/set_success', { sale_id: id }, other)).toMatchObject({ code: 0, data: '订单不存在' })
  })

  it('asked again before the gateway answered, hands back the same payment', async () => {
    const { id, text } = await started()
    // The trade number contains random bytes, so equal texts prove that no second payment was
    // started.
    expect((await orderText(id)).text).toBe(text)
    expect(await gateway(text, 'paid')).toMatchObject({ code: 1 })
  })
})

describe('reading back shop orders', () => {
  const orders = async (t = token) => (await call(app, 'GET', '/shop/orders', { token: t })).body

  it("lists the caller's own orders, newest first, with whether each is paid", async () => {
    const first = (await order({ menu_goods_id: 801, receive_phone: '13800138000' })).data.data.id
    const second = (await order({ menu_goods_id: 803, receive_phone: '13900139000' })).data.data.id
    // Pays the older order alone, so the list must show one order of each kind.
    await gateway((await orderText(first)).text, 'paid')
    // The later order comes first. The exact comparison also keeps internal fields such as
    // payments and createtime out of the answer.
    expect((await orders()).data.list).toEqual([
      { id: second, menu_goods_id: 803, receive_phone: '13900139000', total_price: '95.00', paid: 0 },
      { id: first, menu_goods_id: 801, receive_phone: '13800138000', total_price: '48.50', paid: 1 },
    ])
    // Another user gets an empty list, not an error.
    expect((await orders(await login(app, VERIFIED_LOGIN))).data.list).toEqual([])
  })
})

