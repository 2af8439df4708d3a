import { isBlank } from '@/common/free-lib/values'
import type { ApiCallConfig } from '@/api/types'

export const DEFAULT_TITLE = '常见问题'

/** How the help page asks for its questions, from its page parameter. */
export type QuestionAsk =
  | { type: 'group'; group: string; title: string }
  | { type: 'table'; table_name: string; table_id: string; title: string }

const text = (v: unknown): string => (isBlank(v) ? '' : String(v))
const titleOf = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : DEFAULT_TITLE)

export function questionAsk(params: unknown): QuestionAsk {
  const p = params && typeof params === 'object' ? (params as Record<string, unknown>) : {}
  if (p.type === 'group') return { type: 'group', group: text(p.groupType), title: titleOf(p.title) }
  if (p.type === 'table') {
    const table = p.table && typeof p.table === 'object' ? (p.table as Record<string, unknown>) : {}
    return { type: 'table', table_name: text(table.table_name), table_id: text(table.table_id), title: titleOf(p.title) }
  }
  return { type: 'group', group: 'common', title: DEFAULT_TITLE }
}

/** The call and its query for an ask. */
export function questionCall(ask: QuestionAsk): { name: 'getQuetionByGroup' | 'getQuetionByTable'; params: NonNullable<ApiCallConfig['params']> } {
  if (ask.type === 'group') return { name: 'getQuetionByGroup', params: { group: ask.group } }
  return { name: 'getQuetionByTable', params: { table_name: ask.table_name, table_id: ask.table_id } }
}

/** The title of a question's collapse item: its own, or its place in the list. */
export function questionTitle(question: { title?: unknown }, index: number): string {
  return typeof question.title === 'string' && question.title !== '' ? question.title : `问题${index + 1}`
}
