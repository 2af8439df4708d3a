/*
 * Checks when the real-name popup appears for an unverified user and that it blocks the way to the
 * page behind it. The gate shows up both as a flag in the app's store and as a popup, and the
 * tests compare the two with the page stack. One test raises the flag on a page that does not draw
 * the popup; the others tap entries on a page that does.
 */
import { test, expect } from './support/app'
import { page$ } from './support/recycling'
import { UNVERIFIED_LOGIN } from '../server/demo-login'

const MY = 'pages/tabbar/my/my'
const HOME = 'pages/tabbar/index/index'
const ORDERS = 'pages/tabbar/find/find'

test('a real-name gate set on a page without the popup shows it on the next wrapped page', async ({ app, page }) => {
  await app.loginAs(UNVERIFIED_LOGIN)
  await app.tab('订单').click()
  await expect.poll(() => app.topPath()).toBe(ORDERS)
  // Calls the app's own navigation from inside the page, with both the login and the real-name
  // requirement set.
  await page.evaluate(
    `window.__lizhou.$c.nextPage({ path: '/pages/common/index/withdrawDeposit/withdrawDeposit', path_type: 'pages', is_need_login: 1, is_need_authentication: 1 })`,
  )
  const popup = page.getByText('身份信息安全验证')
  // The flag is awaited first; checking only that the popup is hidden could pass before the gate
  // had been raised.
  await expect.poll(() => app.storeValue('s.common.showRealName')).toBe(true)
  await expect(popup).toBeHidden()
  expect(await app.stackPaths()).toEqual([ORDERS])

  await app.tab('首页').click()
  await expect(popup).toBeVisible()
  await page.getByText('去完成').click()
  await expect(page.locator('.app-page[data-page="pages/common/user/realName/realName"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.app-page[data-page="pages/tabbar/index/index"]')).toBeVisible()
  await expect(popup).toBeHidden()
})

for (const entry of ['提现', '银行卡', '支付宝账户']) {
  test(`an unverified user tapping "${entry}" on the my tab meets the gate there at once`, async ({ app, page }) => {
    await app.loginAs(UNVERIFIED_LOGIN)
    await app.tab('我的').click()
    const my = page$(page, MY)
    await my.getByRole('button', { name: entry, exact: true }).click()
    const gate = my.locator('[data-real-name-gate]')
    await expect(gate).toBeVisible()
    await expect(gate).toContainText('为保障您的账户安全，使用该功能需要实名认证')
    expect(await app.stackPaths()).toEqual([MY])
    await app.checkScreen(`the gate on the my tab (${entry})`)

    // Dismissed here, it does not follow the user to the home tab.
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(gate).toBeHidden()
    // The popup and the stored flag must both be cleared, since a flag left set would bring the
    // popup up on the home tab.
    expect(await app.storeValue('s.common.showRealName')).toBe(false)
    await app.tab('首页').click()
    await expect.poll(() => app.topPath()).toBe(HOME)
    await expect(page$(page, HOME).getByText('身份信息安全验证')).toBeHidden()

    await app.tab('我的').click()
    await my.getByRole('button', { name: entry, exact: true }).click()
    await my.getByText('去完成').click()
    await expect.poll(() => app.topPath()).toBe('pages/common/user/realName/realName')
  })
}
