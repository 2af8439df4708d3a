/*
 * Plays the server's side of a chat and checks what the app stores, counts and draws. control
 * pushes messages, breaks connections and makes requests fail; chatEval and app.storeValue read
 * the chat object and the store inside the page. A test that pushes messages waits for online
 * first, because the chat object appears only some time after login. Since messages arrive on
 * their own schedule, results are mostly polled, and an intermediate state is awaited before the
 * next step relies on it.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'

// What waits in messaging shows where the way to it starts, and goes when it is read.

const MY = 'pages/tabbar/my/my'
const HOME = 'pages/tabbar/mail/mail'
const ME = 1
const CHEN = 3
const OTHER = 2

type Stored = { id: number; data: string }
/**
 * The body is pasted after return inside the page, so it has to be a single expression, and its
 * result must survive serialization.
 */
const chatEval = <T>(app: AppDriver, body: string) =>
  app.page.evaluate(`(() => { const chat = window.__lizhou.store.state.user.chat; return ${body} })()`) as Promise<T>
/**
 * Conversations are stored under a key of both ids, for example chatDetail_1_user_3. Only id and
 * data are taken from each record.
 */
const history = (app: AppDriver, peer: number) => chatEval<Stored[]>(app, `chat.getChatDetail('chatDetail_${ME}_user_${peer}').map(r => ({ id: r.id, data: r.data }))`)
const online = (page: Page) => page.waitForFunction('!!window.__lizhou.store.state.user.chat?.isOnline')
const unread = (app: AppDriver) => app.storeValue('s.user.totalNoreadnum')
const tabBadge = (app: AppDriver, i: number) => app.page.locator(`.app-tabbar [data-tab="${i}"] [data-badge]`)

test('a message that arrives shows on the my tab and its 消息 row; read, both counts go', async ({ app, page }) => {
  await app.loginAs()
  await online(page)
  await control.chatMessage({ from_id: CHEN, to_id: ME, data: '在吗' })
  await control.chatMessage({ from_id: CHEN, to_id: ME, data: '收卡吗' })
  await expect.poll(() => unread(app)).toBe(2)

  await app.tab('我的').click()
  const my = page$(page, MY)
  await expect(tabBadge(app, 3)).toHaveText('2')
  // The count belongs to the last tab alone, so the other three must have no badge at all.
  for (const i of [0, 1, 2]) await expect(tabBadge(app, i)).toHaveCount(0)
  // The exact accessible name is required, so the count is also spoken and not just drawn.
  const messages = my.getByRole('button', { name: '消息，2条新消息', exact: true })
  await expect(messages).toBeVisible()
  await expect(my.locator('[data-row-badge]')).toHaveText('2')
  await app.checkScreen('my tab with a count')

  // Marks the conversation as read on the chat object itself, without opening its page.
  await chatEval(app, `chat.readChatItem(${CHEN}, 'user')`)
  await expect.poll(() => unread(app)).toBe(0)
  await expect(tabBadge(app, 3)).toHaveCount(0)
  await expect(my.locator('[data-row-badge]')).toHaveCount(0)
  await expect(my.getByRole('button', { name: '消息', exact: true })).toBeVisible()
})

test('a pinned conversation stays on top of newer ones', async ({ app, page }) => {
  await app.loginAs()
  await online(page)
  await control.chatMessage({ from_id: CHEN, to_id: ME, data: '早上好' })
  await control.chatMessage({ from_id: OTHER, to_id: ME, data: '后来的话' })
  // The newest conversation comes first, so 陈佳 starts in second place. Only from there can pinning
  // be seen to move the row.
  await expect.poll(() => app.storeValue('s.user.chatList.map(e => e.id)')).toEqual([OTHER, CHEN])

  await app.kit('pages.navigateTo', `/pages/chat/chat-set/chat-set?params=${JSON.stringify({ id: CHEN, chat_type: 'user' })}`)
  await page$(page, 'pages/chat/chat-set/chat-set').getByRole('switch', { name: '置顶聊天' }).click()
  // Waits until the pin is in the store before leaving the settings page.
  await expect.poll(() => app.storeValue(`s.user.chatList.find(e => e.id === ${CHEN}).istop`)).toBe(true)

  await app.kit('pages.navigateTo', '/' + HOME)
  const rows = page$(page, HOME).locator('[data-chat-row]')
  await expect(rows.first()).toContainText('陈佳')
  await control.chatMessage({ from_id: OTHER, to_id: ME, data: '更新的话' })
  // Waits for the new message to lead the stored list. Without this, the row check below could
  // pass on the old drawing, before the message had any chance to displace the pinned row.
  await expect.poll(() => app.storeValue('s.user.chatList[0].data')).toContain('更新的话')
  // Stored by arrival, drawn pinned first.
  await expect(rows.first()).toContainText('陈佳')
  await expect(rows.nth(1)).toContainText('更新的话')
  await app.checkScreen('messages home with a pinned row')
})

