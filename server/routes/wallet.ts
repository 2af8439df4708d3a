/*
 * Covers a logged-in user's bank cards, cash withdrawals and Alipay account. Card lookups take the
 * user along with the id, and adding a card or withdrawing is left to functions that return either
 * a result or an error text. Handlers turn that text into a failed reply.
 */
import type { PeerRoute } from '../reply.ts'
import { fail, ok } from '../reply.ts'
import { addCard, bankById, banks, cardOf, cardsOf, cardView, hasPayment, isAlipayAccount, makeDefault, withdraw } from '../wallet.ts'

/**
 * Blank and "3" are accepted but carry no kind, so cardsOf receives undefined for them.
 */
const KINDS: Record<string, 1 | 2 | undefined> = { '': undefined, '3': undefined, '1': 1, '2': 2 }

export const walletRoutes: PeerRoute[] = [
  {
    method: 'GET',
    path: '/api/user.user_bank/get_userbank',
    auth: true,
    handle: ({ state, user, input }) => {
      const asked = String(input.type ?? '').trim()
      // Tests for the key because an accepted value may itself be undefined. Checking own keys
      // also refuses inherited names such as "constructor".
      if (!Object.hasOwn(KINDS, asked)) return fail('类型不正确')
      return ok(cardsOf(state, user, KINDS[asked]).map(cardView))
    },
  },
  {
    method: 'POST',
    path: '/api/user.user_bank/delete_userbank',
    auth: true,
    required: { bank_id: '请选择银行卡' },
    handle: ({ state, user, input }) => {
      const card = cardOf(state, user, input.bank_id)
      if (!card) return fail('银行卡不存在')
      // Compares by identity, so cardOf has to return the object held in this array and not a
      // copy. The array is replaced, and a reference taken earlier still contains the card.
      state.bankCards = state.bankCards.filter((c) => c !== card)
      return ok(null, '删除成功')
    },
  },
  {
    method: 'POST',
    path: '/api/user.user_bank/update_bank',
    auth: true,
    required: { bank_id: '请选择银行卡' },
    handle: ({ state, user, input }) => {
      const card = cardOf(state, user, input.bank_id)
      // A card of another type gets the same answer as one that does not exist.
      if (!card || card.type !== 1) return fail('银行卡不存在')
      makeDefault(state, user, card)
      return ok(null, '设置成功')
    },
  },
  {
    method: 'POST',
    path: '/api/user.user_bank/user_add_bank',
    auth: true,
    required: { bank_id: '请选择银行', type: '添加类型', number: '请输入银行卡号', mobile: '请输入手机号' },
    handle: ({ state, user, input }) => {
      const outcome = addCard(state, user, input)
      if ('error' in outcome) return fail(outcome.error)
      return ok(cardView(outcome.card), '添加成功')
    },
  },
  {
    method: 'GET',
    path: '/api/user.bank/get_bank_list',
    auth: true,
    handle: () => {
      const { list, recommend } = banks()
      // An id without a matching bank becomes an empty array and disappears from the list.
      return ok({ list, recommend: recommend.flatMap((id) => bankById(id) ?? []) })
    },
  },
  {
    method: 'POST',
    path: '/api/user.team_benefits/cash_withdrawal',
    auth: true,
    required: { payment: '请输入支付密码', amount: '请输入提现金额', withdrawal_type: '请选择到账方式' },
    handle: ({ state, user, input }) => {
      const outcome = withdraw(state, user, input)
      if ('error' in outcome) return fail(outcome.error)
      return ok({ able_case: outcome.balance, withdrawal_id: outcome.record.id }, '提现成功')
    },
  },
  {
    method: 'POST',
    path: '/api/user/setUserAccount',
    auth: true,
    required: { identity: '请输入支付宝账户' },
    handle: ({ state, user, input }) => {
      // A request without account_type is taken as alipay, while any other value is refused.
      const type = String(input.account_type ?? 'alipay')
      if (type !== 'alipay') return fail('账户类型不正确')
      const account = String(input.identity).trim()
      if (!isAlipayAccount(account)) return fail('请输入正确支付宝账户(邮箱或手机号)')
      user.userInfo.alipay_account = account
      // The flag is sent as 1 or 0, not as a boolean.
      return ok({ is_set_payment: hasPayment(state, user) ? 1 : 0 }, '设置成功')
    },
  },
]

