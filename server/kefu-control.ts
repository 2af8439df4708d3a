/*
 * Adds HTTP routes that let a test steer a running customer-service server and read what it has
 * recorded. The POST routes check the body first and only then ask for the server, so a bad body
 * gives 400 even when none is running. They then set a field of its state, act on its sockets or
 * seed a history. The server is looked up on each request through the `kefu` callback, so
 * registration doesn't need it to be running yet.
 */
import type { FastifyInstance } from 'fastify'
import type { KefuServer } from './kefu.ts'
import type { AckMode } from './kefu-state.ts'
import type { State } from './state.ts'
import { isRecord, toInt } from './values.ts'

// Test-only: the customer-service peer's switches, on the main app next to the other control paths.

const ACK_MODES = new Set(['normal', 'none', 'fail', 'lost'])

/** Codes a closing handshake may carry; 1005 and 1006 only ever describe one. */
const closable = (code: number) => code === 1000 || (code >= 1001 && code <= 1003) || (code >= 1007 && code <= 1014) || (code >= 3000 && code <= 4999)

export function registerKefuControl(app: FastifyInstance, state: State, kefu: () => KefuServer | null): void {
  // A missing body or one that isn't an object becomes an empty one, so the field checks below
  // turn it down instead of a property read throwing.
  const body = (b: unknown) => (isRecord(b) ? b : {})
  const running = () => {
    const k = kefu()
    // Fastify answers a thrown error with its `statusCode`, so the routes need no check of their
    // own.
    if (!k) throw Object.assign(new Error('the customer-service server is not running'), { statusCode: 409 })
    return k
  }

  app.post('/__test/kefu/agent', async (req, reply) => {
    const online = body(req.body).online
    if (typeof online !== 'boolean') return reply.code(400).send({ error: 'online must be true or false' })
    running().socket.setAgent(online)
    return { ok: true }
  })

  app.post('/__test/kefu/close', async (req, reply) => {
    const raw = body(req.body).code
    // Undefined and null differ here: no code at all is passed on to `closeAll` as undefined,
    // while one that isn't a whole number becomes null and is refused.
    const code = raw === undefined ? undefined : toInt(raw)
    if (code === null || (code !== undefined && !closable(code))) return reply.code(400).send({ error: 'code must be 1000 or 3000-4999' })
    return { ok: true, closed: running().socket.closeAll(code) }
  })

  app.post('/__test/kefu/refuse', async (req, reply) => {
    const on = body(req.body).on
    if (typeof on !== 'boolean') return reply.code(400).send({ error: 'on must be true or false' })
    running().state.refuse = on
    return { ok: true }
  })

  app.post('/__test/kefu/push', async (req, reply) => {
    const frame = body(req.body).frame
    // Only a missing frame is refused; null, a plain text or any other JSON value is passed on.
    if (frame === undefined) return reply.code(400).send({ error: 'frame is needed' })
    return { ok: true, sent: running().socket.broadcast(frame) }
  })

  app.post('/__test/kefu/acks', async (req, reply) => {
    const mode = body(req.body).mode
    if (typeof mode !== 'string' || !ACK_MODES.has(mode)) return reply.code(400).send({ error: 'mode must be normal, none, fail or lost' })
    // The check against `ACK_MODES` is what makes this cast hold, so a new mode must be added to
    // the set.
    running().state.ackMode = mode as AckMode
    return { ok: true }
  })

  app.post('/__test/kefu/upload-reply', async (req, reply) => {
    const kind = body(req.body).kind
    if (kind !== 'normal' && kind !== 'html') return reply.code(400).send({ error: 'kind must be normal or html' })
    running().state.uploadHtml = kind === 'html'
    return { ok: true }
  })

  app.post('/__test/kefu/announcement', async (req, reply) => {
    const text = body(req.body).text
    if (typeof text !== 'string') return reply.code(400).send({ error: 'text must be a text' })
    running().state.announcement = text
    return { ok: true }
  })

  app.post('/__test/kefu/history', async (req, reply) => {
    const b = body(req.body)
    const user = state.userByToken(b.token)
    const count = toInt(b.count)
    if (!user) return reply.code(400).send({ error: 'token must be an app login token' })
    if (count === null || count < 1 || count > 1000) return reply.code(400).send({ error: 'count must be a whole number from 1 to 1000' })
    // The server is asked for after both checks. Seeding and lookup must use the same `u:` key,
    // and the `!` relies on `seedHistory` having left a session under it.
    const k = running()
    k.state.seedHistory(`u:${user.id}`, count)
    return { ok: true, session_id: k.state.session(`u:${user.id}`)!.id }
  })

  app.get('/__test/kefu/state', async () => {
    const k = running().state
    // `at` is dropped from each record, so a test can compare whole records without knowing the
    // time.
    return {
      sockets: running().socket.clients.size,
      records: k.records.map(({ at: _at, ...r }) => r),
      leaveMessages: k.leaveMessages,
      typing: k.typing,
      pings: k.pings,
      uploads: k.uploads,
      pickerRequests: k.pickerRequests,
      initializeRequests: k.initializeRequests,
    }
  })
}
