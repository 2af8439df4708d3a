/*
 * Checks what happens to a message after it is sent, read, recalled, saved as a favourite or
 * deleted, with and without failures of the server. Each test calls `online` first, and most then
 * use `openChat` and act through `sendText` and `menu`. `control.fault` has to be set before the
 * action it should hit. The tests then hold three views against each other: the mark on the
 * bubble, the status the chat client stores, and the number of requests that reached the server.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'

const CHAT = 'pages/chat/chat/chat'
const HOME = 'pages/tabbar/mail/mail'
const LOGIN = 'pages/common/user/login'
const PEER = { id: 3, name: '陈佳', avatar: '', chat_type: 'user' }
const GROUP = { id: 1, name: '栗舟交流群', avatar: '', chat_type: 'group' }
const UNKNOWN = '网络中断，操作结果未知，请刷新后查看'
const EXPIRED = '登录失效，请从新登录'

const chatPath = (t: object) => `/${CHAT}?params=${encodeURIComponent(JSON.stringify(t))}`
/**
 * Pages lower in the stack stay in the DOM but hidden, so `:visible` picks the one on top. The
 * locator is resolved at each use: after a navigation the same variable points at whichever
 * conversation is then showing.
 */
const chatOnTop = (page: Page) => page.locator('.app-page:visible [data-chat-page]')
/**
 * Answers pairs of text and send status. A received message has no status and gets an empty one,
 * as in `['在吗', '']`, so both kinds compare alike.
 */
const stored = (app: AppDriver, key = 'chatDetail_1_user_3') =>
  app.storeValue(`s.user.chat.getChatDetail(${JSON.stringify(key)}).map((m) => [m.data, m.sendStatus ?? ''])`) as Promise<Array<[string, string]>>
/**
 * Counts what reached the server, including sends answered with an error or whose reply was cut.
 */
const sends = async () => (await control.requests('/chat/send')).length

async function online(app: AppDriver, page: Page) {
  await app.loginAs()
  // Waits for the client's own view of the connection. `chat` can still be null right after the
  // login, hence the `?.`.
  await page.waitForFunction('!!window.__lizhou.store.state.user.chat?.isOnline')
}

/**
 * Opens a page on top of the stack even when the same conversation is open further down; the wait
 * for the text field ensures it can be typed in.
 */
async function openChat(app: AppDriver, page: Page, target: object = PEER) {
  await app.kit('pages.navigateTo', chatPath(target))
  const chat = chatOnTop(page)
  await expect(chat.locator('[data-text]')).toBeVisible()
  return chat
}

async function sendText(chat: ReturnType<typeof chatOnTop>, text: string) {
  await chat.locator('[data-text]').fill(text)
  await chat.locator('[data-send]').click()
}

/**
 * A right click is the mouse's way to the message menu. The entry is looked up on the page, not
 * within `chat`, and goes by its `data-menu` value, not its label.
 */
async function menu(page: Page, chat: ReturnType<typeof chatOnTop>, text: string, entry: string) {
  await chat.locator('[data-bubble]', { hasText: text }).click({ button: 'right' })
  await page.locator(`[data-menu="${entry}"]`).click()
}

test('opening a conversation reads it: the row, the title and the total lose their counts', async ({ app, page }) => {
  await online(app, page)
  // Sent one after another, so 三 is the newest and the unread total comes to exactly 3.
  for (const data of ['一', '二', '三']) await control.chatMessage({ from_id: 3, to_id: 1, data })
  await expect.poll(() => app.storeValue('s.user.totalNoreadnum')).toBe(3)
  await app.kit('pages.navigateTo', '/' + HOME)
  const home = page$(page, HOME)
  await expect(home.locator('.free-nav-bar__title')).toContainText('3')

  await home.locator('[data-chat-row]').first().click()
  await expect(chatOnTop(page).locator('[data-bubble]', { hasText: '三' })).toBeVisible()
  // Read from `localStorage`, so the count is known to be saved and not just cleared in memory.
  // Once that holds, the total can be read without polling.
  await expect.poll(() => app.storeValue('JSON.parse(localStorage.getItem("chatlist_1"))[0].noreadnum')).toBe(0)
  expect(await app.storeValue('s.user.totalNoreadnum')).toBe(0)
  // One that arrives while the conversation is on screen is read as well.
  await control.chatMessage({ from_id: 3, to_id: 1, data: '四' })
  await expect(chatOnTop(page).locator('[data-bubble]', { hasText: '四' })).toBeVisible()
  expect(await app.storeValue('s.user.chatList.map((e) => e.noreadnum)')).toEqual([0])

  await app.kit('pages.navigateBack')
  await expect(home.locator('.free-nav-bar__title')).not.toContainText('3')
  await app.checkScreen('read')
})

