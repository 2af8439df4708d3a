import { randomBytes } from 'node:crypto'
import type { State } from './state.ts'
import type { UserRecord } from './records.ts'
import { hashPassword } from './password.ts'

// Accounts made by registration, and outside accounts (WeChat, Alipay) that wait
// for a mobile number to be bound to them.

export interface OutsideAccount {
  openid: string
  platform: string
  /** The user the account is bound to, once it is. */
  user_id: number | null
}

export interface AccountsState {
  outside: OutsideAccount[]
}

export const seedAccounts = (): AccountsState => ({ outside: [] })

export interface NewAccount {
  phone: string
  password: string
  username?: string
  inviter: UserRecord | null
}

function freshInviteCode(state: State): string {
  for (;;) {
    const code = 'LZ' + randomBytes(3).toString('hex').toUpperCase()
    if (!state.users.some((u) => u.invite_code === code)) return code
  }
}

export function createAccount(state: State, a: NewAccount): UserRecord {
  const id = Math.max(0, ...state.users.map((u) => u.id)) + 1
  const user: UserRecord = {
    id,
    phone: a.phone,
    username: a.username ?? a.phone,
    nickname: '',
    avatar: '',
    sex: 3,
    money: 0,
    invite_code: freshInviteCode(state),
    password_hash: hashPassword(a.password),
    userInfo: { status: 0, alipay_account: '', id_card_name: '' },
    authentication: null,
    inviter_id: a.inviter?.id ?? null,
  }
  state.users.push(user)
  return user
}

/** An outside account that has logged in without a bound mobile number. */
export function awaitBinding(state: State, openid: string, platform: string): void {
  if (!state.accounts.outside.some((o) => o.openid === openid)) state.accounts.outside.push({ openid, platform, user_id: null })
}

export const waitingAccount = (state: State, openid: unknown): OutsideAccount | undefined =>
  state.accounts.outside.find((o) => o.openid === String(openid ?? '') && o.user_id === null)
