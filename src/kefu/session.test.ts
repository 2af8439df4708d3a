/*
 * Plays the server's side of a customer-service chat and checks what KefuChat shows, sends and
 * asks of the page. HTTP supplies the initial settings, a scripted socket carries the pushes and
 * the frames sent back, and the effects object records toasts, dialogs, titles and scrolling. Most
 * tests start from served(), which ends with session 9 open, then push frames and read chat.state
 * or the frames sent. Storage, sockets and recorded requests are shared by the tests and cleared
 * before each; time is faked, so acknowledgement time-outs can be stepped over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedSocketMock, scriptedSockets } from '@/test/scripted-socket'
import { wire, httpMock } from '@/test/http-mock'

const sockets = scriptedSockets
vi.mock('@/platform/socket', () => scriptedSocketMock())
vi.mock('@/platform/http', async (orig) => httpMock(orig))
vi.mock('@/platform/audio', () => ({ createAudioPlayer: () => ({ play: vi.fn(async () => ({})), stop: vi.fn(), destroy: vi.fn() }) }))

const { ACK_TIMEOUT_MS, KefuChat, TEXT } = await import('./session')

/**
 * Fresh spies for a chat. confirm answers false, so a test that reaches a question sees it asked
 * and then nothing sent.
 */
const effects = () => ({
  toast: vi.fn(),
  alert: vi.fn(async () => undefined),
  confirm: vi.fn(async () => false),
  goBack: vi.fn(),
  setTitle: vi.fn(),
  scrollAfterIncoming: vi.fn(),
  scrollAfterFirstPage: vi.fn(),
  keepPlaceAfterHistory: vi.fn(),
})
const INIT = {
  code: 1,
  data: {
    token_list: { kefu_token: 'u1|x', kefu_tourists_token: '' },
    config: { announcement: '公告', websocket_port: 1821, wss_switch: 0, input_status_display: 1, upload: { cdnurl: 'http://cdn' } },
  },
}
const last = () => sockets[sockets.length - 1]
const sentFrames = () => last().sent.map((t) => JSON.parse(t) as { a: string; data?: Record<string, unknown> })

/** A chat that has loaded, connected and got session 9 with agent 1. */
async function served(fx = effects(), fixedCsr?: string) {
  wire.answer = { status: 200, data: INIT }
  const chat = new KefuChat(fx)
  await chat.load('tok', fixedCsr)
  // load() creates the socket, so it can be opened only after the await. Nothing is sent up to the
  // end of this setup, which lets tests compare the whole list of sent frames.
  last().open()
  last().push({ msgtype: 'user_initialize', code: 1, data: { session: { id: 9, csr: 1, nickname: '小栗', user_tourists: 0 } } })
  return { chat, fx }
}

