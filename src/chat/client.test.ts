/*
 * Drives `ChatClient` from outside, with the socket, server calls, uploads, pages and sound
 * replaced by fakes. Tests push frames in through `onMessage` or call the sending methods, then
 * look at the stored history and list, the events emitted and the calls the mocks recorded. These
 * records and localStorage are shared by the whole file, so `beforeEach` empties them and stores a
 * login before a test makes its client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'
import { socketMock, sockets } from '@/test/fake-socket'
import type { ChatMessage } from './types'
import type { RequestReply } from '@/common/free-lib/request'

// Vitest lifts `vi.mock` calls to the top of the file, and each factory runs when its module is
// first imported.
vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', () => pagesMock())
vi.mock('@/platform/audio', () => ({
  vibrate: vi.fn(),
  createAudioPlayer: vi.fn(() => ({ play: vi.fn(async () => ({ ok: true })), destroy: vi.fn() })),
}))
// The assertions below look for this `{ token: true }` as the third argument of `post`.
vi.mock('@/common/free-lib/request', () => ({ AS_USER: { token: true }, post: vi.fn() }))
/**
 * The mock below reaches this through an arrow function, so the constant is read when a login
 * expires and not when the factory runs, which could be before it is initialised.
 */
const expired = vi.fn()
vi.mock('@/api/http', () => ({ upload: vi.fn(), loginExpired: () => expired() }))
const dispatch = vi.fn()
vi.mock('@/store/current', () => ({ theStore: () => ({ dispatch }) }))
vi.mock('@/platform/socket', () => socketMock())

/**
 * Loaded by awaited imports after the mocks and their constants are set up, so the client and
 * these handles share the same fakes.
 */
const { post } = await import('@/common/free-lib/request')
const { upload } = await import('@/api/http')
const { vibrate } = await import('@/platform/audio')
const { $on, $off } = await import('@/platform/events')
const { ChatClient } = await import('./client')

/**
 * The token holds a space, `&` and `=` on purpose: it must reach the address as `a%20b%26c%3Dd`,
 * and a URL built without encoding would fail the test.
 */
const ME = { id: 1, token: 'a b&c=d', nickname: '我', avatar: '/me.png' }
/**
 * Name and payload of each watched event, in the order they were emitted.
 */
const emitted: Array<[string, unknown]> = []
const EVENTS = ['onMessage', 'onUpdateChatList', 'totalNoreadnum', 'momentNotice']

/**
 * Needs a stored login: without one the client creates no socket and there would be no open
 * handler to call.
 */
function online() {
  const chat = new ChatClient({ url: 'ws://chat/ws' })
  sockets.at(-1)!.on.open!()
  return chat
}
const frame = (msg: string, data: unknown) => JSON.stringify({ msg, data })
/**
 * By default an incoming message from user 2 to user 1. An override of `undefined` removes the
 * field from the frame, because `JSON.stringify` drops such keys; the malformed cases rely on
 * this.
 */
const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 11, from_id: 2, from_name: '陈佳', from_avatar: '/2.png', to_id: 1, to_name: '我', to_avatar: '/me.png',
  chat_type: 'user', type: 'text', data: '你好', options: {}, create_time: 1, isremove: 0, ...over,
})
const deliver = (chat: InstanceType<typeof ChatClient>, m: unknown) => chat.onMessage(frame('message', m))
const events = (name: string) => emitted.filter(([n]) => n === name).map(([, p]) => p)

// The arrays are emptied in place because other code holds the same objects. `post` answers code 1
// by default, so the request for pending messages made on opening succeeds unless a test says
// otherwise.
beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('user', JSON.stringify(ME))
  sockets.length = 0
  emitted.length = 0
  resetShown()
  resetNav()
  vi.mocked(post).mockReset().mockResolvedValue({ code: 1 })
  vi.mocked(upload).mockReset()
  expired.mockReset()
  dispatch.mockReset()
  vi.mocked(vibrate).mockClear()
  for (const name of EVENTS) $on(name, (p) => emitted.push([name, p]))
})
// Without this the listeners would pile up from test to test and one event would be recorded
// several times.
afterEach(() => EVENTS.forEach((n) => $off(n)))

