/*
 * Lets tests watch and steer the demo server: hooks log requests to peer routes and play faults on
 * them, and paths under /__test/ read or change the shared State. A fault goes from posted JSON
 * through parseFault into state.faults, until a matching request takes it in the preHandler hook.
 * Faults that strike before the handler are played there; those that strike after it wait in a
 * WeakMap for the onSend hook. Chat and kefu are functions that may return null, in which case
 * socket actions count 0.
 */
import { Readable } from 'node:stream'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ChatSocket } from './socket.ts'
import type { KefuServer } from './kefu.ts'
import { registerKefuControl } from './kefu-control.ts'
import type { State } from './state.ts'
import type { Fault, LoggedRequest } from './records.ts'
import { advanceOrder, type CardResultInput } from './orders.ts'
import { isRecord, toInt } from './values.ts'
import { moveWithdrawal } from './withdrawals.ts'
import { awaitBinding } from './accounts.ts'
import { setStageOne, setStageTwo } from './verification.ts'
import { postMessage } from './chat.ts'
import { originOf } from './reply.ts'

// Test-only: registered when the server is started for tests, never otherwise.

const KINDS = new Set(['code', 'http', 'delay', 'drop', 'late', 'cut'])

/**
 * Faults and log entries go by the path without its query: /a/b?page=2 gives /a/b.
 */
function pathOf(req: FastifyRequest): string {
  const url = req.raw.url ?? req.url
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/**
 * `name` must be in small letters, as Node stores header names that way. A missing header gives
 * null, which stays visible in the JSON log, unlike undefined.
 */
function headerText(req: FastifyRequest, name: string): string | null {
  const v = req.headers[name]
  return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** `after`: a drop that lets the request act first, as a server that loses the connection once it has answered. */
type ControlFault = Fault & { after?: boolean }

/** Records what the app sent and plays the faults a test asked for. */
export function installTestHooks(app: FastifyInstance, state: State): void {
  // Carries a fault from preHandler to onSend. Keyed weakly by the request, so entries need no
  // removal once the request is gone.
  const afterHandling = new WeakMap<FastifyRequest, ControlFault>()
  app.addHook('onSend', async (req, reply, payload) => {
    const fault = afterHandling.get(req)
    if (!fault) return payload
    if (fault.kind === 'drop') {
      // Handled; the connection goes before any byte of the answer.
      req.raw.socket.destroy()
      return payload
    }
    // The handler has already changed the state; only its answer waits, one second unless `ms` is
    // given, and then goes out unchanged.
    if (fault.kind === 'late') await sleep(fault.ms ?? 1000)
    else {
      // The answer starts but never ends. A connection closed before any answer
      // would have the browser send the request again by itself.
      const text = typeof payload === 'string' ? payload : ''
      // Announces 64 bytes more than will come: a text of 100 bytes is sent as 164, so the client
      // keeps waiting for the rest. A payload that is not a string counts as empty.
      reply.header('content-length', String(Buffer.byteLength(text) + 64))
      // read() does nothing because the only chunk is pushed by hand; without a closing push(null)
      // the stream does not end by itself.
      const body = new Readable({ read() {} })
      body.push(text)
      // The pause gives headers and text time to leave before the error breaks the connection.
      setTimeout(() => body.destroy(new Error('cut by a test fault')), 50)
      return body
    }
    return payload
  })

  // preHandler runs after the body is parsed, so the log can hold it; multipart bodies are still
  // unread and logged as null.
  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req)
    // Only routes marked as `peer` are logged and can fail. Control paths stay out, or a fault
    // could block the request that clears it.
    if (path.startsWith('/__test/') || !req.routeOptions.config.peer) return
    const entry: LoggedRequest = {
      method: req.method,
      path,
      query: { ...(req.query as object) },
      body: req.isMultipart() ? null : (req.body ?? null),
      headers: {
        appid: headerText(req, 'appid'),
        token: Boolean(headerText(req, 'token')),
        'content-type': headerText(req, 'content-type'),
      },
      time: new Date().toISOString(),
    }
    // Logged before the fault is taken, so a request that is dropped or refused still appears in
    // the log.
    state.logRequest(entry)
    // Uploads fill in what they received once the multipart fields are read.
    ;(req as FastifyRequest & { logEntry?: LoggedRequest }).logEntry = entry

    // Taking uses up one of the fault's `times`; a fault without that number stays until it is
    // cleared.
    const fault: ControlFault | undefined = state.takeFault(req.method, path)
    if (!fault) return
    switch (fault.kind) {
      case 'late':
      case 'cut':
        // The request is handled as usual; its answer is held or lost on the way back.
        afterHandling.set(req, fault)
        return
      case 'delay':
        // Unlike `late`, this wait comes before the handler, so the state does not change until it
        // is over.
        await sleep(fault.ms ?? 1000)
        return
      case 'drop':
        if (fault.after) {
          afterHandling.set(req, fault)
          return
        }
        // hijack tells Fastify that the reply is out of its hands; without it the request would go
        // on to the route's handler.
        reply.hijack()
        req.raw.socket.destroy()
        return
      case 'http':
        // Replying inside the hook ends the request here, so the handler does not run and changes
        // nothing.
        return reply.code(fault.status ?? 500).send(fault.body ?? {})
      case 'code':
        return reply.code(200).send({ code: fault.code ?? 0, msg: fault.msg ?? '', data: fault.data ?? null })
    }
  })
}

