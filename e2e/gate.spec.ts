import { test, expect } from './support/app'
import { UNVERIFIED_LOGIN } from '../server/demo-login'

test('a real-name gate set on one page shows its popup on the next wrapped page', async ({ app, page }) => {
  await app.loginAs(UNVERIFIED_LOGIN)
  await app.tab('我的').click()
  await page.evaluate(
    `window.__lizhou.$c.nextPage({ path: '/pages/common/index/withdrawDeposit/withdrawDeposit', path_type: 'pages', is_need_login: 1, is_need_authentication: 1 })`,
  )
  const popup = page.getByText('身份信息安全验证')
  await expect.poll(() => app.storeValue('s.common.showRealName')).toBe(true)
  await expect(popup).toBeHidden()
  expect(await app.stackPaths()).toEqual(['pages/tabbar/my/my'])

  await app.tab('首页').click()
  await expect(popup).toBeVisible()
  await page.getByText('去完成').click()
  await expect(page.locator('.app-page[data-page="pages/common/user/realName/realName"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.app-page[data-page="pages/tabbar/index/index"]')).toBeVisible()
  await expect(popup).toBeHidden()
})
