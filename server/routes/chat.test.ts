// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, peersEachTest, type Peers } from '../testing.ts'
import { APPLICANT_LOGIN, VERIFIED_LOGIN } from '../demo-login.ts'
import { messagingRoutes } from './messaging.ts'

/**
 * Set by `peersEachTest`, so it may be read only while a test runs. The tests count on seeded ids,
 * seeded totals and queues that start empty.
 */
let p: Peers
peersEachTest((peers) => (p = peers))
/**
 * The default token is evaluated at each call, so it belongs to the current `p`.
 */
const post = (url: string, body: object, token = p.token) => call(p.app, 'POST', url, { body, token })
const get = (url: string, token = p.token) => call(p.app, 'GET', url, { token })
/**
 * A valid message from user 1 to user 3 unless `body` overrides a field. An undefined `token`
 * falls through to the default of `post`.
 */
const send = (body: object, token?: string) => post('/chat/send', { chat_type: 'user', to_id: 3, type: 'text', data: '你好', options: '{}', ...body }, token)

describe('every messaging path', () => {
  // Built from the route table, so a route added there is covered at once. The path parameter
  // becomes 1, as in /fava/:page to /fava/1.
  const paths = messagingRoutes.map((r) => [r.method, r.path.replace(/:\w+/, '1')] as const)

  it.each(paths)('%s %s refuses a missing or unknown token and a wrong appid', async (method, url) => {
    for (const token of [undefined, 'nope']) {
      // The body is empty, so this also shows that the token is checked before any field.
      expect((await call(p.app, method, url, { token, body: method === 'POST' ? {} : undefined })).body).toEqual({ code: 0, data: 'Token 令牌不合法!' })
    }
    expect((await call(p.app, method, url, { token: p.token, appid: null })).body).toEqual({ code: 0, data: 'appid错误' })
  })
})