test('a 401 on the friend list opens login; a failed application list says why and loads on retry', async ({ app, page }) => {
  await app.loginAs()
  // The fault applies once, so the retry button's request gets a normal answer.
  await control.fault({ path: '/apply/1', kind: 'code', code: 0, data: '服务繁忙', times: 1 })
  await app.kit('pages.navigateTo', '/pages/mail/apply-list/apply-list')
  const applies = page$(page, 'pages/mail/apply-list/apply-list')
  await expect(applies.locator('[data-load-failed]')).toContainText('服务繁忙')
  // A failed load must not pass for an empty list.
  await expect(applies.getByText('暂无好友申请')).toHaveCount(0)
  await applies.locator('[data-load-failed] button').click()
  await expect(applies.locator('[data-apply]')).toContainText('李小栗')

  await control.fault({ path: '/friend/list', kind: 'code', code: 401, msg: 'token 失效' })
  await app.kit('pages.navigateTo', '/pages/mail/mail/mail')
  await expect.poll(() => app.topPath()).toBe('pages/common/user/login')
  // Login opens on top of the friend list and does not replace it.
  expect(await app.stackPaths()).toContain('pages/mail/mail/mail')
  await expect(page$(page, 'pages/mail/mail/mail').getByText('还没有好友')).toHaveCount(0)
})

test('held messages come after a failed fetch, stored before a newer message', async ({ app, page }) => {
  await app.loginAs()
  await online(page)
  // Requests made so far; the two fetches after the reconnect are counted from here.
  const asked = (await control.requests('/chat/getmessage')).length
  // The fetch after the reconnect fails; the next one is slow, so a newer message comes first.
  await control.fault({ path: '/chat/getmessage', kind: 'code', code: 0, data: '服务繁忙', times: 1 })
  // Used by the second fetch, after the fault above has been spent on the first.
  await control.fault({ path: '/chat/getmessage', kind: 'delay', ms: 3000, times: 1 })
  await control.dropSockets()
  const held = await control.chatMessage({ from_id: CHEN, to_id: ME, data: '断线时的话' })
  // At this point the slow fetch has reached the server but its answer is up to three seconds
  // away, so the message sent next can overtake the held one.
  await expect.poll(async () => (await control.requests('/chat/getmessage')).length, { timeout: 15_000 }).toBe(asked + 2)
  const live = await control.chatMessage({ from_id: CHEN, to_id: ME, data: '新的话' })
  await expect.poll(async () => (await history(app, CHEN)).map((m) => m.data), { timeout: 15_000 }).toEqual(['断线时的话', '新的话'])
  // The ids are the server's own, which shows that each message is stored once and in sending
  // order.
  expect((await history(app, CHEN)).map((m) => m.id)).toEqual([held.message.id, live.message.id])

  await page.reload()
  await online(page)
  // After the reload the history has to come out of storage, so this checks the saved order and
  // not just the one in memory.
  expect((await history(app, CHEN)).map((m) => m.data)).toEqual(['断线时的话', '新的话'])
  expect(await unread(app)).toBe(2)
})

test('with the storage full, new messages take the place of the oldest and are all there after a reload', async ({ app, page }) => {
  test.setTimeout(120_000)
  await app.loginAs()
  await online(page)
  // Each message is padded with 400 dots, so that dropping old ones frees a useful amount of room.
  for (let i = 0; i < 40; i++) await control.chatMessage({ from_id: CHEN, to_id: ME, data: `旧话${i}${'.'.repeat(400)}` })
  await expect.poll(async () => (await history(app, CHEN)).length).toBe(40)
  // Whatever else the phone keeps fills the rest.
  await page.evaluate(() => {
    // Starts with values of 1,048,576 characters and halves the size whenever the storage refuses
    // one. It ends when even 16 characters no longer fit, so hardly any space is left.
    for (let size = 1 << 20, n = 0; size >= 16; ) {
      try {
        localStorage.setItem(`other-app-${n++}`, 'x'.repeat(size))
      } catch {
        size >>= 1
      }
    }
  })
  const words = Array.from({ length: 20 }, (_, i) => `新消息${i}`)
  for (const data of words) await control.chatMessage({ from_id: CHEN, to_id: ME, data })
  await expect.poll(async () => (await history(app, CHEN)).filter((m) => m.data.startsWith('新消息')).length).toBe(20)
  const mine = ['我的一', '我的二', '我的三']
  // The text is pasted between single quotes in the script, so it must not contain one itself.
  for (const data of mine) await chatEval(app, `chat.send(chat.formatSendData({ to_id: ${CHEN}, to_name: '陈佳', to_avatar: '', chat_type: 'user', type: 'text', data: '${data}' }), false)`)
  await expect.poll(async () => (await control.requests('/chat/send')).length).toBe(3)

  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  const kept = (await history(app, CHEN)).map((m) => m.data)
  // The 20 received and 3 sent messages must be the last 23, complete and in order.
  expect(kept.slice(-23)).toEqual([...words, ...mine])
  // All messages together would be 40 + 20 + 3 = 63. Fewer shows that old ones were dropped, and
  // so that the storage really was full.
  expect(kept.length).toBeLessThan(63)
})
