import { isBlank, toNumber } from '@/common/free-lib/values'

const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/

/** Cents of a plain decimal amount with at most two decimals, else null ("1e3", "-5", "1.999" are none). */
export function amountCents(text: unknown): number | null {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (!PLAIN_AMOUNT.test(t)) return null
  const [whole, part = ''] = t.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/** Cents of a balance as the server sends it (a number or its text); 0 for none. */
export function balanceCents(value: unknown): number {
  const n = toNumber(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Money shown with two decimals, from cents; `missing` stands for no value at all. */
export const moneyText = (value: unknown, missing = '0.00'): string => (isBlank(value) ? missing : centsText(balanceCents(value)))

export interface WithdrawCheck {
  channel: string
  hasCard: boolean
  alipayAccount: string
  amount: unknown
  balance: unknown
}

export const UNSET_ACCOUNT = '未设置'
export const NO_CHANNEL_TEXT = '暂无可用的到账方式，请稍后重试'

/** The checks of "确认" in their order: the first problem, or '' when the password may be asked for. */
export function withdrawProblem(c: WithdrawCheck): string {
  // Without a channel the server can only refuse, after the password was typed for nothing.
  if (c.channel === '') return NO_CHANNEL_TEXT
  if (c.channel === 'card' && !c.hasCard) return '请选择到账卡'
  if (c.channel === 'alipay' && c.alipayAccount === UNSET_ACCOUNT) return '请设置支付宝账户'
  if (isBlank(c.amount) || (typeof c.amount === 'string' && c.amount.trim() === '')) return '请输入提现金额'
  const cents = amountCents(c.amount)
  if (cents === null || cents <= 0) return '请输入正确的提现金额'
  if (cents > balanceCents(c.balance)) return '您没有那么多的余额哦'
  return ''
}

/** The balance a withdrawal's reply reports: 0 and "0.00" are balances; only a missing value is none. */
export function replyBalance(data: unknown): number | string | null {
  const v = data && typeof data === 'object' ? (data as { able_case?: unknown }).able_case : undefined
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v
  return null
}

/** Channel labels and keys of `withdrawal_channel_arr`, in key order. */
export function channelsOf(arr: unknown): { labels: string[]; keys: string[] } {
  if (!arr || typeof arr !== 'object' || Array.isArray(arr)) return { labels: [], keys: [] }
  const entries = Object.entries(arr as Record<string, unknown>)
  return { labels: entries.map(([, v]) => String(v)), keys: entries.map(([k]) => k) }
}
