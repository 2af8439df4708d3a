/*
 * Runs the app against answers that are broken on purpose and checks that each affected page
 * explains the failure and recovers. A table of five pages drives one shared test: log in, set the
 * fault, open the page, read the message, lift the fault, retry. Two further tests cover a tab
 * that recovers when it is shown again and a page that still opens after the start-up menus
 * failed. The fault is set before the step that sends the request, because one set later would
 * miss it.
 */
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'

/**
 * Expected for HTTP error statuses and dropped requests alike; a fault of kind 'code' is expected
 * to show its own msg instead.
 */
const NETWORK = '网络不给力，请稍后重试'
const ITEM = JSON.stringify({ http: true, data: { id: 501, title: '京东E卡' } })

// Each page whose first load fails says why, offers a retry that works, and keeps its way back.
const screens: Array<{ name: string; path: string; fault: Record<string, unknown>; text: string; open: (app: AppDriver) => Promise<unknown>; loaded: string }> = [
  {
    name: 'the recycling tab',
    path: 'pages/tabbar/recovery/recovery',
    fault: { path: '/api/recovery.menu_card/list', kind: 'http', status: 500, body: {} },
    text: NETWORK,
    open: (app) => app.tab('回收').click(),
    loaded: '[data-item]',
  },
  {
    name: 'the orders tab',
    path: 'pages/tabbar/find/find',
    fault: { path: '/api/recovery.menu_card/getOrderList', kind: 'http', status: 500, body: {} },
    text: NETWORK,
    open: (app) => app.tab('订单').click(),
    loaded: '[data-pane="0"] [data-order]',
  },
  {
    name: 'the voucher page',
    path: 'pages/card/voucher/voucher-submit',
    fault: { path: '/api/recovery.menu_card/listDetail', kind: 'drop' },
    text: NETWORK,
    open: (app) => app.kit('pages.navigateTo', `/pages/card/voucher/voucher-submit?data=${encodeURIComponent(ITEM)}`),
    loaded: '[data-tile="face"]',
  },
  {
    name: 'the order status page',
    path: 'pages/card/order/card-status',
    fault: { path: '/api/recovery.menu_card/getCardOrderStatus', kind: 'code', code: 2, msg: '订单不存在' },
    text: '订单不存在',
    open: (app) => app.kit('pages.navigateTo', '/pages/card/order/card-status?data=1003'),
    loaded: '[data-badge]',
  },
  {
    name: 'the quality report',
    path: 'pages/card/order/card-quality-report',
    fault: { path: '/api/recovery.menu_card/getCardOrderStatus', kind: 'http', status: 502 },
    text: NETWORK,
    open: (app) => app.kit('pages.navigateTo', '/pages/card/order/card-quality-report?data=1003'),
    loaded: '.report-row',
  },
]

// The faults in the table carry no `times`, so they stay in force until clearFaults and a repeated
// request cannot hide the failure message early.
for (const p of screens) {
  test(`a failed first load of ${p.name} says so and loads on a retry`, async ({ app, page }) => {
    await app.loginAs()
    await control.fault(p.fault)
    await p.open(app)
    const screen = page$(page, p.path)
    const failed = screen.locator('[data-load-failed]')
    await expect(failed).toContainText(p.text)
    await expect(screen.locator(p.loaded)).toHaveCount(0)
    // Never a made-up record in place of the data.
    await expect(screen).not.toContainText('数据为空')
    await expect(screen).not.toContainText('订单编号: --')
    // Must come before the tap, or the retry would meet the same fault again.
    await control.clearFaults()
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(screen.locator(p.loaded).first()).toBeVisible()
    await expect(failed).toHaveCount(0)
    // The back control is tested where the page has one; on a page without it this block is
    // skipped.
    if (await screen.locator('[data-back]').count()) {
      await screen.locator('[data-back]').click()
      await expect(screen).toHaveCount(0)
    }
  })
}

test('a failed catalogue is asked for again when the tab shows again', async ({ app, page }) => {
  await control.fault({ path: '/api/recovery.menu_card/list', kind: 'drop' })
  await app.open()
  await app.tab('回收').click()
  const tab = page$(page, 'pages/tabbar/recovery/recovery')
  await expect(tab.locator('[data-load-failed]')).toContainText(NETWORK)
  // A lost request reads as the app's own words, never the platform's.
  await expect(page.getByText('request:fail')).toHaveCount(0)
  await control.clearFaults()
  // Leaving and returning is the trigger here: the retry button is not touched.
  await app.tab('首页').click()
  await app.tab('回收').click()
  await expect(tab.locator('[data-item]').first()).toBeVisible()
})

test('agreements open after the menus failed at start', async ({ app, page }) => {
  await control.fault({ path: '/api/recovery.menu_card/getMenu', kind: 'http', status: 500, times: 1 })
  await app.open()
  // Waits until the one-off fault has been spent on the start-up request, so the failure has
  // happened before the login page is opened.
  await expect.poll(async () => (await control.requests('/api/recovery.menu_card/getMenu')).length).toBe(1)
  await app.kit('pages.navigateTo', '/pages/common/user/login')
  await page$(page, 'pages/common/user/login').getByText('《用户协议》').click()
  await expect.poll(() => app.topPath()).toBe('pages/common/setting/account/content')
})
