// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startServer, type RunningServer } from './app.ts'
import { fetchLogin, json, postJson, type Json } from './testing.ts'

// The customer-service socket over a real connection, with the scripted agent behind it.

let server: RunningServer
/**
 * Filled by `connect` and emptied after each test. Sockets made with `open` alone aren't in it.
 */
const sockets: WebSocket[] = []

/**
 * Goes to the main server, not to the customer-service port the sockets use.
 */
const control = (path: string, body: object = {}): Promise<Json> => postJson(server.url + path, body)
const kefuState = async (): Promise<Json> => json(await fetch(server.url + '/__test/kefu/state'))
const appToken = () => fetchLogin(server.url)
/**
 * Without an app login this asks as a visitor, and the visitor token is the one to use; with a
 * login it is `kefu_token`.
 */
async function tokens(appLogin = ''): Promise<{ kefu_token: string; kefu_tourists_token: string }> {
  const q = new URLSearchParams({ modulename: 'index', token: appLogin, kefu_tourists_token: '' })
  return (await json(await fetch(`http://127.0.0.1:${server.kefuPort}/addons/kefu/index/initialize?${q}`))).data.token_list
}

// The address the app builds: every "|" written as "~".
const open = (token: string, visitor = '') =>
  new WebSocket(`ws://127.0.0.1:${server.kefuPort}/?modulename=index&token=${token.replaceAll('|', '~')}&kefu_tourists_token=${visitor.replaceAll('|', '~')}`)
/**
 * Call it before whatever causes the close, since the event isn't repeated for a late listener.
 */
const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
/**
 * For tests that must show nothing arrives, where there is no frame to wait for.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface Peer {
  ws: WebSocket
  frames: Json[]
  send(a: string, data?: object): void
  /** The first frame of that type not taken yet. */
  next(msgtype: string): Promise<Json>
}

async function connect(token: string, visitor = ''): Promise<Peer> {
  const ws = open(token, visitor)
  sockets.push(ws)
  const frames: Json[] = []
  // Index of the first frame not taken. `next` moves it past the frame it returns, so skipped
  // frames are gone for later calls: with a, b, c received, `next('b')` leaves only c to find.
  // `frames` itself keeps everything.
  let taken = 0
  // Attached before the wait for `open`, or a frame sent right after connecting could be missed.
  ws.on('message', (m) => {
    try {
      frames.push(JSON.parse(String(m)))
    } catch {
      // Raw text is kept as a string. It has no `msgtype`, so `next` passes over it.
      frames.push(String(m))
    }
  })
  // A failed connection rejects instead of hanging. The error listener stays on afterwards, so a
  // later socket error isn't thrown as unhandled.
  await new Promise((resolve, reject) => ws.on('open', resolve).on('error', reject))
  return {
    ws,
    frames,
    send: (a, data = {}) => ws.send(JSON.stringify({ c: 'Message', a, data })),
    async next(msgtype) {
      await expect.poll(() => frames.slice(taken).some((f) => f.msgtype === msgtype), { timeout: 2000 }).toBe(true)
      // Searches the whole array from `taken` on, so `i` is a position in `frames` and can set the
      // cursor directly.
      const i = frames.findIndex((f, j) => j >= taken && f.msgtype === msgtype)
      taken = i + 1
      return frames[i]
    },
  }
}

/** A user with a session open, as the chat page leaves him. */
async function inSession(): Promise<{ peer: Peer; session: number; token: string }> {
  const token = (await tokens(await appToken())).kefu_token
  const peer = await connect(token)
  // The session id is known only from the answer to this, so it has to be awaited before a message
  // can be sent. Waiting for it also passes over the opening `initialize` frame.
  peer.send('userInitialize', { fixed_csr: '' })
  const { data } = await peer.next('user_initialize')
  return { peer, session: data.session.id, token }
}

beforeAll(async () => {
  // Port 0 lets the system choose free ports, which the helpers then read from `server`.
  server = await startServer({ port: 0, socketPort: 0, kefuPort: 0, testControl: true, quiet: true, staticDir: '/nonexistent' })
})
// Tests switch modes and leave records behind, and all share one server, so each starts from a
// reset.
beforeEach(() => control('/__test/reset'))
afterEach(() => {
  // `splice(0)` empties the list and hands over what was in it. `terminate` drops the connection
  // without waiting for a closing handshake.
  for (const ws of sockets.splice(0)) ws.terminate()
})
afterAll(() => server.close())

