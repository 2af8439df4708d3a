import { isOk, isBlank } from '@/common/free-lib/values'
import { NETWORK_FAILURE_TEXT } from '@/api/failure'
import type { Outcome } from '@/api/outcome'
import { listOf, type CardOrderDetail, type CardOrderItem, type MenuOrder } from './order-detail'
import { orderStatus, type StatusView } from './order-status'

/** What the order status page draws of one order; the older report draws the same with a few fixed texts. */
export interface StatusScreen {
  status: StatusView
  steps: { title: string; desc: string }[]
  title: string
  faceLine: string
  estimated: string
  finalLabel: string
  finalPrice: string
  orderNum: string
  createtime: string
}

const text = (v: unknown) => (isBlank(v) ? '' : String(v))
const orZero = (v: unknown) => (isBlank(v) ? '0' : String(v))
const orDash = (v: unknown) => (isBlank(v) ? '--' : String(v))

function stepTitles(status: StatusView) {
  return ['已提交', status.secondStep, '待评论']
}

/** The order status page. */
export function statusScreen(detail: CardOrderDetail): StatusScreen {
  const order = detail.menuOrder ?? {}
  const status = orderStatus(order.order_status, order.is_separate_payment)
  return {
    status,
    steps: stepTitles(status).map((title) => ({ title, desc: '--' })),
    title: text(detail.menuCard?.title),
    faceLine: `单张面值: ${orZero(order.current_assess_value)}, 共${listOf(order.menu_card_order_item).length}张`,
    estimated: `￥${orZero(order.total_evaluated_price)}`,
    finalLabel: status.step === 2 ? '最终质检价' : '合计可收入',
    finalPrice: `￥${orZero(order.final_evaluation_price)}`,
    orderNum: orDash(order.order_num),
    createtime: orDash(order.createtime),
  }
}

/** The reply of the older order path: its payload stands beside `code`, its cards under another name. */
export interface ReportReply {
  code: number | string
  menuCard?: CardOrderDetail['menuCard']
  menuOrder?: Omit<MenuOrder, 'menu_card_order_item'> & { menu_card_order_items?: CardOrderItem[] }
}

const STEP_TIMES = ['11-10 10:30', '11-10 10:30', '']

/** The older report: the status page's screen with its own fixed texts and fallbacks. */
export function reportScreen(reply: ReportReply): StatusScreen {
  const order = reply.menuOrder ?? {}
  const status = orderStatus(order.order_status, order.is_separate_payment)
  const checked = status.step === 2
  return {
    status,
    steps: stepTitles(status).map((title, i) => ({ title, desc: STEP_TIMES[i] })),
    title: '京东E卡',
    faceLine: `单张面值: ${text(order.current_assess_value)}, 共${listOf(order.menu_card_order_items).length}张`,
    estimated: `￥${orZero(order.total_evaluated_price)}`,
    finalLabel: checked ? '最终质检价' : '合计可收入',
    finalPrice: checked ? `￥${orZero(order.final_evaluation_price)}` : `￥${text(isBlank(order.final_evaluation_price) ? order.total_evaluated_price : order.final_evaluation_price)}`,
    orderNum: text(order.order_num),
    createtime: text(order.createtime),
  }
}

export type ReportLoad = { reply: ReportReply } | { error: string }

/**
 * The report's reply, or the text to show in its place. The request client has
 * shown a refusal already; a reply that is no order (a lost login's 401, a
 * payload without the order) reads as a failure too, never as an empty order.
 */
export function reportOf(out: Outcome<unknown>): ReportLoad {
  if (out.status === 'ok') {
    const reply = out.reply as ReportReply & { msg?: unknown; data?: unknown }
    if (isOk(reply) && reply.menuOrder && typeof reply.menuOrder === 'object') return { reply }
    if (isOk(reply)) return { error: NETWORK_FAILURE_TEXT }
    return { error: textOf(reply.msg) || textOf(reply.data) || NETWORK_FAILURE_TEXT }
  }
  if (out.status === 'failed') {
    const e = out.error as { code?: unknown; data?: unknown } | null
    if (e && typeof e === 'object' && e.code !== undefined) return { error: textOf(e.data) || '服务端失败' }
  }
  return { error: NETWORK_FAILURE_TEXT }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')
