/*
 * Holds the chat side's record types and the small lookups and edits that work on state.messaging,
 * which seedMessaging first fills from a fixture. Every function gets the state or rows it needs
 * as arguments, so nothing is kept in the module. A friendship is two rows, one per direction:
 * makeFriends and endFriendship deal with both, while friendshipOf and friendIds read one side
 * only. Lookups that find nothing give undefined.
 */
import type { State } from './state.ts'
import { loadFixture, type UserRecord } from './records.ts'
import { withOrigin } from './reply.ts'

// Friends, applications, groups, favourites and moments of the chat side.

export interface Friendship {
  /**
   * The user whose side this row is: the remark, tags and flags are this user's own settings.
   */
  user_id: number
  friend_id: number
  remark: string
  tags: string[]
  /** 1: the friend may see the user's moments. */
  lookme: 0 | 1
  /** 1: the user sees the friend's moments. */
  lookhim: 0 | 1
}

export type ApplyStatus = 'pending' | 'agree' | 'refuse'

export interface Apply {
  id: number
  /** The applicant. */
  user_id: number
  /** The user asked. */
  friend_id: number
  nickname: string
  status: ApplyStatus
  create_time: number
}

export interface Group {
  id: number
  name: string
  avatar: string
  /** The owner. */
  user_id: number
  remark: string
  invite_confirm: number
  members: number[]
}

export interface ChatMessage {
  id: number
  from_id: number
  from_name: string
  from_avatar: string
  to_id: number
  to_name: string
  to_avatar: string
  chat_type: 'user' | 'group'
  type: string
  data: string
  options: Record<string, unknown>
  create_time: number
  isremove: 0 | 1
}

export interface Fava {
  id: number
  user_id: number
  type: string
  data: string
  options: Record<string, unknown>
  create_time: number
}

export interface Moment {
  id: number
  user_id: number
  content: string
  image: string[]
  create_time: number
  likes: number[]
  comments: { id: number; user_id: number; content: string }[]
}

export interface Report {
  user_id: number
  reported_id: number
  reported_type: 'user' | 'group'
  category: string
  content: string
  create_time: number
}

export interface MessagingState {
  friends: Friendship[]
  applies: Apply[]
  groups: Group[]
  messages: ChatMessage[]
  favas: Fava[]
  moments: Moment[]
  reports: Report[]
}

/**
 * A friends entry needs only the pair, as friendship fills in the rest. Messages and reports have
 * no place here because they start empty.
 */
interface MessagingFixture {
  friends: (Pick<Friendship, 'user_id' | 'friend_id'> & Partial<Friendship>)[]
  applies: Apply[]
  groups: Group[]
  favas: Fava[]
  moments: Moment[]
}

/**
 * extra is spread last, so it also overrides the two ids. That is why seedMessaging gives the
 * fixture entry to the first side only: on the reversed row it would turn the ids back.
 */
const friendship = (user_id: number, friend_id: number, extra: Partial<Friendship> = {}): Friendship => ({
  user_id,
  friend_id,
  remark: '',
  tags: [],
  lookme: 1,
  lookhim: 1,
  ...extra,
})

/** The fixture names each pair once; settings given there belong to the first user's side. */
export function seedMessaging(): MessagingState {
  const f = loadFixture<MessagingFixture>('messaging.json')
  return {
    friends: f.friends.flatMap((p) => [friendship(p.user_id, p.friend_id, p), friendship(p.friend_id, p.user_id)]),
    applies: f.applies,
    groups: f.groups,
    messages: [],
    favas: f.favas,
    moments: f.moments,
    reports: [],
  }
}

/**
 * One above the highest id: 3 and 7 give 8. The 0 makes an empty list give 1, where Math.max alone
 * would return -Infinity.
 */
export const nextId = (rows: { id: number }[]): number => Math.max(0, ...rows.map((r) => r.id)) + 1

/**
 * An empty nickname also falls back to the username, which ?? would not do.
 */
export const nameOf = (u: UserRecord): string => u.nickname || u.username

export const userById = (state: State, id: number | null): UserRecord | undefined =>
  id === null ? undefined : state.users.find((u) => u.id === id)

export const friendshipOf = (state: State, userId: number, friendId: number | null): Friendship | undefined =>
  state.messaging.friends.find((f) => f.user_id === userId && f.friend_id === friendId)

/**
 * Each direction is tested by itself, so a repeated call adds no duplicate, a missing half is
 * filled in, and existing settings stay.
 */
export function makeFriends(state: State, a: number, b: number): void {
  if (!friendshipOf(state, a, b)) state.messaging.friends.push(friendship(a, b))
  if (!friendshipOf(state, b, a)) state.messaging.friends.push(friendship(b, a))
}

export function endFriendship(state: State, a: number, b: number): void {
  // Puts a new array in place, so a reference to the old one taken earlier does not see the
  // change.
  state.messaging.friends = state.messaging.friends.filter((f) => !((f.user_id === a && f.friend_id === b) || (f.user_id === b && f.friend_id === a)))
}

export const friendIds = (state: State, userId: number): number[] =>
  state.messaging.friends.filter((f) => f.user_id === userId).map((f) => f.friend_id)

export const groupById = (state: State, id: number | null): Group | undefined => state.messaging.groups.find((g) => g.id === id)

/** A user as lists show him, his picture addressed from the request's origin. */
export const userCard = (u: UserRecord, origin: string) => ({ id: u.id, name: nameOf(u), avatar: withOrigin(u.avatar, origin) })

export const groupCard = (g: Group) => ({ id: g.id, name: g.name, avatar: g.avatar, user_id: g.user_id })

/** Options arrive as JSON text (or already parsed); null when they are neither. */
export function parseOptions(v: unknown): Record<string, unknown> | null {
  // Nothing sent means no options, which is not a failure.
  if (v === undefined || v === null || v === '') return {}
  if (typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
  if (typeof v !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(v)
    // JSON text may also hold null, a number or a list. typeof null is 'object', hence the truth
    // test first: 'null' and '[1]' both give null.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}
