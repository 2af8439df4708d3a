/*
 * Covers the home tab from its placeholders to a drawn, failed or reloaded menu, and where its
 * entries lead. Tests that tap an entry first wait for the menu to be marked ready, as the entries
 * come with the menu's answer. The same kind of block entry is tried logged out and unverified,
 * which gives the login page in one case and the real-name popup in the other.
 */
import { test, expect, control } from './support/app'
import { page$, RECOVERY } from './support/recycling'
import { UNVERIFIED_LOGIN } from '../server/demo-login'

const HOME = 'pages/tabbar/index/index'
const MENU_API = '/api/recovery.menu_card/getMenuNav'

const home = (page: import('@playwright/test').Page) => page$(page, HOME)
/**
 * Waits on the marker the page sets itself, so a tap cannot land while the placeholders are still
 * showing.
 */
const menuReady = (page: import('@playwright/test').Page) => expect(home(page).locator('.home[data-menu="ready"]')).toBeVisible()

test('the menu arrives after the placeholders and draws every block', async ({ app, page }) => {
  // Held long enough that a slow machine still sees the placeholders.
  await control.fault({ path: MENU_API, kind: 'delay', ms: 8000, times: 1 })
  await app.open()
  const screen = home(page)
  await expect(screen.locator('[data-skeleton]')).toHaveCount(2)
  await expect(screen.locator('[data-header-card]')).toHaveCount(0)
  await app.checkScreen('the home tab waiting for its menu')

  // The answer is held for 8 seconds, so this wait is given 20 to leave room for drawing.
  await expect(screen.locator('[data-block]')).toHaveCount(3, { timeout: 20_000 })
  await expect(screen.locator('[data-skeleton]')).toHaveCount(0)
  const [call] = await control.requests(MENU_API)
  expect(call.query).toMatchObject({ group: 'index', platform: 'APP' })
  expect(call.query).toHaveProperty('version')
  // app.open() does not log in, so the recorded call is expected to have gone out without a token.
  expect(call.headers).toMatchObject({ token: false })

  await expect(screen.locator('[data-header-card]')).toHaveCount(2)
  const blocks = screen.locator('[data-block]')
  await expect(blocks.nth(0)).toHaveAttribute('data-kind', 'group')
  await expect(blocks.nth(1)).toHaveAttribute('data-kind', 'list')
  await expect(blocks.nth(2)).toHaveAttribute('data-kind', 'groupWithDesc')
  // Only the first entry of a position forms its block.
  await expect(screen.getByText('不应显示')).toHaveCount(0)
  // An array makes this check the number of links, their order and their texts together.
  await expect(blocks.nth(0).locator('[data-link]')).toHaveText(['全部卡券', '卖卡须知', '我的订单'])
  await expect(blocks.nth(0).locator('[data-arrow]')).toHaveCount(1)
  await expect(blocks.nth(1).locator('[data-arrow]')).toHaveCount(0)
  await expect(blocks.nth(2).locator('[data-link]')).toHaveText(['邮寄地址', '实名卖机'])
  await expect(blocks.nth(2)).toContainText('/')

  const reviews = screen.locator('[data-review]')
  await expect(reviews).toHaveCount(5)
  await expect(reviews.nth(1).locator('[data-review-label]')).toHaveText('加油卡用户25')
  await expect(reviews.nth(2).locator('[data-thumb]')).toHaveCount(3)
  await expect(reviews.nth(3).locator('[data-thumb]')).toHaveCount(0)
  await expect(screen.locator('[data-service]').nth(1)).toContainText('2极速到账')

  // The answers' HTML is drawn without its scripts.
  await screen.getByText('为什么最终价格和预估价不同？').click()
  await expect(screen.getByText('最终价格以卡券实际余额和质检结果为准。')).toBeVisible()
  // Stays null as long as no script from the answer has set this variable; it is read after the
  // answer was opened, when a script would have had its chance.
  expect(await page.evaluate('window.__homeXss ?? null')).toBeNull()
  await expect(screen.getByText('已经到底了')).toBeVisible()
  await app.checkScreen('the home tab with its menu')
})

test('a plain entry opens its tab, and the search input opens the search page', async ({ app, page }) => {
  await app.open()
  await menuReady(page)
  await home(page).locator('[data-header-card]', { hasText: '卡券回收' }).getByRole('button').click()
  await expect(page$(page, RECOVERY)).toBeVisible()
  expect(await app.stackPaths()).toEqual([RECOVERY])

  await app.tab('首页').click()
  await expect(home(page).locator('.app-title-search')).toHaveText('搜索卡券名称，如京东E卡')
  await home(page).locator('.app-title-search').click()
  await expect.poll(() => app.stackPaths()).toEqual([HOME, 'pages/common/search/search'])
  // The first stack entry is the home tab and is skipped; the second is the search page just
  // opened.
  const [, search] = (await page.evaluate('window.__lizhou.pages.getCurrentPages()')) as { options: { data: string } }[]
  // The page option is still URI-encoded JSON, so it is decoded before it is parsed.
  expect(JSON.parse(decodeURIComponent(search.options.data))).toEqual({ searchType: 'all' })
})

test('logged out, a block entry meets the login gate', async ({ app, page }) => {
  await app.open()
  await menuReady(page)
  await home(page).locator('[data-block]').nth(0).locator('[data-entry]').first().click()
  await app.checkToast('请先登录')
  await expect(page$(page, 'pages/common/user/login')).toBeVisible()
})

test('an unverified user meets the real-name popup on a block entry; a header link follows its own target', async ({ app, page }) => {
  await app.loginAs(UNVERIFIED_LOGIN)
  await menuReady(page)
  await home(page).locator('[data-block]').nth(1).locator('[data-entry]').first().click()
  await expect(page.getByText('身份信息安全验证')).toBeVisible()
  // The target page must not have been pushed underneath the popup.
  expect(await app.stackPaths()).toEqual([HOME])
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('身份信息安全验证')).toBeHidden()

  // Unlike the entry of the same block tapped above, this link opens the recycling tab for the
  // same unverified user, and also selects index 1 there through the store.
  await home(page).locator('[data-block]').nth(1).locator('[data-link]', { hasText: '更多' }).click()
  await expect(page$(page, RECOVERY)).toBeVisible()
  expect(await app.storeValue('s.card.currentTopindex')).toBe(1)
})

test('a menu that fails to load says so and loads again on request', async ({ app, page }) => {
  // One request fails, so the retry below goes through without clearing any fault.
  await control.fault({ path: MENU_API, kind: 'http', status: 500, times: 1 })
  await app.open()
  const failed = home(page).locator('[data-load-failed]')
  await expect(failed).toBeVisible({ timeout: 20_000 })
  await app.checkScreen('the home menu failed')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(home(page).locator('[data-block]')).toHaveCount(3)
  await expect(failed).toHaveCount(0)
})
