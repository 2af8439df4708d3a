/*
 * Drives the messaging pages through four flows: a pushed message, a friend's page, a friend
 * application and a new group. Each test starts at the messages home, taps its way on, and checks
 * the result in the drawn page, the page stack, the store or the requests the server got. A
 * conversation is checked by the target in its page parameters, so a test proves who the chat is
 * with and not just that a chat opened.
 */
import type { Locator } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'
import { MESSAGES_HOME, openMessagesHome } from './support/messaging'

const HOME = MESSAGES_HOME
const CONTACTS = 'pages/mail/mail/mail'
const USER = 'pages/mail/user-base/user-base'
const APPLIES = 'pages/mail/apply-list/apply-list'
const GROUPS = 'pages/mail/group-list/group-list'
const CHAT = 'pages/chat/chat/chat'


/** The conversation on top and the target it was opened with. */
async function openedChat(app: AppDriver) {
  // The read below runs once and does not retry. Without this wait the last page of the stack
  // could still be the one the tap was made on.
  await expect.poll(() => app.topPath()).toBe(CHAT)
  const params = (await app.page.evaluate('window.__lizhou.pages.getCurrentPages().at(-1).options.params')) as string
  // The parameter is URI-encoded JSON, so decoding comes first: `%7B%22id%22%3A3%7D` becomes
  // `{"id":3}`.
  return JSON.parse(decodeURIComponent(params)) as Record<string, unknown>
}

async function longPress(app: AppDriver, row: Locator, entry: string) {
  // A right click raises the browser's `contextmenu` event, which stands in for holding a finger
  // on the row.
  await row.click({ button: 'right' })
  // `exact` matters: names match by substring otherwise, and "置顶" is also part of "取消置顶".
  await app.page.locator('.van-action-sheet:visible').getByRole('button', { name: entry, exact: true }).click()
}

test('a pushed message shows on the messages home with its badge; pinning and removing it by long press', async ({ app }) => {
  const home = await openMessagesHome(app)
  // Sent after the home is open, so the row has to appear without a reload.
  await control.chatMessage({ from_id: 3, to_id: 1, data: '明天把卡寄给你' })
  // The locator is looked up anew at each use, so it still finds the row if pinning moves it, and
  // counts 0 once it is removed.
  const row = home.locator('[data-chat-row]', { hasText: '陈佳' })
  await expect(row).toContainText('明天把卡寄给你')
  await expect(row.locator('[data-badge]')).toHaveText('1')
  await app.checkScreen('message arrived')

  await longPress(app, row, '置顶')
  await expect(row).toHaveClass(/free-media-list--top/)
  await longPress(app, row, '取消置顶')
  await expect(row).not.toHaveClass(/free-media-list--top/)

  await row.click()
  expect(await openedChat(app)).toMatchObject({ id: 3, name: '陈佳', chat_type: 'user' })
  await app.page.goBack()
  await expect.poll(() => app.topPath()).toBe(HOME)

  await longPress(app, row, '删除该聊天')
  await expect(row).toHaveCount(0)
})

test('contacts open a friend\'s page, and from it his conversation', async ({ app }) => {
  const home = await openMessagesHome(app)
  await home.getByRole('button', { name: '通讯录', exact: true }).click()
  const contacts = page$(app.page, CONTACTS)
  await contacts.getByRole('button', { name: '陈佳', exact: true }).click()
  await expect.poll(() => app.topPath()).toBe(USER)
  const user = page$(app.page, USER)
  await expect(user.locator('[data-name]')).toHaveText('陈佳')
  await expect(user.locator('[data-tags]')).toContainText('同事')
  await user.getByRole('button', { name: '发消息' }).click()
  expect(await openedChat(app)).toMatchObject({ id: 3, name: '陈佳', chat_type: 'user' })
})

test('a friend application is agreed: the applicant joins the contacts', async ({ app }) => {
  const home = await openMessagesHome(app)
  await expect(home.locator('[data-entry="新的朋友"] [data-entry-badge]')).toHaveText('1')
  // Only the start is anchored, as the badge number may follow the label in the button's name.
  await home.getByRole('button', { name: /^新的朋友/ }).click()
  const applies = page$(app.page, APPLIES)
  const row = applies.locator('[data-apply]', { hasText: '李小栗' })
  // The second tap must not send a second request; the count below proves it.
  await row.getByRole('button', { name: '同意' }).dblclick()
  await app.checkToast('已添加为好友')
  await expect(row).toContainText('已添加')
  expect(await control.requests('/apply/handle')).toHaveLength(1)
  await expect.poll(() => app.storeValue('s.user.mailList.map(f => f.name)')).toContain('李小栗')
  await expect.poll(() => app.storeValue('s.user.apply.count')).toBe(0)
})

test('a group is made of chosen friends and opens as a conversation', async ({ app }) => {
  await openMessagesHome(app)
  await app.kit('pages.navigateTo', '/pages/mail/mail/mail?type=createGroup')
  const contacts = page$(app.page, CONTACTS)
  await contacts.getByRole('checkbox', { name: /陈佳/ }).click()
  // Either name will do, but just one checkbox may match, since a click on two matches throws.
  await contacts.getByRole('checkbox', { name: /xinshou8001|栗舟/ }).click()
  await contacts.locator('[data-create]').click()
  const group = await openedChat(app)
  expect(group).toMatchObject({ chat_type: 'group' })
  expect(await control.requests('/group/create')).toHaveLength(1)
  // The choosing page must have left the stack, or going back from the new chat would land on it.
  expect(await app.stackPaths()).not.toContain(CONTACTS)

  await app.kit('pages.navigateTo', '/pages/mail/group-list/group-list')
  // The name comes from the opened chat, so the list is compared with the conversation and no
  // naming rule is fixed here.
  await expect(page$(app.page, GROUPS).getByRole('button', { name: String(group.name), exact: true })).toBeVisible()
})
