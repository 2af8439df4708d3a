import { encode } from '@/common/free-lib/params'
import { isRecord, sameValue } from '@/common/free-lib/values'
import { loadPath, type Loaded } from './post-action'
import type { ChatTarget, Id } from './types'

/** A user as his page shows him to the logged-in user. */
export interface Person {
  id: Id
  name: string
  avatar: string
  username: string
  /** 1 male, 2 female, 0 when not told. */
  sex: number
  friend: boolean
  remark: string
  tags: string[]
  lookme: number
  lookhim: number
}

/** A friend of the contacts list, or one user of a tag. */
export interface Friend {
  id: Id
  name: string
  avatar: string
  remark?: string
}

export const CHAT_PAGE = '/pages/chat/chat/chat'
export const USER_PAGE = '/pages/mail/user-base/user-base'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
// Moments are open unless the server says they are shut.
const flag = (v: unknown): number => (sameValue(v, 0) ? 0 : 1)

/** The tag names as they are kept: trimmed, none blank, each once, in their order. */
export function tagsOf(list: unknown): string[] {
  const names = (Array.isArray(list) ? list : []).map((t) => text(t).trim()).filter(Boolean)
  return [...new Set(names)]
}

export function personOf(raw: unknown): Person {
  const r = isRecord(raw) ? raw : {}
  return {
    id: (r.id as Id) ?? 0,
    name: text(r.name),
    avatar: text(r.avatar),
    username: text(r.username),
    sex: sameValue(r.sex, 1) ? 1 : sameValue(r.sex, 2) ? 2 : 0,
    friend: r.friend === true || sameValue(r.friend, 1),
    remark: text(r.remark),
    tags: tagsOf(r.tags),
    lookme: flag(r.lookme),
    lookhim: flag(r.lookhim),
  }
}

export function loadPerson(id: Id): Promise<Loaded<Person>> {
  return loadPath(`/user/info/${encodeURIComponent(String(id))}`, (reply) => personOf(reply.user))
}

/** The words that offer a user's card to friends; they follow his or her sex, or say neither. */
export const recommendText = (sex: number): string => (sex === 1 ? '把他推荐给朋友' : sex === 2 ? '把她推荐给朋友' : '推荐给朋友')

/** The name a friend is shown by: his remark, else his own name. */
export const shownName = (f: { name?: string; remark?: string }): string => f.remark || f.name || ''

export const chatUrl = (target: ChatTarget): string => `${CHAT_PAGE}?params=${encode(target)}`
export const userUrl = (id: Id): string => `${USER_PAGE}?user_id=${encodeURIComponent(String(id))}`

export function userTarget(u: { id: Id; name: string; avatar: string }): ChatTarget {
  return { id: u.id, name: u.name, avatar: u.avatar, chat_type: 'user' }
}

/** The card of a user, as the open conversation sends it. */
export function cardItem(u: { id: Id; name: string; avatar: string }) {
  return { sendType: 'card' as const, type: 'card', data: u.name, options: { id: u.id, avatar: u.avatar } }
}

/** A query value as it was written: a malformed escape is kept as it came. */
export function queryText(v: unknown): string {
  const s = text(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The tag page's edited list, sent back to the page that opened it. */
export const TAGS_EVENT = 'userTags'
