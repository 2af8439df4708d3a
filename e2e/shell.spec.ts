import { test, expect } from './support/app'
import QRCode from 'qrcode'
import { ENTRY_PAGE, routes, TAB_PATHS } from '../src/routes'

test('starts on the home tab with the four-tab bar', async ({ app, page }) => {
  await app.open()
  expect(await app.topPath()).toBe('pages/tabbar/index/index')
  await expect(page.locator('.app-tabbar [data-tab]')).toHaveText(['首页', '回收', '订单', '我的'])
  expect(new URL(page.url()).hash).toBe('#/pages/tabbar/index/index')
})

const LEAVES_WITHOUT_PARAMS = ['pages/chat/chat/chat']

test('every route opens by its exact path', async ({ app, page }) => {
  // Each of the 86 screens is checked for legibility and touch targets on the way (about a second each).
  test.setTimeout(300_000)
  expect(routes).toHaveLength(86)
  // Logged in, so no page's own request ends in an expired-login detour that would
  // land on top of the next route.
  await app.loginAs()
  for (const route of routes) {
    await page.goto(`/#/${route.path}`)
    // The older login form sends a held login on to the home tab; the conversation
    // cannot open without its parameters, says so and goes home.
    const shown = route.path === 'pages/common/login/login' || LEAVES_WITHOUT_PARAMS.includes(route.path) ? ENTRY_PAGE : route.path
    await expect(page.locator(`.app-page[data-page="${shown}"]`), route.path).toBeVisible()
    await expect(page.locator('[data-not-found]:visible'), route.path).toHaveCount(0)
    await expect(page.locator('.app-tabbar:visible'), route.path).toHaveCount(TAB_PATHS.includes('/' + shown) ? 1 : 0)
  }
})

test('an unknown path shows a not-found page with a way home', async ({ app, page }) => {
  await app.open('pages/no/such/page')
  await expect(page.locator('[data-not-found]')).toContainText('页面不存在')
  await page.getByRole('button', { name: '返回首页' }).click()
  await expect(page.locator('.app-page[data-page="pages/tabbar/index/index"]')).toBeVisible()
  expect(await app.stackPaths()).toEqual(['pages/tabbar/index/index'])
})

test('switching tabs never stacks pages and keeps tab pages alive', async ({ app, page }) => {
  await app.open()
  const home = page.locator('.app-page[data-page="pages/tabbar/index/index"]')
  await home.evaluate((el) => el.setAttribute('data-mark', 'kept'))
  await app.kit('pages.navigateTo', '/pages/card/order/success')
  await app.kit('pages.switchTab', '/pages/tabbar/recovery/recovery')
  await expect(page.locator('.app-page[data-page="pages/card/order/success"]')).toHaveCount(0)
  for (const text of ['订单', '我的', '首页', '回收', '首页']) {
    await app.tab(text).click()
    await expect.poll(() => app.stackPaths()).toHaveLength(1)
  }
  await expect(home).toHaveAttribute('data-mark', 'kept')
  await expect(home).toBeVisible()
})

test('back from a pushed page shows the page beneath with its state intact', async ({ app, page }) => {
  await app.open()
  await app.kit('pages.navigateTo', '/pages/common/search/search?data=%7B%22a%22%3A1%7D')
  const below = page.locator('.app-page[data-page="pages/common/search/search"]')
  await below.evaluate((el) => el.setAttribute('data-mark', 'kept'))
  await app.kit('pages.navigateTo', '/pages/card/order/success')
  expect(await app.stackPaths()).toHaveLength(3)
  // The browser's back button goes back one page.
  await page.goBack()
  await expect(below).toBeVisible()
  await expect(below).toHaveAttribute('data-mark', 'kept')
  expect(await app.stackPaths()).toEqual(['pages/tabbar/index/index', 'pages/common/search/search'])
  expect(new URL(page.url()).hash).toBe('#/pages/common/search/search')
  // The page's own back arrow does the same.
  await below.locator('[data-back]').click()
  await expect(page.locator('.app-page[data-page="pages/tabbar/index/index"]')).toBeVisible()
})

test('a reload keeps the top page, its query and the pages beneath', async ({ app, page }) => {
  // Logged in, so the order page does not send us on to the login page.
  await app.loginAs()
  await app.kit('pages.navigateTo', '/pages/card/order/card-status?data=42')
  // The query travels in history state, never in the address (whose port may hold any digits).
  expect(new URL(page.url()).hash).toBe('#/pages/card/order/card-status')
  await page.reload()
  await expect(page.locator('.app-page[data-page="pages/card/order/card-status"]')).toBeVisible()
  const options = await page.evaluate('window.__lizhou.pages.getCurrentPages().map(p => p.options)')
  expect(options).toEqual([{}, { data: '42' }])
  await page.goBack()
  await expect(page.locator('.app-page[data-page="pages/tabbar/index/index"]')).toBeVisible()
})

test('a tab badge and a red dot show and clear', async ({ app }) => {
  await app.open()
  const badge = app.tab('回收').locator('[data-badge]')
  await app.kit('pages.setTabBarBadge', 1, '99+')
  await expect(badge).toHaveText('99+')
  await app.kit('pages.removeTabBarBadge', 1)
  await expect(badge).toHaveCount(0)
  const dot = app.tab('订单').locator('[data-dot]')
  await app.kit('pages.showTabBarRedDot', 2)
  await expect(dot).toHaveCount(1)
  await app.kit('pages.hideTabBarRedDot', 2)
  await expect(dot).toHaveCount(0)
})

test('the scanner reads a QR code from a picked picture', async ({ app, page }) => {
  await app.open()
  const text = '{"type":"user","id":5}'
  const answer = app.kit('scan.scanCode')
  await page.locator('.scan input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text) })
  expect(await answer).toMatchObject({ ok: true, result: text, scanType: 'QR_CODE' })
  await expect(page.locator('.scan')).toHaveCount(0)
})

test('a toast shown right after start reads white on dark', async ({ app, page }) => {
  await app.open()
  await page.evaluate(`window.__lizhou.ui.showToast({ title: '已保存', icon: 'success', duration: 5000 })`)
  await expect(page.locator('.van-toast--success')).toBeVisible()
  const background = `(() => { const e = document.querySelector('.van-toast--success'); return e && getComputedStyle(e).backgroundColor })()`
  await expect.poll(() => page.evaluate(background)).toBe('rgba(0, 0, 0, 0.7)')
})
