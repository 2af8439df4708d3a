import dayjs from 'dayjs'
import { isMobile } from '@/account/sms-code'
import { failureText, isLostReply, loadFailureText, serverMessage } from '@/api/failure'
import type { Made } from '@/common/free-lib/unconfirmed-send'
import type { Outcome } from '@/api/outcome'
import { isBlank, isOk, sameValue } from '@/common/free-lib/values'
import type { PaymentResult } from '@/platform/payment'
import type { PlainResponse } from '@/platform/http'
import { NOT_AVAILABLE_TEXT } from '@/platform/result'

/** One voucher on sale, as the goods list sends it. */
export interface ShopGoods {
  id?: number | string
  goods_thumb?: string
  name?: string
  goods_tip?: string
  tag?: string[]
  goods_price?: number | string
  comment_count?: number | string
  month_sell_count?: number | string
  shop_name?: string
  /** 1 straight top-up of a phone number, 2 sent by SMS, 3 by post. */
  delivery?: number | string
  delivery_text?: string
}

/** A created purchase order, handed on to the payment page. */
export interface GoodsOrder {
  id?: number | string
  total_price?: number | string
  is_coupon?: unknown
  go_path?: string
}

export const PAY_PAGE = '/pages/card/shop/pay'
export const ORDER_PAGE = '/pages/card/shop/order'
export const RESULT_PAGE = '/pages/card/pay-result/pay-result'
export const SHOP_PAGE = '/pages/card/shop/shop'

// Values from the server compare by value: 1 and "1" are the same kind.
export function deliveryLabel(delivery: unknown): string {
  if (sameValue(delivery, 1)) return '直接冲的手机号'
  if (sameValue(delivery, 3)) return '邮寄信息'
  return '接收短信手机号'
}

export type GoodsListResult = { list: ShopGoods[] } | { error: string }

/** Only a code 1 reply with a list is a list; anything else is a failed load, never "no goods". */
export function goodsListOf(out: Outcome<unknown>): GoodsListResult {
  if (out.status === 'ok' && isOk(out.reply)) {
    const list = (out.reply as { data?: { menuGoodsList?: unknown } | null }).data?.menuGoodsList
    return Array.isArray(list) ? { list: list as ShopGoods[] } : { error: '商品列表加载失败，请稍后重试' }
  }
  return { error: loadFailureText(out) }
}

export interface OrderBody {
  menu_goods_id: unknown
  receive_phone: string
}

/** The first rule the order breaks, in the order they are checked, or ''. */
export function orderProblem(body: OrderBody): string {
  if (isBlank(body.menu_goods_id)) return '缺少商品信息'
  if (isBlank(body.receive_phone)) return '缺少货信息'
  if (!isMobile(body.receive_phone)) return '手机号码不正确'
  return ''
}

export const orderTime = (now: Date = new Date()) => dayjs(now).format('YYYY-MM-DD HH:mm:ss')

/** The created order of a reply of code 1, or null when the reply does not carry it. */
export function orderOf(reply: unknown): GoodsOrder | null {
  const order = (reply as { data?: { data?: unknown } | null } | null)?.data?.data
  return order && typeof order === 'object' ? (order as GoodsOrder) : null
}

export const SERVER_ERROR_TEXT = '服务器出错，请稍后重试'

/** What to say of a refused send: '' when the client has shown the server's own reply, else what went wrong. */
export function refusalText(out: Outcome<unknown>, fallback = SERVER_ERROR_TEXT): string {
  if (out.status === 'failed' && !failureText(out.error)) return ''
  const words = serverMessage(out)
  // Any other code came back as a reply, its words already shown by the client.
  if (out.status === 'ok' && words) return ''
  return words || fallback
}

/**
 * After a lost answer to an order: the newest unpaid order of the same goods to
 * the same phone is the one to pay (made or not by that send, paying it buys
 * what the user asked for); none means no order was made.
 */
export function madeOrderIn(out: Outcome<unknown>, body: OrderBody | null): Made<GoodsOrder> {
  const list = out.status === 'ok' && isOk(out.reply) ? (out.reply as { data?: { list?: unknown } | null }).data?.list : null
  if (!body || !Array.isArray(list)) return { made: 'unknown' }
  const found = (list as Array<GoodsOrder & { menu_goods_id?: unknown; receive_phone?: unknown; paid?: unknown }>).find(
    (o) => sameValue(o.menu_goods_id, body.menu_goods_id) && o.receive_phone === body.receive_phone && !sameValue(o.paid, 1),
  )
  return found ? { made: true, found: { id: found.id, total_price: found.total_price } } : { made: false }
}

/** Whether the read-back list says the order is paid; null when the list did not come. */
export function paidIn(out: Outcome<unknown>, id: unknown): boolean | null {
  const list = out.status === 'ok' && isOk(out.reply) ? (out.reply as { data?: { list?: unknown } | null }).data?.list : null
  if (!Array.isArray(list)) return null
  return (list as Array<{ id?: unknown; paid?: unknown }>).some((o) => sameValue(o.id, id) && sameValue(o.paid, 1))
}

// Orders this run of the app has seen paid: an order page shown again must not offer paying twice.
const paidOrders = new Set<string>()
export const markPaid = (id: unknown) => void paidOrders.add(String(id))
export const isPaid = (id: unknown) => paidOrders.has(String(id))

export interface OrderTextReply {
  code: 1
  msg: ''
  data: string
}

/** The order text as a reply of code 1; any other answer is thrown as a refusal with the server's words. */
export function orderTextReply(res: PlainResponse): OrderTextReply {
  if (res.statusCode >= 200 && res.statusCode < 300 && typeof res.data === 'string' && res.data.trim() !== '') return { code: 1, msg: '', data: res.data }
  throw { code: 0, msg: serverMessage({ status: 'ok', reply: res.data }) || '支付失败', data: null }
}

/** What the gateway's answer leads to: asking the server, or a failure shown in the modal. */
export function afterGateway(result: PaymentResult): { confirm: true } | { confirm: false; message: string } {
  if (result.ok && result.outcome === 'paid') return { confirm: true }
  return { confirm: false, message: result.notAvailable ? NOT_AVAILABLE_TEXT : '支付失败' }
}

/** The server's answer to the success report decides what the page says. */
export type Confirmation = { state: 'paid' } | { state: 'checking' } | { state: 'refused'; message: string }

export function confirmation(out: Outcome<unknown>): Confirmation {
  if (out.status === 'ok' && isOk(out.reply)) return { state: 'paid' }
  if (out.status === 'failed' && isLostReply(out.error)) return { state: 'checking' }
  return { state: 'refused', message: serverMessage(out) || '支付结果未确认' }
}

export type PayResultStatus = 'paid' | 'cancelled' | 'failed'

export const RESULT_TEXT: Record<PayResultStatus, string> = {
  paid: '支付成功',
  cancelled: '支付已取消',
  failed: '支付失败',
}

export function resultStatus(value: unknown): PayResultStatus | null {
  return value === 'paid' || value === 'cancelled' || value === 'failed' ? value : null
}
