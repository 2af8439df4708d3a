/*
 * Drives the search page in a browser and checks both what it shows and which search requests
 * reached the server. A test opens the page over the home tab with openSearch, types a keyword
 * with searchFor, then reads the recorded request bodies back through sent. Because the requests
 * are counted as well as the results, a test can tell a page that searched again from one that
 * merely redrew. Faults are held by the control server and must be set before the search they are
 * meant for, since one with times: 1 is spent on a single matching call.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$, VOUCHER } from './support/recycling'

const SEARCH = 'pages/common/search/search'
const HOME = 'pages/tabbar/index/index'
const STATUS = 'pages/card/order/card-status'
const CALL = '/api/recovery.menu_card/search'

/**
 * Page parameters travel as percent-encoded JSON: { searchType: 'all' } becomes
 * %7B%22searchType%22%3A%22all%22%7D.
 */
const encode = (v: unknown) => encodeURIComponent(JSON.stringify(v))
/**
 * Reads the server's record afresh at every call, so its length can be compared before and after
 * an action to show whether that action sent a search.
 */
const sent = async () => (await control.requests(CALL)).map((r) => r.body as Record<string, unknown>)

/** The search page opened over the home tab, as an opener with this type would open it. */
async function openSearch(app: AppDriver, page: Page, searchType?: string) {
  // The home tab has to be on the stack first; the tests later expect it beneath the search page
  // and go back to it.
  await expect(page$(page, HOME)).toBeVisible()
  // Without a type the data parameter is left out altogether rather than sent empty, so the page
  // starts with its own default.
  await app.kit('pages.navigateTo', `/${SEARCH}${searchType ? `?data=${encode({ searchType })}` : ''}`)
  const search = page$(page, SEARCH)
  await expect(search).toBeVisible()
  return search
}

async function searchFor(page: Page, keyword: string) {
  const field = page$(page, SEARCH).locator('[data-keyword]')
  await field.fill(keyword)
  await field.press('Enter')
}

test('logged out, goods are found and lead through the login gate', async ({ app, page }) => {
  await app.open()
  const search = await openSearch(app, page, 'all')
  const field = search.locator('[data-keyword]')
  await expect(field).toHaveAttribute('placeholder', '请输入关键字')
  await expect(field).toBeFocused()
  await expect(search.getByText('搜索制定内容')).toBeVisible()
  // The leading digit is the position shown beside the name, so '2中石化加油卡' is the second entry.
  // Given an array, toHaveText checks the number of entries and their order too.
  await expect(search.locator('[data-recommended] [data-good]')).toHaveText(['1京东E卡', '2中石化加油卡', '3天猫超市卡', '4传统POS机'])

  await searchFor(page, '京东')
  const goods = search.locator('[data-found-goods] [data-good]')
  await expect(goods).toHaveText(['1京东E卡', '2京东E卡(二维码)'])
  await expect(search.locator('[data-found-orders]')).toHaveCount(0)
  await expect(search.locator('[data-type-chip]')).toHaveCount(0)
  // Comparing the whole array also proves that a single request was sent. Logged out, token is the
  // boolean false; the logged-in test below expects a string instead.
  expect(await sent()).toEqual([{ search_type: 'all', search_data: '京东', token: false }])

  await goods.first().click()
  await app.checkToast('请先登录')
  await expect(page$(page, 'pages/common/user/login')).toBeVisible()
})

test('logged in, a good found opens its submission page and an order its status page', async ({ app, page }) => {
  await app.loginAs()
  const search = await openSearch(app, page, 'goods')
  await expect(search.locator('[data-keyword]')).toHaveAttribute('placeholder', '搜索卡券')
  await searchFor(page, '京东')
  await search.locator('[data-found-goods] [data-good]').first().click()
  await expect(page$(page, VOUCHER).getByText('京东E卡(卡密)')).toBeVisible()
  expect((await sent())[0]).toMatchObject({ search_type: 'goods', token: expect.any(String) })

  await page.goBack()
  await expect(search).toBeVisible()
  // Back to every type, so orders are searched too.
  await search.locator('[data-back]').click()
  // The order number goes in the same field as a card name; there is no separate field for it.
  await searchFor(page, 'LZ202406031003')
  const order = search.locator('[data-order="1003"]')
  await expect(order.locator('[data-price]')).toHaveText(/成交价\s*￥1940\.00/)
  await order.getByRole('button', { name: '删除订单' }).click()
  await app.checkToast('订单暂时无法删除')
  // Two taps at once open the order once.
  await order.locator('[data-order-body]').evaluate((el: HTMLElement) => (el.click(), el.click()))
  await expect(page$(page, STATUS)).toBeVisible()
  // A second opening would show up here as STATUS twice at the end of the stack.
  expect(await app.stackPaths()).toEqual([HOME, SEARCH, STATUS])
})

