/*
 * Buys goods in the shop and follows the money: list, order page, payment page, gateway frame and
 * result page. openShop and toPayPage carry a test to the payment page, gateway reaches into the
 * payment frame, and shopOrders reads what the server stored. Nearly every test then compares the
 * screen with the server's count of orders, payments or requests, so a repeated purchase shows
 * even when the page looks right. Faults are tied to request paths; the path that starts a payment
 * contains the order id, so that fault can be set once the order exists.
 */
import type { Page } from '@playwright/test'
import { DEMO_LOGIN } from '../server/demo-login'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'

const SHOP = 'pages/card/shop/shop'
const ORDER = 'pages/card/shop/order'
const PAY = 'pages/card/shop/pay'
const RESULT = 'pages/card/pay-result/pay-result'
const GOODS_LIST = '/api/recovery.menu_card/getMenuGoodsList'
const ORDER_CALL = '/api/recovery.menu_card/creatMenuGoodsOrder'
/**
 * The two calls the app makes after a successful payment; a cancelled or failed one must cause
 * neither.
 */
const REPORTS = ['/user/set_success', '/shop/change_online']

/**
 * The part of a stored order that these tests read. payments holds one entry for each attempt, so
 * its length tells a second attempt from a repeated request for the same one. online_id may be
 * null, and the first test waits for it to become 0.
 */
type ShopOrder = { id: number; total_price: string; paid: boolean; success_reported: boolean; online_id: number | null; payments: Array<{ outcome: string | null }> }
/**
 * Fetches the state anew at each call; an order read before a payment does not change by itself.
 * The cast goes through unknown to reach the shopOrders field.
 */
const shopOrders = async () => ((await control.state()) as unknown as { shopOrders: ShopOrder[] }).shopOrders

const openShop = (app: AppDriver) => app.kit('pages.navigateTo', '/' + SHOP)

/**
 * Matches by part of the text, so the name has to be long enough to fit a single entry; otherwise
 * clicking its button fails on two matches.
 */
const goods = (page: Page, name: string) => page$(page, SHOP).locator('[data-goods]', { hasText: name })

/** From the goods list to the payment page of a new order. */
async function toPayPage(app: AppDriver, page: Page, name = '中国移动话费50元') {
  // This works from the goods list, so a caller on another page has to go back there first.
  await goods(page, name).getByRole('button', { name: '购买 >' }).click()
  const order = page$(page, ORDER)
  await order.getByRole('button', { name: '去付款' }).click()
  // Limited to the visible dialog, since an earlier one may still be in the document but hidden.
  const dialog = page.locator('.van-dialog:visible', { hasText: '去支付' })
  await expect(dialog).toBeVisible()
  await app.checkScreen('the order made')
  await dialog.getByRole('button', { name: '确认' }).click()
  const pay = page$(page, PAY)
  // Waits until the button can be pressed, because the callers press it straight away.
  await expect(pay.getByRole('button', { name: '确认支付' })).toBeEnabled()
  return pay
}

function gateway(page: Page) {
  // The gateway's confirm button has the same label as the one on the payment page, so it has to
  // be looked for inside the frame.
  return page.frameLocator('iframe[title="支付"]')
}

