/*
 * Serves the recovery catalogue: the whole menu without a login, and the cards of one item to a
 * logged-in user. Stored records pass through a view or a shallow copy before they are sent.
 */
import type { PeerRoute } from '../reply.ts'
import { APP_FIELDS, fail, ok } from '../reply.ts'
import { cardsOfItem, cardView, itemView } from '../catalogue.ts'

/**
 * Query values arrive as text, so '0' and 'false' must count as false although both are truthy
 * strings.
 */
function isFalse(v: unknown): boolean {
  return v === false || v === 'false' || v === '0' || v === 0 || v === ''
}

export const catalogueRoutes: PeerRoute[] = [
  {
    method: 'GET',
    path: '/api/recovery.menu_card/list',
    required: APP_FIELDS,
    handle: ({ state }) =>
      ok({
        menuCateg: state.catalogue.menuCateg.map((c) => ({ ...c })),
        menuItem: state.catalogue.menuItem.map((i) => itemView(state, i)),
      }),
  },
  {
    method: 'GET',
    path: '/api/recovery.menu_card/listDetail',
    auth: true,
    required: { menu_item_id: '缺少商品编号' },
    handle: ({ state, input }) => {
      const item = state.item(input.menu_item_id)
      if (!item) return fail('商品不存在')
      const cards = cardsOfItem(state, item.id).map((c) => cardView(state, c))
      // Keeps `cards[0]` below from being undefined.
      if (cards.length === 0) return fail('该商品暂不支持回收')
      // One kind for the submission pages, the whole list for the kind list.
      return ok({ menuCard: isFalse(input.is_get_one ?? 'false') ? cards : cards[0] })
    },
  },
]
