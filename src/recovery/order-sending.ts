import { ref } from 'vue'
import { api, settle } from '@/api'
import { isLostReply, NETWORK_FAILURE_TEXT, serverMessage } from '@/api/failure'
import { wait } from '@/common/free-lib/throttle'
import { isOk } from '@/common/free-lib/values'
import { showToast } from '@/platform/ui'
import { checkSentOrder, orderIds, type SentOrder } from './order-check'
import { noteSale } from './order-list'
import type { CardEntry, CardOrderSubmission, MachineEntry } from './voucher-form'

type AnySubmission = CardOrderSubmission<CardEntry | MachineEntry>

export interface SoldOrder<B extends AnySubmission = CardOrderSubmission> {
  orderId: unknown
  body: B
  /** Cards, or machines, in the order. */
  count: number
}

const QUIET = { auth: true, catch: true, toast: false }

/** The first page of all orders; 'ended' when the login has expired (the login page is on its way). */
async function newestOrders(): Promise<unknown[] | null | 'ended'> {
  const out = await settle(api.getOrderList({ params: { page: 1, order_status: 0 }, custom: QUIET }))
  if (out.status === 'ended') return 'ended'
  return out.status === 'ok' && isOk(out.reply) && Array.isArray(out.reply.data) ? out.reply.data : null
}

async function cardsOf(orderId: unknown): Promise<unknown[] | null> {
  const out = await settle(api.getCardOrderStatus({ params: { order_id: Number.parseInt(String(orderId), 10), total: 1 }, custom: QUIET }))
  if (out.status !== 'ok' || !isOk(out.reply)) return null
  const order = (out.reply.data as { menuOrder?: { menu_card_order_item?: unknown } } | null)?.menuOrder
  return Array.isArray(order?.menu_card_order_item) ? order.menu_card_order_item : null
}

const lookups = {
  newest: async () => {
    const rows = await newestOrders()
    return Array.isArray(rows) ? rows : null
  },
  cardsOf,
}

/**
 * Sends an order form's `saveCardOrder`: the blocking popup for 2000 ms after
 * the reply, and after a lost reply the next tap asks whether the order was
 * made before anything is sent again.
 */
export function useOrderSending<B extends AnySubmission>(onSold: (order: SoldOrder<B>) => void) {
  const sold = (order: SoldOrder<B>) => {
    noteSale()
    onSold(order)
  }
  const submitting = ref(false)
  const checking = ref(false)
  let unconfirmed: { body: B; sent: SentOrder } | null = null

  async function confirmLost() {
    const sent = unconfirmed
    if (!sent) return
    checking.value = true
    submitting.value = true
    const result = await checkSentOrder(sent.sent, lookups)
    submitting.value = false
    checking.value = false
    if (result.made === true) {
      unconfirmed = null
      sold({ orderId: result.orderId, body: sent.body, count: sent.sent.count })
    } else if (result.made === false) {
      unconfirmed = null
      showToast({ title: '订单未提交成功，请重新提交', icon: 'none', duration: 3000 })
    } else showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none', duration: 3000 })
  }

  async function send(body: B, count: number) {
    submitting.value = true
    // The orders there before the send: after a lost reply only an order not among them can be this one.
    const before = await newestOrders()
    if (!Array.isArray(before)) {
      submitting.value = false
      if (before === null) showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none', duration: 3000 })
      return
    }
    const sent: SentOrder = { menuCardId: body.menu_card_id, uploadType: body.menu_upload_type_id, cardList: body.cardList, count, before: orderIds(before) }
    const out = await settle(api.saveCardOrder(body, { custom: { catch: true, auth: true, toast: false } }))
    await wait(2000)
    submitting.value = false
    if (out.status === 'ok' && isOk(out.reply)) {
      sold({ orderId: (out.reply.data as { menu_card_order_id?: unknown } | null)?.menu_card_order_id, body, count })
      return
    }
    if (out.status === 'ended') return
    if (out.status === 'failed' && isLostReply(out.error)) {
      unconfirmed = { body, sent }
      return confirmLost()
    }
    showToast({ title: serverMessage(out) || '提交失败，请稍后重试', icon: 'none', duration: 3000 })
  }

  return {
    submitting,
    checking,
    /** A lost reply is still unanswered: the next tap must ask, not send. */
    isUnconfirmed: () => unconfirmed !== null,
    confirmLost,
    send,
  }
}

/** The success page's address for a sold order. */
export function successRoute(order: SoldOrder<AnySubmission>, isPost: unknown = 0): string {
  const q = [
    'type=card',
    `currentAssessValue=${order.body.currentAssessValue}`,
    `order_id=${encodeURIComponent(String(order.orderId ?? ''))}`,
    `num=${order.count}`,
    `upload_type=${encodeURIComponent(String(order.body.menu_upload_type_id))}`,
    `is_post=${encodeURIComponent(String(isPost))}`,
  ]
  return `/pages/card/order/success?${q.join('&')}`
}