/**
 * Returns the fault, or a text saying what is wrong; the caller tells the two apart by their type.
 */
function parseFault(body: unknown): ControlFault | string {
  if (!isRecord(body)) return 'body must be a JSON object'
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) return 'path must be an absolute path'
  if (typeof body.kind !== 'string' || !KINDS.has(body.kind)) return 'kind must be code, http, delay, drop, late or cut'
  // Undefined means the field was left out and a default applies, while null from toInt means it
  // was given but is no whole number. The same pattern serves `status` and `ms`.
  const times = body.times === undefined ? undefined : toInt(body.times)
  if (times !== undefined && (times === null || times < 1)) return 'times must be a positive whole number'
  const status = body.status === undefined ? undefined : toInt(body.status)
  if (status !== undefined && (status === null || status < 100 || status > 599)) return 'status must be an HTTP status'
  const ms = body.ms === undefined ? undefined : toInt(body.ms)
  if (ms !== undefined && (ms === null || ms < 0)) return 'ms must be a whole number of milliseconds'
  if (body.after !== undefined && (typeof body.after !== 'boolean' || body.kind !== 'drop')) return 'after must be true or false, for a drop'
  // The method is put in capitals to match req.method, and an `after` of false is stored as
  // undefined.
  return {
    path: body.path,
    method: typeof body.method === 'string' ? body.method.toUpperCase() : undefined,
    kind: body.kind as Fault['kind'],
    code: body.code,
    msg: body.msg,
    data: body.data,
    status,
    body: body.body,
    ms,
    times,
    after: body.after === true || undefined,
  }
}

/**
 * `chat` and `kefu` are called inside each route, so a request sees the server as it is at that
 * moment.
 */
