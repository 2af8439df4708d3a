/*
 * Builds the demo HTTP server and starts it together with the chat socket and the customer-service
 * server. buildApp wires one Fastify instance: body reading first, then error replies, the
 * optional test control, the route tables and last the built app's files, or a hint in their
 * place. startServer makes a single State and hands it to all three servers, so a token issued
 * over HTTP also opens a chat socket. The chat and customer-service servers reach the control
 * routes as functions, because they are looked up when a route runs.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { existsSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { State } from './state.ts'
import { allowAnyOrigin } from './cors.ts'
import { registerPeerRoutes, type PeerRoute } from './reply.ts'
import { startRoutes } from './routes/start.ts'
import { catalogueRoutes } from './routes/catalogue.ts'
import { accountRoutes } from './routes/account.ts'
import { passwordRoutes } from './routes/passwords.ts'
import { registerRoutes } from './routes/register.ts'
import { orderRoutes } from './routes/orders.ts'
import { legacyOrderRoutes } from './routes/legacy-orders.ts'
import { walletRoutes } from './routes/wallet.ts'
import { uploadRoutes, registerUploadFiles, MAX_UPLOAD_BYTES } from './routes/upload.ts'
import { messagingRoutes } from './routes/messaging.ts'
import { inviteRoutes, registerPosters } from './routes/invite.ts'
import { incomeRoutes } from './routes/income.ts'
import { addressRoutes } from './routes/address.ts'
import { searchRoutes } from './routes/search.ts'
import { registerPayGateway } from './routes/pay.ts'
import { shopRoutes } from './routes/shop.ts'
import { verificationRoutes } from './routes/verification.ts'
import { contentRoutes } from './routes/content.ts'
import { profileRoutes } from './routes/profile.ts'
import { registerPictures } from './pictures.ts'
import { registerEmoticons } from './emoticons.ts'
import { compressReplies, registerAppFiles } from './delivery.ts'
import { installTestHooks, registerControl } from './control.ts'
import { startChatSocket, type ChatSocket } from './socket.ts'
import { startKefu, type KefuServer } from './kefu.ts'

/** Every route of the operator's JSON interface and the older paths; add new tables here. */
export const peerRoutes: PeerRoute[] = [
  ...startRoutes,
  ...catalogueRoutes,
  ...accountRoutes,
  ...passwordRoutes,
  ...registerRoutes,
  ...orderRoutes,
  ...legacyOrderRoutes,
  ...walletRoutes,
  ...uploadRoutes,
  ...messagingRoutes,
  ...inviteRoutes,
  ...incomeRoutes,
  ...addressRoutes,
  ...searchRoutes,
  ...shopRoutes,
  ...verificationRoutes,
  ...contentRoutes,
  ...profileRoutes,
]

/**
 * Everything is optional: without `state` a fresh one is made, and without `testControl` the
 * control paths do not exist.
 */
export interface AppOptions {
  state?: State
  staticDir?: string
  testControl?: boolean
  quiet?: boolean
  /** The chat socket, once it runs; the test control drops its sockets. */
  chat?: () => ChatSocket | null
  /** The customer-service server, once it runs; reset and its switches reach it. */
  kefu?: () => KefuServer | null
}

/**
 * One or more of the characters allowed in a media type name, so an empty text fails.
 */
