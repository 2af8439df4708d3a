import payRequest from '@/common/free-lib/pay-request'
import { orderTextReply } from './shop'

// The three calls of the payment page. `sale_id` names the order being paid.

export function fetchOrderText(orderId: unknown, method: string) {
  const id = encodeURIComponent(String(orderId))
  return payRequest.get(`/payment/${id}/${encodeURIComponent(method)}`, { id: orderId }, { token: true, native: true, shop: true })
}

/** The order text as a reply of code 1; a refusal is thrown as one. The shop hands back a payment not yet answered. */
export const orderText = (orderId: unknown, method: string) => fetchOrderText(orderId, method).then(orderTextReply)

/** The user's shop orders, read back after a lost answer; quiet, as its caller tells what it found. */
export function listOrders() {
  return payRequest.get('/orders', {}, { token: true, shop: true, toast: false })
}

/** The server's word that the order is paid; its code 1 is the only confirmation. */
export function reportSuccess(saleId: unknown) {
  return payRequest.post('/user/set_success', { sale_id: saleId }, { token: true, toast: false })
}

export function reportOnline(saleId: unknown) {
  return payRequest.post('/change_online', { sale_id: saleId, online_id: 0 }, { token: true, shop: true })
}
