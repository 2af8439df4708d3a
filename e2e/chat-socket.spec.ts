/*
 * Tests the chat client through its data alone, without opening a chat page. `control` plays the
 * other users and cuts the connections, and the outcome is read in two ways: `history` asks the
 * live client in the store, while `stored` reads `localStorage` directly and so still reaches a
 * user's records after someone else has logged in.
 */
import { test, expect, control, type AppDriver } from './support/app'
import { VERIFIED_LOGIN } from '../server/demo-login'

// The chat client without any page: what reaches the store and the stored histories.

const stored = (app: AppDriver, key: string) =>
  app.page.evaluate((k) => {
    // A stored value may begin with a marker that is not JSON, so it is stripped before parsing. A
    // missing key counts as an empty history.
    const raw = localStorage.getItem(k)
    return raw ? (JSON.parse(raw.replace(/^\u001fkv:/, '')) as Array<{ id: number; data: string }>) : []
  }, key)

/**
 * After log-out the store's `chat` is null, which gives an empty list here instead of an error.
 */
const history = (app: AppDriver, me: number, peer: number) =>
  app.page.evaluate(
    ([m, p]) => {
      const chat = (window as unknown as { __lizhou: { store: { state: { user: { chat: { getChatDetail(k: string): Array<{ id: number; data: string }> } | null } } } } }).__lizhou.store.state.user.chat
      return chat ? chat.getChatDetail(`chatDetail_${m}_user_${p}`).map((r) => ({ id: r.id, data: r.data })) : []
    },
    [me, peer],
  )

/**
 * The 15 seconds leave the client time to reconnect by itself after a drop.
 */
const connected = (id: number) => expect.poll(() => control.socketUsers(), { timeout: 15_000 }).toContain(id)

test.beforeEach(() => control.reset())

test('the socket is dropped 100 times while messages come: every message is stored once', async ({ app }) => {
  // A hundred drops and reconnections need far longer than an ordinary test is given.
  test.setTimeout(240_000)
  await app.loginAs()
  await connected(1)
  const sent: string[] = []
  for (let i = 0; i < 100; i++) {
    // One message while connected, one while the socket is down (held by the server until asked for).
    sent.push(`在线 ${i}`)
    await control.chatMessage({ from_id: 3, to_id: 1, data: `在线 ${i}` })
    // The online message must be stored before the socket is cut, or it would be in flight during
    // the drop. In the second round this waits for 3: two from the first round and the new one.
    await expect.poll(async () => (await history(app, 1, 3)).length).toBe(sent.length)
    await control.dropSockets()
    sent.push(`离线 ${i}`)
    await control.chatMessage({ from_id: 3, to_id: 1, data: `离线 ${i}` })
    await connected(1)
  }
  await expect.poll(async () => (await history(app, 1, 3)).length, { timeout: 15_000 }).toBe(sent.length)
  const got = await history(app, 1, 3)
  // 200 distinct ids rule out a message stored twice. The texts are then compared sorted, so
  // arrival order is not part of this test.
  expect(new Set(got.map((m) => m.id)).size).toBe(sent.length)
  expect(got.map((m) => m.data).sort()).toEqual([...sent].sort())
  // The unread count is kept apart from the history, and would exceed 200 if a message delivered
  // again were counted again.
  expect(await app.storeValue('s.user.chatList.find(e => e.id == 3 && e.chat_type === "user").noreadnum')).toBe(sent.length)
})

test('log-out closes the socket, and the next user sees only his own conversations', async ({ app }) => {
  await app.loginAs()
  await connected(1)
  await control.chatMessage({ from_id: 3, to_id: 1, data: '给一号的话' })
  await expect.poll(() => app.storeValue('s.user.chatList.length')).toBe(1)

  await app.page.evaluate('window.__lizhou.store.dispatch("loginout")')
  // The server must have seen the socket close before the next login, or the check for user 3
  // alone could meet the old connection.
  await expect.poll(() => control.socketUsers()).toEqual([])
  expect(await app.storeValue('[s.user.chat, s.user.chatList.length, s.user.totalNoreadnum]')).toEqual([null, 0, 0])

  await app.loginAs(VERIFIED_LOGIN)
  await connected(3)
  expect(await control.socketUsers()).toEqual([3])
  expect(await app.storeValue('s.user.chatList.length')).toBe(0)
  await control.chatMessage({ from_id: 1, to_id: 3, data: '给三号的话' })
  await expect.poll(() => app.storeValue('s.user.chatList.map(e => [e.id, e.data])')).toEqual([[1, '栗舟小掌柜: 给三号的话']])
  // The first user's history stays his, under his own keys.
  expect((await stored(app, 'chatDetail_1_user_3')).map((m) => m.data)).toEqual(['给一号的话'])
  // The same two people, but the key starts with the owner's id, so user 3 gets a history of his
  // own.
  expect(await stored(app, 'chatDetail_3_user_1')).toHaveLength(1)
})
