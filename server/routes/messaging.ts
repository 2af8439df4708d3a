/*
 * Joins the chat, friend, group and moment routes into one list and wraps each with the same entry
 * checks, so the handlers can rely on having a user.
 */
import type { PeerRoute } from '../reply.ts'
import { raw, tokenUser } from '../reply.ts'
import { INVALID_TOKEN, refuse, type ChatRoute } from './chat-reply.ts'
import { chatRoutes } from './chat.ts'
import { friendRoutes } from './friends.ts'
import { groupRoutes } from './groups.ts'
import { momentRoutes } from './moments.ts'

// Every messaging path needs the app's id and a logged-in user.
function chatPath(route: ChatRoute): PeerRoute {
  return {
    method: route.method,
    path: route.path,
    handle: (ctx) => {
      if (ctx.req.headers.appid !== '1') return raw(refuse('appid错误'))
      // The login is checked here and no `auth` is set, so a bad token is answered in the chat
      // reply form.
      const user = tokenUser(ctx.state, ctx.req)
      if (!user) return raw(refuse(INVALID_TOKEN))
      return raw(route.handle({ ...ctx, user, params: (ctx.req.params ?? {}) as Record<string, string> }))
    },
  }
}

export const messagingRoutes: PeerRoute[] = [...chatRoutes, ...friendRoutes, ...groupRoutes, ...momentRoutes].map(chatPath)
