import type { PeerRoute } from '../reply.ts'
import { fail, raw } from '../reply.ts'
import { orderDetail } from '../orders.ts'
import { isBlank, sameValue } from '../values.ts'

// The older order path: its payload stands beside `code`, and a refusal carries its text in `data`.
const refuse = (text: string) => fail(text, text)

export const legacyOrderRoutes: PeerRoute[] = [
  {
    method: 'GET',
    path: '/menu/get_card_status',
    auth: true,
    handle: ({ state, user, input }) => {
      if (isBlank(input.order_id)) return refuse('缺少订单编号')
      const order = state.orders.find((o) => sameValue(o.id, input.order_id))
      // Somebody else's order reads as no order at all.
      if (!order || !sameValue(order.user_id, user.id)) return refuse('订单不存在')
      const { menuCard, menuOrder } = orderDetail(state, order)
      const { menu_card_order_item, ...rest } = menuOrder
      return raw({ code: 1, msg: '成功', menuCard, menuOrder: { ...rest, menu_card_order_items: menu_card_order_item } })
    },
  },
]
