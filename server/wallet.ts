// Bank cards, the bank directory, payment passwords and the withdrawal rule of the demo peers.
import { verifyPassword } from './password.ts'
import type { State } from './state.ts'
import { loadFixture, type UserRecord } from './records.ts'
import { addWithdrawal, type WithdrawalRecord } from './withdrawals.ts'
import { centsText, isRecord, toCents, toInt, toNumber } from './values.ts'

export interface BankEntry {
  id: number
  name: string
  bank_alphabet: string
  back_color: string
  icon_image_text: string
}

/** A card of a user. The CVV code is checked when the card is added and never kept. */
export interface UserBankCard {
  id: number
  user_id: number
  /**
   * 1 is a debit card, 2 a credit card.
   */
  type: 1 | 2
  number: string
  bank_id: number
  mobile: string
  /**
   * Only debit cards are made the default; makeDefault clears the user's others first.
   */
  is_default: 0 | 1
  /**
   * MM/YY. addCard sets this and the two days on credit cards only.
   */
  expire?: string
  billing_date?: number
  repayment_date?: number
}

interface BankFixture {
  list: BankEntry[]
  recommend: number[]
}

export interface WalletFixture {
  /**
   * Keyed by user id as text, as JSON requires; State.reset turns the keys into numbers.
   */
  payment_hashes: Record<string, string>
  cards: UserBankCard[]
}

export const ALIPAY_ICON = '/static/demo/pic.svg?t=支&c=1677ff'

export const banks = (): BankFixture => loadFixture<BankFixture>('banks.json')

/**
 * Takes 4 and '4' alike; a blank or non-integer id finds no bank.
 */
export function bankById(id: unknown): BankEntry | undefined {
  const n = toInt(id)
  return n === null ? undefined : banks().list.find((b) => b.id === n)
}

/** A card as get_userbank sends it, with its bank record. */
export function cardView(card: UserBankCard) {
  const bank = bankById(card.bank_id)
  const { user_id: _owner, ...rest } = card
  void _owner
  // A bank missing from the directory gives null, and the card is still listed.
  return { ...rest, bank: bank ? { id: bank.id, name: bank.name, icon_image_text: bank.icon_image_text } : null }
}

export const cardsOf = (state: State, user: UserRecord, type?: 1 | 2) =>
  state.bankCards.filter((c) => c.user_id === user.id && (type === undefined || c.type === type))

/**
 * Owner and id must both match, so the id of another user's card counts as unknown.
 */
export const cardOf = (state: State, user: UserRecord, id: unknown): UserBankCard | undefined => {
  const n = toInt(id)
  return n === null ? undefined : state.bankCards.find((c) => c.user_id === user.id && c.id === n)
}

export const hasPayment = (state: State, user: UserRecord) => state.paymentHashes.has(user.id)

/**
 * Removes whitespace only: '6216 6100' becomes '62166100', while letters stay and fail the
 * callers' patterns.
 */
const digits = (v: unknown) => String(v ?? '').replace(/\s+/g, '')

/** MM/YY of a month not yet past. */
export function expiryProblem(text: string, now = new Date()): string {
  const m = /^(\d{2})\/(\d{2})$/.exec(text)
  if (!m) return '有效期格式不正确'
  const month = Number(m[1])
  const year = 2000 + Number(m[2])
  if (month < 1 || month > 12) return '有效期月份不正确'
  // Year and month become one month count: 12/25 is 2025 × 12 + 12 = 24312, and so is any day of
  // December 2025. The strict comparison keeps a card good through its last month.
  if (year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1) return '银行卡已过期'
  return ''
}

const dayOk = (v: unknown) => {
  const n = toInt(v)
  return n !== null && n >= 1 && n <= 31
}

export type AddOutcome = { error: string } | { card: UserBankCard }

/** Checks a new card as a real server would and keeps it (without its CVV code). */
export function addCard(state: State, user: UserRecord, input: Record<string, unknown>, now = new Date()): AddOutcome {
  const type = toInt(input.type)
  if (type !== 1 && type !== 2) return { error: '添加类型不正确' }
  const bank = bankById(input.bank_id)
  if (!bank) return { error: '请选择银行' }
  const number = digits(input.number)
  if (!/^\d{12,19}$/.test(number)) return { error: '银行卡号不正确' }
  if (!/^1[3-9]\d{9}$/.test(digits(input.mobile))) return { error: '手机号码不正确' }
  if (toInt(input.isAgree) !== 1) return { error: '请同意协议' }
  // Id 0 holds the place until the duplicate check is done and a real id is given below.
  const card: UserBankCard = { id: 0, user_id: user.id, type, number, bank_id: bank.id, mobile: digits(input.mobile), is_default: 0 }
  if (type === 2) {
    if (!/^\d{3}$/.test(digits(input.cvn))) return { error: 'cvv码格式不正确' }
    const expire = digits(input.expire)
    const problem = expiryProblem(expire, now)
    if (problem) return { error: problem }
    if (!dayOk(input.billing_date)) return { error: '请选择账单日' }
    if (!dayOk(input.repayment_date)) return { error: '请选择还款日' }
    Object.assign(card, { expire, billing_date: toInt(input.billing_date), repayment_date: toInt(input.repayment_date) })
  }
  // Looks only among this user's cards, so two users may hold the same number. Spaces are already
  // gone, so another grouping does not hide a duplicate.
  if (cardsOf(state, user).some((c) => c.number === number)) return { error: '该银行卡已添加' }
  // Ids are shared by all users: one above the highest present, or 1 when there are no cards.
  card.id = state.bankCards.reduce((m, c) => Math.max(m, c.id), 0) + 1
  // The card is not in the list yet, so makeDefault clears the others and sets the flag on this
  // object directly.
  if (type === 1 && toInt(input.is_default) === 1) makeDefault(state, user, card)
  state.bankCards.push(card)
  return { card }
}