test('an express number entered for a found order refreshes the results', async ({ app, page }) => {
  await app.loginAs()
  const search = await openSearch(app, page, 'order')
  await searchFor(page, 'LZ202406071007')
  const order = search.locator('[data-order="1007"]')
  await expect(order.locator('[data-price]')).toContainText('预估价')
  await order.locator('[data-order-state]').click()
  const popup = page.locator('.van-popup.express')
  // Confirming with the number still empty brings the message and leaves the popup open, which the
  // next fill relies on.
  await popup.getByRole('button', { name: '确 认' }).click()
  await app.checkToast('请输入正确的快递单号')
  await popup.getByPlaceholder('快递单号').fill('SF1001')
  await popup.getByRole('button', { name: '确 认' }).click()
  await expect(popup).toBeHidden()
  await expect(order.locator('[data-order-state]')).toHaveText('提交成功')
  // One request in all, so the empty confirmation above never reached the server.
  expect(await control.requests('/api/recovery.menu_card/saveOrderExpress')).toHaveLength(1)
  // The first search came from the keyword and the second from the refresh after the number was
  // saved.
  expect(await sent()).toHaveLength(2)
})

test('the type chips, the empty result and the back arrow', async ({ app, page }) => {
  await app.open()
  const search = await openSearch(app, page, 'order')
  const field = search.locator('[data-keyword]')
  const chip = (name: string) => search.locator('[data-type-chip]', { hasText: name })
  await expect(field).toHaveAttribute('placeholder', '搜索订单')
  await expect(chip('订单')).toHaveAttribute('aria-pressed', 'true')

  await searchFor(page, '没有这种卡')
  await expect(search.getByText('搜索结果为空')).toBeVisible()
  await chip('卡券').click()
  await expect(field).toHaveAttribute('placeholder', '搜索卡券')
  // Changing the chip alters the placeholder but sends nothing: the count is still the 1 from the
  // keyword search. The placeholder is awaited first so that the page has already reacted to the
  // tap.
  expect(await sent()).toHaveLength(1)

  await field.fill('')
  await expect(search.getByText('搜索制定内容')).toBeVisible()

  // Back works in two steps here: with a type chosen it clears the type and stays on the page, and
  // the next tap leaves for the home tab.
  await search.locator('[data-back]').click()
  await expect(field).toHaveAttribute('placeholder', '请输入关键字')
  await expect(chip('卡券')).toHaveAttribute('aria-pressed', 'false')
  expect(await app.topPath()).toBe(SEARCH)
  await search.locator('[data-back]').click()
  await expect(page$(page, HOME)).toBeVisible()
  expect(await app.stackPaths()).toEqual([HOME])
})

test('a failed search says so instead of finding nothing, and keeps what was found', async ({ app, page }) => {
  await app.open()
  const search = await openSearch(app, page)
  // The fault covers one call, so the reload button's request further down gets a real answer.
  await control.fault({ path: CALL, kind: 'http', status: 502, times: 1 })
  await searchFor(page, '中石化')
  await expect(search.locator('[data-load-failed]')).toBeVisible()
  await expect(search.getByText('搜索结果为空')).toHaveCount(0)
  await search.getByRole('button', { name: '重新加载' }).click()
  await expect(search.locator('[data-found-goods] [data-good]')).toHaveText(['1中石化加油卡'])

  await control.fault({ path: CALL, kind: 'code', msg: '搜索太频繁', times: 1 })
  await searchFor(page, '中石')
  await app.checkToast('搜索太频繁')
  await expect(search.locator('[data-found-goods] [data-good]')).toHaveText(['1中石化加油卡'])
})

test('a late answer to an older keyword is not shown', async ({ app, page }) => {
  await app.open()
  const search = await openSearch(app, page)
  await control.fault({ path: CALL, kind: 'delay', ms: 2500, times: 1 })
  await searchFor(page, '京东')
  // The first request must have reached the server before the second keyword is typed; otherwise
  // the newer search could use up the delay and the answers would arrive in the usual order.
  await expect.poll(async () => (await sent()).length).toBe(1)
  await searchFor(page, '中石化')
  await expect(search.locator('[data-found-goods] [data-good]')).toHaveText(['1中石化加油卡'])
  // The loading stays until the older search has its answer too.
  const loading = page.locator('.van-toast:visible', { hasText: '搜索...' })
  await expect(loading).not.toHaveCount(0)
  // Once the loading is gone the delayed answer has come in, so the list check that follows really
  // runs after it and would catch an overwrite.
  await expect(loading).toHaveCount(0, { timeout: 15_000 })
  await expect(search.locator('[data-found-goods] [data-good]')).toHaveText(['1中石化加油卡'])
})
