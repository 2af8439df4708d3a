import type { Ctx } from '../reply.ts'
import type { UserRecord } from '../records.ts'
import { toInt } from '../values.ts'

// Replies of the messaging paths: fields beside `code`, a refusal's text in `data`.

export const INVALID_TOKEN = 'Token 令牌不合法!'

export type Body = Record<string, unknown>

export interface ChatCtx extends Ctx {
  user: UserRecord
  /** Path parameters (page, id). */
  params: Record<string, string>
}

export interface ChatRoute {
  method: 'GET' | 'POST'
  path: string
  handle(ctx: ChatCtx): Body
}

export const refuse = (text: string): Body => ({ code: 0, data: text })
export const done = (fields: Body = {}): Body => ({ code: 1, ...fields })

export const PAGE_SIZE = 10

/** One page of rows, or null when the page is no whole number from 1. */
export function pageOf<T>(rows: T[], page: unknown): T[] | null {
  const n = toInt(page)
  if (n === null || n < 1) return null
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

export const BAD_PAGE = '页码不正确'