test('a voucher is bought through the login gate and paid at the gateway', async ({ app, page }) => {
  await app.open()
  await openShop(app)
  await expect(goods(page, '京东E卡100元')).toBeVisible()
  await goods(page, '京东E卡100元').getByRole('button', { name: '购买 >' }).click()
  await app.checkToast('请先登录')
  const login = page$(page, 'pages/common/user/login')
  await login.getByPlaceholder('手机号码').fill(DEMO_LOGIN.phone)
  await login.getByPlaceholder('输入密码').fill(DEMO_LOGIN.password)
  await login.locator('[data-agree]').click()
  await login.locator('[data-login]').click()
  // The login leads back to the goods list and not on to the order, which is why the purchase is
  // pressed again below.
  await expect(page$(page, SHOP)).toBeVisible()

  await goods(page, '京东E卡100元').getByRole('button', { name: '购买 >' }).click()
  const order = page$(page, ORDER)
  await expect(order.locator('[data-delivery-tag]')).toHaveText('接收短信手机号')
  await expect(order.locator('[data-phone]')).toHaveText(DEMO_LOGIN.phone)
  await expect(order.locator('[data-order-time]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // Leaves the order page without paying, because toPayPage begins at the goods list.
  await page.goBack()
  const pay = await toPayPage(app, page, '京东E卡100元')
  await expect(pay).toContainText('95.00')

  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(gateway(page).getByText('金额：￥95.00')).toBeVisible()
  await app.checkScreen('the payment gateway')
  await gateway(page).getByRole('button', { name: '确认支付' }).click()
  const result = page$(page, RESULT)
  await expect(result.getByText('支付成功')).toBeVisible()
  // The payment page is missing from the stack: the result took its place, so going back from the
  // result leads to the order and not to a finished payment.
  expect(await app.stackPaths()).toEqual(['pages/tabbar/index/index', SHOP, ORDER, RESULT])
  expect(await app.storeValue('s.card.buyStatus')).toBe(true)
  const [made] = await shopOrders()
  expect(made).toMatchObject({ paid: true, success_reported: true })
  // Polled, because this value may be stored a little after the result page appears.
  await expect.poll(async () => (await shopOrders())[0].online_id).toBe(0)
  expect((await control.requests('/user/set_success'))[0].body).toEqual({ sale_id: made.id })

  await result.getByRole('button', { name: '返回商城' }).click()
  await expect(page$(page, SHOP)).toBeVisible()
  // The shop page already on the stack is used again; the order and result pages above it are
  // gone.
  expect(await app.stackPaths()).toEqual(['pages/tabbar/index/index', SHOP])
})

test('back from a paid order, the order page says so and offers no second payment', async ({ app, page }) => {
  await app.loginAs()
  await openShop(app)
  const pay = await toPayPage(app, page)
  await pay.getByRole('button', { name: '确认支付' }).click()
  await gateway(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page$(page, RESULT).getByText('支付成功')).toBeVisible()
  // Lands on the order page, which has to learn of the payment made above it while it was covered.
  await page.goBack()
  const order = page$(page, ORDER)
  await expect(order.locator('[data-order-status]')).toHaveText('买家已付款')
  await expect(order.getByRole('button', { name: '去付款' })).toHaveCount(0)
  await app.checkScreen('the paid order')
  await order.getByRole('button', { name: '返回商城' }).click()
  await expect.poll(() => app.topPath()).toBe(SHOP)
  expect(await shopOrders()).toHaveLength(1)
})

test('an order page left unpaid pays its own order again, never a new one', async ({ app, page }) => {
  await app.loginAs()
  await openShop(app)
  await toPayPage(app, page)
  await page.goBack()
  const order = page$(page, ORDER)
  await expect(order.locator('[data-order-status]')).toHaveText('等待买家付款')
  // This time the button leads directly to the payment page, with no dialog in between, as the
  // order already exists.
  await order.getByRole('button', { name: '去付款' }).click()
  const pay = page$(page, PAY)
  await pay.getByRole('button', { name: '确认支付' }).click()
  await gateway(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page$(page, RESULT).getByText('支付成功')).toBeVisible()
  const orders = await shopOrders()
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ paid: true })
  // Counts the requests as well as the orders, so a create call that the server merely ignored
  // would also fail the test.
  expect(await control.requests('/api/recovery.menu_card/creatMenuGoodsOrder')).toHaveLength(1)
})

