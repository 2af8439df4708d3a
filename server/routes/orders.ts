/*
 * Exposes recovery orders to their logged-in owner: creating one, adding its courier number,
 * listing and reading the detail. The handlers parse the raw input and turn results into ok or
 * fail replies, while the imported order functions do the work on state. Every route sets auth,
 * and the handlers use user without testing it.
 */
import type { PeerRoute } from '../reply.ts'
import { fail, ok } from '../reply.ts'
import { createOrder, isFilter, orderDetail, ordersPage, saveExpress } from '../orders.ts'
import { toInt } from '../values.ts'

export const orderRoutes: PeerRoute[] = [
  {
    method: 'POST',
    path: '/api/recovery.menu_card/save_card_order',
    auth: true,
    required: { menu_card_id: '请选择回收卡种', menu_upload_type_id: '缺少回收方式', currentAssessValue: '缺少预估价格' },
    handle: ({ state, user, input }) => {
      const outcome = createOrder(state, user, input)
      if ('error' in outcome) return fail(outcome.error)
      return ok({ menu_card_order_id: outcome.order.id }, '提交成功')
    },
  },
  {
    method: 'POST',
    path: '/api/recovery.menu_card/saveOrderExpress',
    auth: true,
    required: { menu_card_order_id: '缺少订单编号', express_no: '请输入正确的快递单号' },
    handle: ({ state, user, input }) => {
      const error = saveExpress(state, user, input.menu_card_order_id, String(input.express_no))
      return error ? fail(error) : ok(null, '保存成功')
    },
  },
  {
    method: 'GET',
    path: '/api/recovery.menu_card/getOrderList',
    auth: true,
    handle: ({ state, user, input }) => {
      // Only an absent page means the first; 0 and negative numbers are refused.
      const page = input.page === undefined ? 1 : toInt(input.page)
      if (page === null || page < 1) return fail('页码不正确')
      // An absent or empty status becomes filter 0, which still has to pass isFilter like a sent
      // one.
      const filter = input.order_status === undefined || input.order_status === '' ? 0 : toInt(input.order_status)
      if (filter === null || !isFilter(filter)) return fail('订单状态不正确')
      return ok(ordersPage(state, user, filter, page))
    },
  },
  {
    method: 'GET',
    path: '/api/recovery.menu_card/getCardOrderStatus',
    auth: true,
    required: { order_id: '缺少订单编号' },
    handle: ({ state, user, input }) => {
      const order = state.order(toInt(input.order_id))
      // Someone else's order gets the same answer as a missing one, so the reply does not tell
      // that the id exists.
      if (!order || order.user_id !== user.id) return fail('订单不存在')
      return ok(orderDetail(state, order))
    },
  },
]
