/*
 * Searches the catalogue and the caller's own orders for one word. The reply carries both lists
 * whatever the type, and the one not asked for is empty. The route asks for no login: goods are
 * found for anybody, while orders need a token in the body that leads to a user.
 */
import type { PeerRoute } from '../reply.ts'
import { fail, ok } from '../reply.ts'
import type { State } from '../state.ts'
import type { OrderRecord } from '../records.ts'
import { itemView } from '../catalogue.ts'
import { orderListEntry } from '../orders.ts'

const TYPES = ['goods', 'order', 'all']

/**
 * Only the text is lowered here, so the caller has to pass a word already in lower case. A missing
 * title is not a string and simply does not match.
 */
const has = (text: unknown, word: string) => typeof text === 'string' && text.toLowerCase().includes(word)

/** The flat order summary the search page lists. */
function searchOrderItem(state: State, order: OrderRecord) {
  // The upload type may be absent from an entry, so its three fields fall back to ''. The card is
  // read without such a fallback.
  const e = orderListEntry(state, order)
  return {
    id: e.id,
    icon: e.menu_upload_type?.icon ?? '',
    order_upload_text: e.menu_upload_type?.type_text ?? '',
    order_status: e.order_status,
    order_status_text: e.order_status_text,
    product_img: e.menu_card.product_img,
    title: e.menu_card.title,
    current_assess_value: e.current_assess_value,
    total_evaluated_price: e.total_evaluated_price,
    final_evaluation_price: e.final_evaluation_price,
    createtime: e.createtime,
    order_path: e.menu_upload_type?.order_path ?? '',
  }
}

export const searchRoutes: PeerRoute[] = [
  {
    method: 'POST',
    path: '/api/recovery.menu_card/search',
    required: { search_type: '缺少搜索类型', search_data: '请输入搜索内容' },
    handle: ({ state, input }) => {
      const type = String(input.search_type)
      if (!TYPES.includes(type)) return fail('搜索类型不正确')
      const word = String(input.search_data).trim().toLowerCase()
      // Input of nothing but spaces is trimmed to ''. It has to stop here, because every string
      // includes '' and the search would return everything.
      if (!word) return fail('请输入搜索内容')
      // The login travels in the body here; false (or an unknown token) finds no orders.
      const user = typeof input.token === 'string' ? state.userByToken(input.token) : undefined
      const goods = type === 'order' ? [] : state.catalogue.menuItem.filter((i) => has(i.title, word)).map((i) => itemView(state, i))
      // Ownership is tested before the word, so another user's orders never reach the matching.
      // The word may stand in the order number or the card's title. Highest id comes first, and
      // since filter copies, state.orders keeps its order.
      const order =
        type === 'goods' || !user
          ? []
          : state.orders
              .filter((o) => o.user_id === user.id && (has(o.order_num, word) || has(state.card(o.menu_card_id)?.title, word)))
              .sort((a, b) => b.id - a.id)
              .map((o) => searchOrderItem(state, o))
      return ok({ goods, order })
    },
  },
]
