import { isBlank, sameValue } from '@/common/free-lib/values'
import { sendAddressText, type UserAddress } from './address'
import { EXPRESS_NUMBER_TEXT, expressNumber } from './express'
import { orderBody, type CardOrderSubmission, type FormChoice, type MachineEntry, type MenuCard } from './voucher-form'

/** 0 nothing chosen yet, 1 mailed now with an express number, 2 mailed after ordering. */
export type PostWay = 0 | 1 | 2

export interface MailAddress {
  name?: string
  phone?: string
  address?: string
  [key: string]: unknown
}

export interface MachineOrderSubmission extends CardOrderSubmission<MachineEntry> {
  is_post: 1 | 2
  user_address_id: UserAddress['id']
  recipient: MailAddress
  sender: { name: string; mobile: string; address: string }
}

export interface MachineState {
  isPost: PostWay
  agreed: boolean
  address: UserAddress | null
  /** The number last confirmed in the express popup, or null. */
  confirmedNumber: string | null
}

/** The first reason the order cannot go out yet, or '' when it can. */
export function machineProblem(s: MachineState): string {
  if (s.isPost === 0) return '请选择邮寄方式'
  if (!s.agreed) return '请先同意并勾选用户协议'
  if (!s.address) return '请选择发货地址'
  // Mailing now needs a number that passed "确认", whatever was chosen before.
  if (s.isPost === 1 && !s.confirmedNumber) return EXPRESS_NUMBER_TEXT
  return ''
}

/**
 * The order's one entry: mailing now carries the confirmed number; mailing later
 * the number typed so far when it would pass, else none.
 */
export function machineEntry(isPost: PostWay, confirmedNumber: string | null, typed: string, count: number): MachineEntry {
  const card = isPost === 1 ? (confirmedNumber ?? '') : (expressNumber(typed, true) ?? '')
  return { card, key: count }
}

/** The operator's receiving address from the start data has arrived. */
export function hasMailAddress(mail: unknown): mail is MailAddress {
  if (!mail || typeof mail !== 'object') return false
  const m = mail as MailAddress
  return !isBlank(m.name) || !isBlank(m.phone) || !isBlank(m.address)
}

export function senderOf(a: UserAddress): MachineOrderSubmission['sender'] {
  return { name: String(a.name ?? ''), mobile: String(a.mobile ?? ''), address: sendAddressText(a) }
}

/** The chosen address as the fresh list has it, or null when it has gone. */
export function freshAddress(chosen: UserAddress, list: unknown): UserAddress | null {
  if (!Array.isArray(list)) return null
  return (list as UserAddress[]).find((a) => !!a && sameValue(a.id, chosen.id)) ?? null
}

export function machineBody(
  kind: MenuCard,
  choice: FormChoice,
  order: { isPost: 1 | 2; entry: MachineEntry; address: UserAddress; recipient: MailAddress },
): MachineOrderSubmission {
  const { name, phone, address } = order.recipient
  return {
    ...orderBody(kind, choice, [order.entry]),
    is_post: order.isPost,
    user_address_id: order.address.id,
    recipient: { name, phone, address },
    sender: senderOf(order.address),
  }
}

/** A typed number of machines: a whole number, 0 for anything else. */
export function machineCount(text: unknown): number {
  const n = Number(typeof text === 'string' ? text.trim() : text)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
