import { loadFixture } from './records.ts'
import { sameValue, timeText } from './values.ts'

// Notices, articles and help questions kept on the operator's server, and the
// feedback reports users send.

export const NOTICE_PAGE_SIZE = 10

export interface NoticeRecord {
  id: number
  createtime: string
  list_type: number
  title: string
  content: string
  [key: string]: unknown
}

export interface ArticleRecord {
  id: number
  title: string
  content: string
  skip_title: string
}

export interface QuestionRecord {
  id: number
  content: string
  [key: string]: unknown
}

interface ContentFixture {
  notices: NoticeRecord[]
  articles: ArticleRecord[]
  questions: Record<string, QuestionRecord[]>
  tables: Array<{ table_name: string; table_id: number | string; list: QuestionRecord[] }>
}

export interface FeedbackRecord {
  id: number
  user_id: number
  createtime: string
  report: Record<string, unknown>
}

export interface ContentState extends ContentFixture {
  feedback: FeedbackRecord[]
}

export function seedContent(): ContentState {
  return { ...loadFixture<ContentFixture>('content.json'), feedback: [] }
}

// A notice that leads nowhere still carries every navigation field, empty.
const NO_WAY = { icon: '', skip_title: '', path: '', path_type: '', path_data: '', is_need_login: 0, is_need_authentication: 0, action: '' }

/** Notices of one page (from 1), ten at a time. */
export function noticePage(content: ContentState, page: number): Record<string, unknown>[] {
  return content.notices.slice((page - 1) * NOTICE_PAGE_SIZE, page * NOTICE_PAGE_SIZE).map((n) => ({ ...NO_WAY, ...n }))
}

export function article(content: ContentState, id: unknown): ArticleRecord | undefined {
  return content.articles.find((a) => sameValue(a.id, id))
}

export function tableQuestions(content: ContentState, name: unknown, id: unknown): QuestionRecord[] {
  return content.tables.find((t) => t.table_name === String(name) && sameValue(t.table_id, id))?.list ?? []
}

/** The fields of a report as the app sends them; anything else is not kept. */
const REPORT_FIELDS = ['appid', 'imei', 'p', 'md', 'app_version', 'plus_version', 'os', 'net', 'score', 'content', 'contact', 'images'] as const

export function keepFeedback(content: ContentState, userId: number, body: Record<string, unknown>): FeedbackRecord {
  const report = Object.fromEntries(REPORT_FIELDS.filter((f) => f in body).map((f) => [f, body[f]]))
  const record = { id: content.feedback.length + 1, user_id: userId, createtime: timeText(), report }
  content.feedback.push(record)
  return record
}
