import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { State } from './state.ts'
import type { UserRecord } from './records.ts'
import { isBlank, isRecord } from './values.ts'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on the routes that stand for the operator's server (logged and faultable in tests). */
    peer?: boolean
  }
}

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

/** A body sent as it is, for paths whose replies are not the {code,msg,data} envelope. */
export interface RawAnswer {
  raw: true
  status: number
  body: unknown
}

export type Answer = Envelope | RawAnswer

export interface Ctx {
  req: FastifyRequest
  reply: FastifyReply
  state: State
  /** Query of a GET, JSON body of a POST (an empty record when there is none). */
  input: Record<string, unknown>
  /** The logged-in user; always set on routes with `auth`. */
  user: UserRecord
  /** Scheme and host the request came to; pictures and uploads are addressed from it. */
  origin: string
}

export interface PeerRoute {
  method: 'GET' | 'POST'
  path: string
  /** Needs the header `token` of a logged-in user. */
  auth?: boolean
  /** Fields that must be present and not blank, each with its message. */
  required?: Record<string, string>
  handle(ctx: Ctx): Answer | Promise<Answer>
}

export const ok = (data: unknown = null, msg = '成功'): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, data: unknown = null): Envelope => ({ code: 0, msg, data })
export const raw = (body: unknown, status = 200): RawAnswer => ({ raw: true, status, body })

/** Sent by the app with its start data and catalogue requests. */
export const APP_FIELDS: Record<string, string> = { platform: '缺少平台参数', version: '缺少版本号' }

export const NOT_LOGGED_IN: Envelope = { code: 401, msg: '请先登录', data: null }

export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`
}

// Fixtures address generated pictures by path; the app needs full addresses.
const LOCAL_PICTURE = /^\/static\/demo\//

// Fixture paths hold Chinese labels as they read; on the wire they go percent-encoded.
const encodeNonAscii = (s: string) => s.replace(/[^\x00-\x7f]+/g, (m) => encodeURIComponent(m))

export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (LOCAL_PICTURE.test(value) ? origin + encodeNonAscii(value) : value) as T
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin)
    return out as T
  }
  return value
}

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

export function tokenUser(state: State, req: FastifyRequest): UserRecord | undefined {
  return state.userByToken(header(req, 'token'))
}

/** Registers a table of routes with the checks a real operator server makes. */
export function registerPeerRoutes(app: FastifyInstance, state: State, routes: PeerRoute[]): void {
  for (const route of routes) {
    app.route({
      method: route.method,
      url: route.path,
      config: { peer: true },
      handler: async (req, reply) => {
        if (route.path.startsWith('/api/') && header(req, 'appid') !== '1') return fail('appid错误')
        const user = tokenUser(state, req)
        if (route.auth && !user) return reply.code(401).send(NOT_LOGGED_IN)
        const source = route.method === 'GET' ? req.query : req.body
        const input = isRecord(source) ? source : {}
        for (const [field, msg] of Object.entries(route.required ?? {})) {
          if (isBlank(input[field])) return fail(msg)
        }
        const origin = originOf(req)
        const answer = await route.handle({ req, reply, state, input, user: user as UserRecord, origin })
        if ('raw' in answer) return reply.code(answer.status).send(withOrigin(answer.body, origin))
        return withOrigin(answer, origin)
      },
    })
  }
}
