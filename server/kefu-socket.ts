/*
 * Runs the customer-service chat over WebSocket, on top of a shared KefuState. A connection is
 * tied to one owner when it opens, and its incoming frames are then dispatched by name to an
 * action that reads or changes the state and may answer with a frame. The agent is scripted: its
 * replies come from timers kept per connection, so a disconnect, a reset or a shutdown can cancel
 * them. The returned KefuSocket steers all connections from outside.
 */
import type { Server, IncomingMessage } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import { AGENT, type KefuState, type Owner } from './kefu-state.ts'
import { isRecord, timeText, toInt } from './values.ts'

/**
 * Close codes from 4000 to 4999 are left to applications, so a peer can tell these two refusals
 * from closes made by the protocol.
 */
export const KEFU_TOKEN_REFUSED = 4001
export const KEFU_REFUSED = 4002
const PAGE_SIZE = 10
export const AGENT_REPLY = '您好，客服小栗已收到您的消息。'

interface Client {
  owner: Owner
  /** Where this socket's peer reached us, for the absolute addresses of pictures. */
  base: string
  /**
   * Pending timeouts of this connection. One leaves the set as it fires; the rest are cancelled
   * when the socket goes or clearTimers runs.
   */
  timers: Set<NodeJS.Timeout>
}

type Data = Record<string, unknown>

export interface KefuSocket {
  clients: Map<WebSocket, Client>
  broadcast(frame: unknown): number
  /** With a code, a closing handshake; without, a cut as a lost network would make. */
  closeAll(code?: number): number
  setAgent(online: boolean): void
  clearTimers(): void
  close(): Promise<void>
}

const frame = (msgtype: string, data: unknown, code = 1, msg = '') => ({ msgtype, code, msg, data })

// The app writes "~" for every "|" of its socket address.
const fromAddress = (v: string | null) => (v ?? '').replaceAll('~', '|')

/**
 * Pages count back from the newest record. With 25 records, page 1 takes indexes 15 to 24 and
 * names page 2 as next; page 3 has end = 5, takes 0 to 4 and says 'done'. A page past the start
 * has end <= 0 and comes back empty.
 */
function historyPage(kefu: KefuState, sessionId: number, page: number) {
  const all = kefu.sessionRecords(sessionId)
  const end = all.length - PAGE_SIZE * (page - 1)
  const slice = end > 0 ? all.slice(Math.max(0, end - PAGE_SIZE), end) : []
  // Older pages come newest first; the app turns them round before putting them on top.
  const ordered = page === 1 ? slice : slice.reverse()
  // Spreading false adds nothing, so message_id appears only on records that have one.
  const records = ordered.map(({ id, sender, message, message_type, status, message_id }) => ({ id, sender, message, message_type, status, ...(message_id !== undefined && { message_id }) }))
  return {
    chat_record: records.length ? [{ datetime: ordered[0].createtime.slice(0, 16), data: records }] : [],
    page,
    next_page: end - PAGE_SIZE > 0 ? page + 1 : 'done',
  }
}

