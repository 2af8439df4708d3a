import { decode } from '@/common/free-lib/params'
import { isBlank, sameValue } from '@/common/free-lib/values'
import type { Agreement } from '@/store/types'

// What the agreement reader and the article page read from their parameters and records.

export const USER_AGREEMENT = 'yonghu'

const paramsOf = (data: unknown): Record<string, unknown> => {
  const p = decode(data)
  return p && typeof p === 'object' ? (p as Record<string, unknown>) : {}
}

/** The `position` the reader shows: its parameter's `ident`, else the user agreement. */
export function agreementIdent(data: unknown): unknown {
  const ident = paramsOf(data).ident
  return isBlank(ident) ? USER_AGREEMENT : ident
}

/** The first agreement of that position (numbers and their texts alike), or null. */
export function findAgreement(list: readonly Agreement[], ident: unknown): Agreement | null {
  return list.find((a) => sameValue(a?.position, ident)) ?? null
}

/** The article asked for, or null when the page was opened without one. */
export function articleId(data: unknown): unknown {
  const id = paramsOf(data).content_id
  return isBlank(id) ? null : id
}

export const articleButton = (skipTitle: unknown): string => (typeof skipTitle === 'string' && skipTitle !== '' ? skipTitle : '查看')
