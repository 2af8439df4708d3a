/*
 * Turns a withdrawal record into the texts its detail shows. Fields are optional and loosely
 * typed, so values go through a blank check or a money formatter on the way out. The destination
 * line and the account text branch on the same channel key and give '' for a channel they don't
 * know. The fee feeds both its own row and the sum that stands in for a missing applied amount.
 */
import { isBlank, sameValue } from '@/common/free-lib/values'
import { toCents } from '@/recovery/money'
import { centsText, moneyText } from './amount'

export interface WithdrawalDetail {
  bank_img?: string
  withdrawal_type?: string
  withdrawal_bank_name?: string
  withdrawal_type_text?: string
  withdrawal_number?: unknown
  examine_status?: unknown
  examine_status_title?: string
  withdrawal_name?: string
  withdrawal_json?: { total_charge?: unknown } | null
  /** Not in every detail: the amount applied for. */
  money?: unknown
  receipt_money?: unknown
  order_num?: string
  createtime?: string
  success_time?: string
  fail_time?: string
  memo?: string
}

const text = (v: unknown) => (isBlank(v) ? '' : String(v))
const orTilde = (v: unknown) => (isBlank(v) ? '~' : String(v))

export function destinationLine(d: WithdrawalDetail): string {
  const number = text(d.withdrawal_number)
  if (d.withdrawal_type === 'card') return `提现至-${text(d.withdrawal_bank_name)}（${number}）`
  if (d.withdrawal_type === 'alipay') return `提现至-${text(d.withdrawal_type_text)}（${number}）`
  return ''
}

export function accountText(d: WithdrawalDetail): string {
  // The stars are added here, so 6789 becomes ****6789, and a blank number leaves the stars alone.
  if (d.withdrawal_type === 'card') return `****${text(d.withdrawal_number)}`
  if (d.withdrawal_type === 'alipay') return text(d.withdrawal_number)
  return ''
}

const feeOf = (d: WithdrawalDetail) => d.withdrawal_json?.total_charge

/**
 * The amount applied for: the server's own figure when it sends one, else what
 * arrived plus the fee, summed in cents.
 */
export function appliedAmount(d: WithdrawalDetail): string {
  // Zero does not count as blank: money 0 gives '0.00' and never reaches the sum below.
  if (!isBlank(d.money)) return moneyText(d.money)
  // One figure is enough to go on: 50 received with no fee record still gives '50.00'.
  if (isBlank(d.receipt_money) && isBlank(feeOf(d))) return ''
  return centsText(toCents(d.receipt_money) + toCents(feeOf(d)))
}

/** Label and value of each row the detail shows, in order. */
export function detailRows(d: WithdrawalDetail): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    ['资金状态', text(d.examine_status_title)],
    ['姓名', text(d.withdrawal_name)],
    ['账号', accountText(d)],
    ['手续费', `${moneyText(feeOf(d), '')} 元`],
    ['到账金额', `${moneyText(d.receipt_money, '')} 元`],
    ['流水号', text(d.order_num)],
    ['申请时间', text(d.createtime)],
  ]
  // The status may come as a number or as text, so '2' matches here too. A status other than 1, 2
  // or 3 gets neither time row.
  if (sameValue(d.examine_status, 1) || sameValue(d.examine_status, 2)) rows.push(['打款时间', orTilde(d.success_time)])
  if (sameValue(d.examine_status, 3)) rows.push(['失败时间', orTilde(d.fail_time)])
  rows.push(['备注', text(d.memo)])
  return rows
}
