/*
 * Drives the messages home, the contacts list, the moments and the history search by touch, and
 * judges each step by the page stack, the requests the server recorded and what the screen shows.
 * The first two tests walk the same route from different starting pages: `fromMenu` opens a page,
 * then `askFriend` or `makeGroup` finishes the task there. Those two helpers expect their page to
 * be coming on top already, and they compare the whole list of recorded requests, so each can run
 * once per test. The last two tests log in themselves and open their pages through the kit.
 */
import type { Locator } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'
import { MESSAGES_HOME, MY, openMessagesHome } from './support/messaging'

const HOME = MESSAGES_HOME
const CONTACTS = 'pages/mail/mail/mail'
const ADD_FRIEND = 'pages/mail/add-friend/add-friend'
const CHAT = 'pages/chat/chat/chat'
const CHAT_SET = 'pages/chat/chat-set/chat-set'
const CHAT_HISTORY = 'pages/chat/chat-history/chat-history'
const MOMENTS = 'pages/find/moments/moments'


/** Taps the navigation bar's menu button on `screen`, then one of its entries. */
async function fromMenu(screen: Locator, entry: string) {
  await screen.locator('[data-open-menu]').tap()
  const menu = screen.getByRole('menu')
  // Given an array, `toHaveText` checks count and order too, so both pages must offer these same
  // five entries before one is tapped.
  await expect(menu.getByRole('menuitem')).toHaveText(['发起群聊', '添加好友', '扫一扫', '收付款', '帮助与反馈'])
  await menu.getByRole('menuitem', { name: entry }).tap()
  // The menu has to leave the DOM, not just turn invisible, so a later `fromMenu` on the same
  // screen finds a single fresh one.
  await expect(menu).toHaveCount(0)
}

/** Asks 李小栗 (user 4, no friend yet) to be a friend, on the add-friend page on top. */
async function askFriend(app: AppDriver) {
  await expect.poll(() => app.topPath()).toBe(ADD_FRIEND)
  const adding = page$(app.page, ADD_FRIEND)
  await adding.getByRole('searchbox').fill('13800138003')
  await adding.locator('[data-search-go]').tap()
  await adding.locator('[data-found]', { hasText: '李小栗' }).tap()
  await adding.locator('[data-apply]').tap()
  // Polled because the tap returns before the request is recorded. The whole list is compared, so
  // a doubled application would read `[4, 4]` and fail.
  await expect.poll(async () => (await control.requests('/apply/addfriend')).map((r) => (r.body as Record<string, unknown>).friend_id)).toEqual([4])
}

/** Picks 陈佳 and the second friend on the group chooser on top and makes the group. */
async function makeGroup(app: AppDriver) {
  // The chooser has the same path as the contacts list; what sets it apart is its place on top and
  // its create button.
  await expect.poll(() => app.stackPaths().then((s) => s.at(-1))).toBe(CONTACTS)
  const chooser = app.top()
  await expect(chooser.locator('[data-friend]')).toHaveCount(2)
  // `all()` takes the rows that exist at that moment without waiting, so the count of 2 above has
  // to hold first.
  for (const f of await chooser.locator('[data-friend]').all()) await f.tap()
  await chooser.locator('[data-create]').tap()
  await expect.poll(async () => (await control.requests('/group/create')).map((r) => (r.body as Record<string, unknown>).ids)).toHaveLength(1)
  await expect.poll(() => app.topPath()).toBe(CHAT)
  // The conversation's target travels as URI-encoded JSON in the page's options, hence decoding
  // before parsing. `toMatchObject` leaves the new group's other fields open.
  const params = (await app.page.evaluate('window.__lizhou.pages.getCurrentPages().at(-1).options.params')) as string
  expect(JSON.parse(decodeURIComponent(params))).toMatchObject({ chat_type: 'group' })
}

test('the messages home reaches adding a friend and making a group through its menu', async ({ app }) => {
  const home = await openMessagesHome(app)
  await fromMenu(home, '添加好友')
  await askFriend(app)
  // The add-friend page closes itself after the application; the home must be back on top before
  // its menu can be tapped again.
  await expect.poll(() => app.topPath()).toBe(HOME)

  await fromMenu(home, '发起群聊')
  await makeGroup(app)
  // The chooser gave its place to the new group's conversation.
  expect(await app.stackPaths()).toEqual([MY, HOME, CHAT])
})

