// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO_PAYMENT_PASSWORD, UNVERIFIED_LOGIN } from './demo-login.ts'
import { call, login, peersEachTest } from './testing.ts'
import { expiryProblem, feeCents } from './wallet.ts'
import type { State } from './state.ts'

let app: FastifyInstance
let state: State
let token: string

/**
 * The default `t = token` is read at each call, so it picks up the login made for the current
 * test.
 */
const get = (path: string, query?: Record<string, string | number>, t = token) => call(app, 'GET', `/api${path}`, { token: t, query })
const post = (path: string, body: object, t = token) => call(app, 'POST', `/api${path}`, { token: t, body })
/**
 * `body` is spread last, so a case can override the password, channel or card and leave the rest
 * valid.
 */
const withdraw = (body: object, t = token) => post('/user.team_benefits/cash_withdrawal', { payment: DEMO_PAYMENT_PASSWORD, withdrawal_type: 'card', user_bank_id: 12, ...body }, t)
/**
 * Passes every check in addCard as it stands, so a refusal case need change only the field it is
 * about.
 */
const debit = { name: '中国银行', bank_id: 4, type: 1, number: '6216610000001234567', mobile: '13800138000', isAgree: 1, is_default: 1 }
const credit = { ...debit, type: 2, number: '4367420000001111', cvn: '123', expire: '12/39', billing_date: 5, repayment_date: 20 }

// Runs before each test after a reset, so cards and the balance of 1288.50 start afresh. The outer
// parentheses make the braces a destructuring assignment and not a function body.
peersEachTest((p) => ({ app, state, token } = p))

