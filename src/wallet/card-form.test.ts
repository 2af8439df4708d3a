/*
 * Covers a bank card form from typing to sending: formatting of number and expiry, the first
 * problem reported for a filled form, the body built for debit and credit cards, and the match of
 * a sent card against a fresh list. `debit` and `credit` are complete forms that pass with consent
 * given, and most rule rows spoil one field of them. The date is passed in, so expiry results do
 * not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { cardAdded, cardBody, dayNumber, DAYS, emptyForm, expiryProblem, formatCardNumber, formatExpiry, NO_BANK, type CardForm } from './card-form'

/**
 * Months count from 0 here, so this is June 2025 and "06/25" is the earliest expiry that passes.
 */
const now = new Date(2025, 5, 15)
const debit: CardForm = { ...emptyForm(), brankName: '中国银行', brankId: 4, brankNum: '6216 6100 0000 1234 567', brankPhone: '13800138000' }
const credit: CardForm = { ...debit, brankCvv: '123', brankTime: '12/27', StatementDate: '05日', RepaymentDate: '20日' }

describe('card form input', () => {
  // Input is cut at 19 digits: the 20-digit entry loses its final 8. A space appears only when
  // another digit follows a group, so "6216" has none at its end.
  it.each([
    ['6216-6100 0000 1234567', '6216 6100 0000 1234 567'],
    ['62166100000012345678', '6216 6100 0000 1234 567'],
    ['6216', '6216'],
    ['６２１６６', '6216 6'],
    ['62166', '6216 6'],
    ['ab', ''],
  ])('card number %j shows as %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown)
  })

  // Typed slashes are dropped first: "1/2/2/5/9" gives 12259, cut to 1225, shown as "12/25". No
  // slash is added until there is a third digit.
  it.each([
    ['1225', '12/25'],
    ['12/2', '12/2'],
    ['12', '12'],
    ['1/2/2/5/9', '12/25'],
  ])('expiry %j shows as %j', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown)
  })

  // Months are compared as one count: 05/25 is 2025 * 12 + 5 = 24305, below June's 24306, while
  // 06/25 equals it and passes.
  it.each([
    ['06/25', ''],
    ['05/25', '银行卡已过期'],
    ['13/30', '有效期月份应为01至12'],
    ['00/30', '有效期月份应为01至12'],
    ['1/25', '请输入正确的有效期(MM/YY)'],
  ])('expiry %s: %j', (text, problem) => {
    expect(expiryProblem(text, now)).toBe(problem)
  })

  it('days run 01日 to 31日 and are sent as numbers', () => {
    // The 0 for an empty entry is what makes `cardBody` report a day as not chosen.
    expect([DAYS.length, DAYS[0], DAYS[30], dayNumber('05日'), dayNumber('')]).toEqual([31, '01日', '31日', 5, 0])
  })
})

describe('card form rules', () => {
  // Columns are the kind (2 for credit), the form, the consent code and the expected message. The
  // rows follow the order of the checks, and consent comes last.
  it.each([
    ['credit, nothing filled in', 2, emptyForm(), 1, '请输入银行名称'],
    ['a bank name without an id', 2, { ...credit, brankId: '' }, 1, '请输入银行名称'],
    ['no bank name', 1, { ...debit, brankName: '' }, 1, NO_BANK],
    ['no number', 1, { ...debit, brankNum: '' }, 1, '请输入银行卡号'],
    ['11 digits', 1, { ...debit, brankNum: '6216 6100 000' }, 1, '请输入12至19位的银行卡号'],
    ['no cvv', 2, { ...credit, brankCvv: '' }, 1, '请输入检测cvv码格式'],
    ['a 2-digit cvv', 2, { ...credit, brankCvv: '12' }, 1, '请输入3位CVV码'],
    ['no expiry', 2, { ...credit, brankTime: '' }, 1, '请输入过期时间'],
    ['month 13', 2, { ...credit, brankTime: '13/27' }, 1, '有效期月份应为01至12'],
    ['a past expiry', 2, { ...credit, brankTime: '01/24' }, 1, '银行卡已过期'],
    ['no phone', 1, { ...debit, brankPhone: '' }, 1, '请输入手机号'],
    ['a bad phone', 1, { ...debit, brankPhone: '1380013800' }, 1, '手机号码不正确'],
    ['no statement day', 2, { ...credit, StatementDate: '' }, 1, '请选择账单日'],
    ['no repayment day', 2, { ...credit, RepaymentDate: '' }, 1, '请选择还款日'],
    ['debit without consent', 1, debit, 0, '请同意协议'],
  ])('%s: %s', (_, kind, form, consent, error) => {
    expect(cardBody(kind, form, consent, now)).toEqual({ error })
  })

  it('a debit body has is_default 1 and none of the credit fields', () => {
    // A CVV left over in the form must not be sent for a debit card; `toEqual` fails on the extra
    // field.
    expect(cardBody(1, { ...debit, brankCvv: '999' }, 1, now)).toEqual({
      body: { name: '中国银行', bank_id: 4, type: 1, number: '6216610000001234567', mobile: '13800138000', isAgree: 1, is_default: 1 },
    })
  })

  it('full-width digits and blanks around the code and phone are sent plain', () => {
    expect(cardBody(2, { ...credit, brankCvv: ' １２３ ', brankPhone: '１３８ 0013 8000' }, 1, now)).toMatchObject({ body: { cvn: '123', mobile: '13800138000' } })
  })

  it('a credit body carries its days as numbers', () => {
    // The exact match also shows that a credit body carries no `is_default`.
    expect(cardBody(2, credit, 1, now)).toEqual({
      body: { name: '中国银行', bank_id: 4, type: 2, number: '6216610000001234567', cvn: '123', expire: '12/27', mobile: '13800138000', billing_date: 5, repayment_date: 20, isAgree: 1 },
    })
  })
})

describe('cardAdded', () => {
  // A listed number made only of digits is compared whole, so a shared ending is not enough. "****
  // 4444" is masked, so its last four and the bank decide, and bank "3" counts as 3.
  const body = { number: '6225880033334444', bank_id: 3 }
  it.each([
    ['the same number', [{ number: '6225880033334444' }], true],
    ['another number', [{ number: '6225880033331111' }], false],
    ['another number ending alike', [{ number: '6225000000004444' }], false],
    ['its end and bank, masked', [{ number: '**** 4444', bank_id: '3' }], true],
    ['its end at another bank, masked', [{ number: '**** 4444', bank_id: 4 }], false],
    ['nothing listed', [], false],
  ])('%s', (_, cards, added) => expect(cardAdded(cards, body)).toBe(added))
})