const TOKEN = /^[\w!#$%&'*+.^`|~-]+$/
/**
 * No spaces are allowed round the equals sign. charset=utf-8 and charset="utf-8" pass;
 * charset:utf-8 has no equals sign and fails.
 */
const PARAM = /^[\w!#$%&'*+.^`|~-]+=([\w!#$%&'*+.^`|~-]+|"[^"]*")$/

/** A media type whose parameters are all name=value (what fastify accepts). */
function wellFormedContentType(ct: string): boolean {
  const [type, ...params] = ct.split(';')
  // A second slash fills `extra` and is refused; a missing slash leaves `sub` undefined, which
  // becomes an empty text and fails TOKEN.
  const [main, sub, extra] = type.trim().split('/')
  if (extra !== undefined || !TOKEN.test(main ?? '') || !TOKEN.test(sub ?? '')) return false
  // Blank pieces pass, so "application/json;" with nothing after the semicolon still counts as
  // well formed.
  return params.every((p) => p.trim() === '' || PARAM.test(p.trim()))
}

/**
 * The error handler passes this class's message on to the client; other errors get a fixed text.
 */
class BadBody extends Error {
  statusCode = 400
}

/** The HTTP side of the demo peers, without listening: tests drive it with inject. */
export async function buildApp(opts: AppOptions = {}): Promise<{ app: FastifyInstance; state: State }> {
  const state = opts.state ?? new State()
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 })

  // The app sends "application/json;charset:utf-8" (a colon, not "="), which fastify
  // refuses with 415 before any parser runs; such broken parameters are dropped here.
  app.addHook('onRequest', async (req) => {
    // A well-formed header stays untouched, since a multipart request needs its boundary parameter
    // to be read.
    const ct = req.headers['content-type']
    if (typeof ct === 'string' && !wellFormedContentType(ct)) req.headers['content-type'] = ct.split(';')[0].trim()
  })
  // Every non-multipart body is read as JSON, an empty one as {}.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim()
    // The text is trimmed first, so a body of nothing but spaces also becomes {}.
    if (text === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(new BadBody('请求数据不是有效的JSON'), undefined)
    }
  })
  // Has to come after removeAllContentTypeParsers, which would otherwise remove the multipart
  // parser too. A type with its own parser does not fall to the '*' one above.
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } })

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    // Statuses from 400 to 499 are kept and everything else becomes 500: 413 stays 413, while 503
    // or an error without a status replies 500.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    // The real message of a 500 goes to the console alone; the client sees only the general text.
    if (status === 500 && !opts.quiet) console.error('demo server error:', err.message)
    const msg = status === 413 ? '请求数据过大' : status === 500 ? '服务器错误' : err instanceof BadBody ? err.message : '请求数据格式错误'
    return reply.code(status).send({ code: 0, msg, data: null })
  })
  app.setNotFoundHandler((req, reply) => {
    // Callers of the API get the same code, msg and data fields as in error replies, so they can
    // read a wrong path as JSON.
    if (req.url.startsWith('/api/')) return reply.code(404).send({ code: 0, msg: '接口不存在', data: null })
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  allowAnyOrigin(app)
  compressReplies(app)
  // Without a chat or kefu function the default returns null, and the control routes then act as
  // if that server were not running.
  if (opts.testControl) {
    installTestHooks(app, state)
    registerControl(app, state, opts.chat ?? (() => null), opts.kefu ?? (() => null))
  }

  registerPeerRoutes(app, state, peerRoutes)
  registerUploadFiles(app, state)
  registerPictures(app)
  registerEmoticons(app)
  registerPosters(app)
  registerPayGateway(app)

  const root = resolve(opts.staticDir ?? 'dist')
  // existsSync is asked first because statSync throws for a path that does not exist.
  if (existsSync(root) && statSync(root).isDirectory()) {
    registerAppFiles(app, root)
  } else {
    // Only the root path gets this hint; other unknown paths still end in the 404 handler.
    app.get('/', async (_req, reply) =>
      reply.type('text/plain; charset=utf-8').send(`The app is not built yet: run "npm run build" first (looked in ${root}).`),
    )
  }
  // The state goes back with the app because a caller who passed none has no other hold on it.
  return { app, state }
}

/**
 * Ports left out become 8080 for HTTP, 1819 for chat and 1820 for customer service; the host
 * becomes 127.0.0.1.
 */
export interface ServerOptions {
  port?: number
  socketPort?: number
  kefuPort?: number
  staticDir?: string
  testControl?: boolean
  quiet?: boolean
  host?: string
}

export interface RunningServer {
  url: string
  port: number
  socketPort: number
  kefuPort: number
  close(): Promise<void>
}

/** Starts every peer the app talks to. Port 0 picks a free port. */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  const state = new State()
  if (!opts.quiet) state.onSms = (phone, code) => console.log(`SMS code for ${phone}: ${code}`)

  // Declared outside the try so that the catch can close whatever had started. If the HTTP port is
  // taken, for example, chat and kefu are already listening and must be shut down.
  let chat: ChatSocket | null = null
  let kefu: KefuServer | null = null
  let app: FastifyInstance | null = null
  try {
    chat = await startChatSocket({ port: opts.socketPort ?? 1819, host, state })
    kefu = await startKefu({ port: opts.kefuPort ?? 1820, host, state })
    app = (await buildApp({ state, staticDir: opts.staticDir, testControl: opts.testControl, quiet: opts.quiet, chat: () => chat, kefu: () => kefu })).app
    await app.listen({ port: opts.port ?? 8080, host })
  } catch (e) {
    // allSettled waits for every close and ignores their failures, so the error thrown on is the
    // one that stopped the start.
    await Promise.allSettled([chat?.close(), kefu?.close(), app?.close()])
    throw e
  }
  // Read from the bound socket, since with port 0 the number is known only after listening.
  const port = (app.server.address() as AddressInfo).port
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const urlHost = host.includes(':') ? `[${host}]` : host
  // Constants keep the non-null types; inside close() TypeScript would treat the `let` variables
  // as possibly null again.
  const running = { chat, kefu, app }
  return {
    url: `http://${urlHost}:${port}`,
    port,
    socketPort: chat.port,
    kefuPort: kefu.port,
    async close() {
      await Promise.allSettled([running.chat.close(), running.kefu.close(), running.app.close()])
    },
  }
}
