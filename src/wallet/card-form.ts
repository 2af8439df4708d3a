import { isMobile } from '@/account/sms-code'
import { compactText, digitsOnly } from '@/common/free-lib/typed-text'
import { sameValue, toNumber } from '@/common/free-lib/values'
import type { DigitShape } from './digit-entry'

export const NO_BANK = '请选择银行'

/** The day picker's column: "01日" to "31日". */
export const DAYS = Array.from({ length: 31 }, (_, i) => `${String(i + 1).padStart(2, '0')}日`)

/** The day a picker entry stands for ("05日" gives 5), or 0. */
export const dayNumber = (entry: string): number => parseInt(entry.slice(0, 2), 10) || 0

/** Digits only, at most 19, in groups of four split by single spaces. */
export function formatCardNumber(text: string): string {
  return digitsOnly(text, 19).replace(/(\d{4})(?=\d)/g, '$1 ')
}

/** Digits only, at most four, as MM/YY. */
export function formatExpiry(text: string): string {
  return digitsOnly(text, 4).replace(/^(\d{2})(?=\d)/, '$1/')
}

export const CARD_NUMBER: DigitShape = { max: 19, format: formatCardNumber }
export const EXPIRY: DigitShape = { max: 4, format: formatExpiry }
export const CVV: DigitShape = { max: 3, format: (digits) => digits }

/** What is wrong with an expiry: a month 01 to 12 as MM/YY, not before this month. */
export function expiryProblem(text: string, now = new Date()): string {
  const m = /^(\d{2})\/(\d{2})$/.exec(text)
  if (!m) return '请输入正确的有效期(MM/YY)'
  const month = Number(m[1])
  if (month < 1 || month > 12) return '有效期月份应为01至12'
  if ((2000 + Number(m[2])) * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1) return '银行卡已过期'
  return ''
}

export interface CardForm {
  brankName: string
  brankId: string | number
  brankNum: string
  brankCvv: string
  brankTime: string
  brankPhone: string
  StatementDate: string
  RepaymentDate: string
}

export const emptyForm = (): CardForm => ({
  brankName: NO_BANK,
  brankId: '',
  brankNum: '',
  brankCvv: '',
  brankTime: '',
  brankPhone: '',
  StatementDate: '',
  RepaymentDate: '',
})

export type CardBody = Record<string, string | number>

/** The body to send for a kind (2 credit, else debit), or the first problem in the form's order. */
export function cardBody(kind: number, f: CardForm, agreementCode: unknown, now = new Date()): { error: string } | { body: CardBody } {
  const credit = kind === 2
  const number = compactText(f.brankNum)
  const cvv = compactText(f.brankCvv)
  const phone = compactText(f.brankPhone)
  const checks: Array<[boolean, string]> = [
    // Before a choice the name holds the prompt, so the missing id is what shows.
    [f.brankName === '', NO_BANK],
    [f.brankId === '', '请输入银行名称'],
    [number === '', '请输入银行卡号'],
    [!/^\d{12,19}$/.test(number), '请输入12至19位的银行卡号'],
    ...(credit
      ? ([
          [cvv === '', '请输入检测cvv码格式'],
          [!/^\d{3}$/.test(cvv), '请输入3位CVV码'],
          [f.brankTime === '', '请输入过期时间'],
          [expiryProblem(f.brankTime, now) !== '', expiryProblem(f.brankTime, now)],
        ] as Array<[boolean, string]>)
      : []),
    [phone === '', '请输入手机号'],
    [!isMobile(phone), '手机号码不正确'],
    ...(credit
      ? ([
          [!dayNumber(f.StatementDate), '请选择账单日'],
          [!dayNumber(f.RepaymentDate), '请选择还款日'],
        ] as Array<[boolean, string]>)
      : []),
    [toNumber(agreementCode) !== 1, '请同意协议'],
  ]
  const failed = checks.find(([bad]) => bad)
  if (failed) return { error: failed[1] }
  const body: CardBody = { name: f.brankName, bank_id: f.brankId, type: credit ? 2 : 1, number }
  if (credit) Object.assign(body, { cvn: cvv, expire: f.brankTime })
  body.mobile = phone
  if (credit) Object.assign(body, { billing_date: dayNumber(f.StatementDate), repayment_date: dayNumber(f.RepaymentDate) })
  body.isAgree = 1
  if (!credit) body.is_default = 1
  return { body }
}

/**
 * Whether the user's fresh card list holds the card a lost reply was for: the
 * same number, or, where the list shows only its end, the same last four and bank.
 */
export function cardAdded(cards: ReadonlyArray<{ number?: unknown; bank_id?: unknown }>, body: CardBody): boolean {
  const number = String(body.number)
  return cards.some((c) => {
    const listed = typeof c.number === 'string' ? c.number.replace(/\s+/g, '') : ''
    if (/^\d+$/.test(listed)) return listed === number
    return listed.length >= 4 && listed.slice(-4) === number.slice(-4) && sameValue(c.bank_id, body.bank_id)
  })
}
