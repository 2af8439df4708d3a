// Withdrawals are made by the withdrawal route and read by the log and the test control,
// so their record and its few operations live here, apart from both.
import type { State } from './state.ts'
import type { UserRecord } from './records.ts'
import { timeText } from './values.ts'

/** 1 in progress, 2 paid out, 3 failed. */
export type WithdrawalStatus = 1 | 2 | 3

export const WITHDRAWAL_STATUS_TITLE: Record<WithdrawalStatus, string> = { 1: '提现中', 2: '成功', 3: '失败' }

export interface WithdrawalRecord {
  id: number
  user_id: number
  /** "card" or "alipay" */
  withdrawal_type: string
  withdrawal_type_text: string
  withdrawal_bank_name: string
  bank_img: string
  /** The destination as the log shows it: a card's last four digits, or the Alipay account. */
  withdrawal_number: string
  withdrawal_name: string
  /** Amounts in yuan, as texts with two decimals. */
  money: string
  total_charge: string
  receipt_money: string
  examine_status: WithdrawalStatus
  order_num: string
  createtime: string
  success_time: string
  fail_time: string
  memo: string
  /** The app's id of the tap that asked for it, when it sent one. */
  request_id?: string
}

export type NewWithdrawal = Omit<WithdrawalRecord, 'id' | 'user_id' | 'examine_status' | 'order_num' | 'createtime' | 'success_time' | 'fail_time' | 'memo'>

export function addWithdrawal(state: State, user: UserRecord, w: NewWithdrawal, now = new Date()): WithdrawalRecord {
  const id = state.withdrawals.reduce((m, x) => Math.max(m, x.id), 0) + 1
  const record: WithdrawalRecord = {
    ...w,
    id,
    user_id: user.id,
    examine_status: 1,
    order_num: `W${now.getTime()}${id}`,
    createtime: timeText(now),
    success_time: '',
    fail_time: '',
    memo: '',
  }
  state.withdrawals.push(record)
  return record
}

export function withdrawalsOf(state: State, user: UserRecord): WithdrawalRecord[] {
  return state.withdrawals.filter((w) => w.user_id === user.id)
}

/** Moves a withdrawal on, as the operator's payout would; null when it is unknown. */
export function moveWithdrawal(state: State, id: number, status: WithdrawalStatus, memo = '', now = new Date()): WithdrawalRecord | null {
  const w = state.withdrawals.find((x) => x.id === id)
  if (!w) return null
  w.examine_status = status
  w.success_time = status === 2 ? timeText(now) : ''
  w.fail_time = status === 3 ? timeText(now) : ''
  if (memo) w.memo = memo
  return w
}
