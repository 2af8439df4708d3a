/*
 * Builds the table of server calls and re-exports the helpers for awaiting a call and showing its
 * failure, so callers can import both from here. Each entry is a path bound at load time by one of
 * two small factories; calling it hands that path and the caller's arguments to the shared `get`
 * or `post` and returns the resulting promise as it is. Nothing is sent until an entry is called.
 * The promise can go to `settle` or `callWith`, which keep a call that ended on purpose apart from
 * a failed one.
 */
import { get, post } from './http'
import type { ApiCallConfig, ApiReply } from './types'

export type { ApiReply, ApiCallConfig, ApiCustom } from './types'
export { settle, callWith, isSilentEnd } from './outcome'
export { showFailure, failureText } from './failure'
export { httpInterceptor } from './http'

// The table of server calls: one operation per endpoint, named as the server
// interface names it (also where the names read oddly).
type GetOp = (cfg?: ApiCallConfig) => Promise<ApiReply>
/**
 * The body comes before the config, so a post that needs only a config still passes a body:
 * `api.profile({}, { custom: { auth: true } })`. A config given first would be sent as the body.
 */
type PostOp = (body?: object, cfg?: ApiCallConfig) => Promise<ApiReply>

/**
 * A read has no body argument: its values travel inside the config, as in `api.getArea({ params: {
 * page: 1 } })`.
 */
const G = (path: string): GetOp => (cfg = {}) => get(path, cfg)
/**
 * The defaults stand in for a missing or undefined argument, so `api.search()` becomes
 * `post('/api/recovery.menu_card/search', {}, {})`.
 */
const P = (path: string): PostOp => (body = {}, cfg = {}) => post(path, body, cfg)

/**
 * Left without a type annotation so that the keys stay literal; a `Record<string, ...>` here would
 * widen `ApiName` to any string. Changing an entry between `G` and `P` also changes its argument
 * order, so its callers must change with it.
 */
export const api = {
  userPasswordLogin: P('/api/user/login'),
  mobileLogin: P('/api/user/mobilelogin'),
  getCode: P('/api/sms/send'),
  register: P('/api/user/register'),
  resetpwd: P('/api/user/resetpwd'),
  uploadImg: P('/api/common/upload'),
  submitAuthentication: P('/api/user.user_authentication/submit_authentication'),
  getAuthenticationStatus: G('/api/user.user_authentication/get_authentication_status'),
  getUserbank: G('/api/user.user_bank/get_userbank'),
  getUserbankTask: G('/api/user.user_bank/get_userbank_task'),
  deleteUserbank: P('/api/user.user_bank/delete_userbank'),
  getTeamBenefits: G('/api/user.team_benefits/get_team_and_benefits'),
  getMonthBenefits: G('/api/user.team_benefits/get_month_benefits'),
  getRecommendStatistics: G('/api/user.team_benefits/get_recommend_statistics'),
  getRecommendList: G('/api/user.team_benefits/get_recommend_list'),
  getMonthMoney: G('/api/user.team_benefits/get_month_money'),
  getBankList: G('/api/user.bank/get_bank_list'),
  userAddBank: P('/api/user.user_bank/user_add_bank'),
  updateBank: P('/api/user.user_bank/update_bank'),
  getMenuCardList: G('/api/recovery.menu_card/list'),
  getMenuNav: G('/api/recovery.menu_card/getMenuNav'),
  listDetail: G('/api/recovery.menu_card/listDetail'),
  saveCardOrder: P('/api/recovery.menu_card/save_card_order'),
  getOrderList: G('/api/recovery.menu_card/getOrderList'),
  getCardOrderStatus: G('/api/recovery.menu_card/getCardOrderStatus'),
  getMenu: G('/api/recovery.menu_card/getMenu'),
  getMenuGoodsList: G('/api/recovery.menu_card/getMenuGoodsList'),
  creatMenuGoodsOrder: P('/api/recovery.menu_card/creatMenuGoodsOrder'),
  getAuthentication: G('/api/user/getAuthentication'),
  sendAuthentication: P('/api/user/sendAuthentication'),
  getNoitce: G('/api/user.content/getNoitce'),
  getContentById: G('/api/user.content/getContentById'),
  getContentByGroup: G('/api/user.content/getContentByGroup'),
  getQuetionByGroup: G('/api/user.content/getQuetionByGroup'),
  getQuetionByTable: G('/api/user.content/getQuetionByTable'),
  changePayment: P('/api/user/change_payment'),
  profile: P('/api/user/profile'),
  feedBack: P('/api/user/feedBack'),
  cancelAccount: P('/api/user/cancelAccount'),
  saveOrderExpress: P('/api/recovery.menu_card/saveOrderExpress'),
  search: P('/api/recovery.menu_card/search'),
  getSearchRecommend: P('/api/recovery.menu_card/getSearchRecommend'),
  cashWithdrawal: P('/api/user.team_benefits/cash_withdrawal'),
  setUserAccount: P('/api/user/setUserAccount'),
  getCashWithdrawalLog: G('/api/user.team_benefits/get_withdrawal_log'),
  getCashWithdrawalDetail: G('/api/user.team_benefits/get_withdrawal_detail'),
  getInvite: G('/api/recovery.menu_card/getInvite'),
  getArea: G('/api/index/getArea'),
  addEditAddress: P('/api/user.user_address/addEditAddress'),
  getAddress: G('/api/user.user_address/getAddress'),
  delAddress: P('/api/user.user_address/delAddress'),
  updateAddress: P('/api/user.user_address/updateAddress'),
  wxlogin: P('/api/user/wxlogin'),
  zfblogin: P('/api/user/zfblogin'),
  bindaccount: P('/api/user/bindaccount'),
}

/**
 * Derived from the table, so an added or renamed entry is picked up here and a misspelt name fails
 * the type check.
 */
export type ApiName = keyof typeof api
export default api
