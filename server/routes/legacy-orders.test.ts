// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { VERIFIED_LOGIN } from '../demo-login.ts'
import { call, login, peersEachTest } from '../testing.ts'

let app: FastifyInstance
let token: string
// The parentheses make this a destructuring assignment to the two variables above; bare braces
// would be read as a function body.
peersEachTest((p) => ({ app, token } = p))

const report = (query: Record<string, string | number>, t = token) => call(app, 'GET', '/menu/get_card_status', { token: t, query, appid: null })

describe('the older order path', () => {
  it('answers the user\'s own order with its payload beside the code', async () => {
    // The id is sent as a string although orders carry numbers, so this also covers the loose
    // comparison.
    const { body } = await report({ order_id: '1003' })
    expect(body).toMatchObject({ code: 1, menuCard: { id: 611 }, menuOrder: { id: 1003, order_status: 3, order_num: 'LZ202406031003' } })
    expect(body.menuOrder.menu_card_order_items).toHaveLength(3)
    // The list is expected under its plural name only, and the payload stands beside `code`
    // instead of under `data`.
    expect(body.menuOrder).not.toHaveProperty('menu_card_order_item')
    expect(body).not.toHaveProperty('data')
  })

  // `who` only says whether the token is sent. Without a login the status itself is 401; the other
  // refusals come with status 200. Another user's order gets the same text as an unknown one.
  it.each([
    ['no login', { order_id: 1003 }, '', 401, { code: 401 }],
    ['no order id', {}, 'token', 200, { code: 0, data: '缺少订单编号' }],
    ['an unknown order', { order_id: 99999 }, 'token', 200, { code: 0, data: '订单不存在' }],
    ['another user\'s order', { order_id: 1027 }, 'token', 200, { code: 0, data: '订单不存在' }],
  ])('refuses %s', async (_what, query, who, status, expected) => {
    const res = await report(query, who ? token : '')
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject(expected)
  })

  it('answers the other user for the order that is theirs', async () => {
    const other = await login(app, VERIFIED_LOGIN)
    expect((await report({ order_id: '1027' }, other)).body).toMatchObject({ code: 1, menuOrder: { id: 1027 } })
    // The same pair of orders the other way round: 1003 belongs to the first user and is refused
    // here.
    expect((await report({ order_id: 1003 }, other)).body).toMatchObject({ code: 0 })
  })
})