export function registerControl(app: FastifyInstance, state: State, chat: () => ChatSocket | null, kefu: () => KefuServer | null = () => null): void {
  app.post('/__test/reset', async () => {
    state.reset()
    // The customer-service server is reset separately, after the State and only if it runs.
    kefu()?.reset()
    return { ok: true }
  })
  registerKefuControl(app, state, kefu)

  app.get('/__test/requests', async (req) => {
    // Matches the whole path exactly; without one, the full log is returned.
    const path = (req.query as { path?: string }).path
    return path ? state.requests.filter((r) => r.path === path) : state.requests
  })

  app.post('/__test/fault', async (req, reply) => {
    const fault = parseFault(req.body)
    if (typeof fault === 'string') return reply.code(400).send({ error: fault })
    // Added at the end of the list; the reply tells how many faults are now waiting.
    state.faults.push(fault)
    return { ok: true, faults: state.faults.length }
  })

  app.delete('/__test/fault', async () => {
    state.faults = []
    return { ok: true }
  })

  app.post('/__test/socket/drop', async () => ({ ok: true, dropped: chat()?.drop() ?? 0 }))

  app.post('/__test/socket/push', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {}
    const userId = toInt(body.user_id)
    // The frame only has to be present. Any JSON value will do, a text or null included.
    if (userId === null || body.frame === undefined) return reply.code(400).send({ error: 'user_id and frame are needed' })
    return { ok: true, sent: chat()?.send(userId, body.frame) ?? 0 }
  })

  // A user with several sockets is listed once. The comparison is numeric because a plain sort
  // orders as text and would put 10 before 2.
  app.get('/__test/socket/clients', async () => ({ users: [...new Set(chat()?.clients.values() ?? [])].sort((a, b) => a - b) }))

  // A message as if another user had sent it, without the friendship and membership checks.
  app.post('/__test/chat/message', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {}
    const from = state.users.find((u) => u.id === toInt(body.from_id))
    const chatType = body.chat_type ?? 'user'
    const toId = toInt(body.to_id)
    // Any type other than 'group' is looked up among the users; the check below then refuses types
    // that are neither.
    const to = chatType === 'group' ? state.messaging.groups.find((g) => g.id === toId) : state.users.find((u) => u.id === toId)
    if (!from || !to || (chatType !== 'user' && chatType !== 'group')) return reply.code(400).send({ error: 'from_id, to_id and chat_type must name a user and a user or group' })
    // type and data are turned into text, so a number sent as data is stored as a string; options
    // that are no object become {}.
    const draft = { to_id: to.id, chat_type: chatType, type: String(body.type ?? 'text'), data: String(body.data ?? ''), options: isRecord(body.options) ? body.options : {} } as const
    return { ok: true, message: postMessage(state, from, draft, originOf(req)) }
  })

  app.get('/__test/sms', async (req) => ({ code: state.lastSmsCode(String((req.query as { phone?: string }).phone ?? '')) }))

  // An outside account that logged in without a bound mobile number, as its login would leave it.
  app.post('/__test/outside-account', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {}
    if (typeof body.openid !== 'string' || !body.openid) return reply.code(400).send({ error: 'openid must be a text' })
    awaitBinding(state, body.openid, typeof body.platform === 'string' ? body.platform : 'weapp')
    return { ok: true }
  })

  app.post('/__test/order/advance', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {}
    const order = state.order(body.order_id)
    if (!order) return reply.code(404).send({ error: 'no such order' })
    const status = toInt(body.status)
    if (status === null) return reply.code(400).send({ error: 'status must be a whole number' })
    const results = Array.isArray(body.results) ? (body.results as CardResultInput[]) : []
    // advanceOrder returns a text when it refuses the step; otherwise the order has been changed
    // in place, and its new status is read from the same object.
    const error = advanceOrder(order, status, results)
    if (error) return reply.code(400).send({ error })
    return { ok: true, order_status: order.order_status }
  })

  // The operator's payout moving a withdrawal on: 2 paid out, 3 failed (1 back to in progress).
  app.post('/__test/withdrawal/move', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {}
    const status = toInt(body.status)
    if (status !== 1 && status !== 2 && status !== 3) return reply.code(400).send({ error: 'status must be 1, 2 or 3' })
    // An id that is no whole number is passed as -1, and an empty result becomes the 404 below.
    const w = moveWithdrawal(state, toInt(body.id) ?? -1, status, typeof body.memo === 'string' ? body.memo : '')
    if (!w) return reply.code(404).send({ error: 'no such withdrawal' })
    return { ok: true, withdrawal: w }
  })

  // The operator's review of a verification stage: 1 approved, 2 failed, 3 back under review.
  app.post('/__test/verification', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {}
    const user = state.userByPhone(body.phone)
    if (!user) return reply.code(404).send({ error: 'no such user' })
    const stage = toInt(body.stage)
    const status = toInt(body.status)
    if (stage !== 1 && stage !== 2) return reply.code(400).send({ error: 'stage must be 1 or 2' })
    if (status !== 1 && status !== 2 && status !== 3) return reply.code(400).send({ error: 'status must be 1, 2 or 3' })
    // By now the user and both numbers are valid, so a refusal concerns what the user has
    // submitted: 409, not 400 or 404.
    if (!(stage === 1 ? setStageOne(user, status) : setStageTwo(user, status))) return reply.code(409).send({ error: 'nothing submitted for that stage' })
    return { ok: true, authentication: user.authentication, userInfo: user.userInfo }
  })

  // A catalogue of another size, for measuring the recycling tab.
  app.post('/__test/catalogue', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {}
    if (!Array.isArray(body.menuCateg) || !Array.isArray(body.menuItem)) return reply.code(400).send({ error: 'menuCateg and menuItem must be lists' })
    // Replaces just these two lists; the rest of the catalogue stays as it was.
    state.catalogue.menuCateg = body.menuCateg as typeof state.catalogue.menuCateg
    state.catalogue.menuItem = body.menuItem as typeof state.catalogue.menuItem
    return { ok: true, categories: body.menuCateg.length, items: body.menuItem.length }
  })

  // The password hash is taken out of each user, and uploads show their length instead of their
  // bytes. The remaining lists are sent as they stand in the State.
  app.get('/__test/state', async () => ({
    users: state.users.map(({ password_hash: _hash, ...u }) => u),
    orders: state.orders,
    uploads: [...state.uploads].map(([id, f]) => ({ id, type: f.type, name: f.name, size: f.data.length })),
    faults: state.faults,
    bankCards: state.bankCards,
    withdrawals: state.withdrawals,
    addresses: state.addresses,
    shopOrders: state.shop.orders,
    outsideAccounts: state.accounts.outside,
    feedback: state.content.feedback,
    messaging: state.messaging,
  }))
}
