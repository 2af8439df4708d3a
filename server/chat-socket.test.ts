// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startServer, type RunningServer } from './app.ts'
import { DEMO_LOGIN, VERIFIED_LOGIN } from './demo-login.ts'
import { json, type Json } from './testing.ts'

// Frames over a real chat socket: what waits for an offline user and what goes at once.

let server: RunningServer
/**
 * Collects what connect opens, so that afterEach can end sockets even when a test fails halfway.
 */
const sockets: WebSocket[] = []

/**
 * fetch does not reject on an error status, so a refused request shows up in the returned body.
 */
const post = async (path: string, body: object, token?: string): Promise<Json> =>
  json(
    await fetch(server.url + path, {
      method: 'POST',
      headers: { appid: '1', 'content-type': 'application/json', ...(token ? { token } : {}) },
      body: JSON.stringify(body),
    }),
  )
const tokenOf = async (who: { phone: string; password: string }) => (await post('/api/user/login', { mobile: who.phone, password: who.password })).data.user.token as string

/** An open socket and the frames it has received so far. */
async function connect(token: string): Promise<{ frames: unknown[] }> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.socketPort}/ws?token=${token}`)
  sockets.push(ws)
  const frames: unknown[] = []
  // The listener is attached before waiting for `open`; a frame arriving right after the
  // connection would otherwise be missed.
  ws.on('message', (m) => frames.push(JSON.parse(String(m))))
  await new Promise((resolve) => ws.on('open', resolve))
  return { frames }
}
/**
 * A fixed wait of 100 ms, for showing that nothing arrives. Where a frame is expected the tests
 * poll instead, which ends as soon as it is there.
 */
const settle = () => new Promise((r) => setTimeout(r, 100))
/**
 * The outer `data` is the message a frame carries, the inner one its text.
 */
const texts = (frames: unknown[]) => frames.map((f) => (f as { data: { data: string } }).data.data)

beforeAll(async () => {
  // Port 0 three times avoids clashes with servers already running, and the missing directory
  // keeps the tests independent of a build.
  server = await startServer({ port: 0, socketPort: 0, kefuPort: 0, testControl: true, quiet: true, staticDir: '/nonexistent' })
})
beforeEach(() => post('/__test/reset', {}))
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const ws of sockets.splice(0)) ws.terminate()
})
afterAll(() => server.close())

describe('chat socket frames', () => {
  it('holds frames for an offline user until his app asks, then sends them in order once', async () => {
    const chen = await tokenOf(VERIFIED_LOGIN)
    // User 1 is the demo login, who has no socket yet, so all three frames have to be held.
    for (const data of ['一', '二', '三']) expect((await post('/chat/send', { to_id: 1, chat_type: 'user', type: 'text', data, options: '{}' }, chen)).code).toBe(1)
    const me = await tokenOf(DEMO_LOGIN)
    // Asked before a socket is open: nothing can go out, so nothing is lost.
    expect(await post('/chat/getmessage', {}, me)).toEqual({ code: 1 })
    const { frames } = await connect(me)
    await settle()
    // Opening the socket alone releases nothing; the held frames wait for the next getmessage
    // request.
    expect(frames).toEqual([])
    await post('/chat/getmessage', {}, me)
    await expect.poll(() => texts(frames)).toEqual(['一', '二', '三'])
    // Asking again must bring no repeats: the first delivery emptied the queue, so the count stays
    // at three.
    await post('/chat/getmessage', {}, me)
    await settle()
    expect(frames).toHaveLength(3)
  })

  it('sends at once to an open socket, recalls included', async () => {
    const { frames } = await connect(await tokenOf(DEMO_LOGIN))
    const chen = await tokenOf(VERIFIED_LOGIN)
    const { id } = await post('/chat/send', { to_id: 1, chat_type: 'user', type: 'text', data: '在吗', options: '{}' }, chen)
    await post('/chat/recall', { to_id: 1, chat_type: 'user', id }, chen)
    // Polled because frames travel over the socket and may arrive after the HTTP replies.
    await expect.poll(() => frames.map((f) => (f as { msg: string }).msg)).toEqual(['message', 'recall'])
    // A recall frame carries the whole message again under the same id, now marked with isremove
    // 1.
    expect(frames[1]).toMatchObject({ data: { id, isremove: 1 } })
  })

  it('forgets held frames on reset', async () => {
    await post('/chat/send', { to_id: 1, chat_type: 'user', type: 'text', data: '旧的', options: '{}' }, await tokenOf(VERIFIED_LOGIN))
    await post('/__test/reset', {})
    // The login comes after the reset, and this user asks with an open socket, so only an emptied
    // queue explains the silence.
    const me = await tokenOf(DEMO_LOGIN)
    const { frames } = await connect(me)
    await post('/chat/getmessage', {}, me)
    await settle()
    expect(frames).toEqual([])
  })
})

describe('test control of the socket', () => {
  it('lists connected users, pushes frames and makes messages from others', async () => {
    const { frames } = await connect(await tokenOf(DEMO_LOGIN))
    expect(await json(await fetch(server.url + '/__test/socket/clients'))).toEqual({ users: [1] })
    expect(await post('/__test/socket/push', { user_id: 1, frame: { msg: 'fail', data: '发送失败' } })).toEqual({ ok: true, sent: 1 })
    // User 2 has no open socket: the push still counts as done, with 0 frames sent.
    expect(await post('/__test/socket/push', { user_id: 2, frame: '{}' })).toEqual({ ok: true, sent: 0 })
    const made = await post('/__test/chat/message', { from_id: 4, to_id: 1, chat_type: 'user', type: 'text', data: '陌生人' })
    expect(made).toMatchObject({ ok: true, message: { from_id: 4, from_name: '李小栗', to_id: 1, data: '陌生人' } })
    // The pushed frame arrives exactly as given, while the second is built by postMessage and
    // holds the same message as the HTTP reply.
    await expect.poll(() => frames).toEqual([{ msg: 'fail', data: '发送失败' }, { msg: 'message', data: made.message }])
    // The sender exists, so it is group 9, which cannot be found, that causes the error.
    expect(await post('/__test/chat/message', { from_id: 1, to_id: 9, chat_type: 'group', data: 'x' })).toHaveProperty('error')
  })
})
