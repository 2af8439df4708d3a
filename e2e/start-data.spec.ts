import { test, expect, control } from './support/app'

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
  await app.tab('回收').click()
  await app.tab('首页').click()
  await expect.poll(() => app.storeValue('s.common.appInfo.app_name')).toBeTruthy()
  expect((await control.requests('/api/index/app_init')).length).toBe(2)
})

test('a stored login is restored after a reload, and log-out leaves the login page alone', async ({ app, page }) => {
  const user = await app.loginAs()
  expect(await app.storeValue('s.user.user.id')).toBe(user.id)
  await page.reload()
  await expect.poll(() => app.storeValue('s.user.token')).toBe(user.token)

  await page.evaluate(`window.__lizhou.store.dispatch('loginout')`)
  await expect(page.locator('.app-page[data-page="pages/common/user/login"]')).toBeVisible()
  const pages = (await page.evaluate('window.__lizhou.pages.getCurrentPages()')) as Array<{ route: string; options: { data: string } }>
  expect(pages.map((p) => p.route)).toEqual(['pages/common/user/login'])
  expect(JSON.parse(decodeURIComponent(pages[0].options.data))).toEqual({ returnUrl: '/pages/tabbar/index/index' })
  expect(await page.evaluate('localStorage.getItem("token")')).toBeNull()
  expect(new URL(page.url()).hash).toBe('#/pages/common/user/login')
})
