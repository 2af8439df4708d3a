/*
 * Carries a shop order from the goods list through creation and payment to the reports made
 * afterwards. The handlers share state.shop, and the imported shop functions work on it. The two
 * reports, set_success and change_online, go through withPaidOrder and are refused until the order
 * is marked paid.
 */
import type { PeerRoute } from '../reply.ts'
import { fail, ok, raw } from '../reply.ts'
import { createShopOrder, recordOutcome, startPayment, userOrder, userOrders, type ShopOrder } from '../shop.ts'

// The app request client reads a refusal's text from `data`.
const refuse = (msg: string) => fail(msg, msg)

// Both payment reports name a paid order of the user's own.
function withPaidOrder<R>(order: ShopOrder | undefined, report: (order: ShopOrder) => R) {
  // The order of the checks matters: past both of them, report gets an order that exists and is
  // paid, so callers need no tests of their own.
  if (!order) return refuse('订单不存在')
  if (!order.paid) return refuse('订单未支付')
  return report(order)
}

export const shopRoutes: PeerRoute[] = [
  {
    method: 'GET',
    path: '/api/recovery.menu_card/getMenuGoodsList',
    handle: ({ state }) => ok({ menuGoodsList: state.shop.goods }),
  },
  {
    method: 'POST',
    path: '/api/recovery.menu_card/creatMenuGoodsOrder',
    auth: true,
    required: { menu_goods_id: '缺少商品信息', receive_phone: '缺少货信息' },
    handle: ({ state, user, input }) => {
      const made = createShopOrder(state.shop, user.id, input.menu_goods_id, input.receive_phone)
      if ('error' in made) return fail(made.error)
      // The result sits in a data object inside the reply's own data, one level deeper than in the
      // other replies here.
      return ok({ data: { id: made.id, total_price: made.total_price } }, '下单成功')
    },
  },
  {
    method: 'GET',
    path: '/shop/payment/:id/:method',
    auth: true,
    handle: ({ req, state, user, input }) => {
      const { id, method } = req.params as { id: string; method: string }
      if (method !== 'alipay') return refuse('不支持的支付方式')
      // The id comes twice, in the path and in the input, and the two must agree. Comparing as
      // strings lets a number 7 match the path's '7'.
      if (String(input.id ?? '') !== id) return refuse('订单参数不正确')
      const order = userOrder(state.shop, user.id, id)
      if (!order) return refuse('订单不存在')
      const text = startPayment(state.shop, order)
      // A string is the payment text and goes out raw, without the usual reply wrapper; anything
      // else carries an error.
      return typeof text === 'string' ? raw(text) : refuse(text.error)
    },
  },
  {
    method: 'GET',
    path: '/shop/orders',
    auth: true,
    handle: ({ state, user }) => ok({ list: userOrders(state.shop, user.id) }),
  },
  {
    method: 'POST',
    path: '/pay/gateway/outcome',
    handle: ({ state, input }) => {
      const error = recordOutcome(state.shop, input.orderInfo, input.outcome)
      return error ? fail(error) : ok(null)
    },
  },
  {
    method: 'POST',
    path: '/user/set_success',
    auth: true,
    required: { sale_id: '缺少订单编号' },
    handle: ({ state, user, input }) =>
      withPaidOrder(userOrder(state.shop, user.id, input.sale_id), (order) => {
        // Setting a flag makes a repeated report harmless: it answers the same and changes nothing
        // more.
        order.success_reported = true
        return ok(null, '支付成功')
      }),
  },
  {
    method: 'POST',
    path: '/shop/change_online',
    auth: true,
    required: { sale_id: '缺少订单编号' },
    handle: ({ state, user, input }) =>
      withPaidOrder(userOrder(state.shop, user.id, input.sale_id), (order) => {
        // '12' is stored as 12, while an absent value or text such as 'abc', which gives NaN, is
        // stored as 0.
        order.online_id = Number(input.online_id ?? 0) || 0
        return ok(null)
      }),
  },
]