describe('connecting', () => {
  it('takes a user or visitor token with "~" for "|"', async () => {
    const user = await connect((await tokens(await appToken())).kefu_token)
    expect(await user.next('initialize')).toEqual({ msgtype: 'initialize', code: 1, msg: '', data: { new_msg: false } })
    const visitor = await connect('', (await tokens()).kefu_tourists_token)
    visitor.send('userInitialize')
    expect((await visitor.next('user_initialize')).data.session).toMatchObject({ csr: 1, nickname: '小栗', user_tourists: true })
  })

  it.each([
    ['no token', ''],
    ['an unknown token', 'u1|000000'],
  ])('closes a socket with %s with 4001', async (_name, token) => {
    // `open` is used directly because only the close matters. A close code travels over an
    // established WebSocket, so the refusal comes after the handshake, not as an HTTP error.
    expect(await closed(open(token))).toBe(4001)
  })
})

describe('a conversation', () => {
  it('acks a message with its id, then the agent reads, types and answers', async () => {
    const { peer, session, token } = await inSession()
    peer.send('sendMessage', { message: '<b>在吗</b>', message_type: 0, session_id: session, modulename: 'index', message_id: 'm1' })
    const ack = await peer.next('send_message')
    expect(ack).toEqual({ msgtype: 'send_message', code: 1, msg: '', data: { message_id: 'm1', id: expect.any(Number) } })
    const reply = await peer.next('new_message')
    // Typing frames are shown by their type and the others by their record id, so one list proves
    // both the order and which message each frame is about.
    const after = peer.frames.slice(peer.frames.indexOf(ack) + 1).map((f) => [f.msgtype, f.data.type ?? f.data.record_id])
    expect(after).toEqual([['read_message_done', ack.data.id], ['message_input', 'input'], ['new_message', reply.data.record_id], ['message_input', 'blur']])
    expect(reply.data).toEqual({ session_id: session, record_id: expect.any(Number), sender: 'csr', message: '您好，客服小栗已收到您的消息。', message_type: 0, status: 0 })

    // Another socket of the same user finds the same session, its history and the unread answer.
    const again = await connect(token)
    // True because the first socket got the answer but never sent `readMessage`.
    expect((await again.next('initialize')).data.new_msg).toBe(true)
    again.send('userInitialize')
    expect((await again.next('user_initialize')).data.session.id).toBe(session)
    const history = (await again.next('chat_record')).data.chat_record[0].data
    expect(history.map((r: Json) => [r.sender, r.message])).toEqual([['me', '<b>在吗</b>'], ['csr', reply.data.message]])
    again.send('readMessage', { record_id: reply.data.record_id, session_id: session })
    // Nothing is awaited on the socket for a read, so the status is polled through the control
    // path until it goes from 0 to 1.
    await expect.poll(async () => (await kefuState()).records.find((r: Json) => r.id === reply.data.record_id).status).toBe(1)
  })

  it.each([
    ['an unknown session', 'normal', 999, { code: 0, data: { message_id: 'm1', msg: '会话不存在' } }],
    ['a failing ack', 'fail', null, { code: 0, data: { message_id: 'm1', msg: '发送失败' } }],
    ['a swallowed ack', 'none', null, null],
  ])('%s leaves no record and no answer', async (_name, mode, sessionId, ack) => {
    // The session is opened before the mode is switched, so just the message meets the changed
    // acks.
    const { peer, session } = await inSession()
    await control('/__test/kefu/acks', { mode })
    // A null in the table stands for the real session; 999 is one that doesn't exist.
    peer.send('sendMessage', { message: 'hi', message_type: 0, session_id: sessionId ?? session, message_id: 'm1' })
    // A late answer from the agent would show within this second.
    await pause(1000)
    // The two opening frames are left out, so whatever remains was caused by the message: one
    // failed ack, or nothing at all.
    expect(peer.frames.filter((f) => f.msgtype !== 'initialize' && f.msgtype !== 'user_initialize')).toEqual(ack ? [{ msgtype: 'send_message', msg: '', ...ack }] : [])
    expect((await kefuState()).records).toEqual([])
  })

  it('keeps a message sent again with its number once, and its history tells the number', async () => {
    const { peer, session, token } = await inSession()
    // In this mode the record is stored but no ack comes, which is why the test watches the record
    // count instead of waiting for a frame.
    await control('/__test/kefu/acks', { mode: 'lost' })
    // The same object is sent twice, so both carry one number. It is below 2 to the power 53 and
    // passes through JSON unchanged.
    const msg = { message: '再发一次', message_type: 0, session_id: session, modulename: 'index', message_id: 1700000000000123 }
    peer.send('sendMessage', msg)
    await expect.poll(async () => (await kefuState()).records.length).toBe(1)
    await control('/__test/kefu/acks', { mode: 'normal' })
    peer.send('sendMessage', msg)
    const ack = await peer.next('send_message')
    // The agent's answers may be in the records too, so only the user's own are counted.
    const mine = (await kefuState()).records.filter((r: Json) => r.sender === 'me')
    // A single row shows that the second send added nothing, and its id shows that the ack names
    // the record from the first.
    expect(mine.map((r: Json) => [r.id, r.message_id])).toEqual([[ack.data.id, msg.message_id]])
    const again = await connect(token)
    again.send('userInitialize')
    expect((await again.next('chat_record')).data.chat_record[0].data[0]).toMatchObject({ id: ack.data.id, message_id: msg.message_id })
  })

  it('stores a picture sent by its path under the address the socket used', async () => {
    const { peer, session } = await inSession()
    peer.send('sendMessage', { message: '/uploads/kefu/1.png', message_type: 1, session_id: session, message_id: 'p' })
    await peer.next('send_message')
    // The path is completed with the customer-service port, not with the main server's address.
    expect((await kefuState()).records[0].message).toBe(`http://127.0.0.1:${server.kefuPort}/uploads/kefu/1.png`)
  })

  it('ignores what it cannot read and keeps the socket', async () => {
    const { peer } = await inSession()
    // Sent on the raw socket, as `peer.send` would wrap them in a valid envelope. They cover
    // broken JSON, a wrong shape, an inherited method name as action and missing data.
    for (const bad of ['not json', '[]', '{"c":"Message","a":"toString"}', '{"c":"Message","a":"sendMessage","data":null}']) peer.ws.send(bad)
    // Answering a good request afterwards proves that the socket survived.
    peer.send('getUploadMultipart')
    expect((await peer.next('upload_multipart')).data).toEqual({ upload_multipart: { policy: 'demo' } })
  })

  it('keeps leave messages, typing and pings, and closes on clear', async () => {
    const { peer, session } = await inSession()
    // A contact of one space counts as empty; the later state check finds only the second message
    // kept.
    peer.send('leaveMessage', { name: '王', contact: ' ', message: '回电' })
    expect(await peer.next('show_msg')).toMatchObject({ msg: '联系方式不能为空' })
    peer.send('leaveMessage', { name: '王', contact: '13800138000', message: '回电' })
    expect(await peer.next('leave_message')).toMatchObject({ code: 1, msg: '留言成功，我们会尽快与您联系~' })
    peer.send('messageInput', { session_id: session, session_user: 'u1', type: 'input' })
    peer.send('ping')
    peer.send('ping')
    // `messageInput` went out before the pings on the same socket, so once both pings are counted
    // the state can be read in one go.
    await expect.poll(async () => (await kefuState()).pings).toBe(2)
    expect(await kefuState()).toMatchObject({
      sockets: 1,
      leaveMessages: [{ name: '王', contact: '13800138000', message: '回电' }],
      typing: [{ session_id: session, session_user: 'u1', type: 'input' }],
    })
    // The listener must be in place before `clear` goes out.
    const code = closed(peer.ws)
    peer.send('clear')
    expect(await code).toBe(1000)
  })
})

