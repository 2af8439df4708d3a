import { reactive } from 'vue'
import { api, settle, showFailure } from '@/api'
import { oncePerFlight, wait } from '@/common/free-lib/throttle'
import { isLostReply } from '@/api/failure'
import { isOk } from '@/common/free-lib/values'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const EXPRESS_NUMBER_TEXT = '请输入正确的快递单号'

const HAN = /[\u4e00-\u9fa5]/

/**
 * The number as it goes out: trimmed, and null when it cannot be one. Machine
 * orders also refuse Chinese characters, which no carrier's number holds.
 */
export function expressNumber(text: unknown, refuseHan = false): string | null {
  const number = typeof text === 'string' ? text.trim() : ''
  if (!number || (refuseHan && HAN.test(number))) return null
  return number
}

export type ExpressSaved = 'saved' | 'refused' | 'lost'

/** Saves an order's express number; the failures are shown here. */
export async function saveExpressNumber(orderId: unknown, number: string): Promise<ExpressSaved> {
  showLoading('提交中...')
  const out = await settle(api.saveOrderExpress({ menu_card_order_id: orderId, express_no: number }, { custom: { auth: true } }))
  hideLoading()
  if (out.status === 'ok') return isOk(out.reply) ? 'saved' : 'refused'
  if (out.status !== 'failed') return 'refused'
  console.warn('express number not saved')
  if (!isLostReply(out.error)) {
    showFailure(out.error)
    return 'refused'
  }
  // The server may have saved it: the caller asks for the orders again before another try.
  showToast({ title: '网络不给力，已刷新订单，请确认快递单号是否已保存', icon: 'none', duration: 3000 })
  return 'lost'
}

/**
 * The express-number entry of an order list: the popup's state, opening it for
 * an order, and "确认", which saves once while in flight and then lets the list
 * refresh (a lost reply may have saved the number too).
 */
export function useExpressEntry(afterSave: () => unknown) {
  const express = reactive({ show: false, number: '' })
  let orderId: unknown
  function open(order: { id: unknown }) {
    orderId = order.id
    // A number typed for another order must not be sent for this one.
    express.number = ''
    express.show = true
  }
  const save = oncePerFlight(async () => {
    await wait(200)
    const number = expressNumber(express.number)
    if (!number) return showToast({ title: EXPRESS_NUMBER_TEXT, icon: 'none' })
    express.show = false
    if ((await saveExpressNumber(orderId, number)) !== 'refused') await afterSave()
  })
  return { express, open, confirm: () => void save() }
}
