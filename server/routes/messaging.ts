import type { PeerRoute } from '../reply.ts'
import { raw } from '../reply.ts'
import { toInt } from '../values.ts'

// The messaging paths answer with their fields beside `code` and a failure text in `data`.
export const messagingRoutes: PeerRoute[] = [
  {
    method: 'GET',
    path: '/apply/:page',
    handle: ({ req }) => {
      const page = toInt((req.params as { page?: string }).page)
      if (page === null || page < 1) return raw({ code: 0, data: '页码不正确' })
      return raw({ code: 1, rows: [], count: 0 })
    },
  },
  {
    method: 'GET',
    path: '/friend/list',
    handle: () => raw({ code: 1, rows: { newList: [] } }),
  },
]