export function attachKefuSocket(server: Server, kefu: KefuState): KefuSocket {
  const wss = new WebSocketServer({ server, path: '/' })
  const clients = new Map<WebSocket, Client>()

  const send = (ws: WebSocket, out: unknown) => {
    // A delayed frame may find its socket already closing; it is then dropped.
    if (ws.readyState === ws.OPEN) ws.send(typeof out === 'string' ? out : JSON.stringify(out))
  }
  const later = (c: Client, ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      c.timers.delete(t)
      fn()
    }, ms)
    c.timers.add(t)
  }
  // The session id sent by the peer must match the session of its own owner, so a client cannot
  // write to or page through another's.
  const ownSession = (c: Client, id: unknown) => {
    const s = kefu.session(c.owner)
    return s && toInt(id) === s.id ? s : undefined
  }

  // Plays the agent's side of one message: read after 200 ms, typing after 300 ms, and the reply
  // with typing ended after 900 ms. The delays all start now, so their order rests on these
  // numbers.
  function agentAnswers(ws: WebSocket, c: Client, sessionId: number, recordId: number) {
    later(c, 200, () => {
      // The agent has read it: so the history says too.
      const read = kefu.records.find((r) => r.id === recordId)
      if (read) read.status = 1
      send(ws, frame('read_message_done', { session_id: sessionId, record_id: recordId }))
    })
    later(c, 300, () => send(ws, frame('message_input', { session_id: sessionId, type: 'input' })))
    later(c, 900, () => {
      const r = kefu.addRecord(sessionId, 'csr', AGENT_REPLY, 0)
      send(ws, frame('new_message', { session_id: sessionId, record_id: r.id, sender: 'csr', message: r.message, message_type: 0, status: 0 }))
      send(ws, frame('message_input', { session_id: sessionId, type: 'blur' }))
    })
  }

  const actions: Record<string, (ws: WebSocket, c: Client, d: Data) => void> = {
    userInitialize(ws, c) {
      if (!kefu.agentOnline) return send(ws, frame('user_initialize', {}, 302, '当前无客服在线'))
      // With create set, session() makes a missing one, which is why the result cannot be
      // undefined.
      const s = kefu.session(c.owner, true)!
      send(ws, frame('user_initialize', { session: { id: s.id, csr: AGENT.id, nickname: AGENT.nickname, user_tourists: c.owner.startsWith('v:') } }))
      if (kefu.sessionRecords(s.id).length) send(ws, frame('chat_record', historyPage(kefu, s.id, 1)))
    },
    sendMessage(ws, c, d) {
      const s = ownSession(c, d.session_id)
      if (!s) return send(ws, frame('send_message', { message_id: d.message_id, msg: '会话不存在' }, 0))
      if (kefu.ackMode === 'none') return
      if (kefu.ackMode === 'fail') return send(ws, frame('send_message', { message_id: d.message_id, msg: '发送失败' }, 0))
      const messageId = toInt(d.message_id)
      // Sent again after a lost answer: kept once, and answered with the record kept.
      const kept = kefu.sentRecord(s.id, messageId)
      // In 'lost' mode a repeat stays unanswered too, but adds no second record and starts no
      // second agent reply.
      if (kept) return kefu.ackMode === 'lost' ? undefined : send(ws, frame('send_message', { message_id: d.message_id, id: kept.id }))
      const type = toInt(d.message_type) ?? 0
      let message = typeof d.message === 'string' ? d.message : String(d.message ?? '')
      // Pictures are uploaded to a path without a host; the base makes it absolute before it is
      // stored, so history carries the full address as well.
      if ((type === 1 || type === 2) && message.startsWith('/')) message = c.base + message
      const r = kefu.addRecord(s.id, 'me', message, type, Date.now(), messageId ?? undefined)
      if (kefu.ackMode !== 'lost') send(ws, frame('send_message', { message_id: d.message_id, id: r.id }))
      // This also runs in 'lost' mode: the sender misses the acknowledgement but still sees the
      // agent read and reply.
      if (kefu.agentOnline) agentAnswers(ws, c, s.id, r.id)
    },
    readMessage(_ws, c, d) {
      const s = kefu.session(c.owner)
      // Only an agent record in the owner's own session can be marked, whatever id is sent.
      const r = s && kefu.records.find((x) => x.id === toInt(d.record_id) && x.session_id === s.id && x.sender === 'csr')
      if (r) r.status = 1
    },
    chatRecord(ws, c, d) {
      const s = ownSession(c, d.session_id)
      const page = Math.max(1, toInt(d.page) ?? 1)
      send(ws, frame('chat_record', s ? historyPage(kefu, s.id, page) : { chat_record: [], next_page: 'done' }))
    },
    messageInput(_ws, c, d) {
      kefu.typing.push({ owner: c.owner, session_id: d.session_id, session_user: d.session_user, type: d.type, time: timeText() })
    },
    leaveMessage(ws, c, d) {
      const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
      if (!text(d.contact)) return send(ws, frame('show_msg', {}, 0, '联系方式不能为空'))
      kefu.leaveMessages.push({ owner: c.owner, name: text(d.name), contact: text(d.contact), message: text(d.message), time: timeText() })
      // The entry is stored before this check, so 'lost' withholds just the confirmation.
      if (kefu.ackMode !== 'lost') send(ws, frame('leave_message', {}, 1, '留言成功，我们会尽快与您联系~'))
    },
    getUploadMultipart(ws) {
      send(ws, frame('upload_multipart', { upload_multipart: { policy: 'demo' } }))
    },
    ping() {
      kefu.pings++
    },
    clear(ws) {
      ws.close(1000)
    },
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    if (kefu.refuse) return ws.close(KEFU_REFUSED, 'refused')
    const q = new URL(req.url ?? '/', 'http://kefu').searchParams
    const owner = kefu.ownerOf(fromAddress(q.get('token')), fromAddress(q.get('kefu_tourists_token')))
    if (!owner) return ws.close(KEFU_TOKEN_REFUSED, 'token invalid')
    const c: Client = { owner, base: `http://${req.headers.host ?? 'localhost'}`, timers: new Set() }
    clients.set(ws, c)
    // May run twice, for an error and the close after it; the second run finds nothing left to do.
    const gone = () => {
      for (const t of c.timers) clearTimeout(t)
      clients.delete(ws)
    }
    ws.on('close', gone)
    ws.on('error', gone)
    ws.on('message', (raw) => {
      let msg: unknown
      try {
        msg = JSON.parse(String(raw))
      } catch {
        return
      }
      // Object.hasOwn keeps inherited names such as "toString" from being called as actions.
      // Anything malformed is ignored without an answer.
      if (!isRecord(msg) || msg.c !== 'Message' || typeof msg.a !== 'string' || !Object.hasOwn(actions, msg.a)) return
      actions[msg.a](ws, c, isRecord(msg.data) ? msg.data : {})
    })
    send(ws, frame('initialize', { new_msg: kefu.hasUnread(owner) }))
  })

  const socket: KefuSocket = {
    clients,
    broadcast(out) {
      let n = 0
      for (const ws of clients.keys()) {
        if (ws.readyState !== ws.OPEN) continue
        send(ws, out)
        n++
      }
      return n
    },
    closeAll(code) {
      const n = clients.size
      // Works on a copy of the keys, as closing sockets remove themselves from the map.
      for (const ws of [...clients.keys()]) {
        if (code === undefined) ws.terminate()
        else ws.close(code)
      }
      return n
    },
    setAgent(online) {
      kefu.agentOnline = online
      socket.broadcast({ ...frame(online ? 'online' : 'offline', {}), user_id: AGENT.id, modulename: 'admin' })
    },
    clearTimers() {
      for (const c of clients.values()) {
        for (const t of c.timers) clearTimeout(t)
        c.timers.clear()
      }
    },
    close() {
      socket.clearTimers()
      // wss.clients also holds sockets still closing after a refusal, which the clients map never
      // had. They are cut so that the close callback need not wait for their peers.
      for (const ws of wss.clients) ws.terminate()
      return new Promise<void>((resolve) => wss.close(() => resolve()))
    },
  }
  return socket
}