test('the contacts list reaches adding a friend and making a group through its menu', async ({ app }) => {
  const home = await openMessagesHome(app)
  await home.locator('[data-entry="通讯录"]').tap()
  await expect.poll(() => app.topPath()).toBe(CONTACTS)
  const contacts = page$(app.page, CONTACTS)
  // The application to user 4 adds no friend here: `makeGroup` counts two rows again further down.
  await expect(contacts.locator('[data-friend]')).toHaveCount(2)

  await fromMenu(contacts, '添加好友')
  await askFriend(app)
  await expect.poll(() => app.topPath()).toBe(CONTACTS)

  await fromMenu(contacts, '发起群聊')
  // The chooser is a task of its own and offers no menu.
  await expect(app.top().locator('[data-open-menu]')).toHaveCount(0)
  await makeGroup(app)
  // The contacts list stays in the stack, while the chooser opened above it, under the same path,
  // is gone.
  expect(await app.stackPaths()).toEqual([MY, HOME, CONTACTS, CHAT])
})

test('the picture preview and the comment popup of the moments are checked while open', async ({ app, page }) => {
  await app.loginAs()
  await app.kit('pages.navigateTo', '/' + MOMENTS)
  const timeline = page$(page, MOMENTS)
  // A locator is resolved anew at each use, so this one still finds the moment after the comment
  // has redrawn it.
  const withPicture = timeline.locator('[data-moment]', { hasText: '新到一批购物卡' })
  await withPicture.getByRole('button', { name: '查看第1张图片' }).tap()
  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview.getByRole('img', { name: '第1张图片，共1张' })).toBeVisible()
  await app.checkScreen('picture preview')
  // A tap on the picture itself closes the preview, which has to be gone before the comment button
  // beneath it can be reached.
  await preview.getByRole('img').tap()
  await expect(preview).toBeHidden()

  await withPicture.locator('[data-comment]').tap()
  const popup = page.getByRole('dialog', { name: '评论' })
  await expect(popup).toBeVisible()
  await app.checkScreen('comment popup')
  await popup.locator('[data-comment-text] input').fill('多少钱一张？')
  await popup.locator('[data-send-comment]').tap()
  await expect.poll(async () => (await control.requests('/moment/comment')).map((r) => (r.body as Record<string, unknown>).content)).toEqual(['多少钱一张？'])
  // One pattern in the array means exactly one reply; being a pattern, it allows other text, such
  // as a name, around the comment.
  await expect(withPicture.locator('[data-reply]')).toHaveText([/多少钱一张？/])
})

test('a hit in the history search leads to its conversation', async ({ app, page }) => {
  await app.loginAs()
  // The server must hold user 1's socket before the message is sent, so that it arrives over the
  // live connection.
  await expect.poll(() => control.socketUsers()).toContain(1)
  await control.chatMessage({ from_id: 3, to_id: 1, data: '今天有空吗' })
  await expect.poll(() => app.storeValue('s.user.chatList.map((e) => e.chat_type + e.id)')).toEqual(['user3'])
  const key = { id: 3, chat_type: 'user' }
  // Runs from two different stacks and stops at the tap, because where the hit leads is what
  // differs and each caller checks that itself.
  const findHit = async () => {
    await expect.poll(() => app.topPath()).toBe(CHAT_HISTORY)
    const history = page$(page, CHAT_HISTORY)
    await history.getByRole('searchbox').fill('有空')
    // The kit's clear icon is a fingertip's target too, though no role marks it as one.
    const clear = await history.locator('.van-field__clear').boundingBox()
    // The smaller side counts, so an icon of 60 by 40 fails. An icon without a box gives 0 and
    // fails as well.
    expect(Math.min(clear?.width ?? 0, clear?.height ?? 0)).toBeGreaterThanOrEqual(44)
    await history.locator('[data-hit]', { hasText: '今天有空吗' }).tap()
  }

  // From the open conversation's settings: back to that conversation, not a second one.
  await app.kit('pages.navigateTo', `/${CHAT}?params=${encodeURIComponent(JSON.stringify({ ...key, name: '陈佳', avatar: '' }))}`)
  await expect.poll(() => app.topPath()).toBe(CHAT)
  await app.kit('pages.navigateTo', `/${CHAT_SET}?params=${JSON.stringify(key)}`)
  await page$(page, CHAT_SET).locator('[data-history]').tap()
  await findHit()
  // The settings and history pages are both gone; a second conversation page would make this list
  // longer.
  await expect.poll(() => app.stackPaths()).toEqual(['pages/tabbar/index/index', CHAT])

  // With no conversation open beneath it, the hit opens one, named as in the list.
  await app.kit('pages.navigateBack')
  await app.kit('pages.navigateTo', `/${CHAT_HISTORY}?params=${encodeURIComponent(JSON.stringify(key))}`)
  await findHit()
  await expect.poll(() => app.stackPaths()).toEqual(['pages/tabbar/index/index', CHAT_HISTORY, CHAT])
  // `key` carries no name, unlike the params of the first route, so the title has to come from the
  // stored conversation.
  await expect(page$(page, CHAT).locator('[data-title]')).toHaveText('陈佳')
})
