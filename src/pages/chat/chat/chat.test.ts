/*
 * Drives the real chat page over a real store and a fake chat client that records its calls and
 * keeps each send pending until the test settles it. open seeds the conversation, mounts the page
 * and emits load; the tests then act through the input, the menu, page show and hide, or events on
 * the shared bus. Results are read from the bubbles, the status marks, the client's calls, the
 * navigation and the toasts. Dialogs, permissions and the friend list request are mocked, and
 * recording goes through a stub that open places in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'
import { fakeChatClient } from '@/test/fake-chat-client'
import type { ChatMessage } from '@/chat/types'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...pagesMock() }))
vi.mock('@/platform/permission', () => ({
  // A false answer here sends the page down the Android permission path, whose result the tests
  // choose.
  isIOS: () => false,
  requestIOSPermission: vi.fn(async () => 1),
  requestAndroidPermission: vi.fn(async () => permission.answer),
  gotoAppPermissionSetting: vi.fn(() => ({ ok: false, errMsg: 'x', notAvailable: true })),
}))
/**
 * The mock reads this object when the permission is asked for, not when the mock is set up, so a
 * test can change the answer just before it presses.
 */
const permission = { answer: 1 as number }
// The friend list that the title's remark comes from.
vi.mock('@/common/free-lib/request', async (orig) => ({ ...(await orig<object>()), get: vi.fn(async () => ({ code: 1, rows: { newList: [{ id: 3, name: '陈佳', remark: '佳佳' }] } })) }))

const { PAGE_CONTEXT, $emit } = { ...(await import('@/platform/pages')), ...(await import('@/platform/events')) }
const { PageContext } = await import('@/platform/pages/context')
const { createAppStore } = await import('@/store')
const { encode } = await import('@/common/free-lib/params')
const ui = await import('@/platform/ui')
const { default: ChatPage } = await import('./chat.vue')

const ME = { id: 1, name: '栗舟小掌柜' }
const user = { id: 1, token: 't', money: 0, avatar: '', nickname: ME.name, username: 'u', invite_code: '', phone: '', sex: 1 }
const peer = { id: 3, name: '陈佳', avatar: '', chat_type: 'user' as const }

/**
 * By default a text from the peer, id 3, to the own user, id 1. Swapping from_id and to_id makes
 * it an own message; the other fields are overridden where a case needs them.
 */
const received = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 50, from_id: 3, from_name: '陈佳', from_avatar: '', to_id: 1, to_name: ME.name, to_avatar: '',
  chat_type: 'user', type: 'text', data: '在吗', options: {}, create_time: 0, isremove: 0, ...over,
})

/**
 * With late the client is built but kept out of the store, for the test to commit afterwards. With
 * shared the store and client of an earlier page are used again, as for two pages in one stack.
 */
