/*
 * Loads the user's tags, dropping rows without a usable name, and builds the page path for one
 * tag.
 */
import { loadPath, rowsIn, type Loaded } from './post-action'
import type { Friend } from './people'

export interface Tag {
  name: string
  users: Friend[]
}

/**
 * Gives null for a row without a non-empty string name; missing `users` become an empty list.
 */
export function tagOf(raw: unknown): Tag | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  if (typeof r.name !== 'string' || !r.name) return null
  return { name: r.name, users: Array.isArray(r.users) ? (r.users as Friend[]) : [] }
}

/** The user's tags, each with the friends that carry it. */
export function loadTags(): Promise<Loaded<Tag[]>> {
  return loadPath('/tag/list', (r) => rowsIn<unknown>(r).map(tagOf).filter((t): t is Tag => t !== null))
}

/**
 * Encoded so that a name like `a&b` stays one query value.
 */
export const tagUrl = (name: string): string => `/pages/mail/tag-read/tag-read?name=${encodeURIComponent(name)}`
