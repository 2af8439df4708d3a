/*
 * Serves notices, articles and questions from `state.content` and stores feedback there. Reading
 * needs no login; feedback does, because it is kept under the user's id. An unknown article is
 * refused, while a list without matches is a normal answer with an empty `list`.
 */
import type { PeerRoute } from '../reply.ts'
import { fail, ok } from '../reply.ts'
import { toInt } from '../values.ts'
import { article, keepFeedback, noticePage, tableQuestions } from '../content.ts'

// Only the "common" group has notices.
const NOTICE_GROUP = 'common'

export const contentRoutes: PeerRoute[] = [
  {
    method: 'GET',
    path: '/api/user.content/getNoitce',
    required: { group: '缺少分组', page: '缺少页码' },
    handle: ({ state, input }) => {
      const page = toInt(input.page)
      // `required` has caught a missing page already; this catches text that is no whole number,
      // and 0 or less. It applies to groups without notices too.
      if (page === null || page < 1) return fail('页码不正确')
      return ok({ list: input.group === NOTICE_GROUP ? noticePage(state.content, page) : [] })
    },
  },
  {
    method: 'GET',
    path: '/api/user.content/getContentById',
    required: { content_id: '缺少内容编号' },
    handle: ({ state, input }) => {
      const found = article(state.content, input.content_id)
      return found ? ok(found) : fail('内容不存在')
    },
  },
  {
    method: 'GET',
    path: '/api/user.content/getQuetionByGroup',
    // A group without an entry, or no group at all, falls back to an empty list.
    handle: ({ state, input }) => ok({ list: state.content.questions[String(input.group ?? '')] ?? [] }),
  },
  {
    method: 'GET',
    path: '/api/user.content/getQuetionByTable',
    handle: ({ state, input }) => ok({ list: tableQuestions(state.content, input.table_name, input.table_id) }),
  },
  {
    method: 'POST',
    path: '/api/user/feedBack',
    auth: true,
    required: { content: '请填写反馈内容' },
    handle: ({ state, user, input }) => {
      // Gets the whole input, unknown fields included; choosing what to keep is left to
      // `keepFeedback`.
      keepFeedback(state.content, user.id, input)
      return ok(null, '反馈成功')
    },
  },
]
