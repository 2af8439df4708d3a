/*
 * Checks that opening a page is neither doubled nor lost: two quick taps add one page to the
 * stack, and a tap whose code can't be fetched leaves the stack alone and can be repeated. The
 * tests compare the app's page stack with the paths they expect, after waiting for it to come to
 * rest. Missing code is simulated by offline, which blocks built files by name until told
 * otherwise.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './support/app'
import { page$, VOUCHER } from './support/recycling'

const HOME = 'pages/tabbar/index/index'
const KINDS = 'pages/card/voucher/voucher-item-list'
const SEARCH = 'pages/common/search/search'
const LOGIN = 'pages/common/user/login'
const NOT_OPENED = '网络不给力，页面打不开，请稍后重试'

/**
 * evaluate waits for a promise the expression returns, so this ends when the stack is idle.
 * Counting pages earlier could miss a second one still opening.
 */
const settled = (app: AppDriver) => app.page.evaluate('window.__lizhou.pages.pageStack().idle()')
/**
 * The parameters travel as one URL-encoded JSON value. Digits pass through the encoding unchanged,
 * which lets a test turn id 523 into 524 with a plain replace.
 */
const kindsPath = () => `/${KINDS}?data=${encodeURIComponent(JSON.stringify({ http: true, data: { id: 523, title: '电信话费卡' } }))}`
const menuReady = (page: Page) => expect(page$(page, HOME).locator('.home[data-menu="ready"]')).toBeVisible()

/** Fetches of the built code whose file name starts with `name` fail until the returned function is called. */
async function offline(page: Page, name: string): Promise<() => void> {
  let down = true
  // The name must be followed by a hyphen and exactly eight characters: "search" matches
  // search-AbCd1234.js but not search-item-AbCd1234.js. The route stays in place and reads the
  // flag at each request.
  await page.route(new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`), (route) => (down ? route.abort('internetdisconnected') : route.continue()))
  return () => (down = false)
}

test('a double tap on a kind row, a home block entry or a search result opens one page', async ({ app, page }) => {
  await app.loginAs()
  await menuReady(page)
  await page$(page, HOME).locator('[data-block]').nth(0).locator('[data-entry]').first().dblclick()
  // The poll waits for the first page, and the second look after settled would find a late twin.
  await expect.poll(() => app.stackPaths()).toHaveLength(2)
  await settled(app)
  expect(await app.stackPaths()).toHaveLength(2)
  await app.kit('pages.navigateBack')

  await app.kit('pages.navigateTo', kindsPath())
  const kinds = page$(page, KINDS)
  await kinds.locator('[data-kind]', { hasText: '卡号卡密' }).dblclick()
  await expect(page$(page, VOUCHER)).toBeVisible()
  await settled(app)
  expect(await app.stackPaths()).toEqual([HOME, KINDS, VOUCHER])
  // Leaves the tab page alone on the stack, so the next part starts from a known state.
  await app.kit('pages.switchTab', `/${HOME}`)

  await app.kit('pages.navigateTo', `/${SEARCH}`)
  const search = page$(page, SEARCH)
  await search.locator('[data-keyword]').fill('京东')
  await search.locator('[data-keyword]').press('Enter')
  await search.locator('[data-found-goods] [data-good]').first().dblclick()
  await expect(page$(page, VOUCHER)).toBeVisible()
  await settled(app)
  expect(await app.stackPaths()).toEqual([HOME, SEARCH, VOUCHER])
  // The same page with other parameters still opens on top.
  await app.kit('pages.navigateTo', kindsPath())
  await app.kit('pages.navigateTo', kindsPath().replace('523', '524'))
  expect(await app.stackPaths()).toEqual([HOME, SEARCH, VOUCHER, KINDS, KINDS])
})

test('a page whose code cannot be fetched says so, and opens on the next tap', async ({ app, page }) => {
  await app.open()
  await menuReady(page)
  // Offline at the first tap: neither the page's code nor the message's arrives.
  const online = [await offline(page, 'search'), await offline(page, 'toast')]
  await page$(page, HOME).locator('.app-title-search').click()
  await expect(page.locator('[data-plain-toast]')).toHaveText(NOT_OPENED)
  await app.checkScreen('the plain message')
  // The failed page must not leave an entry behind, or going back would lead to a page that never
  // showed.
  expect(await app.stackPaths()).toEqual([HOME])
  await expect(page$(page, HOME)).toBeVisible()

  // Both routes let requests through from here on; the failed fetch must not be remembered as the
  // page's final state.
  for (const on of online) on()
  await page$(page, HOME).locator('.app-title-search').click()
  await expect(page$(page, SEARCH)).toBeVisible()
  expect(await app.stackPaths()).toEqual([HOME, SEARCH])
})

test('toast code that failed to arrive is fetched again for the next message', async ({ app, page }) => {
  await app.open()
  await menuReady(page)
  const online = await offline(page, 'toast')
  // The first touch fetches the toast code and fails; the gate's message is still told.
  await page$(page, HOME).locator('[data-block]').nth(0).locator('[data-entry]').first().click()
  await expect(page.locator('[data-plain-toast]')).toHaveText('请先登录')
  await expect.poll(() => app.topPath()).toBe(LOGIN)
  online()
  await page$(page, LOGIN).locator('[data-login]').click()
  await app.checkToast('请填写手机号')
  // The plain toast is what shows while the toast code is missing. Its absence proves that the
  // second message came through the code fetched anew.
  await expect(page.locator('[data-plain-toast]')).toHaveCount(0)
})