describe('chat/send', () => {
  it('stores the message and sends it to the friend as a frame', async () => {
    // Options go in as JSON text and come back as an object, both in the reply and in the frame.
    const res = await send({ options: JSON.stringify({ time: 3 }) })
    expect(res.body).toEqual({ code: 1, id: expect.any(Number), options: { time: 3 } })
    const [frame] = p.state.outbox.queued(3) as { msg: string; data: Record<string, unknown> }[]
    expect(frame).toMatchObject({
      msg: 'message',
      data: { id: res.body.id, from_id: 1, from_name: '栗舟小掌柜', to_id: 3, to_name: '陈佳', chat_type: 'user', type: 'text', data: '你好', options: { time: 3 }, isremove: 0 },
    })
    // The picture is stored by path and must reach the friend as a full address, with or without a
    // port.
    expect(frame.data.from_avatar).toMatch(/^http:\/\/localhost(:\d+)?\/static\/demo\//)
    // The sender learns the id from the reply and gets no frame.
    expect(p.state.outbox.queued(1)).toEqual([])
  })

  it('gives a video an empty poster and keeps its other options', async () => {
    expect((await send({ type: 'video', data: 'http://x/v.mp4', options: '{"duration":5}' })).body.options).toEqual({ duration: 5, poster: '' })
  })

  // Group 1 has the users 1, 2 and 3, so a message from 1 leaves one frame each for 2 and 3.
  it('sends a group message to every member but the sender, with the group', async () => {
    const res = await send({ chat_type: 'group', to_id: 1, data: '大家好' })
    expect(res.body.code).toBe(1)
    for (const id of [2, 3]) {
      expect(p.state.outbox.queued(id)).toEqual([
        { msg: 'message', data: expect.objectContaining({ to_id: 1, to_name: '栗舟交流群', group: expect.objectContaining({ id: 1, name: '栗舟交流群', user_id: 1 }) }) },
      ])
    }
    expect(p.state.outbox.queued(1)).toEqual([])
  })

  // Each row spoils one part of the valid message, so the text names the check that failed. User 4
  // exists but is no friend, and 99 gets the same answer as 4.
  it.each([
    [{ data: '  ' }, '消息不能为空'],
    [{ to_id: 4 }, '对方不是你的好友'],
    [{ to_id: 99 }, '对方不是你的好友'],
    [{ chat_type: 'group', to_id: 99 }, '你不在该群聊中'],
    [{ chat_type: 'room' }, '消息类型不正确'],
    [{ options: '{broken' }, '消息参数不正确'],
  ])('refuses %j with %s and sends nothing', async (body, text) => {
    expect((await send(body)).body).toEqual({ code: 0, data: text })
    // Looks at the possible receivers together: friends, group members and the stranger 4.
    expect([2, 3, 4].flatMap((id) => p.state.outbox.queued(id))).toEqual([])
  })

  it('refuses a group the user is not in', async () => {
    expect((await send({ chat_type: 'group', to_id: 1 }, await login(p.app, APPLICANT_LOGIN))).body).toEqual({ code: 0, data: '你不在该群聊中' })
  })
})

describe('chat/recall', () => {
  it('marks the message recalled and tells the receiver', async () => {
    // The message is sent first because recall needs a stored id; its frame is entry 0 of the
    // queue for user 3.
    const { id } = (await send({})).body
    expect((await post('/chat/recall', { to_id: 3, chat_type: 'user', id })).body).toEqual({ code: 1 })
    // Entry 1 is the recall frame. It still carries the text, with `isremove` set to 1.
    expect(p.state.outbox.queued(3)[1]).toEqual({ msg: 'recall', data: expect.objectContaining({ id, isremove: 1, data: '你好' }) })
  })

  // The second row has the right id but the wrong receiver, so the lookup misses. In the third the
  // receiver, user 3, repeats the sender's own fields: the message is found and the owner check
  // refuses it.
  it.each([
    ['an unknown id', { id: 999 }, null, '消息不存在'],
    ['another conversation', { to_id: 2 }, null, '消息不存在'],
    ["the other side's message", {}, VERIFIED_LOGIN, '只能撤回自己的消息'],
  ])('refuses %s', async (_name, change, who, text) => {
    const { id } = (await send({})).body
    const token = who ? await login(p.app, who) : p.token
    expect((await post('/chat/recall', { to_id: 3, chat_type: 'user', id, ...change }, token)).body).toEqual({ code: 0, data: text })
    // Only the frame of the send is there, so the refused recall queued nothing.
    expect(p.state.outbox.queued(3)).toHaveLength(1)
  })
})

describe('favourites', () => {
  it('are created, listed newest first with their options and removed', async () => {
    expect((await post('/fava/create', { type: 'text', data: '收藏的话', options: '{"a":1}' })).body).toEqual({ code: 1 })
    const page = (await get('/fava/1')).body
    // Two seeded favourites and the new one make three.
    expect(page).toMatchObject({ code: 1, count: 3 })
    // `toEqual` allows no further fields, so this also proves that `user_id` is left out.
    expect(page.rows[0]).toEqual({ id: expect.any(Number), type: 'text', data: '收藏的话', options: { a: 1 }, create_time: expect.any(Number) })
    // Rows 1 and 2 are the seeded ones, with the older last.
    expect(page.rows[2].create_time).toBeLessThan(page.rows[1].create_time)
    expect((await post('/fava/destroy', { id: page.rows[0].id })).body).toEqual({ code: 1 })
    expect((await get('/fava/1')).body.count).toBe(2)
  })

  it('pages by ten and belong to their user', async () => {
    // No options are sent here, which the path accepts. Ten new rows and two seeded ones make
    // twelve, so page 2 holds two.
    for (let i = 0; i < 10; i++) await post('/fava/create', { type: 'text', data: `第${i}条` })
    expect((await get('/fava/2')).body.rows).toHaveLength(2)
    const other = await login(p.app, VERIFIED_LOGIN)
    expect((await get('/fava/1', other)).body).toEqual({ code: 1, rows: [], count: 0 })
    // The lookup takes id and owner together, so a favourite of someone else is answered like an
    // unknown one.
    expect((await post('/fava/destroy', { id: 1 }, other)).body).toEqual({ code: 0, data: '收藏不存在' })
  })

  it.each([
    ['GET', '/fava/0', '页码不正确'],
    ['POST', '/fava/create', '消息参数不正确'],
  ] as const)('%s %s refuses with %s', async (method, url, text) => {
    // '[1' is broken JSON for the create path; the GET row sends no body and fails on page 0.
    expect((await call(p.app, method, url, { token: p.token, body: method === 'POST' ? { data: 'x', options: '[1' } : undefined })).body).toEqual({ code: 0, data: text })
  })
})
