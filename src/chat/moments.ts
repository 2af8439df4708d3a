import { sameValue } from '@/common/free-lib/values'
import type { User } from '@/store/types'
import type { Id } from './types'

export interface MomentLike {
  id: Id
  name: string
}

export interface MomentComment {
  id: Id
  user: { id: Id; name: string }
  content: string
}

export interface Moment {
  id: Id
  user_id: Id
  user_name: string
  avatar: string
  content: string
  image: string[]
  create_time: number | string
  likes: MomentLike[]
  comments: MomentComment[]
}

/** The name a user goes by in likes and comments: nickname, else username. */
export function nameOf(user: Pick<User, 'nickname' | 'username'>): string {
  return String(user.nickname || user.username || '')
}

export const likedBy = (m: Pick<Moment, 'likes'>, id: Id) => (m.likes ?? []).some((l) => sameValue(l.id, id))

/** The likes after the server toggled the user's like. */
export function toggledLikes(m: Pick<Moment, 'likes'>, user: Pick<User, 'id' | 'nickname' | 'username'>): MomentLike[] {
  const likes = m.likes ?? []
  return likedBy(m, user.id) ? likes.filter((l) => !sameValue(l.id, user.id)) : [...likes, { id: user.id, name: nameOf(user) }]
}

/** The pictures of a row as a list, whatever shape they came in. */
export function picturesOf(image: unknown): string[] {
  if (Array.isArray(image)) return image.filter((u): u is string => typeof u === 'string' && u !== '')
  if (typeof image === 'string') return image.split(',').filter(Boolean)
  return []
}