describe('the socket', () => {
  it('carries the token URI-encoded and asks for pending messages once open', () => {
    const chat = online()
    expect(sockets[0].url).toBe('ws://chat/ws?token=' + encodeURIComponent(ME.token))
    expect(chat.isOnline).toBe(true)
    expect(post).toHaveBeenCalledWith('/chat/getmessage', {}, { token: true })
  })

  it('stays offline without a stored login', () => {
    localStorage.removeItem('user')
    const chat = new ChatClient({ url: 'ws://chat/ws' })
    expect(sockets).toHaveLength(0)
    expect(chat.isOnline).toBe(false)
  })
})

describe('messages held by the server', () => {
  afterEach(() => vi.useRealTimers())
  const asks = () => vi.mocked(post).mock.calls.filter(([url]) => url === '/chat/getmessage').length
  // Scripts the replies to the pending-messages request, one per ask and in order; once they run
  // out it answers code 1. Other addresses succeed without using up a scripted reply.
  const answers = (...said: Array<() => Promise<unknown>>) =>
    vi.mocked(post).mockImplementation(async (url) => (url === '/chat/getmessage' ? ((said.shift() ?? (async () => ({ code: 1 })))() as Promise<RequestReply>) : { code: 1 }))

  it.each([
    ['a refusal', () => Promise.reject({ code: 0, data: '服务繁忙' })],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s are asked for again, later, until the server answers', async (_, failure) => {
    // Switched on before the client exists, so that the retry timers it sets are the fake ones.
    vi.useFakeTimers()
    answers(failure, failure)
    online()
    // Advancing by zero lets the first rejection be handled without reaching a retry.
    await vi.advanceTimersByTimeAsync(0)
    expect(asks()).toBe(1)
    await vi.advanceTimersByTimeAsync(60_000)
    // Two failures and then the default success make three asks. The next two minutes must add
    // none, which shows that an answer ends the retries.
    expect(asks()).toBe(3)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(asks()).toBe(3)
  })

  it.each([
    ['an expired login', () => undefined, () => Promise.resolve({ code: 401, msg: 'token 失效' }), 1],
    ['a closed client', (chat: InstanceType<typeof ChatClient>) => chat.close(), () => Promise.reject({ code: 0, data: '服务繁忙' }), 0],
    // Its next open asks for them itself.
    ['a lost socket', () => sockets.at(-1)!.on.close!(), () => Promise.reject({ code: 0, data: '服务繁忙' }), 0],
  ])('are not asked for again after %s', async (_, arrange, answer, logins) => {
    vi.useFakeTimers()
    expired.mockClear()
    answers(answer)
    // `arrange` runs in the same tick as the opening, before the reply to the first ask is
    // handled. The refusal therefore reaches a client that is already closed or has lost its
    // socket.
    arrange(online())
    await vi.advanceTimersByTimeAsync(60_000)
    expect(asks()).toBe(1)
    expect(shown.toasts).toEqual([])
    expect(expired).toHaveBeenCalledTimes(logins)
  })
})

