/*
 * Follows four tasks around a conversation from the first click to their result: its settings,
 * forwarding a message, publishing a moment, and the favourites. The tests open a page through the
 * kit, act on it, and then compare the screen with the requests the server recorded or with what
 * the chat client keeps. `withMessage` gives the first two tests a conversation to work on; the
 * other two need just a login. Listeners for one-off events, the file chooser and `sendItem`, are
 * set before the click that causes them.
 */
import QRCode from 'qrcode'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'

const CHAT_SET = 'pages/chat/chat-set/chat-set'
const CHAT_HISTORY = 'pages/chat/chat-history/chat-history'
const CHAT_LIST = 'pages/chat/chat-list/chat-list'
const MOMENTS = 'pages/find/moments/moments'
const ADD_MOMENT = 'pages/find/add-moment/add-moment'
const FAVA = 'pages/my/fava/fava'

/** Logged in as user 1 with his chat socket open, and a message from 陈佳 (user 3) in his list. */
async function withMessage(app: AppDriver, data = '今天有空吗') {
  await app.loginAs()
  // The message below is sent once the server holds this user's socket, so it comes in over the
  // live connection.
  await expect.poll(() => control.socketUsers()).toContain(1)
  const { message } = await control.chatMessage({ from_id: 3, to_id: 1, data })
  await expect.poll(() => app.storeValue('s.user.chatList.map((e) => e.chat_type + e.id)')).toEqual(['user3'])
  // The server's own copy of the message; the forwarding test hands it to the conversation list as
  // the thing to forward.
  return message
}

/**
 * Keys read `chatDetail_<own id>_<chat type>_<peer id>`, as in `chatDetail_1_group_1`.
 * `JSON.stringify` puts the key in quotes, as it becomes part of an expression evaluated in the
 * page.
 */
const stored = (app: AppDriver, key: string) => app.storeValue(`s.user.chat.getChatDetail(${JSON.stringify(key)}).map((m) => m.data)`)

test('chat settings pin a conversation, find a message in it and clear its history', async ({ app, page }) => {
  await withMessage(app)
  await app.kit('pages.navigateTo', `/${CHAT_SET}?params=${JSON.stringify({ id: 3, chat_type: 'user' })}`)
  const settings = page$(page, CHAT_SET)
  await expect(settings.locator('[data-flag]')).toHaveCount(3)

  await settings.getByRole('switch', { name: '置顶聊天' }).click()
  await expect(settings.getByRole('switch', { name: '置顶聊天' })).toHaveAttribute('aria-checked', 'true')
  // Kept by the client, not only shown: a reload of its list still has the pin.
  expect(await app.storeValue('s.user.chat.getChatList().map((e) => [e.id, e.istop, !!e.nowarn])')).toEqual([[3, true, false]])

  await settings.locator('[data-history]').click()
  const history = page$(page, CHAT_HISTORY)
  await history.getByRole('searchbox').fill('有空')
  // The array asks for exactly one hit, and the pattern for the sender's name ahead of the text.
  await expect(history.locator('[data-hit]')).toHaveText([/陈佳.*今天有空吗/])
  await app.checkScreen('a hit')
  await app.kit('pages.navigateBack')

  await settings.locator('[data-clear]').click()
  // The history is cleared after this confirmation, not by the click on the entry itself.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await app.checkToast('已清空聊天记录')
  expect(await stored(app, 'chatDetail_1_user_3')).toEqual([])
  // Clearing takes the messages but leaves the conversation in the list, still pinned.
  expect(await app.storeValue('s.user.chatList.map((e) => [e.data, e.istop])')).toEqual([['', true]])
})

test('a message is forwarded to a group chosen from the conversation list', async ({ app, page }) => {
  const message = await withMessage(app, '明天上午来取件')
  // With `chat_type: 'group'` the `to_id` is a group's id, so this goes to group 1 and not to user
  // 1. It adds the second row the chooser needs.
  await control.chatMessage({ from_id: 2, to_id: 1, chat_type: 'group', data: '大家好' })
  await expect.poll(() => app.storeValue('s.user.chatList.length')).toBe(2)

  // The message is encoded because its JSON may hold characters that mean something in a query
  // string.
  await app.kit('pages.navigateTo', `/${CHAT_LIST}?params=${encodeURIComponent(JSON.stringify(message))}`)
  const chooser = page$(page, CHAT_LIST)
  await chooser.getByRole('button', { name: '发送给栗舟交流群' }).click()
  await expect(page.getByRole('dialog')).toContainText('栗舟交流群')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await app.checkToast('已发送')
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')

  const sent = await control.requests('/chat/send')
  // Comparing the full list proves a single request. `to_id` is now the group's, and the options
  // go out as JSON text, not as an object.
  expect(sent.map((r) => r.body)).toEqual([{ to_id: 1, chat_type: 'group', type: 'text', data: '明天上午来取件', options: '{}' }])
  // The forwarded text is appended to the group's stored history, after the message that was there
  // before.
  expect(await stored(app, 'chatDetail_1_group_1')).toEqual(['大家好', '明天上午来取件'])
  expect(await app.storeValue(`s.user.chat.getChatDetail('chatDetail_1_group_1').at(-1).sendStatus`)).toBe('success')
})