test('a conversation open already is gone back to, and one card pick from two stacked pages sends once', async ({ app, page }) => {
  await online(app, page)
  const chat = await openChat(app, page)
  await chat.locator('[data-chat-set]').click()
  await page.locator('.app-page:visible [data-user]').click()
  await page.locator('.app-page:visible [data-chat]').click()
  // Conversation, settings and user page were stacked; going to the chat from there drops the
  // upper two and does not add a second conversation.
  await expect.poll(() => app.stackPaths()).toEqual(['pages/tabbar/index/index', CHAT])

  // Now two conversation pages are alive, the group's above 陈佳's. Both could react to the card
  // that is picked next.
  const group = await openChat(app, page, GROUP)
  await group.locator('[data-open-action]').click()
  await group.locator('[data-action="sendCard"]').click()
  await page.locator('.app-page:visible [data-friend]', { hasText: '陈佳' }).click()
  await expect.poll(sends).toBe(1)
  await expect(group.locator('[data-type="card"] [data-status]')).toHaveCount(0)
  const [req] = await control.requests('/chat/send')
  expect(req.body).toMatchObject({ to_id: 1, chat_type: 'group', type: 'card', data: '陈佳' })
  // With its default key `stored` reads the history with user 3, the lower page's conversation,
  // which must not have received the card.
  expect(await stored(app)).toEqual([])

  // Leaving the upper page keeps the lower one's conversation open: what arrives there is not unread.
  await app.kit('pages.navigateBack')
  await control.chatMessage({ from_id: 3, to_id: 1, data: '收到名片了吗' })
  await expect(chatOnTop(page).locator('[data-bubble]', { hasText: '收到名片了吗' })).toBeVisible()
  // Matched by type and id together, since users and groups are numbered separately and the
  // group's row is in the list too.
  expect(await app.storeValue('s.user.chatList.find((e) => e.chat_type === "user" && e.id === 3).noreadnum')).toBe(0)
  // Counted again at the end, so a late second send from the lower page would be noticed.
  expect(await sends()).toBe(1)
})

test('a send answered 401 opens the login page once and keeps the text; sent again from its mark, it goes once', async ({ app, page }) => {
  await online(app, page)
  const chat = await openChat(app, page)
  // `times: 1` spends the fault on the next send, so the later attempt from the mark gets through.
  await control.fault({ path: '/chat/send', kind: 'code', code: 401, msg: '请先登录', times: 1 })
  await sendText(chat, '到了吗')
  await expect(page.locator('.van-toast:visible', { hasText: EXPIRED })).toBeVisible()
  await expect.poll(() => app.topPath()).toBe(LOGIN)
  await expect.poll(() => stored(app)).toEqual([['到了吗', 'fail']])
  // The stack is filtered for the login page, so opening it twice would give a length of 2.
  expect((await app.stackPaths()).filter((p) => p === LOGIN)).toHaveLength(1)
  await app.kit('pages.navigateBack')

  const mark = chat.locator('[data-status="fail"]')
  await expect(mark).toBeVisible()
  await app.checkScreen('failed message')
  await mark.click()
  await page.getByRole('dialog').getByRole('button', { name: '重发' }).click()
  // Two requests but one record: sending again turns the stored `fail` into `success` and adds no
  // second message or bubble.
  await expect.poll(sends).toBe(2)
  await expect.poll(() => stored(app)).toEqual([['到了吗', 'success']])
  await expect(chat.locator('[data-status]')).toHaveCount(0)
  await expect(chat.locator('[data-bubble]', { hasText: '到了吗' })).toHaveCount(1)
})

test('a send whose reply is lost is unknown, not failed, and nothing invites sending it again', async ({ app, page }) => {
  await online(app, page)
  const chat = await openChat(app, page)
  // `cut` loses the reply, not the request: the send is still counted as 1 below.
  await control.fault({ path: '/chat/send', kind: 'cut', times: 1 })
  await sendText(chat, '明天见')
  await expect.poll(sends).toBe(1)
  await app.checkToast(UNKNOWN)
  await expect(chat.locator('[data-status="unknown"]')).toBeVisible()
  await expect(chat.locator('[data-status="fail"]')).toHaveCount(0)
  // The server has it, and the phone does not call it failed.
  expect(await stored(app)).toEqual([['明天见', 'pending']])
})