describe('frames', () => {
  // Each row names the effects it expects, and an effect left out is asserted to be absent. An
  // empty object thus means that the frame shows no toast, emits neither watched event and
  // dispatches nothing.
  it.each([
    ['fail shows its text', frame('fail', '对方不是你的好友'), { toast: '对方不是你的好友' }],
    ['recall marks the message', frame('recall', message({ isremove: 0 })), { onMessage: { id: 11, isremove: 1 } }],
    ['updateApplyList reloads applications', frame('updateApplyList', {}), { dispatched: 'getApply' }],
    ['moment updates the notice', frame('moment', { type: 'like', user_id: 2, avatar: '/2.png' }), { momentNotice: { user_id: 2, num: 1 } }],
    ['any other kind is a new message', frame('whatever', message()), { onMessage: { id: 11, k: 'k0' } }],
    ['text that is not JSON', 'not json{', {}],
    ['a message without a sender', frame('message', message({ from_id: undefined })), {}],
    ['a message without a chat type', frame('message', { ...message(), chat_type: '' }), {}],
    ['a recall without an id', frame('recall', message({ id: undefined })), {}],
    ['a moment without a type', frame('moment', { user_id: 2 }), {}],
    ['a frame that is no record', '[1,2]', {}],
  ] as const)('%s', (_, raw, want: { toast?: string; onMessage?: object; dispatched?: string; momentNotice?: object }) => {
    const chat = online()
    chat.onMessage(raw)
    expect(shown.toasts).toEqual(want.toast ? [want.toast] : [])
    expect(events('onMessage')).toEqual(want.onMessage ? [expect.objectContaining(want.onMessage)] : [])
    expect(dispatch.mock.calls).toEqual(want.dispatched ? [[want.dispatched]] : [])
    expect(events('momentNotice')).toEqual(want.momentNotice ? [expect.objectContaining(want.momentNotice)] : [])
  })
})

describe('incoming messages', () => {
  it('stores, lists with an unread count, and rings', () => {
    const chat = online()
    deliver(chat, message())
    expect(chat.getHistory({ id: 2, chat_type: 'user' }).list).toEqual([expect.objectContaining({ id: 11, k: 'k0' })])
    expect(chat.getChatList()).toEqual([expect.objectContaining({ id: 2, chat_type: 'user', name: '陈佳', data: '陈佳: 你好', noreadnum: 1 })])
    expect(events('totalNoreadnum')).toEqual([1])
    expect(vibrate).toHaveBeenCalledOnce()
  })

  // The second copy carries its id as the string `'11'` against the number 11, so duplicates must
  // be found across both forms.
  it('a message delivered twice is stored once and counted once', () => {
    const chat = online()
    deliver(chat, message())
    deliver(chat, message({ id: '11' }))
    expect(chat.getChatDetail('chatDetail_1_user_2')).toHaveLength(1)
    expect(chat.getChatListItem(2, 'user')).toMatchObject({ noreadnum: 1 })
    expect(vibrate).toHaveBeenCalledOnce()
  })

  it('my own message from another device goes under its receiver, unread nothing, rings nothing', () => {
    const chat = online()
    // The sender id is the string `'1'` while the login has the number 1, and it must still count
    // as mine. The conversation is then filed under the receiver, 3, and the preview has no sender
    // name in front.
    deliver(chat, message({ from_id: '1', from_name: '我', to_id: 3, to_name: '陈佳', to_avatar: '/3.png' }))
    expect(chat.getChatDetail('chatDetail_1_user_1')).toEqual([])
    expect(chat.getChatDetail('chatDetail_1_user_3')).toHaveLength(1)
    expect(chat.getChatList()).toEqual([expect.objectContaining({ id: 3, name: '陈佳', avatar: '/3.png', data: '你好', noreadnum: 0 })])
    expect(vibrate).not.toHaveBeenCalled()
  })

  // Opening the conversation with user 2 must silence only that one: the message from user 2 adds
  // no unread count, while the one in group 2 counts 1. `getChatDetail(false)` reads the open
  // conversation.
  it('a user and a group with the same id keep apart, also for the open conversation', () => {
    const chat = online()
    chat.createChatObject({ id: 2, name: '陈佳', avatar: '', chat_type: 'user' })
    deliver(chat, message({ id: 12, chat_type: 'group', to_id: 2, to_name: '群', group: { user_id: 5 } }))
    deliver(chat, message({ id: 13 }))
    expect(chat.getChatDetail('chatDetail_1_group_2')).toEqual([expect.objectContaining({ id: 12 })])
    expect(chat.getChatDetail(false)).toEqual([expect.objectContaining({ id: 13 })])
    expect(chat.getChatListItem(2, 'group')).toMatchObject({ name: '群', noreadnum: 1, shownickname: true, user_id: 5 })
    expect(chat.getChatListItem('2', 'user')).toMatchObject({ noreadnum: 0 })
  })

  // The store puts the total on the tab, with the other messaging counts.
  it.each([0, 99, 100])('%i unread messages are told as the total, and no tab is marked here', (n) => {
    // Stored one short of the wanted total, so the delivered message completes it: 98 becomes 99,
    // and 99 becomes 100. For 0 the conversation is marked read instead.
    localStorage.setItem('chatlist_1', JSON.stringify([{ id: 2, chat_type: 'user', noreadnum: n - 1 }]))
    const chat = online()
    if (n === 0) chat.readChatItem(2, 'user')
    else deliver(chat, message())
    expect(nav.badges).toEqual({})
    expect(events('totalNoreadnum').at(-1)).toBe(n)
  })

  it.each([
    [{}, 1],
    [{ nowarn: true }, 0],
    [{ strongwarn: true }, 2],
  ])('two quick messages of a conversation set to %j buzz %i times', (flags, buzzes) => {
    // The warning flags belong to the stored list entry, not to the message, so the entry is
    // written before the client is made.
    localStorage.setItem('chatlist_1', JSON.stringify([{ id: 2, chat_type: 'user', noreadnum: 0, ...flags }]))
    const chat = online()
    deliver(chat, message())
    deliver(chat, message({ id: 12 }))
    expect(vibrate).toHaveBeenCalledTimes(buzzes)
  })

  it('a "new" moments event from someone else marks the my tab with a dot; reading the moments takes it away', () => {
    const chat = online()
    chat.onMessage(frame('moment', { type: 'new', user_id: 2, avatar: '/2.png' }))
    expect(nav.dots).toEqual({ 3: true })
    chat.readMoments()
    expect(nav.dots).toEqual({})
  })

  it('a recall of the other side marks the stored record and the preview', () => {
    const chat = online()
    deliver(chat, message())
    chat.onMessage(frame('recall', message()))
    expect(chat.getChatDetail('chatDetail_1_user_2')[0]).toMatchObject({ isremove: 1 })
    // A recall replaces the preview text but leaves the message counted as unread.
    expect(chat.getChatListItem(2, 'user')).toMatchObject({ data: '对方撤回了一条消息', noreadnum: 1 })
  })
})