export function makeDefault(state: State, user: UserRecord, card: UserBankCard): void {
  for (const c of cardsOf(state, user, 1)) c.is_default = 0
  // Comes after the loop, because a card already in the list has just been cleared by it.
  card.is_default = 1
}

// --- withdrawal ---

interface AppInfo {
  withdrawal_channel_arr: Record<string, string>
  user_withdrawal_type: unknown
  /**
   * JSON text holding `proportion`, a fraction of the amount, and `fixed`, a sum in whole currency
   * units.
   */
  user_withdrawal_rate: string
}

export const appInfo = (): AppInfo => loadFixture<{ app_info: AppInfo }>('app-init.json').app_info

/** The fee in cents by the rule the app info announces. */
export function feeCents(amountCents: number, info: Pick<AppInfo, 'user_withdrawal_type' | 'user_withdrawal_rate'> = appInfo()): number {
  let rate: unknown
  try {
    rate = JSON.parse(info.user_withdrawal_rate)
  } catch {
    return 0
  }
  if (!isRecord(rate)) return 0
  // Rounded to whole cents: 10050 × 0.006 = 60.3 becomes 60. A missing part of the rate counts as
  // 0.
  const share = Math.round(amountCents * (toNumber(rate.proportion) ?? 0))
  const fixed = toCents(rate.fixed) ?? 0
  switch (toInt(info.user_withdrawal_type)) {
    case 1:
      return share
    case 2:
      return fixed
    case 3:
      return share + fixed
    default:
      return 0
  }
}

/**
 * Plain digits with at most two decimals, so a matching amount is a whole number of cents; signs
 * and exponents do not match.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

export type WithdrawOutcome = { error: string } | { balance: string; record: WithdrawalRecord }

export function withdraw(state: State, user: UserRecord, input: Record<string, unknown>): WithdrawOutcome {
  const info = appInfo()
  const channel = String(input.withdrawal_type ?? '')
  // Object.hasOwn leaves out inherited names such as 'toString', which a plain lookup would find.
  if (!Object.hasOwn(info.withdrawal_channel_arr, channel)) return { error: '请选择到账方式' }
  // A request sent again (by the browser after a lost connection) answers as the first did.
  const requestId = typeof input.request_id === 'string' ? input.request_id.trim() : ''
  // Looked up before the balance is checked, since the first request may have left too little for
  // the same amount. The reply carries the present balance with the earlier record.
  const earlier = requestId ? state.withdrawals.find((w) => w.user_id === user.id && w.request_id === requestId) : undefined
  if (earlier) return { balance: centsText(toCents(user.money) ?? 0), record: earlier }
  const hash = state.paymentHashes.get(user.id)
  if (!hash) return { error: '请先设置支付密码' }
  if (!verifyPassword(String(input.payment ?? ''), hash)) return { error: '支付密码错误' }
  const amountText = String(input.amount ?? '').trim()
  // Text that does not match becomes 0, so malformed amounts and a real zero share one refusal.
  const amount = AMOUNT.test(amountText) ? (toCents(amountText) ?? 0) : 0
  if (amount <= 0) return { error: '请输入正确的提现金额' }
  const balance = toCents(user.money) ?? 0
  if (amount > balance) return { error: '您没有那么多的余额哦' }
  const fee = feeCents(amount, info)
  // Equality is refused too, so at least one cent is paid out. With 0.006 plus a fixed 2, an
  // amount of 2.00 would cost 2.01.
  if (fee >= amount) return { error: '提现金额不足以支付服务费' }

  let to: { name: string; img: string; number: string }
  if (channel === 'card') {
    const card = cardOf(state, user, input.user_bank_id)
    // A credit card can be stored but not paid out to.
    if (!card || card.type !== 1) return { error: '请选择到账卡' }
    const bank = bankById(card.bank_id)
    to = { name: bank?.name ?? '银行卡', img: bank?.icon_image_text ?? '', number: card.number.slice(-4) }
  } else {
    if (!user.userInfo.alipay_account) return { error: '请设置支付宝账户' }
    to = { name: '支付宝', img: ALIPAY_ICON, number: user.userInfo.alipay_account }
  }

  // The last refusal is above, so a refused request leaves the balance and records alone. The full
  // amount leaves the balance: 128850 - 10000 = 118850 cents, written '1188.50'.
  const left = balance - amount
  user.money = centsText(left)
  const record = addWithdrawal(state, user, {
    withdrawal_type: channel,
    withdrawal_type_text: info.withdrawal_channel_arr[channel] ?? channel,
    withdrawal_bank_name: to.name,
    bank_img: to.img,
    withdrawal_number: to.number,
    withdrawal_name: user.userInfo.id_card_name,
    money: centsText(amount),
    total_charge: centsText(fee),
    receipt_money: centsText(amount - fee),
    ...(requestId ? { request_id: requestId } : {}),
  })
  // The balance has moved out now, so the wallet records show it as settled.
  state.income.moves.push({ user_id: user.id, money_type: 'out', money: record.money, examine_status: 2, time: record.createtime })
  return { balance: centsText(left), record }
}

/**
 * Single dots, dashes or underscores may stand between letters and digits, and the ending needs
 * two or more lowercase letters.
 */
const EMAIL = /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*\.[a-z]{2,}$/
/**
 * The second digit runs from 3 to 9, narrower than MOBILE in values.ts, which also takes 2.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Both patterns cover the whole text and nothing is trimmed here, so a surrounding space makes an
 * account fail.
 */
export const isAlipayAccount = (v: string) => EMAIL.test(v) || MOBILE.test(v)