// Pairs the button pressed in the gateway with the outcome the server should store for that
// attempt. as const keeps both as literal values for the title and the comparison.
for (const [button, outcome] of [
  ['取消', 'cancelled'],
  ['模拟失败', 'failed'],
] as const) {
  test(`a payment ${outcome} at the gateway says so, reports nothing and can be tried again`, async ({ app, page }) => {
    await app.loginAs()
    await openShop(app)
    const pay = await toPayPage(app, page)
    await pay.getByRole('button', { name: '确认支付' }).click()
    // Names are matched by part of the text unless exact is set, so a longer label containing 取消
    // could otherwise match as well.
    await gateway(page).getByRole('button', { name: button, exact: true }).click()
    const dialog = page.locator('.van-dialog:visible', { hasText: '支付失败' })
    await expect(dialog).toContainText('提示')
    await app.checkScreen('the failed payment')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(pay.getByRole('button', { name: '确认支付' })).toBeEnabled()
    for (const path of REPORTS) expect(await control.requests(path)).toHaveLength(0)
    // Arrays inside toMatchObject must have the same length, so this also proves there was a
    // single attempt.
    expect((await shopOrders())[0]).toMatchObject({ paid: false, payments: [{ outcome }] })
    expect(await app.storeValue('s.card.buyStatus')).toBe(false)
  })
}

test('two quick taps start one payment, and a paid order is not paid again', async ({ app, page }) => {
  await app.loginAs()
  await openShop(app)
  const pay = await toPayPage(app, page)
  // The id is needed before the payment starts, since it is part of the path the fault is set on.
  const { id } = (await shopOrders())[0]
  const orderText = `/shop/payment/${id}/alipay`
  // Holds the first start for 800 ms, so the second click of the double click arrives while it is
  // still unanswered.
  await control.fault({ path: orderText, kind: 'delay', ms: 800, times: 1 })
  const button = pay.getByRole('button', { name: '确认支付' })
  await button.dblclick()
  await expect(page.locator('iframe[title="支付"]')).toHaveCount(1)
  // Once the gateway is open the button changes its label and stays disabled, which shuts out a
  // further start until the payment ends.
  await expect(pay.getByRole('button', { name: '支付中...' })).toBeDisabled()
  await gateway(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page$(page, RESULT).getByText('支付成功')).toBeVisible()
  expect(await control.requests(orderText)).toHaveLength(1)
  await expect(page.locator('iframe[title="支付"]')).toHaveCount(0)

  // The same order opened for payment again.
  await app.kit('pages.navigateTo', `/${PAY}?data=${encodeURIComponent(JSON.stringify({ id, total_price: '48.50' }))}`)
  const again = page$(page, PAY)
  await again.getByRole('button', { name: '确认支付' }).click()
  await app.checkToast('订单已支付，请勿重复支付')
  await expect(page.locator('iframe[title="支付"]')).toHaveCount(0)
  // Still one entry: the second visit was refused before another attempt was recorded.
  expect((await shopOrders())[0].payments).toHaveLength(1)
})

test('a payment whose start was lost is looked up, not started twice', async ({ app, page }) => {
  await app.loginAs()
  await openShop(app)
  const pay = await toPayPage(app, page)
  const orderText = `/shop/payment/${(await shopOrders())[0].id}/alipay`
  // cut loses the answer after the server has done its work, so a payment already exists when the
  // app asks again.
  await control.fault({ path: orderText, kind: 'cut', times: 1 })
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(gateway(page).getByRole('button', { name: '确认支付' })).toBeVisible()
  await gateway(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page$(page, RESULT).getByText('支付成功')).toBeVisible()
  // Two requests, yet the next line finds one payment: the repeated request was answered with the
  // attempt already begun.
  expect(await control.requests(orderText)).toHaveLength(2)
  expect((await shopOrders())[0]).toMatchObject({ paid: true, payments: [{ outcome: 'paid' }] })
})