describe('sending', () => {
  const target = { id: 2, name: '陈佳', avatar: '/2.png', chat_type: 'user' as const }

  // The socket's open handler is never called here, so the client has a login but isn't online.
  // The text must still be kept, marked as failed, for a later resend.
  it('offline: the record is stored as failed and the send rejects with 未上线', async () => {
    const chat = new ChatClient({ url: 'ws://chat/ws' })
    chat.createChatObject(target)
    await expect(chat.send(chat.formatSendData({ type: 'text', data: '在吗' }), false)).rejects.toThrow('未上线')
    expect(chat.getChatDetail(false)).toEqual([expect.objectContaining({ data: '在吗', sendStatus: 'fail', k: 'k0', from_id: 1, to_id: 2 })])
    expect(post).not.toHaveBeenCalledWith('/chat/send', expect.anything(), expect.anything())
  })

  it('a picture keeps its uploaded address and the server id; later messages stay untouched', async () => {
    const chat = online()
    chat.createChatObject(target)
    let answer!: (v: unknown) => void
    // The upload is held open so that another message can arrive while the picture is still on its
    // way.
    vi.mocked(upload).mockReturnValue(new Promise((r) => (answer = r as (v: unknown) => void)))
    vi.mocked(post).mockResolvedValue({ code: 1, id: 90 })
    const sending = chat.send(chat.formatSendData({ type: 'image', data: 'blob:local/1' }), false)
    deliver(chat, message({ id: 12, data: '在' }))
    answer({ code: 1, data: 'http://files/uploads/p.png' })
    await expect(sending).resolves.toMatchObject({ id: 90 })
    expect(upload).toHaveBeenCalledWith('/upload', 'blob:local/1', expect.objectContaining({ name: 'files', custom: expect.objectContaining({ auth: true }) }))
    expect(post).toHaveBeenCalledWith('/chat/send', expect.objectContaining({ to_id: 2, chat_type: 'user', type: 'image', data: 'http://files/uploads/p.png', options: '{}' }), { token: true })
    // The record is found again by the key it got when sending began. Updating the last record
    // instead would write id 90 and the file address over message 12.
    expect(chat.getChatDetail(false)).toEqual([
      expect.objectContaining({ k: 'k0', id: 90, data: 'http://files/uploads/p.png', sendStatus: 'success' }),
      expect.objectContaining({ k: 'k1', id: 12, data: '在' }),
    ])
  })

  // Only the send itself gets the scripted reply. It is passed as a function so that a rejected
  // promise comes into being only when `post` is called, not earlier as an unhandled rejection.
  const sendReplies = (reply: () => Promise<unknown>) =>
    vi.mocked(post).mockImplementation((url) => (url === '/chat/send' ? reply() : Promise.resolve({ code: 1 })) as ReturnType<typeof post>)
  // The last three columns are the message type, the status left on the record and the number of
  // expired-login calls. An unanswered upload counts as failed, whereas an unanswered send stays
  // pending.
  it.each<[string, () => void, string, string, number]>([
    ['the upload is refused', () => vi.mocked(upload).mockRejectedValue({ code: 0, msg: '文件类型不正确' }), 'image', 'fail', 0],
    ['the upload gets no answer', () => vi.mocked(upload).mockRejectedValue({ errMsg: 'uploadFile:fail' }), 'image', 'fail', 0],
    ['the upload meets an expired login', () => vi.mocked(upload).mockResolvedValue({ code: 401, msg: '请先登录', data: null }), 'image', 'fail', 1],
    ['the server refuses', () => sendReplies(() => Promise.reject({ code: 0, data: '对方不是你的好友' })), 'text', 'fail', 0],
    ['the server answers 401', () => sendReplies(() => Promise.resolve({ code: 401, msg: '请先登录' })), 'text', 'fail', 1],
    // The server may have the message: unknown, not failed.
    ['the reply is lost', () => sendReplies(() => Promise.reject({ errMsg: 'request:fail timeout' })), 'text', 'pending', 0],
  ])('%s: the send rejects and the record stays %s', async (_, arrange, type, status, logins) => {
    const chat = online()
    chat.createChatObject(target)
    arrange()
    const message = chat.formatSendData({ type, data: type === 'text' ? 'hi' : 'blob:x' })
    // Not awaited yet: the key and the sending mark must be there as soon as `send` returns its
    // promise, and the key is set on the very object passed in.
    const sending = chat.send(message, false)
    expect(message.k).toBe('k0')
    expect(chat.isSending(message)).toBe(true)
    await expect(sending).rejects.toBeDefined()
    expect(chat.isSending(message)).toBe(false)
    expect(chat.getChatDetail(false)).toEqual([expect.objectContaining({ sendStatus: status, id: 0, k: 'k0' })])
    expect(expired).toHaveBeenCalledTimes(logins)
  })

  it('a failed record sent again keeps its key and place', async () => {
    const chat = online()
    chat.createChatObject(target)
    sendReplies(() => Promise.reject({ code: 0, data: '稍后再试' }))
    // The rejection is expected and swallowed here; only the failed record it leaves behind
    // matters.
    await chat.send(chat.formatSendData({ type: 'text', data: '一' }), false).catch(() => undefined)
    deliver(chat, message({ id: 12, data: '二' }))
    sendReplies(() => Promise.resolve({ code: 1, id: 91 }))
    await expect(chat.resend(chat.getChatDetail(false)[0], false)).resolves.toMatchObject({ id: 91 })
    // The resent record stays above message 12, which arrived after the first try, and takes the
    // new server id 91.
    expect(chat.getChatDetail(false)).toEqual([
      expect.objectContaining({ k: 'k0', id: 91, data: '一', sendStatus: 'success' }),
      expect.objectContaining({ k: 'k1', id: 12 }),
    ])
    // One post for the first try and one for the resend.
    expect(vi.mocked(post).mock.calls.filter(([url]) => url === '/chat/send')).toHaveLength(2)
  })

  it('a failed record deleted by its drawn copy is gone from storage; id 0 matches nothing else', async () => {
    const chat = online()
    chat.createChatObject(target)
    sendReplies(() => Promise.reject({ code: 0, data: '稍后再试' }))
    const drawn = chat.formatSendData({ type: 'text', data: '一' })
    await chat.send(drawn, false).catch(() => undefined)
    const other = chat.formatSendData({ type: 'text', data: '二' })
    await chat.send(other, false).catch(() => undefined)
    // With its key removed, this copy has only id 0, which both unsent records share. Matching on
    // it could delete the wrong one, so nothing may go.
    chat.deleteChatDetailItem({ ...drawn, k: undefined })
    expect(chat.getChatDetail(false)).toHaveLength(2)
    chat.deleteChatDetailItem(drawn)
    expect(chat.getChatDetail(false)).toEqual([expect.objectContaining({ data: '二' })])
  })

  // The stored history is empty here, so there is no record to mark; the server's reply must come
  // back all the same.
  it('a recall of a message not stored here still resolves', async () => {
    const chat = online()
    await expect(chat.recall(message({ from_id: 1, to_id: 2, id: 77 }))).resolves.toEqual({ code: 1 })
    expect(post).toHaveBeenCalledWith('/chat/recall', { to_id: 2, chat_type: 'user', id: 77 }, { token: true })
  })

  // A reply that arrives without success rejects with `refused: true`, even when it has no code at
  // all. A lost reply keeps its own `errMsg`, so the caller can tell the two apart.
  it.each<[string, () => Promise<unknown>, object]>([
    ['refused', () => Promise.reject({ code: 0, data: '只能撤回自己的消息' }), { refused: true, text: '只能撤回自己的消息' }],
    ['answered 401', () => Promise.resolve({ code: 401, msg: '请先登录' }), { refused: true, expired: true }],
    ['answered with no code', () => Promise.resolve({ id: 5 }), { refused: true }],
    ['lost', () => Promise.reject({ errMsg: 'request:fail timeout' }), { errMsg: 'request:fail timeout' }],
  ])('a recall %s changes nothing', async (_, reply, rejection) => {
    const chat = online()
    chat.createChatObject(target)
    vi.mocked(post).mockResolvedValue({ code: 1, id: 5 })
    await chat.send(chat.formatSendData({ type: 'text', data: 'hi' }), false)
    // Swapped in only after the send has succeeded, so that the recall alone meets this reply.
    vi.mocked(post).mockImplementation(reply as () => ReturnType<typeof post>)
    await expect(chat.recall(chat.getChatDetail(false)[0])).rejects.toMatchObject(rejection)
    // The message must not look recalled while the server hasn't confirmed it, in the history or
    // in the list preview.
    expect(chat.getChatDetail(false)[0]).toMatchObject({ isremove: 0 })
    expect(chat.getChatListItem(2, 'user')).toMatchObject({ data: 'hi' })
  })
})

describe('log-out', () => {
  // The test leaves localStorage uncleared between the two logins, so the empty list and history
  // for user 3 must come from the client keeping users apart, as keys like `chatDetail_1_user_2`
  // do with the user's id.
  it('the next user sees none of the last user\'s conversations', () => {
    const first = online()
    deliver(first, message())
    first.close()
    localStorage.setItem('user', JSON.stringify({ id: 3, token: 't3' }))
    const next = new ChatClient({ url: 'ws://chat/ws' })
    expect(next.getChatList()).toEqual([])
    expect(next.getHistory({ id: 2, chat_type: 'user' }).total).toBe(0)
  })
})
