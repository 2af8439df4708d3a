import { randomBytes } from 'node:crypto'
import { loadFixture } from './records.ts'
import { MOBILE, sameValue, timeText, toCents, centsText } from './values.ts'

// The goods shop: goods on sale, purchase orders and their payments.

export interface GoodsRecord {
  id: number
  name: string
  goods_price: number | string
  delivery: number
  [key: string]: unknown
}

export type PayOutcome = 'paid' | 'cancelled' | 'failed'

export interface ShopOrder {
  id: number
  user_id: number
  menu_goods_id: number
  receive_phone: string
  total_price: string
  createtime: string
  paid: boolean
  /** Every payment the gateway was asked for, with what it said. */
  payments: Array<{ trade: string; outcome: PayOutcome | null }>
  /** The app's success report arrived for a paid order. */
  success_reported: boolean
  online_id: number | null
}

export interface ShopState {
  goods: GoodsRecord[]
  orders: ShopOrder[]
  nextId: number
}

export function seedShop(): ShopState {
  return { goods: loadFixture<GoodsRecord[]>('goods.json'), orders: [], nextId: 5001 }
}


export function createShopOrder(shop: ShopState, userId: number, goodsId: unknown, phone: unknown): ShopOrder | { error: string } {
  const goods = shop.goods.find((g) => sameValue(g.id, goodsId))
  if (!goods) return { error: '商品不存在' }
  const receive = String(phone).trim()
  if (!MOBILE.test(receive)) return { error: '手机号码不正确' }
  const order: ShopOrder = {
    id: shop.nextId++,
    user_id: userId,
    menu_goods_id: goods.id,
    receive_phone: receive,
    total_price: centsText(toCents(goods.goods_price) ?? 0),
    createtime: timeText(),
    paid: false,
    payments: [],
    success_reported: false,
    online_id: null,
  }
  shop.orders.push(order)
  return order
}

export function userOrder(shop: ShopState, userId: number, id: unknown): ShopOrder | undefined {
  return shop.orders.find((o) => sameValue(o.id, id) && o.user_id === userId)
}

/**
 * The order text the payment provider takes; the trade number ties the gateway's
 * answer to the order. A payment the gateway has not answered is handed back
 * again, so asking twice (after a lost answer) starts one payment, not two.
 */
export function startPayment(shop: ShopState, order: ShopOrder): string | { error: string } {
  if (order.paid) return { error: '订单已支付，请勿重复支付' }
  let open = order.payments.find((p) => p.outcome === null)
  if (!open) {
    open = { trade: `T${order.id}${randomBytes(6).toString('hex')}`, outcome: null }
    order.payments.push(open)
  }
  const goods = shop.goods.find((g) => g.id === order.menu_goods_id)
  return `out_trade_no=${open.trade}&total_amount=${order.total_price}&subject=${encodeURIComponent(goods?.name ?? '')}`
}

/** The user's orders as the app may read them back, newest first. */
export function userOrders(shop: ShopState, userId: number) {
  return shop.orders
    .filter((o) => o.user_id === userId)
    .map((o) => ({ id: o.id, menu_goods_id: o.menu_goods_id, receive_phone: o.receive_phone, total_price: o.total_price, paid: o.paid ? 1 : 0 }))
    .reverse()
}

const tradeOf = (orderInfo: unknown) => (typeof orderInfo === 'string' ? (new URLSearchParams(orderInfo).get('out_trade_no') ?? '') : '')

/** What the gateway's buttons report; only "paid" of a started, unanswered payment pays the order. */
export function recordOutcome(shop: ShopState, orderInfo: unknown, outcome: unknown): string | null {
  const trade = tradeOf(orderInfo)
  const order = shop.orders.find((o) => o.payments.some((p) => p.trade === trade))
  const payment = order?.payments.find((p) => p.trade === trade)
  if (!order || !payment) return '交易不存在'
  if (outcome !== 'paid' && outcome !== 'cancelled' && outcome !== 'failed') return '支付结果不正确'
  if (payment.outcome !== null) return '交易已结束'
  if (outcome === 'paid' && order.paid) return '订单已支付，请勿重复支付'
  payment.outcome = outcome
  if (outcome === 'paid') order.paid = true
  return null
}