test('a lost confirmation is checked again, never shown as paid or failed', async ({ app, page }) => {
  await app.loginAs()
  await openShop(app)
  const pay = await toPayPage(app, page)
  // The gateway takes the payment, but the answer to the app's report is lost, so the app cannot
  // tell how it ended.
  await control.fault({ path: '/user/set_success', kind: 'cut', times: 1 })
  await pay.getByRole('button', { name: '确认支付' }).click()
  await gateway(page).getByRole('button', { name: '确认支付' }).click()
  const dialog = page.locator('.van-dialog:visible', { hasText: '支付结果确认中' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(pay.getByText('支付结果确认中，请稍后查询')).toBeVisible()
  // Asks for the result again without opening the gateway; the single start request counted at the
  // end confirms it.
  await pay.getByRole('button', { name: '查询支付结果' }).click()
  await expect(page$(page, RESULT).getByText('支付成功')).toBeVisible()
  expect(await control.requests(`/shop/payment/${(await shopOrders())[0].id}/alipay`)).toHaveLength(1)
})

test('an order whose reply was lost is looked up before any second order', async ({ app, page }) => {
  await app.loginAs()
  await openShop(app)
  await goods(page, '超市实体礼品卡200元').getByRole('button', { name: '购买 >' }).click()
  const order = page$(page, ORDER)
  await expect(order.locator('[data-delivery-tag]')).toHaveText('邮寄信息')
  await expect(order.getByRole('button', { name: '设置新：邮寄信息' })).toBeVisible()
  await order.getByRole('button', { name: '设置新：邮寄信息' }).click()
  const field = page.locator('.order-popup:visible').getByPlaceholder('请输入')
  await field.fill('13900139000')
  // The number appears on the order page while it is being typed, before the popup is confirmed.
  await expect(order.locator('[data-phone]')).toHaveText('13900139000')
  await page.locator('.order-popup:visible').getByRole('button', { name: '确认' }).click()

  // The answer is lost and the look-up fails too: the result is unknown, and nothing is sent again.
  await control.fault({ path: ORDER_CALL, kind: 'cut', times: 1 })
  // With the look-up failing as well, the app cannot know whether the order exists, so it warns
  // that it may have been created instead of calling it a failure.
  await control.fault({ path: '/shop/orders', kind: 'http', status: 500, times: 1 })
  await order.getByRole('button', { name: '去付款' }).click()
  await app.checkToast('订单可能已经创建')
  // Waits until the failing look-up has been made and its fault is used up; a tap before that
  // could meet the 500 instead of the real list.
  await expect.poll(async () => (await control.requests('/shop/orders')).length).toBe(1)
  // The next tap looks again and finds the order made.
  await order.getByRole('button', { name: '去付款' }).click()
  const dialog = page.locator('.van-dialog:visible', { hasText: '去支付' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  const orders = await shopOrders()
  expect(orders).toHaveLength(1)
  // The changed phone number shows that the order found is the one sent from this page.
  expect(orders[0]).toMatchObject({ receive_phone: '13900139000' })
  await expect(page$(page, PAY)).toContainText(orders[0].total_price)
  // Two taps but one create request, so the second was settled by the look-up alone.
  expect(await control.requests(ORDER_CALL)).toHaveLength(1)
})

test('an order answered with a server error says so and can be sent again', async ({ app, page }) => {
  await app.loginAs()
  await openShop(app)
  await goods(page, '中国移动话费50元').getByRole('button', { name: '购买 >' }).click()
  const order = page$(page, ORDER)
  // Unlike a cut connection, this is a definite answer and no order is made, so the next tap may
  // send it again.
  await control.fault({ path: ORDER_CALL, kind: 'http', status: 500, times: 1 })
  await order.getByRole('button', { name: '去付款' }).click()
  await app.checkToast('服务器出错，请稍后重试')
  expect(await shopOrders()).toHaveLength(0)
  await order.getByRole('button', { name: '去付款' }).click()
  await expect(page.locator('.van-dialog:visible', { hasText: '去支付' })).toBeVisible()
  expect(await shopOrders()).toHaveLength(1)
})

test('the goods list that did not load says why and loads again', async ({ app, page }) => {
  // Set before the app starts, so it is in place when the goods list is first asked for.
  await control.fault({ path: GOODS_LIST, kind: 'code', code: 0, msg: '商城维护中', times: 1 })
  await app.open()
  await openShop(app)
  const shop = page$(page, SHOP)
  await expect(shop.locator('[data-load-failed]')).toContainText('商城维护中')
  await expect(shop.locator('[data-goods]')).toHaveCount(0)
  await shop.getByRole('button', { name: '重新加载' }).click()
  // The fault covered a single call, so the reload gets the real list of 6 goods.
  await expect(shop.locator('[data-goods]')).toHaveCount(6)
})