function open(target: unknown = peer, seed: ChatMessage[] = [], late = false, shared?: { store: ReturnType<typeof createAppStore>; client: ReturnType<typeof fakeChatClient> }) {
  const store = shared?.store ?? createAppStore()
  if (!shared) store.commit('setLogin', { user, userInfo: {}, token: 't' })
  const client = shared?.client ?? fakeChatClient(ME)
  // The seed is stored before the page mounts, so the page loads it as existing history. It goes
  // to the conversation with user 3 whatever the target is.
  client.conv(3, 'user').push(...seed)
  if (!late && !shared) store.commit('setChat', client)
  // start succeeds at once and records nothing; a test delivers the finished recording itself
  // through sendVoiceEvents.
  const recorder = { start: vi.fn(async () => ({ ok: true, errMsg: '' })), stop: vi.fn(), onStop: vi.fn() }
  store.state.audio.RECORD = recorder
  const ctx = new PageContext('pages/chat/chat/chat', {})
  const page = mount(ChatPage, { attachTo: document.body, global: { plugins: [store], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  // A null target emits load without params, which differs from params that decode to something
  // unusable.
  ctx.emit('load', target === null ? {} : { params: encode(target) })
  return { page, client, store, recorder, ctx }
}

/**
 * Recall notices are included, in page order, so a recalled message still takes up its place in
 * the result.
 */
const bubbles = (page: ReturnType<typeof open>['page']) => page.findAll('[data-bubble], [data-recalled]').map((b) => b.text())

beforeEach(() => {
  resetShown()
  resetNav()
  permission.answer = 1
  // Pages are attached to the body and many tests do not unmount them, so their elements are
  // cleared here.
  document.body.innerHTML = ''
})

describe('opening', () => {
  it.each([
    ['no target', null],
    ['a target of an unknown kind', { id: 3, name: 'x', chat_type: 'room' }],
  ])('with %s goes back with a notice', async (_, target) => {
    // The way back waits for the notice to be read; its timer must not outlive the test.
    vi.useFakeTimers()
    try {
      const { client } = open(target)
      expect(shown.toasts).toEqual(['参数错误'])
      expect(client.to()).toBe(false)
      // The notice comes at once but navigation must not: the calls are still empty here and hold
      // the switch to the home tab after 1500 ms.
      expect(nav.calls).toEqual([])
      await vi.advanceTimersByTimeAsync(1500)
      // Nothing lies behind it here, so the way back is home.
      expect(nav.calls).toEqual(['switchTab /pages/tabbar/index/index'])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['user', '你们已经是好友，可以开始聊天了'],
    ['group', '你已经加入群聊，可以开始聊天了'],
  ])('a %s conversation gets its list entry and becomes the open one until the page goes', (chat_type, greeting) => {
    const { page, client } = open({ ...peer, chat_type })
    expect(client.calls).toEqual([`init ${chat_type} 3 ${greeting}`])
    expect(client.to()).toMatchObject({ id: 3, chat_type })
    page.unmount()
    // The open conversation is released on unmount: to() held id 3 before and must now be false.
    expect(client.to()).toBe(false)
  })
})

it('a page opened before the client has loaded starts once it is there; a text typed meanwhile waits', async () => {
  const { page, client, store } = open(peer, [received({ data: '早' })], true)
  expect(client.calls).toEqual([])
  const input = page.get('[data-text]')
  await input.setValue('先打的字')
  // Without a client Enter must neither send nor clear the input; the text is still there once the
  // client has arrived and is then sent exactly once.
  await input.trigger('keydown', { key: 'Enter' })
  expect(page.find('[data-send]').exists()).toBe(false)
  expect((input.element as HTMLInputElement).value).toBe('先打的字')
  // This commit is what starts the waiting page: it opens the conversation and loads the stored
  // record.
  store.commit('setChat', client)
  await flushPromises()
  expect(client.to()).toMatchObject({ id: 3 })
  expect(bubbles(page)).toEqual(['早'])
  await page.get('[data-send]').trigger('click')
  expect(client.calls.filter((c) => c.startsWith('send'))).toEqual(['send text 先打的字'])
})

describe('unread messages', () => {
  it('are read when the page opens, shows again, or one arrives while it is shown', async () => {
    const store = createAppStore()
    store.commit('setLogin', { user, userInfo: {}, token: 't' })
    const client = fakeChatClient(ME)
    client.list.push({ id: 3, chat_type: 'user', noreadnum: 4 })
    store.commit('setChat', client)
    store.commit('setChatList', client.list)
    // The store is shared because the unread count of 4 has to be in it before the page opens;
    // that count causes the first read.
    const { ctx } = open(peer, [], false, { store, client })
    expect(client.calls.filter((c) => c.startsWith('read'))).toEqual(['read user 3'])
    ctx.emit('hide')
    store.commit('setChatList', [{ id: 3, chat_type: 'user', noreadnum: 2 }])
    // The page is hidden, so this message must stay unread and the number of reads remains 1 until
    // the page shows again.
    $emit('onMessage', received({ id: 60 }))
    expect(client.calls.filter((c) => c.startsWith('read'))).toHaveLength(1)
    ctx.emit('show')
    expect(client.calls.filter((c) => c.startsWith('read'))).toHaveLength(2)
    // A new unread count is set before the push, as the earlier ones have been read; with the page
    // shown, the push brings the third read.
    store.commit('setChatList', [{ id: 3, chat_type: 'user', noreadnum: 1 }])
    $emit('onMessage', received({ id: 61 }))
    expect(client.calls.filter((c) => c.startsWith('read'))).toHaveLength(3)
  })
})

it('records stored by another page meanwhile show when the page is back on top', async () => {
  const { page, client, ctx } = open(peer, [received({ data: '图' })])
  // This first show and hide make the later show a return to the page and not its first
  // appearance.
  ctx.emit('show')
  ctx.emit('hide')
  // It has the same text as the seeded record but another id and its own key, so both must appear:
  // records are not to be merged by their text.
  client.conv(3, 'user').push(received({ id: 0, from_id: 1, to_id: 3, data: '图', k: 'k1' }))
  ctx.emit('show')
  await flushPromises()
  expect(bubbles(page)).toEqual(['图', '图'])
})

describe('two conversation pages in the stack', () => {
  const other = { id: 4, name: '李四', avatar: '', chat_type: 'user' as const }

  it('only the upper one sends what another page hands over; leaving it keeps the lower one open', async () => {
    const lower = open(peer)
    lower.ctx.emit('show')
    lower.ctx.emit('hide')
    // Both pages listen on the same bus and use the same client, so a page that ignored its
    // position in the stack would send the item as well.
    const upper = open(other, [], false, { store: lower.store, client: lower.client })
    upper.ctx.emit('show')
    expect(lower.client.to()).toMatchObject({ id: 4 })
    $emit('sendItem', { sendType: 'card', type: 'card', data: '陈佳', options: { id: 3 } })
    // One entry, addressed to user 4, shows that the hidden lower page stayed silent.
    expect(lower.client.pending.map((p) => p.message.to_id)).toEqual([4])
    upper.page.unmount()
    // The upper page must not simply clear the open conversation when it goes: user 3 below
    // becomes the open one again, and the next item is addressed to 3.
    expect(lower.client.to()).toMatchObject({ id: 3 })
    lower.ctx.emit('show')
    $emit('sendItem', { sendType: 'card', type: 'card', data: '陈佳', options: { id: 3 } })
    expect(lower.client.pending.map((p) => p.message.to_id)).toEqual([4, 3])
  })
})

it('the title is the friend\'s remark, from the friend list loaded when none is there', async () => {
  const { page, store } = open()
  await flushPromises()
  expect(store.state.user.mailList).toHaveLength(1)
  // The target passed to the page carries only the name 陈佳, so 佳佳 can come just from the remark in
  // the fetched friend list.
  expect(page.get('.free-nav-bar').text()).toContain('佳佳')
})

describe('sending text', () => {
  it('Enter and the button on one text send it once; a blank text is not sent', async () => {
    const { page, client } = open()
    const input = page.get('[data-text]')
    await input.setValue('你好')
    await input.trigger('keydown', { key: 'Enter' })
    // Enter has emptied the input and the send button goes with the text, so a second send of the
    // same text has nothing to press.
    expect(page.find('[data-send]').exists()).toBe(false)
    await input.setValue('   ')
    await input.trigger('keydown', { key: 'Enter' })
    expect(client.calls.filter((c) => c.startsWith('send'))).toEqual(['send text 你好'])
  })

  type Settle = (p: { resolve: (r: unknown) => void; reject: (e: unknown) => void }) => void
  // Each row settles the first pending send in its own way; null means that no status mark may be
  // left on the message.
  it.each<[string, Settle, string | null]>([
    ['resolves', (p) => p.resolve({ code: 1, id: 99 }), null],
    ['is refused', (p) => p.reject({ code: 0, data: '对方不是你的好友' }), '发送失败'],
    ['finds the client offline', (p) => p.reject(new Error('未上线')), '发送失败'],
  ])('a send that %s is marked so', async (_, settle, mark) => {
    const { page, client } = open()
    await page.get('[data-text]').setValue('hi')
    await page.get('[data-send]').trigger('click')
    // The bubble and its mark are there before the client has answered.
    expect(page.get('[data-status]').attributes('aria-label')).toBe('发送中')
    settle(client.pending[0])
    await flushPromises()
    expect(page.findAll('[data-status]').map((s) => s.attributes('aria-label'))).toEqual(mark ? [mark] : [])
  })

  // A timeout leaves open whether the server took the message, so it is marked as unknown; an
  // expired login is a definite refusal and is marked as failed.
  it.each<[string, unknown, string]>([
    ['a lost reply', { errMsg: 'request:fail timeout' }, '发送结果未知'],
    ['an expired login', { refused: true, expired: true, text: '' }, '发送失败'],
  ])('after %s the message is marked %s', async (_, error, mark) => {
    const { page, client } = open()
    await page.get('[data-text]').setValue('hi')
    await page.get('[data-send]').trigger('click')
    client.pending[0].reject(error)
    await flushPromises()
    expect(page.findAll('[data-status]').map((s) => s.attributes('aria-label'))).toEqual([mark])
  })

  it('a tap on a failed message offers to send it again, once, in its place and under its key', async () => {
    const { page, client } = open(peer, [received({ data: '之前' })])
    await page.get('[data-text]').setValue('重来')
    await page.get('[data-send]').trigger('click')
    client.pending[0].reject({ code: 0, data: '稍后再试' })
    await flushPromises()
    // A later message is added so that the place can be checked: a resend appended at the end
    // would give 之前, 之后, 重来.
    $emit('onMessage', received({ id: 51, data: '之后' }))
    await flushPromises()
    const fail = page.get('[data-status="fail"]')
    await fail.trigger('click')
    // The second tap comes while the first question is still open and must bring neither another
    // dialog nor another resend.
    await fail.trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(client.calls.filter((c) => c.startsWith('resend'))).toEqual(['resend k1 重来'])
    expect(page.get('[data-status]').attributes('aria-label')).toBe('发送中')
    // pending[0] was the refused attempt, so the resend is pending[1]; it keeps the key k1 and
    // therefore updates the existing bubble.
    client.pending[1].resolve({ code: 1, id: 70 })
    await flushPromises()
    expect(bubbles(page)).toEqual(['之前', '重来', '之后'])
    expect(page.findAll('[data-status]')).toHaveLength(0)
  })
})

describe('pushed messages', () => {
  it('only those of this conversation are shown, and a recall marks the shown one', async () => {
    const { page } = open()
    $emit('onMessage', received({ id: 50, data: '一' }))
    // The group message has to_id 3, the same number as the open user conversation, so the kind
    // must be compared along with the id.
    $emit('onMessage', received({ id: 51, data: '群里的', chat_type: 'group', to_id: 3, from_id: 9 }))
    $emit('onMessage', received({ id: 52, data: '别人', from_id: 4 }))
    // The recall carries the id as the string "50" while the shown message has the number 50; they
    // must still match, and the text gives way to the notice.
    $emit('onMessage', received({ id: '50', isremove: 1 }))
    await flushPromises()
    expect(bubbles(page)).toEqual(['对方撤回了一条消息'])
  })

  it.each([
    ['fava', 1],
    ['card', 1],
    ['share', 0],
  ])('an item to send of kind %s is sent %s times', async (sendType, times) => {
    // The kinds fava and card are accepted from the other page; share must be ignored, although
    // the rest of the item is the same.
    const { client } = open()
    $emit('sendItem', { sendType, type: 'image', data: 'http://h/a.png', options: {} })
    expect(client.calls.filter((c) => c === 'send image http://h/a.png')).toHaveLength(times)
  })

  it('updateHistory empties the list, or reloads it from storage', async () => {
    const { page, client } = open(peer, [received({ data: '旧' })])
    // true clears what is shown and leaves the stored records alone, which is why the later reload
    // with false brings back 旧 together with the newly stored 新.
    $emit('updateHistory', true)
    await flushPromises()
    expect(bubbles(page)).toEqual([])
    client.conv(3, 'user').push(received({ data: '新' }))
    $emit('updateHistory', false)
    await flushPromises()
    expect(bubbles(page)).toEqual(['旧', '新'])
  })
})

describe('the long-press menu', () => {
  // Opens the menu on the bubble at the given index and picks one entry; the last flush lets the
  // confirmation and its effects finish.
  const pick = async (page: ReturnType<typeof open>['page'], index: number, entry: string) => {
    await flushPromises()
    await page.findAll('[data-bubble]')[index].trigger('contextmenu', { clientX: 5, clientY: 5 })
    await page.get(`[data-menu="${entry}"]`).trigger('click')
    await flushPromises()
  }

  // Deleting the last record moves the preview to the one before it, with the sender's name in
  // front of a received text, or to nothing when none is left. Deleting an earlier record must not
  // write the preview.
  it.each([
    ['the own last record after a received one', '陈佳: 在吗', [received({ data: '在吗' }), received({ id: 51, from_id: 1, to_id: 3, data: '在' })], 1],
    ['the only record', '', [received({ data: '在吗' })], 0],
    ['a record before the last', 'untouched', [received({ data: '一' }), received({ id: 51, data: '二' })], 0],
  ])('deleting %s leaves the preview %j', async (_, preview, seed, index) => {
    const { page, client } = open(peer, seed)
    // A marker that no message contains, so a preview that was not written can be told from one
    // written with the same text.
    client.list[0].data = 'untouched'
    await pick(page, index, 'delete')
    expect(ui.showModal).toHaveBeenLastCalledWith({ content: '是否要删除该记录？' })
    expect(client.list[0].data).toBe(preview)
    expect(bubbles(page)).toHaveLength(seed.length - 1)
  })

  it('recalling an own record marks it; forwarding opens the conversation list with the record', async () => {
    const own = received({ id: 51, from_id: 1, to_id: 3, data: '在' })
    const { page, client } = open(peer, [own])
    await pick(page, 0, 'sendToChatItem')
    expect(nav.calls).toEqual(['navigateTo /pages/chat/chat-list/chat-list?params=' + encode(own)])
    // Forwarding leaves the record where it is, so index 0 still means the same message. Being
    // from user 1 it can be recalled, and the notice names the own side.
    await pick(page, 0, 'removeChatItem')
    expect(client.calls).toContain('recall 51')
    expect(bubbles(page)).toEqual(['你撤回了一条消息'])
  })
})

describe('hold to talk', () => {
  // The press starts at a height of 500. A move to 430 is 70 pixels upwards and counts as sliding
  // away; without moveTo the finger stays where it was.
  const press = async (page: ReturnType<typeof open>['page'], moveTo?: number) => {
    await page.get('[data-voice-switch]').trigger('click')
    const hold = page.get('[data-hold]')
    await hold.trigger('pointerdown', { clientY: 500 })
    // Lets the permission answer and the recorder's start settle before the finger moves or lifts.
    await flushPromises()
    if (moveTo !== undefined) await hold.trigger('pointermove', { clientY: moveTo })
    await hold.trigger('pointerup')
  }

  it.each([
    ['a recording of 2 s is sent with its length', undefined, 2, ['send audio blob:v'], []],
    ['a recording of 0 s is too short', undefined, 0, [], ['录音时间太短']],
    ['a recording slid away from is dropped', 430, 2, [], []],
  ])('%s', async (_, moveTo, seconds, sends, toasts) => {
    vi.useFakeTimers()
    const { page, client, store, recorder } = open()
    await press(page, moveTo)
    // By 300 ms after the release the recorder must have been stopped, in the dropped and the too
    // short case as well.
    await vi.advanceTimersByTimeAsync(300)
    expect(recorder.stop).toHaveBeenCalled()
    // The length is kept in seconds in the store and in milliseconds in the event: 2 here and 2000
    // there, and the message must carry time 2.
    store.state.audio.RecordTime = seconds
    store.state.audio.sendVoiceEvents.forEach((fn) => fn({ tempFilePath: 'blob:v', duration: seconds * 1000 }))
    vi.useRealTimers()
    expect(client.calls.filter((c) => c.startsWith('send'))).toEqual(sends)
    expect(shown.toasts).toEqual(toasts)
    if (sends.length) expect(client.pending[0].message.options).toEqual({ time: 2 })
  })

  // An answer of 1 lets the recording start, as in the cases above; 2 and 0 each have their own
  // words, and neither may reach the recorder.
  it.each([
    [2, '系统麦克风已关闭'],
    [0, '需要麦克风权限'],
  ])('a microphone answer of %s shows %s and records nothing', async (answer, words) => {
    permission.answer = answer
    const { page, recorder } = open()
    await press(page)
    expect(ui.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: words }))
    expect(recorder.start).not.toHaveBeenCalled()
  })
})