test('a recall and a favourite count only on code 1: 401 opens the login page, a lost reply is unknown', async ({ app, page }) => {
  await online(app, page)
  const chat = await openChat(app, page)
  await sendText(chat, '撤回我')
  // The message has to be delivered before the faults are set, so that what follows concerns the
  // recall and the favourite alone.
  await expect.poll(() => stored(app)).toEqual([['撤回我', 'success']])

  await control.fault({ path: '/chat/recall', kind: 'code', code: 401, msg: '请先登录', times: 1 })
  // `removeChatItem` is the recall, which asks the server; deleting a message is the separate
  // entry `delete`.
  await menu(page, chat, '撤回我', 'removeChatItem')
  await expect.poll(() => app.topPath()).toBe(LOGIN)
  await app.kit('pages.navigateBack')
  await expect(chat.locator('[data-bubble]', { hasText: '撤回我' })).toBeVisible()

  await control.fault({ path: '/chat/recall', kind: 'cut', times: 1 })
  await menu(page, chat, '撤回我', 'removeChatItem')
  await app.checkToast(UNKNOWN)
  await expect(chat.locator('[data-recalled]')).toHaveCount(0)
  // The stored record must not be flagged as recalled either, or the message would come back as
  // recalled on reopening.
  expect(await app.storeValue('s.user.chat.getChatDetail("chatDetail_1_user_3")[0].isremove')).toBe(0)

  await control.fault({ path: '/fava/create', kind: 'code', code: 401, msg: '请先登录', times: 1 })
  await menu(page, chat, '撤回我', 'fava')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.topPath()).toBe(LOGIN)
  // Checked once the login page is on top, when the answer has been handled and a success message
  // would have had its chance.
  await expect(page.locator('.van-toast:visible', { hasText: '加入收藏成功' })).toHaveCount(0)
  await app.kit('pages.navigateBack')

  await control.fault({ path: '/fava/create', kind: 'cut', times: 1 })
  await menu(page, chat, '撤回我', 'fava')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await app.checkToast(UNKNOWN)
  // Each action was tried twice, once for the 401 and once for the cut reply. A higher count would
  // mean the app had repeated one by itself.
  expect(await control.requests('/fava/create')).toHaveLength(2)
  expect(await control.requests('/chat/recall')).toHaveLength(2)
})

test('a failed message deleted from its menu stays gone on reopening, and the preview forgets it', async ({ app, page }) => {
  await online(app, page)
  // Gives the conversation an earlier message, which the list's preview has to fall back on after
  // the deletion.
  await control.chatMessage({ from_id: 3, to_id: 1, data: '在吗' })
  const chat = await openChat(app, page)
  // Code 0 is a plain refusal: the message is marked as failed, without the trip to the login page
  // that 401 causes.
  await control.fault({ path: '/chat/send', kind: 'code', code: 0, msg: '稍后再试', data: '稍后再试', times: 1 })
  await sendText(chat, '发不出去')
  await expect(chat.locator('[data-status="fail"]')).toBeVisible()
  await menu(page, chat, '发不出去', 'delete')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stored(app)).toEqual([['在吗', '']])
  expect(await app.storeValue('s.user.chatList[0].data')).toBe('陈佳: 在吗')

  await app.kit('pages.navigateBack')
  // A fresh page draws from the stored history, so a message removed from the screen alone would
  // reappear here.
  const again = await openChat(app, page)
  await expect(again.locator('[data-bubble]', { hasText: '在吗' })).toBeVisible()
  await expect(again.locator('[data-bubble]', { hasText: '发不出去' })).toHaveCount(0)
})

test('a picture forwarded to the conversation it came from shows there on return', async ({ app, page }) => {
  await online(app, page)
  const { message } = await control.chatMessage({ from_id: 3, to_id: 1, type: 'image', data: '/static/demo/pic.svg' })
  const chat = await openChat(app, page)
  // Counts anew at each use: one picture before forwarding, two after, without looking it up
  // again.
  const pictures = chat.locator('[data-type="image"] [data-bubble]')
  await expect(pictures).toHaveCount(1)
  await pictures.click({ button: 'right' })
  await page.locator('[data-menu="sendToChatItem"]').click()
  await page.locator('.app-page:visible').getByRole('button', { name: '发送给陈佳' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(sends).toBe(1)
  await expect.poll(() => app.topPath()).toBe(CHAT)
  await expect(pictures).toHaveCount(2)
  // `stringContaining` because the address sent may be longer than the path the message came with.
  expect((await control.requests('/chat/send'))[0].body).toMatchObject({ to_id: 3, type: 'image', data: expect.stringContaining(String(message.data)) })
})