test('a moment with a picture is published and tops the timeline, where it can be liked', async ({ app, page }) => {
  await app.loginAs()
  await app.kit('pages.navigateTo', '/' + MOMENTS)
  const timeline = page$(page, MOMENTS)
  // Notes what tops the timeline beforehand, so the new first entry further down is known to be
  // the published one.
  await expect(timeline.locator('[data-moment]').first()).toContainText('周末愉快！')

  await timeline.locator('[data-new-moment]').click()
  const editor = page$(page, ADD_MOMENT)
  await editor.getByPlaceholder('这一刻的想法...').fill('收到一批新卡券')
  // The wait starts before the click, since a chooser that opens before anyone listens would be
  // missed. It is awaited after the click; awaiting it here would block the test.
  const picker = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '添加图片' }).click()
  // The QR code library makes a real PNG in memory, so the upload needs no image file on disk.
  await (await picker).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('card') })
  // An address under `/uploads/` shows the upload has finished; publishing earlier could go out
  // without the picture.
  await expect(editor.locator('[data-picture] img')).toHaveAttribute('src', /\/uploads\//)
  await app.checkScreen('a picture picked')

  // A double click on purpose: the list of requests below must still hold one entry.
  await editor.locator('[data-publish]').dblclick()
  await app.checkToast('发表成功')
  const created = await control.requests('/moment/create')
  expect(created.map((r) => r.body)).toEqual([{ content: '收到一批新卡券', image: expect.stringMatching(/\/uploads\/\w+$/), type: 'image' }])

  // The editor closes itself after publishing, which uncovers the timeline opened at the start.
  await expect.poll(() => app.topPath()).toBe(MOMENTS)
  const mine = timeline.locator('[data-moment]').first()
  await expect(mine).toContainText('收到一批新卡券')
  await expect(mine.getByRole('button', { name: '查看第1张图片' }).locator('img')).toHaveAttribute('src', /\/uploads\//)
  await mine.locator('[data-like]').click()
  await expect(mine.locator('[data-likes]')).toContainText('栗舟小掌柜')
  await expect(mine.locator('[data-like]')).toHaveText('取消赞')
})

test('favourites are listed and deleted, and with type=send a chosen one goes to the conversation', async ({ app, page }) => {
  await app.loginAs()
  await app.kit('pages.navigateTo', '/' + FAVA)
  const list = page$(page, FAVA)
  await expect(list.locator('[data-fava]')).toHaveCount(2)
  // Newest first: the picture, then the text.
  await expect(list.locator('[data-fava]').first().locator('img')).toHaveAttribute('src', /pic\.svg/)
  await expect(list.locator('[data-fava]').last()).toContainText('顺丰上门取件电话 95338')

  await list.locator('[data-fava]').first().getByRole('button', { name: '删除该收藏' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await app.checkToast('已删除')
  await expect(list.locator('[data-fava]')).toHaveCount(1)
  // Id 2 is the picture, the row that stood first. The comparison also shows that one click sent
  // one request.
  expect((await control.requests('/fava/destroy')).map((r) => r.body)).toEqual([{ id: 2 }])
  await app.kit('pages.navigateBack')

  // Registered before the page opens, or the event would pass unheard. Each payload is appended to
  // the array, so a second event from the double click below would show up as a second element.
  await page.evaluate(`window.__lizhou.events.$on('sendItem', (p) => { window.__sent = (window.__sent || []).concat([p]) })`)
  await app.kit('pages.navigateTo', `/${FAVA}?type=send`)
  const send = page$(page, FAVA)
  await expect(send.getByRole('button', { name: '删除该收藏' })).toHaveCount(0)
  await send.getByRole('button', { name: /顺丰上门取件电话/ }).dblclick()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
  expect(await page.evaluate('window.__sent')).toEqual([{ sendType: 'fava', type: 'text', data: '顺丰上门取件电话 95338', options: {} }])
})