describe('cards of a user', () => {
  // Leaving the type out and sending 3 both list the two kinds together. Ids are compared in
  // order, so the sequence counts too, with credit card 7 last.
  it.each([
    [undefined, [12, 14, 7]],
    [3, [12, 14, 7]],
    [1, [12, 14]],
    [2, [7]],
  ])('type %s lists %j, each with its bank', async (type, ids) => {
    const { body } = await get('/user.user_bank/get_userbank', type === undefined ? undefined : { type })
    expect(body.data.map((c: { id: number }) => c.id)).toEqual(ids)
    expect(body.data[0].bank).toMatchObject({ name: expect.any(String), icon_image_text: expect.stringContaining('http') })
    // cardView drops the owner's id before a card is sent.
    expect(body.data[0]).not.toHaveProperty('user_id')
  })

  it('another user sees none of them and cannot delete them', async () => {
    const other = await login(app, UNVERIFIED_LOGIN)
    expect((await get('/user.user_bank/get_userbank', { type: 3 }, other)).body.data).toEqual([])
    // A card of someone else gets the answer of a card that does not exist.
    expect((await post('/user.user_bank/delete_userbank', { bank_id: 12 }, other)).body).toMatchObject({ code: 0, msg: '银行卡不存在' })
  })

  it('adds a debit card as the default, keeps a credit card without its CVV, and deletes', async () => {
    // The number is typed in groups; the answer must hold it without the spaces.
    const added = await post('/user.user_bank/user_add_bank', { ...debit, number: '6216 6100 0000 1234 567' })
    expect(added.body).toMatchObject({ code: 1, data: { number: '6216610000001234567', is_default: 1, bank: { name: '中国银行' } } })
    // Exactly one default may remain, so the seeded default must have been cleared when the new
    // card took over.
    expect(state.bankCards.filter((c) => c.user_id === 1 && c.is_default === 1).map((c) => c.id)).toEqual([added.body.data.id])
    const c = await post('/user.user_bank/user_add_bank', credit)
    expect(c.body.code).toBe(1)
    // Searches the whole stored list for the key, so a CVV kept on a card under that name would
    // show.
    expect(JSON.stringify(state.bankCards)).not.toContain('"cvn"')
    expect((await post('/user.user_bank/delete_userbank', { bank_id: c.body.data.id })).body).toMatchObject({ code: 1, msg: '删除成功' })
    // The new credit card is gone and the seeded one is left.
    expect((await get('/user.user_bank/get_userbank', { type: 2 })).body.data).toHaveLength(1)
  })

  // addCard reports the first check that fails, so each row must be valid up to the field it
  // tests. The 11 and 20 digits lie just outside the accepted 12 to 19.
  it.each([
    ['an unknown bank', { ...debit, bank_id: 99 }, '请选择银行'],
    ['11 digits', { ...debit, number: '62166100000' }, '银行卡号不正确'],
    ['20 digits', { ...debit, number: '62166100000012345678' }, '银行卡号不正确'],
    ['a bad phone', { ...debit, mobile: '12800138000' }, '手机号码不正确'],
    ['no consent', { ...debit, isAgree: 0 }, '请同意协议'],
    ['a 4-digit CVV', { ...credit, cvn: '1234' }, 'cvv码格式不正确'],
    ['month 13', { ...credit, expire: '13/39' }, '有效期月份不正确'],
    ['a past expiry', { ...credit, expire: '01/20' }, '银行卡已过期'],
    ['no statement day', { ...credit, billing_date: 0 }, '请选择账单日'],
    ['a card already there', { ...debit, number: '6217000011112345' }, '该银行卡已添加'],
  ])('refuses %s', async (_, body, msg) => {
    expect((await post('/user.user_bank/user_add_bank', body)).body).toMatchObject({ code: 0, msg })
  })

  it('update_bank makes a debit card the default', async () => {
    // The id goes in as text here and as a number below.
    expect((await post('/user.user_bank/update_bank', { bank_id: '14' })).body.code).toBe(1)
    expect(state.bankCards.find((c) => c.id === 14)?.is_default).toBe(1)
    expect(state.bankCards.find((c) => c.id === 12)?.is_default).toBe(0)
    // Card 7 is a credit card, and only debit cards can be the default.
    expect((await post('/user.user_bank/update_bank', { bank_id: 7 })).body.code).toBe(0)
  })

  it('bank list carries letters, colours and picture addresses', async () => {
    const { body } = await get('/user.bank/get_bank_list')
    expect(body.data.list[0]).toMatchObject({ bank_alphabet: expect.stringMatching(/^[A-Z]$/), icon_image_text: expect.stringContaining('/static/demo/pic.svg') })
    expect(body.data.recommend[0]).toMatchObject({ name: expect.any(String), back_color: expect.stringMatching(/^#/) })
  })
})

describe('withdrawal', () => {
  it('lowers the balance in cents, records the withdrawal with its fee and answers the balance left', async () => {
    // The fee comes out of the amount and not on top of it: 1288.50 - 100.00 leaves 1188.50, and
    // 100.00 - 2.60 = 97.40 is paid out.
    const { body } = await withdraw({ amount: '100' })
    expect(body).toMatchObject({ code: 1, data: { able_case: '1188.50' } })
    expect(state.users[0]!.money).toBe('1188.50')
    expect(state.withdrawals.at(-1)).toMatchObject({ user_id: 1, money: '100.00', total_charge: '2.60', receipt_money: '97.40', withdrawal_number: '2345', examine_status: 1 })
  })

  it('shows in the wallet records as money out among settled moves', async () => {
    await withdraw({ amount: '100' })
    const now = new Date()
    // The start of the current month in local time, as whole seconds.
    const month = Math.floor(new Date(now.getFullYear(), now.getMonth(), 1).getTime() / 1000)
    // The filter asks for status 2, which withdraw gives the income move, although the withdrawal
    // record itself starts with status 1.
    for (const type of [1, 3]) {
      const { body } = await get('/user.team_benefits/get_month_money', { month, type, page: 1, examine_status: 2 })
      expect(body.data.list).toContainEqual({ money_type: 'out', money: '100.00', time: state.withdrawals.at(-1)!.createtime })
    }
  })

  it('a request sent again with the same request id makes no second withdrawal', async () => {
    const before = state.withdrawals.length
    // The awaits in the array run one after the other, so the second request leaves only when the
    // first has been answered.
    const [first, again] = [await withdraw({ amount: '100', request_id: 'a1' }), await withdraw({ amount: '100', request_id: 'a1' })]
    expect(again.body).toMatchObject({ code: 1, data: { able_case: '1188.50', withdrawal_id: first.body.data.withdrawal_id } })
    expect(state.withdrawals).toHaveLength(before + 1)
    // A new request id counts as a new withdrawal, taking another 100.00 from 1188.50.
    expect((await withdraw({ amount: '100', request_id: 'a2' })).body.data.able_case).toBe('1088.50')
  })

  it('the whole balance leaves "0.00"', async () => {
    // The upper edge: an amount equal to the balance passes, and one cent more is refused in the
    // table below.
    expect((await withdraw({ amount: '1288.50' })).body.data.able_case).toBe('0.00')
  })

  it('to Alipay needs an account', async () => {
    expect((await withdraw({ withdrawal_type: 'alipay', user_bank_id: 0, amount: '10' })).body).toMatchObject({ code: 1 })
    // The account is recorded in full, unlike a card number, which is cut to its last four digits.
    expect(state.withdrawals.at(-1)).toMatchObject({ withdrawal_type: 'alipay', withdrawal_number: '138****8000' })
  })

  // '1e3' would convert to 1000, so its refusal shows that the text is matched against a pattern
  // before it is converted.
  it.each([
    ['a wrong password', { payment: '654321', amount: '1' }, '支付密码错误'],
    ['abc', { amount: 'abc' }, '请输入正确的提现金额'],
    ['-5', { amount: '-5' }, '请输入正确的提现金额'],
    ['0', { amount: '0' }, '请输入正确的提现金额'],
    ['1e3', { amount: '1e3' }, '请输入正确的提现金额'],
    ['1.999', { amount: '1.999' }, '请输入正确的提现金额'],
    ['above the balance', { amount: '1288.51' }, '您没有那么多的余额哦'],
    ['less than the fee', { amount: '2' }, '提现金额不足以支付服务费'],
    ['a credit card', { amount: '10', user_bank_id: 7 }, '请选择到账卡'],
    ['an unknown channel', { amount: '10', withdrawal_type: 'wechat' }, '请选择到账方式'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    // The demo user's seeded withdrawals stay as they were.
    const before = structuredClone(state.withdrawals)
    expect((await withdraw(body)).body).toMatchObject({ code: 0, msg })
    expect(state.users[0]!.money).toBe('1288.50')
    // Compared with a deep copy taken beforehand, so a change inside an old record would show as
    // well as an added one.
    expect(state.withdrawals).toEqual(before)
  })

  it('a user without a payment password is asked to set one', async () => {
    const other = await login(app, UNVERIFIED_LOGIN)
    // The missing password is reported before the amount is looked at.
    expect((await withdraw({ amount: '1' }, other)).body).toMatchObject({ code: 0, msg: '请先设置支付密码' })
  })

  // For kind 3, 10050 × 0.006 = 60.3 rounds to 60, and the fixed 2 adds 200 cents, giving 260.
  // Unreadable JSON and an unknown kind both cost nothing.
  it.each([
    [1, '{"proportion":"0.07","fixed":"2"}', 10000, 700],
    [2, '{"proportion":0.07,"fixed":2}', 10000, 200],
    [3, '{"proportion":0.006,"fixed":"2"}', 10050, 260],
    [3, 'not json', 10000, 0],
    [4, '{"proportion":0.1,"fixed":1}', 10000, 0],
  ])('fee of kind %s with rate %s on %i cents is %i cents', (kind, rate, amount, fee) => {
    expect(feeCents(amount, { user_withdrawal_type: kind, user_withdrawal_rate: rate })).toBe(fee)
  })

  // Date counts months from 0, so (2025, 11, 31) is 31 December 2025, a day on which 12/25 still
  // holds. On 1 December 11/25 is already over.
  it.each([
    ['12/25', new Date(2025, 11, 31), ''],
    ['11/25', new Date(2025, 11, 1), '银行卡已过期'],
    ['00/30', new Date(2025, 0, 1), '有效期月份不正确'],
    ['1230', new Date(2025, 0, 1), '有效期格式不正确'],
  ])('expiry %s on %s: %j', (text, now, problem) => {
    expect(expiryProblem(text, now)).toBe(problem)
  })
})

describe('Alipay account', () => {
  it.each([
    ['chen.jia@mail.example.com', 1],
    ['13912345678', 1],
  ])('%s is kept and is_set_payment tells whether a payment password exists', async (account, flag) => {
    expect((await post('/user/setUserAccount', { identity: account, account_type: 'alipay' })).body).toMatchObject({ code: 1, data: { is_set_payment: flag } })
    expect(state.users[0]!.userInfo.alipay_account).toBe(account)
  })

  // The number has 2 as its second digit, the address ends in capitals, and 'x' fits neither
  // pattern.
  it.each(['12912345678', 'a@b.COM', 'x'])('refuses %s', async (account) => {
    expect((await post('/user/setUserAccount', { identity: account, account_type: 'alipay' })).body.code).toBe(0)
    expect(state.users[0]!.userInfo.alipay_account).toBe('138****8000')
  })

  it('a user without a payment password gets is_set_payment 0', async () => {
    const other = await login(app, UNVERIFIED_LOGIN)
    expect((await post('/user/setUserAccount', { identity: 'a@b.cn', account_type: 'alipay' }, other)).body.data.is_set_payment).toBe(0)
  })
})