beforeEach(() => {
  vi.useFakeTimers()
  sockets.length = 0
  wire.sent.length = 0
  // The visitor token and the closed announcement outlive a chat in storage and would otherwise
  // leak into the next test.
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

describe('initialising', () => {
  it('keeps the visitor token, hides an announcement closed before, and opens the socket with the tokens', async () => {
    localStorage.setItem('kefu_notice', '公告')
    // This answer holds no kefu_token, so the socket address has to carry the visitor token v1
    // instead.
    wire.answer = { status: 200, data: { ...INIT, data: { ...INIT.data, token_list: { kefu_tourists_token: 'v1' } } } }
    const chat = new KefuChat(effects())
    await chat.load('tok', '5')
    expect(wire.sent[0].params).toEqual({ token: 'tok', kefu_tourists_token: '', fixed_csr: '5' })
    expect(localStorage.getItem('kefu_tourists_token')).toBe('v1')
    expect(chat.state.config.announcement).toBe('')
    expect(last().url).toMatch(/:1821\/\?modulename=index&kefu_tourists_token=v1$/)
    // A later opening without an agent keeps the one given before.
    const again = new KefuChat(effects())
    await again.load('tok')
    expect(wire.sent[1].params).toMatchObject({ fixed_csr: '5', kefu_tourists_token: 'v1' })
  })

  it.each([
    ['a failed request: the dialog, the status, no socket', { throws: new Error('down') }, [TEXT.initFailed, TEXT.dialogTitle], 0],
    ['a refusal: its message, then back', { status: 200, data: { code: 0, msg: '客服已关闭' } }, ['客服已关闭'], 1],
  ] as const)('%s', async (_name, answer, alert, backs) => {
    wire.answer = answer
    const fx = effects()
    const chat = new KefuChat(fx)
    await chat.load('tok')
    // The failure dialog gets a title as second argument and leaves the user on the page with a
    // status; the refusal shows the server's own words and goes back once.
    expect(fx.alert).toHaveBeenCalledWith(...alert)
    expect(fx.goBack).toHaveBeenCalledTimes(backs)
    expect(sockets).toHaveLength(0)
    if (!backs) expect(chat.state.errorTips).toBe('初始化失败')
  })
})

describe('the session', () => {
  it('answers initialize with the agent asked for, and tells who serves', async () => {
    const { chat, fx } = await served(effects(), '7')
    last().push({ msgtype: 'initialize', code: 1, data: {} })
    expect(sentFrames()[0]).toEqual({ c: 'Message', a: 'userInitialize', data: { fixed_csr: '7' } })
    expect(fx.setTitle).toHaveBeenLastCalledWith('客服 小栗 为您服务')
    expect([chat.state.sessionId, chat.state.csr]).toEqual([9, 1])
  })

  it('without an agent shows the form once, and only the toast the second time', async () => {
    wire.answer = { status: 200, data: INIT }
    const fx = effects()
    const chat = new KefuChat(fx)
    await chat.load('tok')
    last().open()
    // On code 302 csr becomes the text none in place of an agent's id, and the leave-message form
    // opens. After the form is closed, a second 302 must not open it again.
    last().push({ msgtype: 'user_initialize', code: 302, data: {} })
    expect([chat.state.csr, chat.state.showLeaveMessage]).toEqual(['none', true])
    expect(fx.setTitle).toHaveBeenLastCalledWith(TEXT.noAgent)
    chat.state.showLeaveMessage = false
    last().push({ msgtype: 'user_initialize', code: 302, data: {} })
    expect(chat.state.showLeaveMessage).toBe(false)
    expect(fx.toast).toHaveBeenCalledWith(TEXT.agentAway)
    // An agent coming online is asked for only by the admin side.
    last().push({ msgtype: 'online', user_id: 1, modulename: 'index' })
    last().push({ msgtype: 'online', user_id: 1, modulename: 'admin' })
    expect(sentFrames()).toEqual([{ c: 'Message', a: 'userInitialize' }])
  })

  // String.trim removes the blanks of the second row, U+3000 included, but leaves U+200B, U+200D
  // and U+2060, so text made of zero-width marks needs a check beyond trimming. The last two rows
  // have sendable text and are refused for the state laid over the session.
  it.each([
    ['empty text', '', {}, TEXT.empty],
    ['blanks only', ' \n\t\u3000', {}, TEXT.empty],
    ['zero-width marks only', '\u200b\u200d\ufeff\u2060', {}, TEXT.empty],
    ['a visitor', 'hi', { visitor: true }, TEXT.visitor],
    ['no session', 'hi', { sessionId: 0 }, TEXT.noSession],
  ] as const)('refuses to send with %s', async (_name, text, over, toast) => {
    const { chat, fx } = await served()
    Object.assign(chat.state, over)
    expect(chat.sendMessage(text)).toBe(false)
    expect(fx.toast).toHaveBeenCalledWith(toast)
    expect(sentFrames()).toEqual([])
  })

  it('refuses to send while the socket is down, and never queues a typing notice', async () => {
    const { chat, fx } = await served()
    last().drop()
    // The connection would queue a command while closed, so the refusal has to come before send()
    // is reached; otherwise the text would go out later although the user was told it was refused.
    expect(chat.sendMessage('hi')).toBe(false)
    chat.sendTyping('input')
    expect(fx.toast).toHaveBeenCalledWith(TEXT.offline)
    expect(chat.connection.queue).toEqual([])
  })

  it('marks acknowledgements 1 and 0, and never mistakes a server id for an echo', async () => {
    const { chat, fx } = await served()
    last().push({ msgtype: 'new_message', data: { session_id: 9, record_id: 1, sender: 'csr', message: 'hi', message_type: 0, status: 0 } })
    chat.sendMessage('a')
    chat.sendMessage('b')
    // The skipped first frame is the readMessage that the pushed record caused.
    const [, first, second] = sentFrames()
    expect(first.data).toMatchObject({ message: 'a', message_type: 0, session_id: 9, modulename: 'index' })
    const records = chat.state.messageList[0].data
    // Status 2 is a message on its way, 0 one stored but unread, 1 one read and 3 one that failed.
    // An echo has an empty id until its acknowledgement brings the server's.
    expect(records.map((r) => [r.id, r.status])).toEqual([[1, 0], ['', 2], ['', 2]])
    // A read mark names a server record, never an echo by its own number.
    last().push({ msgtype: 'read_message_done', data: { session_id: 9, record_id: first.data?.message_id } })
    last().push({ msgtype: 'read_message_done', data: { session_id: 9, record_id: 1 } })
    expect(records.map((r) => r.status)).toEqual([1, 2, 2])
    // The echo is found by message_id, then takes id 40 and goes from 2 to 0; code 0 for the
    // second turns it to 3 and leaves its id empty.
    last().push({ msgtype: 'send_message', code: 1, data: { message_id: first.data?.message_id, id: 40 } })
    last().push({ msgtype: 'send_message', code: 0, data: { message_id: second.data?.message_id, msg: '发送太快' } })
    expect(records.map((r) => [r.id, r.status])).toEqual([[1, 1], [40, 0], ['', 3]])
    expect(fx.toast).toHaveBeenCalledWith('发送太快')
  })

  it('fails a message whose acknowledgement never comes, and sends it again under its own number', async () => {
    const { chat } = await served()
    chat.sendMessage('[微笑]')
    const echo = chat.state.messageList[0].data[0]
    vi.advanceTimersByTime(ACK_TIMEOUT_MS)
    expect(echo.status).toBe(3)
    expect(chat.resend(echo)).toBe(true)
    // Two frames and no ping between them: the time-out has to end before the 28 s heartbeat.
    const [a, b] = sentFrames()
    // The server keeps a message once per number: a new one would store it twice.
    expect(b.data).toEqual(a.data)
    expect(echo.status).toBe(2)
    last().push({ msgtype: 'send_message', code: 1, data: { message_id: b.data?.message_id, id: 7 } })
    expect([echo.id, echo.status]).toEqual([7, 0])
  })

  it('appends incoming messages under "刚刚", marks them read, and reads "all"', async () => {
    const { chat, fx } = await served()
    last().push({ msgtype: 'chat_record', data: { next_page: 2, chat_record: [{ datetime: '昨天', data: [{ id: 3, sender: 'me', message: 'old', message_type: 0, status: 0 }] }] } })
    last().push({ msgtype: 'new_message', data: { session_id: 8, record_id: 4, sender: 'csr', message: 'other', message_type: 0 } })
    last().push({ msgtype: 'new_message', data: { session_id: 9, record_id: 5, sender: 'csr', message: 'hi', message_type: 0, status: 0 } })
    expect(chat.state.messageList.map((g) => [g.datetime, g.data.map((r) => r.id)])).toEqual([['昨天', [3]], ['刚刚', [5]]])
    expect(sentFrames()).toEqual([{ c: 'Message', a: 'readMessage', data: { record_id: 5, session_id: 9 } }])
    expect(fx.scrollAfterFirstPage).toHaveBeenCalledTimes(1)
    last().push({ msgtype: 'read_message_done', data: { session_id: 9, record_id: 'all' } })
    expect(chat.state.messageList.flatMap((g) => g.data.map((r) => r.status))).toEqual([1, 1])
  })

  it('puts older pages in front in reading order, and stops asking when done', async () => {
    const { chat, fx } = await served()
    const rec = (id: number, type = 0, message: string = `m${id}`) => ({ id, sender: 'csr', message, message_type: type, status: 1 })
    last().push({ msgtype: 'chat_record', data: { next_page: 2, chat_record: [{ datetime: 'd2', data: [rec(3), rec(4)] }] } })
    expect(chat.askHistory()).toBe(true)
    last().push({ msgtype: 'chat_record', data: { next_page: 'done', chat_record: [{ datetime: 'd1', data: [rec(2, 5, 'subject=卡#price=9#'), rec(1)] }] } })
    // The older page arrives as 2, 1 and is turned round to 1, 2; the first page arrives as 3, 4
    // and keeps its order.
    expect(chat.state.messageList.map((g) => g.data.map((r) => r.id))).toEqual([[1, 2], [3, 4]])
    // The text ends in #, so splitting leaves an empty last piece, which has no = and is skipped.
    // Numbers come back as text: price is '9'.
    expect(chat.state.messageList[0].data[1].message).toEqual({ subject: '卡', price: '9' })
    expect(fx.keepPlaceAfterHistory).toHaveBeenCalledTimes(1)
    expect(chat.askHistory()).toBe(false)
    expect(sentFrames()).toEqual([{ c: 'Message', a: 'chatRecord', data: { session_id: 9, page: 2 } }])
  })

  it('offers older records only once a history page has said there are some', async () => {
    const { chat } = await served()
    // The echo is on the list without any page having come, so a non-empty list cannot be taken as
    // a sign of older records.
    chat.sendMessage('a')
    // No page yet: asking now would bring the newest in place of what is shown.
    expect([chat.hasOlder(), chat.askHistory()]).toEqual([false, false])
    last().push({ msgtype: 'chat_record', data: { page: 1, next_page: 'done', chat_record: [{ datetime: 'd', data: [{ id: 3, sender: 'csr', message: 'old', message_type: 0, status: 1 }] }] } })
    expect(chat.hasOlder()).toBe(false)
    expect(sentFrames().map((f) => f.a)).toEqual(['sendMessage'])
  })

  const rec = (id: number, extra: object = {}) => ({ id, sender: 'csr', message: `m${id}`, message_type: 0, status: 1, ...extra })
  // One group of records in the order the server uses: the newest page runs upwards, as in 3, 4,
  // 5, an older one downwards, as in 3, 2, 1.
  const page = (n: number, next: number | 'done', ids: number[]) => ({ msgtype: 'chat_record', data: { page: n, next_page: next, chat_record: [{ datetime: `d${n}`, data: ids.map((id) => rec(id)) }] } })
  // Both rows start from 3, 4, 5. The older page 3, 2, 1 loses 3 and goes in front turned round,
  // giving 1 to 5. The newest page 4, 5, 6 adds just 6 at the end, and the next page to ask for
  // stays 2.
  it.each([
    // Pages count from the newest, so after new records an older page overlaps what is shown.
    ['an older page overlapping the shown ones', [page(2, 'done', [3, 2, 1])], [1, 2, 3, 4, 5], 'done'],
    // At every reconnection the session sends the newest page again.
    ['the newest page again after a reconnection', [page(1, 2, [4, 5, 6])], [3, 4, 5, 6], 2],
  ])('%s adds only what is not shown, and replaces nothing', async (_name, frames, ids, next) => {
    const { chat } = await served()
    last().push(page(1, 2, [3, 4, 5]))
    // Page 2 has been asked for in both rows, so the second row's page 1 arrives while that
    // request is unanswered and must not pass for its answer.
    expect(chat.askHistory()).toBe(true)
    for (const f of frames) last().push(f)
    expect(chat.state.messageList.flatMap((g) => g.data.map((r) => r.id))).toEqual(ids)
    expect(chat.state.chatRecordPage).toBe(next)
  })

  type Push = (messageId: unknown) => object[]
  // In the first two rows the record carries the message_id of the echo and can be matched by it.
  // In the third it does not, so the two can be told to be one only when the acknowledgement ties
  // that message_id to id 5.
  it.each<[string, boolean, Push]>([
    ['the first history page holds it', false, (m) => [page(1, 'done', []), { msgtype: 'chat_record', data: { page: 1, next_page: 'done', chat_record: [{ datetime: 'd', data: [rec(5, { sender: 'me', message: 'a', message_id: m })] }] } }]],
    ['a reconnection page holds it after others were shown', true, (m) => [{ msgtype: 'chat_record', data: { page: 1, next_page: 'done', chat_record: [{ datetime: 'd', data: [rec(1), rec(5, { sender: 'me', message: 'a', message_id: m })] }] } }]],
    ['its acknowledgement names a record drawn already', true, (m) => [{ msgtype: 'chat_record', data: { page: 1, next_page: 'done', chat_record: [{ datetime: 'd', data: [rec(1), rec(5, { sender: 'me', message: 'a' })] }] } }, { msgtype: 'send_message', code: 1, data: { message_id: m, id: 5 } }]],
  ])('a message is drawn once when %s', async (_name, withAgentRecord, frames) => {
    const { chat } = await served()
    if (withAgentRecord) last().push({ msgtype: 'new_message', data: { session_id: 9, record_id: 1, sender: 'csr', message: 'm1', message_type: 0, status: 1 } })
    chat.sendMessage('a')
    const messageId = sentFrames().find((f) => f.a === 'sendMessage')?.data?.message_id
    for (const f of frames(messageId)) last().push(f)
    const mine = chat.state.messageList.flatMap((g) => g.data).filter((r) => r.message === 'a')
    expect(mine.map((r) => [r.id, r.status])).toEqual([[5, 1]])
    // Known as stored: its time-out cannot fail it any more.
    vi.advanceTimersByTime(ACK_TIMEOUT_MS)
    expect(mine[0].status).toBe(1)
  })

  it('draws a pushed record once however often it comes', async () => {
    const { chat } = await served()
    const frame = { msgtype: 'new_message', data: { session_id: 9, record_id: 7, sender: 'csr', message: 'hi', message_type: 0, status: 0 } }
    last().push(frame)
    last().push(frame)
    expect(chat.state.messageList.flatMap((g) => g.data.map((r) => r.id))).toEqual([7])
  })

  it('sends a card encoded and shows it decoded', async () => {
    const { chat } = await served()
    chat.sendCard({ id: 2, subject: '京东卡', price: '95' }, 'order')
    // Fields are written in the record's order, so the number 2 becomes id=2#. The echo shows what
    // decoding that text gives, which is why its id is the text 2; the picker model order gives
    // type 5.
    expect(sentFrames()[0].data).toMatchObject({ message: 'id=2#subject=京东卡#price=95#', message_type: 5 })
    expect(chat.state.messageList[0].data[0].message).toEqual({ id: '2', subject: '京东卡', price: '95' })
  })

  it.each([
    ['typing shows with display 1', 1, 'input', TEXT.typing],
    ['typing is not shown with display 2', 2, 'input', null],
    ['blur restores the kept title', 1, 'blur', '客服 小栗 为您服务'],
  ] as const)('%s', async (_name, display, type, title) => {
    const { chat, fx } = await served()
    chat.state.config.input_status_display = display
    // Setting up the session already set the title; without this the check for no call would fail
    // and the blur row would pass on the old call.
    fx.setTitle.mockClear()
    last().push({ msgtype: 'message_input', data: { type } })
    if (title === null) expect(fx.setTitle).not.toHaveBeenCalled()
    else expect(fx.setTitle).toHaveBeenCalledWith(title)
    expect(chat.state.navigation_bar_title).toBe('客服 小栗 为您服务')
  })

  // Agent 1 serves this session, so agent 2 going offline changes nothing. A status counts as text
  // or number: '1' is busy, 3 leaves the line empty, and a value without a text of its own, such
  // as 42, shows as unknown.
  it.each([
    ['offline of the serving agent', { msgtype: 'offline', user_id: 1, modulename: 'admin' }, '客服离线~'],
    ['offline of another agent', { msgtype: 'offline', user_id: 2, modulename: 'admin' }, ''],
    ['status busy', { msgtype: 'csr_change_status', data: { csr: 1, csr_status: '1' } }, '客服繁忙~'],
    ['status unknown', { msgtype: 'csr_change_status', data: { csr: 1, csr_status: 42 } }, '客服未知~'],
    ['status online', { msgtype: 'csr_change_status', data: { csr: 1, csr_status: 3 } }, ''],
  ])('status line: %s', async (_name, frame, tips) => {
    const { chat } = await served()
    last().push(frame)
    expect(chat.state.errorTips).toBe(tips)
  })

  it('leaves a message once while it is on its way, and empties the form on the answer', async () => {
    const { chat, fx } = await served()
    await chat.postLeaveMessage()
    expect(fx.toast).toHaveBeenCalledWith(TEXT.contactNeeded)
    chat.state.leaveMessage = { name: '张', contact: '138', message: '回电' }
    // Not awaited, because the promise settles on the server's answer, which comes further down.
    // The call after it finds the form busy and must not send a second frame.
    const posted = chat.postLeaveMessage()
    void chat.postLeaveMessage()
    expect(chat.leaveBusy.value).toBe(true)
    expect(sentFrames().filter((f) => f.a !== 'ping')).toEqual([{ c: 'Message', a: 'leaveMessage', data: { name: '张', contact: '138', message: '回电' } }])
    last().push({ msgtype: 'leave_message', code: 1, msg: '留言成功' })
    await posted
    expect(fx.toast).toHaveBeenLastCalledWith('留言成功')
    expect([chat.state.leaveMessage, chat.leaveBusy.value]).toEqual([{ name: '', contact: '', message: '' }, false])
  })

  // The answer lost: the form comes back, and never sends blind again.
  it.each([
    ['the socket closes after it went', false, () => last().drop(), true],
    ['no answer comes in time', false, () => vi.advanceTimersByTime(ACK_TIMEOUT_MS), true],
    // It never went: taken back out of the queue, so the next tap sends it, once.
    ['it waited for the socket all along', true, () => vi.advanceTimersByTime(ACK_TIMEOUT_MS), false],
  ])('a leave-message whose answer is lost when %s: the form comes back and never sends blind', async (_name, offline, lose, asks) => {
    const { chat, fx } = await served()
    if (offline) last().drop()
    chat.state.leaveMessage = { name: '', contact: '138', message: '回电' }
    const posted = chat.postLeaveMessage()
    lose()
    await posted
    // The queue has to be empty even in the last row: a frame left there would go out at the next
    // open, and a second tap would send the message twice.
    expect([chat.leaveBusy.value, chat.connection.queue]).toEqual([false, []])
    void chat.postLeaveMessage()
    // One of two things has to happen, not both: a question where the first frame did go out, or a
    // new queued frame where it did not.
    await vi.waitFor(() => expect(fx.confirm.mock.calls.length + chat.connection.queue.length).toBe(1))
    expect(fx.confirm).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(sentFrames().filter((f) => f.a === 'leaveMessage')).toHaveLength(offline ? 0 : 1)
  })

  it('keeps unacknowledged echoes when the first history page replaces the list', async () => {
    const { chat } = await served()
    chat.sendMessage('pending')
    last().push({ msgtype: 'chat_record', data: { page: 1, next_page: 'done', chat_record: [{ datetime: '昨天', data: [{ id: 3, sender: 'csr', message: 'old', message_type: 0, status: 1 }] }] } })
    // The page takes the place of the list, but the echo has no counterpart in it and is put back
    // behind it under 刚刚.
    expect(chat.state.messageList.map((g) => [g.datetime, g.data.map((r) => r.message)])).toEqual([['昨天', ['old']], ['刚刚', ['pending']]])
  })

  it('a failed message stays failed through "read all", and a visitor stays one after a new session', async () => {
    const { chat } = await served()
    chat.sendMessage('x')
    last().push({ msgtype: 'send_message', code: 0, data: { message_id: sentFrames()[0].data?.message_id } })
    last().push({ msgtype: 'read_message_done', data: { session_id: 9, record_id: 'all' } })
    expect(chat.state.messageList[0].data[0].status).toBe(3)
    last().push({ msgtype: 'user_initialize', code: 1, data: { session: { id: 9, csr: 1, user_tourists: 1 } } })
    // The second session says 0, yet the visitor mark from the first push holds and sending stays
    // refused.
    last().push({ msgtype: 'user_initialize', code: 1, data: { session: { id: 9, csr: 1, user_tourists: 0 } } })
    expect(chat.refusal('y')).toBe(TEXT.visitor)
  })

  it('ignores push names it has no handler of its own for', async () => {
    const { chat } = await served()
    // The last three names are found on a plain object through its prototype, so a lookup by name
    // alone would hit something that is not a handler.
    for (const msgtype of ['nope', 'hasOwnProperty', 'constructor', '__proto__']) expect(() => chat.handle({ msgtype })).not.toThrow()
  })

  it('clear is answered and not retried; leaving leaves no timer', async () => {
    const { chat } = await served()
    chat.sendMessage('pending')
    last().push({ msgtype: 'clear', msg: '会话已结束' })
    expect(sentFrames().map((f) => f.a)).toEqual(['sendMessage', 'clear'])
    // 4000 is not among the codes that rule out a retry, so it is the clear before it that keeps a
    // second socket from being made.
    last().drop(4000)
    vi.advanceTimersByTime(30000)
    expect(sockets).toHaveLength(1)
    chat.leave()
    expect(chat.timersLeft).toBe(0)
  })
})
