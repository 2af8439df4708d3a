/*
 * Checks how the app loads its start data, what it draws when a load fails, and how a stored login
 * survives a reload or is dropped. Faults are set before the step that sends the request, since
 * opening or reloading the app starts the loads. Results are read from the store, the page on top
 * and the recorded requests.
 */
import { test, expect, control, type AppDriver } from './support/app'

test('an empty start loads the start data and the my tab has its menus', async ({ app }) => {
  await app.open()
  await app.tab('我的').click()
  await expect.poll(() => app.storeValue('s.common.menumy && s.common.menumy.length')).toBeGreaterThan(0)
  expect(await app.storeValue('s.common.appInfo.app_name')).toBeTruthy()
  expect(await app.storeValue('s.common.agreement.length')).toBeGreaterThan(0)
  const [init] = await control.requests('/api/index/app_init')
  expect(init.headers).toMatchObject({ appid: '1', token: false })
  expect(init.body).toMatchObject({ platform: 'APP' })
  expect(await app.storeValue('s.user.token')).toBe(false)
})

test('a failed start load is asked again on the next showing of the home tab', async ({ app }) => {
  await control.fault({ path: '/api/index/app_init', kind: 'code', code: 0, msg: '服务维护中', times: 1 })
  await app.open()
  await expect.poll(async () => (await control.requests('/api/index/app_init')).length).toBe(1)
  expect(await app.storeValue('Object.keys(s.common.appInfo).length')).toBe(0)
  // Leaving for another tab and coming back shows the home tab again, and that showing starts the
  // second load; the fault was spent on the first.
  await app.tab('回收').click()
  await app.tab('首页').click()
  await expect.poll(() => app.storeValue('s.common.appInfo.app_name')).toBeTruthy()
  expect((await control.requests('/api/index/app_init')).length).toBe(2)
})

test('a stored login is restored after a reload, and log-out leaves the login page alone', async ({ app, page }) => {
  const user = await app.loginAs()
  expect(await app.storeValue('s.user.user.id')).toBe(user.id)
  // The reload clears the store in memory, so the same token has to come back from what the
  // browser kept.
  await page.reload()
  await expect.poll(() => app.storeValue('s.user.token')).toBe(user.token)

  await page.evaluate(`window.__lizhou.store.dispatch('loginout')`)
  await expect(page.locator('.app-page[data-page="pages/common/user/login"]')).toBeVisible()
  const pages = (await page.evaluate('window.__lizhou.pages.getCurrentPages()')) as Array<{ route: string; options: { data: string } }>
  expect(pages.map((p) => p.route)).toEqual(['pages/common/user/login'])
  // The return address travels as encoded JSON in the `data` option, so it is decoded before it is
  // parsed.
  expect(JSON.parse(decodeURIComponent(pages[0].options.data))).toEqual({ returnUrl: '/pages/tabbar/index/index' })
  expect(await page.evaluate('localStorage.getItem("token")')).toBeNull()
  expect(new URL(page.url()).hash).toBe('#/pages/common/user/login')
})

const HOME = 'pages/tabbar/index/index'
const LOGIN = 'pages/common/user/login'
const MENU_API = '/api/recovery.menu_card/getMenu'
const INIT_API = '/api/index/app_init'
/**
 * A refusal by the reply's code, unlike the HTTP 401 further down. It holds no `times`: a caller
 * that adds none keeps the fault until `clearFaults`.
 */
const MAINTENANCE = { kind: 'code', code: 0, msg: '服务维护中' }
const top = (app: AppDriver) => app.top()

test('settings, account security, about and withdrawal reopened by a reload ask for the start data and draw it', async ({ app, page }) => {
  await app.loginAs()
  for (const [path, drawn] of [
    ['pages/common/setting/index', '[data-logout]'],
    ['pages/common/setting/account/index', '[data-list-item]'],
    ['pages/common/setting/account/about', '[data-version]'],
    ['pages/common/index/withdrawDeposit/withdrawDeposit', '[data-receipt-card]'],
  ] as const) {
    // Going to an address that differs only after the `#` does not load the document again, so it
    // is the reload that restarts the app with this page alone in the stack.
    await page.goto(`/#/${path}`)
    await page.reload()
    await expect.poll(() => app.stackPaths()).toEqual([path])
    await expect(top(app).locator(drawn).first()).toBeVisible()
    await expect(top(app).locator('.van-skeleton, [data-load-failed]')).toHaveCount(0)
    await expect(top(app).locator('[data-back]')).toBeVisible()
  }
  // This check and the next rely on the loop ending on the withdrawal page; a path added after it
  // would break them.
  await expect(top(app).locator('[data-fee]')).toHaveText('提现服务费 0.6% 2元/笔')
  await expect(top(app).locator('[data-channel="card"]')).toHaveAttribute('aria-checked', 'true')
  // Nothing is behind the page: its back control goes home.
  await top(app).locator('[data-back]').click()
  await expect.poll(() => app.stackPaths()).toEqual([HOME])
})

test('a failed menu load is drawn on the settings page and the my tab, and a retry brings the rows', async ({ app, page }) => {
  await app.loginAs()
  const asked = async () => (await control.requests(MENU_API)).length
  // The fault holds until the failure is drawn, however many loads the reload makes.
  const failThenRetry = async (path: string, loaded: string) => {
    await control.fault({ path: MENU_API, ...MAINTENANCE })
    await page.goto(path)
    await page.reload()
    await expect(top(app).locator('[data-load-failed]')).toContainText('服务维护中')
    await expect(top(app).locator('[data-skeleton]')).toHaveCount(0)
    await app.checkScreen(`${path} without its menu`)
    await control.clearFaults()
    // Counted after the failure is drawn, as the reload may have asked more than once. The retry
    // is measured against this number.
    const before = await asked()
    await top(app).getByRole('button', { name: '重新加载' }).click()
    await expect(top(app).locator(loaded)).toBeVisible()
    expect(await asked()).toBeGreaterThan(before)
  }
  await failThenRetry('/#/pages/common/setting/account/about', '[data-version]')
  await expect(top(app).locator('[data-version]')).toHaveText('当前版本 1.1.17')
  // The my tab reopened by a reload.
  await failThenRetry('/#/pages/tabbar/my/my', '[data-icon-row]')
})

test('a failed app-info load is drawn on the home tab with a retry', async ({ app }) => {
  await control.fault({ path: INIT_API, times: 1, ...MAINTENANCE })
  await app.open()
  // A locator looks its element up anew at each use, so the same one can later show that the
  // notice is gone.
  const failed = top(app).locator('[data-start-failed]')
  await expect(failed).toContainText('服务维护中')
  await app.checkScreen('home tab without its app info')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect.poll(() => app.storeValue('s.common.appInfo.app_name')).toBeTruthy()
  await expect(failed).toHaveCount(0)
})

test('HTTP 401 on the start loads opens the login page once', async ({ app }) => {
  // Three start requests are each refused once. Each refusal could open a login page of its own,
  // so the exact stack below shows that together they lead to one.
  for (const path of [INIT_API, MENU_API, '/api/user.content/getContentByGroup']) {
    await control.fault({ path, kind: 'http', status: 401, body: { code: 401, msg: '登录过期' }, times: 1 })
  }
  await app.open()
  await expect.poll(() => app.stackPaths()).toEqual([HOME, LOGIN])
  await expect(top(app)).toHaveAttribute('data-page', LOGIN)
})
