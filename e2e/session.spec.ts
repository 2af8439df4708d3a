/*
 * Checks the two ends of a login session: what the browser history still gives access to after
 * log-out, and whether chat is live after each way of logging in. The log-out test walks the
 * browser's entries back to the first and forward to the last, and compares the saved history
 * state, the app's page stack and the page on screen at each stop. The login tests run one shared
 * check, chatArrives, after each entry of the logins table.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'
import { issuedCode } from './support/sms'
import { DEMO_LOGIN, UNVERIFIED_LOGIN } from '../server/demo-login'

const HOME = 'pages/tabbar/index/index'
const MY = 'pages/tabbar/my/my'
const SETTING = 'pages/common/setting/index'
const LOGIN = 'pages/common/user/login'
const BIND = 'pages/common/user/auth'
const LEGACY = 'pages/common/login/login'

/**
 * Gives the page paths the app keeps in the current history entry, or null if that entry holds
 * none.
 */
const savedPages = (page: Page) => page.evaluate(() => (history.state as { pages?: { path: string }[] } | null)?.pages?.map((p) => p.path) ?? null)
// Where the browser stands among the app's own entries.
const position = (page: Page) => page.evaluate(() => ({ at: navigation.currentEntry?.index ?? 0, count: navigation.entries().length }))
/**
 * A property on window disappears with its document, so its absence later means that the app was
 * started afresh.
 */
const markDocument = (page: Page) => page.evaluate(() => ((window as unknown as { sessionMark: boolean }).sessionMark = true))
const sameDocument = (page: Page) => page.evaluate(() => (window as unknown as { sessionMark?: boolean }).sessionMark === true)

test('after log-out, neither back nor forward reaches a page of the old session', async ({ app, page }) => {
  await app.loginAs()
  // Older entries: the home tab, the my tab reached by its address, then the settings page on top.
  await page.goto(`/#/${MY}`)
  await expect.poll(() => app.stackPaths()).toEqual([MY])
  await page$(page, MY).locator('[data-setting]').click()
  await expect.poll(() => app.stackPaths()).toEqual([MY, SETTING])
  await page$(page, SETTING).locator('[data-logout]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.stackPaths()).toEqual([LOGIN])
  await markDocument(page)

  // Within the document the pages shown stay; a document started afresh is logged out on its entry or login page.
  let shown = [LOGIN]
  // Run after every history step. In the same document the pages must be exactly those shown
  // before; a new document sets a new expectation, which then holds for the steps after it.
  const stays = async () => {
    if (!(await sameDocument(page))) {
      await expect(page.locator('#splash')).toHaveCount(0)
      // arrayContaining is content with one matching path among others, so the length check below
      // is what rules out an old page beneath it.
      await expect.poll(() => app.stackPaths()).toEqual(expect.arrayContaining([expect.stringMatching(`^(${HOME}|${LOGIN})$`)]))
      shown = await app.stackPaths()
      expect(shown).toHaveLength(1)
      // The new document gets its own mark, or the next step would take it for yet another fresh
      // start.
      await markDocument(page)
    }
    // The history entry can be rewritten a moment after the step, so this one is polled; the stack
    // is compared once it has settled.
    await expect.poll(() => savedPages(page)).toEqual(shown)
    expect(await app.stackPaths()).toEqual(shown)
    await expect(app.top()).toHaveAttribute('data-page', shown[0])
    expect(await app.storeValue('s.user.token')).toBe(false)
  }
  // Without an older entry the loop below would not run and the test would prove nothing.
  expect((await position(page)).at).toBeGreaterThan(0)
  while ((await position(page)).at > 0) {
    await page.goBack()
    await stays()
  }
  // Index and count are read again at each step; with 4 entries the loop ends at index 3.
  while ((await position(page)).at < (await position(page)).count - 1) {
    await page.goForward()
    await stays()
  }
  // A reload drops the mark, so this last check goes through the fresh-document branch.
  await page.reload()
  await stays()
})

/** A message from the demo user `from` reaches the store of the user logged in as `me`. */
async function chatArrives(app: AppDriver, me: number, from: number) {
  // The message is sent once the server lists this user's socket; sent earlier, it could find
  // nobody connected.
  await expect.poll(() => control.socketUsers(), { timeout: 15_000 }).toContain(me)
  await control.chatMessage({ from_id: from, to_id: me, data: `你好 ${me}` })
  await expect.poll(() => app.storeValue(`s.user.chatList.filter(e => e.id == ${from}).length`)).toBe(1)
  expect(await app.storeValue('s.user.totalNoreadnum')).toBe(1)
}

// Every way in, and chat starts with it: the password login, phone binding and the older form.
const logins: Array<[string, (app: AppDriver, page: Page) => Promise<void>]> = [
  [
    'the login page',
    async (app, page) => {
      await app.kit('pages.navigateTo', `/${LOGIN}`)
      const form = page$(page, LOGIN)
      await form.getByPlaceholder('手机号码').fill(DEMO_LOGIN.phone)
      await form.getByPlaceholder('输入密码').fill(DEMO_LOGIN.password)
      await form.locator('[data-agree]').check()
      await form.locator('[data-login]').click()
    },
  ],
  [
    'phone binding',
    async (app, page) => {
      // The outside account has to exist before the binding page opens with the same openid in its
      // address.
      await control.call('POST', '/__test/outside-account', { openid: 'wx-88', platform: 'weapp' })
      await app.kit('pages.navigateTo', `/${BIND}?openid=wx-88&platform=weapp`)
      const form = page$(page, BIND)
      await form.locator('input[name="mobile"]').fill(UNVERIFIED_LOGIN.phone)
      await form.locator('[data-code-button]').click()
      // The code is looked up after the button has been pressed, because that press is what has it
      // issued.
      await form.locator('input[name="captcha"]').fill(await issuedCode(UNVERIFIED_LOGIN.phone))
      await form.locator('[data-bind]').click()
    },
  ],
  [
    'the older form',
    async (app, page) => {
      await app.kit('pages.navigateTo', `/${LEGACY}`)
      const form = page$(page, LEGACY)
      await form.locator('input[name="username"]').fill(DEMO_LOGIN.phone)
      await form.locator('input[name="password"]').fill(DEMO_LOGIN.password)
      await form.locator('[data-submit]').click()
    },
  ],
]

for (const [way, login] of logins) {
  test(`a login through ${way} starts chat: a message arrives without a reload`, async ({ app, page }) => {
    await app.open()
    await login(app, page)
    await expect.poll(() => app.stackPaths()).toEqual([HOME])
    // Read after the home tab is reached, when the login has finished and the store holds the
    // user.
    const me = Number(await app.storeValue('s.user.user.id'))
    // The sender must be somebody else: user 1 hears from 3, and any other user from 1.
    await chatArrives(app, me, me === 1 ? 3 : 1)
  })
}
