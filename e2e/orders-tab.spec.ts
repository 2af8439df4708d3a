/*
 * Checks when the orders tab asks the server for a list and when it keeps the rows it has. Each
 * test enters through openOrders, then works the status tabs, whose lists sit in panes numbered
 * like the order_status they ask for. The evidence is the control server's request log: asked
 * reads it back in order, so an assertion covers what was sent as well as what shows. Faults are
 * set just before the action they are meant for, since they hit the next matching request.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { addKey, lastOrder, openItem, page$, submitOrder, VOUCHER } from './support/recycling'

const LIST = '/api/recovery.menu_card/getOrderList'
const FIND = 'pages/tabbar/find/find'

/** The list requests made so far, as "tab:page". */
const asked = async () => (await control.requests(LIST)).map((r) => `${(r.query as Record<string, string>).order_status}:${(r.query as Record<string, string>).page}`)

/**
 * Returns only once ten rows stand in pane 0, so the first request, "0:1", is already in the log
 * when a test starts counting.
 */
async function openOrders(app: AppDriver, page: Page) {
  await app.loginAs()
  await app.tab('订单').click()
  const orders = page$(page, FIND)
  await expect(orders.locator('[data-pane="0"] [data-order]')).toHaveCount(10)
  return orders
}

/** A finger's swipe across the lists, from right to left or back. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // On a screen 400 wide a swipe to the left runs from x = 340 to x = 60, in six moves of about 47
  // pixels each. A single jump would give the lists no movement to follow.
  const { width, height } = page.viewportSize()!
  const [from, to] = direction === 'left' ? [width * 0.85, width * 0.15] : [width * 0.15, width * 0.85]
  const y = height * 0.6
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 6, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a tap loads a tab once; a swipe reloads it, keeping its rows until the answer', async ({ app, page }) => {
  const orders = await openOrders(app, page)
  await orders.getByRole('tab', { name: '交易中' }).click()
  await expect(orders.locator('[data-pane="1"] [data-order]').first()).toBeVisible()
  await orders.getByRole('tab', { name: '全部' }).click()
  // A tap on a tab that has its answer asks for nothing.
  await page.waitForTimeout(300)
  // The pause before this gives an unwanted request time to reach the log; toEqual looks once and
  // would otherwise pass too early.
  expect(await asked()).toEqual(['0:1', '1:1'])

  // Set after both tabs have loaded, so the one delayed answer belongs to the swipe's reload.
  await control.fault({ path: LIST, kind: 'delay', ms: 1500, times: 1 })
  await swipe(page, 'left')
  await expect(orders.getByRole('tab', { name: '交易中' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(asked).toEqual(['0:1', '1:1', '1:1'])
  // While the new answer is on its way the old rows stay, never an empty list.
  await expect(orders.locator('[data-pane="1"] [data-order]').first()).toBeVisible()
  await expect(orders.locator('[data-pane="1"]')).not.toContainText('数据为空')
  // 1700 ms outlasts the 1500 ms delay: the answer is in by now, and it must not have set off a
  // further request.
  await page.waitForTimeout(1700)
  expect(await asked()).toEqual(['0:1', '1:1', '1:1'])
})

test('the status tabs stay in sight under the title bar while the list scrolls', async ({ app, page }) => {
  const orders = await openOrders(app, page)
  // A wheel event goes to whatever lies under the pointer, so the pointer is put over the list
  // first.
  await page.mouse.move(200, 600)
  await page.mouse.wheel(0, 900)
  await expect.poll(() => page.evaluate('window.__lizhou.pages.getCurrentPages().length')).toBe(1)
  await page.waitForTimeout(300)
  const bar = await orders.locator('.free-nav-bar__bar').boundingBox()
  const tabs = await orders.getByRole('tablist').boundingBox()
  // boundingBox gives null for an element that isn't visible; this check fails clearly before the
  // non-null assertions below are relied on.
  expect(bar && tabs).toBeTruthy()
  // With the bar's lower edge at 88, the tabs may start from 87 up to just under 98: one pixel of
  // overlap for rounding, and less than ten of gap.
  expect(tabs!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
  expect(tabs!.y).toBeLessThan(bar!.y + bar!.height + 10)
  await expect(orders.getByRole('tab', { name: '成功' })).toBeInViewport()
})

test('a saved express number reloads the list once; a lost save reloads it before another try', async ({ app, page }) => {
  const orders = await openOrders(app, page)
  await orders.getByRole('tab', { name: '交易中' }).click()
  const pane = orders.locator('[data-pane="1"]')
  const popup = page.locator('.van-popup.express')

  await pane.locator('[data-order="1007"] [data-order-state]').click()
  await popup.getByPlaceholder('快递单号').fill('SF1')
  await popup.getByRole('button', { name: '确 认' }).click()
  // Two requests for "1:1" are the tab's first load and the reload after the save. The half second
  // that follows would reveal a third.
  await expect.poll(async () => (await asked()).filter((a) => a === '1:1').length).toBe(2)
  await page.waitForTimeout(500)
  expect((await asked()).filter((a) => a === '1:1')).toHaveLength(2)

  // A cut request still reaches the server's log but its reply is lost, so the page can't know
  // whether the number was saved.
  await control.fault({ path: '/api/recovery.menu_card/saveOrderExpress', kind: 'cut', times: 1 })
  await pane.locator('[data-order="1014"] [data-order-state]').click()
  await popup.getByPlaceholder('快递单号').fill('SF2')
  await popup.getByRole('button', { name: '确 认' }).click()
  await expect(page.getByText('已刷新订单')).toBeVisible()
  await expect.poll(async () => (await asked()).filter((a) => a === '1:1').length).toBe(3)
  // One save for 1007 and one for 1014: the lost save is not sent again by itself.
  expect(await control.requests('/api/recovery.menu_card/saveOrderExpress')).toHaveLength(2)
})

test('an order sold after the tab loaded shows when the tab is shown again, on every status tab it belongs to', async ({ app, page }) => {
  const orders = await openOrders(app, page)
  await orders.getByRole('tab', { name: '交易中' }).click()
  await expect(orders.locator('[data-pane="1"] [data-order]').first()).toBeVisible()
  await orders.getByRole('tab', { name: '全部' }).click()

  await app.tab('回收').click()
  await openItem(app, '京东', '京东E卡')
  await page$(page, VOUCHER).locator('[data-tile="face"]', { hasText: '100元' }).click()
  await addKey(page, 'JDE5555666677778')
  await submitOrder(page)
  // Made a string because it is compared with the data-order attribute below.
  const sold = String((await lastOrder()).id)
  // Marks the end of the log before the return to the orders, so slice(before) holds only what
  // showing the tabs again asks for.
  const before = (await asked()).length

  // Back past the form to the recycling tab, then over to the orders.
  await page.goBack()
  await page.goBack()
  await expect.poll(() => app.stackPaths()).toEqual(['pages/tabbar/recovery/recovery'])
  await app.tab('订单').click()
  await expect(orders.locator('[data-pane="0"] [data-order]').first()).toHaveAttribute('data-order', sold)
  await orders.getByRole('tab', { name: '交易中' }).click()
  await expect(orders.locator('[data-pane="1"] [data-order]').first()).toHaveAttribute('data-order', sold)
  // One request for each tab, although both had their answers before the sale: the sale makes both
  // lists stale, and each is loaded again only when shown.
  expect((await asked()).slice(before)).toEqual(['0:1', '1:1'])
  // No sale since: showing the tab again asks for nothing.
  await app.tab('首页').click()
  await app.tab('订单').click()
  await page.waitForTimeout(300)
  expect((await asked()).slice(before)).toEqual(['0:1', '1:1'])
})
