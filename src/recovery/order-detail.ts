import type { MenuCard } from './voucher-form'

export interface CardOrderItem {
  id: number | string
  card_no?: string
  hide_card_value?: string
  /** Sale value of this card. */
  current_assess_value?: number | string
  final_evaluation_price?: number | string
}

export interface MenuOrder {
  order_status?: number | string
  is_separate_payment?: number | string
  /** Face value of one card of the order (not its sale value). */
  current_assess_value?: number | string
  total_evaluated_price?: number | string
  final_evaluation_price?: number | string
  order_num?: string
  createtime?: string
  menu_card_order_item?: CardOrderItem[]
  success_menu_card_order_item?: CardOrderItem[]
  fail_menu_card_order_item?: CardOrderItem[]
  evaluating_menu_card_order_item?: CardOrderItem[]
}

export interface CardOrderDetail {
  menuCard?: MenuCard & { menu_item?: { product_picture?: string } }
  menuOrder?: MenuOrder
}

/** A list of the detail, or an empty one when the server sent something else. */
export function listOf(value: unknown): CardOrderItem[] {
  return Array.isArray(value) ? (value as CardOrderItem[]) : []
}