describe('history', () => {
  // Each page is its number, the first and last message on it and the next page. Of 25 records,
  // page 1 holds 16 to 25 in reading order, page 2 runs back from 15 to 6, and page 3 from 5 to 1
  // with `done` in place of a number.
  it.each([
    [25, [[1, 16, 25, 2], [2, 15, 6, 3], [3, 5, 1, 'done']]],
    [10, [[1, 1, 10, 'done']]],
  ])('of %i records comes 10 a page, the first oldest first, the older ones newest first', async (count, pages) => {
    const app = await appToken()
    // Seeded before any socket exists. The same app login is used for the token below, so the
    // connection belongs to the user who owns this session.
    const { session_id } = await control('/__test/kefu/history', { token: app, count })
    const peer = await connect((await tokens(app)).kefu_token)
    for (const [page, first, last, next] of pages) {
      peer.send('chatRecord', { session_id, page })
      const { data } = await peer.next('chat_record')
      const messages = data.chat_record[0].data.map((r: Json) => r.message)
      expect([messages[0], messages.at(-1), data.next_page]).toEqual([`历史消息 ${first}`, `历史消息 ${last}`, next])
      expect(data.chat_record[0].datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    }
  })
})

describe('control', () => {
  it('takes the agent off and on for every socket', async () => {
    const { peer } = await inSession()
    await control('/__test/kefu/agent', { online: false })
    expect(await peer.next('offline')).toEqual({ msgtype: 'offline', code: 1, msg: '', data: {}, user_id: 1, modulename: 'admin' })
    // The socket stays open while the agent is away; asking for a session then gets code 302 and
    // no data.
    peer.send('userInitialize')
    expect(await peer.next('user_initialize')).toEqual({ msgtype: 'user_initialize', code: 302, msg: '当前无客服在线', data: {} })
    await control('/__test/kefu/agent', { online: true })
    expect(await peer.next('online')).toMatchObject({ user_id: 1, modulename: 'admin' })
  })

  // 1006 is never sent: the client reports it itself when a connection ends without a close frame,
  // so the second row shows that leaving out the code cuts the line.
  it.each([
    ['with a code', { code: 4100 }, 4100],
    ['without one, as a lost network', {}, 1006],
  ])('closes every socket %s', async (_name, body, code) => {
    const { peer } = await inSession()
    // Taken before the control call, as the close may arrive before its answer does.
    const gone = closed(peer.ws)
    expect(await control('/__test/kefu/close', body)).toMatchObject({ closed: 1 })
    expect(await gone).toBe(code)
  })

  it('refuses a close code no handshake may carry', async () => {
    // A plain `fetch`, because `control` gives back only the body and the status is what counts
    // here.
    const res = await fetch(server.url + '/__test/kefu/close', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"code":1006}' })
    expect(res.status).toBe(400)
  })

  it('refuses new sockets with 4002 while asked to', async () => {
    // Fetched before refusing starts, so the token is a good one and 4002 can only come from the
    // switch.
    const token = (await tokens(await appToken())).kefu_token
    await control('/__test/kefu/refuse', { on: true })
    expect(await closed(open(token))).toBe(4002)
    await control('/__test/kefu/refuse', { on: false })
    await connect(token)
  })

  it('pushes frames and raw text to every socket', async () => {
    const { peer } = await inSession()
    expect(await control('/__test/kefu/push', { frame: { msgtype: 'show_msg', msg: '维护' } })).toMatchObject({ sent: 1 })
    expect(await control('/__test/kefu/push', { frame: 'raw' })).toMatchObject({ sent: 1 })
    // The last two frames are compared, since the session's opening ones are in the list as well.
    // The text arrives unparsed, as `connect` keeps what isn't JSON.
    await expect.poll(() => peer.frames.slice(-2)).toEqual([{ msgtype: 'show_msg', msg: '维护' }, 'raw'])
  })

  it('reset stops the agent answering into the old state', async () => {
    const { peer, session } = await inSession()
    peer.send('sendMessage', { message: 'hi', message_type: 0, session_id: session, message_id: 'm1' })
    // With the ack in, the message is stored and the agent's answer still to come, which is the
    // moment the reset has to interrupt.
    await peer.next('send_message')
    await control('/__test/reset')
    // Frames up to here belong to the time before the reset and aren't judged.
    const seen = peer.frames.length
    await pause(1100)
    // A read notice may already have gone out around the reset, so it is let through; typing or an
    // answer would fail the test.
    expect(peer.frames.slice(seen).filter((f) => f.msgtype !== 'read_message_done')).toEqual([])
    expect((await kefuState()).records).toEqual([])
  })
})
