import type { ChatClientLike, ChatListItem, MomentNotice } from '@/chat/types'

export interface User {
  id: number | string
  token: string
  money: number | string
  avatar: string
  nickname: string
  username: string
  invite_code: string
  phone: string
  sex: number | string
  [key: string]: unknown
}

export interface UserInfo {
  status?: number | string
  alipay_account?: string
  id_card_name?: string
  [key: string]: unknown
}

export interface LoginResult {
  user: User
  userInfo: UserInfo
  is_bind_wechat?: unknown
  openid?: string
}

export interface UserState {
  user: User | false
  token: string | false
  userInfo: UserInfo
  apply: { rows: unknown[]; count: number }
  mailList: unknown[]
  chat: ChatClientLike | null
  chatList: ChatListItem[]
  totalNoreadnum: number
  notice: MomentNotice
}

export interface MenuEntry {
  name?: string
  icon?: string
  url?: string
  type?: string
  path_data?: unknown
  position?: string | number
  is_need_login?: number | string
  is_need_authentication?: number | string
  list_type_text?: string
  child?: MenuEntry[]
  config?: Record<string, unknown>
  [key: string]: unknown
}

export interface Agreement {
  position: string
  title: string
  content: string
}

export interface CommonState {
  appInfo: Record<string, unknown>
  appModular: Record<string, unknown>
  searchData: Record<string, unknown> | null
  recommendGoods: unknown[]
  mailAddress: Record<string, unknown>
  area: unknown[] | ''
  agreement: Agreement[]
  menumy: MenuEntry[] | null
  menu_setting: MenuEntry[] | null
  menu_account: MenuEntry[] | null
  menu_about: MenuEntry[] | null
  sys: Record<string, unknown>
  showRealName: boolean
  KeyboardHeight: number
  isGoLoginPage: boolean
  /** Why the last load of each part of the start data failed; '' when it did not. */
  startFailed: { appInfo: string; agreement: string; menu: string }
}

export interface KefuContext {
  data: Record<string, unknown>
  one: boolean
}

export interface CardState {
  currentTopindex: number | string
  currentMiddleindex: number | string
  currentLeftindex: number | string
  menuCategList: unknown[] | ''
  menuItemList: unknown[] | ''
  /** Why the catalogue did not load; empty while it loads or has loaded. */
  menuLoadError: string
  voucherSubmitData: string
  currentOrder: KefuContext
  currentGoods: KefuContext
  /** The server confirmed the last payment of a shop order made in this run. */
  buyStatus: boolean
}

export interface BankState {
  selectBank: Record<string, unknown>
  /** A chosen card as `toStoredCard` keeps it (a stored one from before may hold other fields). */
  selectConsumeCard: Record<string, unknown> | ''
  selectReceiptCard: Record<string, unknown> | ''
  consume: Record<string, unknown>
  addBankData: Record<string, unknown>
}

export interface AddressState {
  selectSendAddress: string
  selectGetAddress: string
}

export interface AudioState {
  RECORD: unknown
  RecordTime: number
  sendVoiceEvents: Array<(file: unknown) => void>
}

export interface RootState {
  user: UserState
  common: CommonState
  card: CardState
  bank: BankState
  address: AddressState
  audio: AudioState
}
