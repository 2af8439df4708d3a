// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, peersEachTest, type Json } from './testing.ts'

let app: FastifyInstance
let token: string
// Fills both variables from the peers that the helper passes in, so the tests below share one app
// and one logged-in token.
peersEachTest((p) => ({ app, token } = p))

/**
 * The token travels inside the body for this route, so each test chooses there whether the search
 * is logged in.
 */
const search = async (body: Record<string, unknown>) => (await call(app, 'POST', '/api/recovery.menu_card/search', { body })).body as Json
const titles = (list: Json[]) => list.map((x) => x.title)

describe('search', () => {
  // Each row holds a name, the request, the expected goods titles and the expected order titles.
  // The arrays are compared in order, repeats included. The lower-case "pos" must find "POS", so
  // matching ignores case.
  it.each([
    ['goods by title, none of the orders', { search_type: 'goods', search_data: '京东' }, ['京东E卡', '京东E卡(二维码)'], []],
    ['orders by card title, not the goods', { search_type: 'order', search_data: 'pos' }, [], ['传统POS机', '电签POS机', '电签POS机', '传统POS机', '电签POS机']],
    ['both by "all"', { search_type: 'all', search_data: '中石化' }, ['中石化加油卡'], ['中石化加油卡', '中石化加油卡']],
    ['an order by its number', { search_type: 'all', search_data: 'LZ202406071007' }, [], ['传统POS机']],
  ])('finds %s', async (_, body, goods, orders) => {
    const r = await search({ ...body, token })
    expect(r.code).toBe(1)
    expect(titles(r.data.goods)).toEqual(goods)
    expect(titles(r.data.order)).toEqual(orders)
  })

  it('lists no orders without a login, and only the user\'s own', async () => {
    // A token of false stands for a visitor who is not logged in. The search still succeeds but
    // returns an empty order list.
    expect((await search({ search_type: 'all', search_data: 'LZ', token: false })).data.order).toEqual([])
    const mine = (await search({ search_type: 'order', search_data: 'LZ', token })).data.order as Json[]
    // Order 1027 must stay out of the result although the prefix LZ is broad enough to match many
    // orders.
    expect(mine.map((o) => o.id)).not.toContain(1027)
  })

  it('sends each order as a flat summary', async () => {
    const [o] = (await search({ search_type: 'order', search_data: 'LZ202406071007', token })).data.order
    // toEqual fails on extra fields too, so adding one to the summary means changing this list.
    expect(o).toEqual({
      id: 1007,
      icon: expect.stringContaining('/static/demo/'),
      order_upload_text: '实物邮寄',
      order_status: 7,
      order_status_text: '待邮寄',
      product_img: expect.any(String),
      title: '传统POS机',
      current_assess_value: expect.any(String),
      total_evaluated_price: expect.any(String),
      final_evaluation_price: expect.any(String),
      createtime: expect.any(String),
      order_path: '/pages/card/order/card-status',
    })
  })

  // Blank text counts as no text, and a missing type is answered differently from an unknown one.
  it.each([
    [{ search_type: 'goods', search_data: '  ' }, '请输入搜索内容'],
    [{ search_type: 'shops', search_data: '京东' }, '搜索类型不正确'],
    [{ search_data: '京东' }, '缺少搜索类型'],
  ])('refuses %j', async (body, msg) => {
    expect(await search(body)).toMatchObject({ code: 0, msg })
  })
})
