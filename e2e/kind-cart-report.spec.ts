import { test, expect, control } from './support/app'
import { addKey, page$, SUCCESS, submitOrder, VOUCHER } from './support/recycling'
import { DEMO_LOGIN, VERIFIED_LOGIN } from '../server/demo-login'

const KINDS = 'pages/card/voucher/voucher-item-list'
const CART = 'pages/card/cart/cart'
const REPORT = 'pages/card/order/order-report'
const LOGIN = 'pages/common/user/login'
const LIST_DETAIL = '/api/recovery.menu_card/listDetail'

// The item sold in two kinds, as the catalogue sends it with its kind list's path.
const kindsPath = () => `/${KINDS}?data=${encodeURIComponent(JSON.stringify({ http: true, data: { id: 523, title: '电信话费卡' } }))}`

test('the kind list asks for a login, then sells the tapped kind, and the success page comes back to it', async ({ app, page }) => {
  await app.loginAs()
  await app.kit('pages.navigateTo', kindsPath())
  const kinds = page$(page, KINDS)
  await expect(kinds.locator('[data-kind]')).toHaveText(['1电信话费卡(卡密)', '2电信话费卡(卡号卡密)'])
  const [asked] = await control.requests(LIST_DETAIL)
  expect(asked.query).toMatchObject({ menu_item_id: '523', is_get_one: 'false' })
  expect(asked.headers).toMatchObject({ token: true })

  // The login ends while the list stays open: a tap goes through the login gate.
  await page.evaluate('window.__lizhou.store.commit("clearUserData")')
  await kinds.locator('[data-kind]', { hasText: '卡号卡密' }).click()
  await app.checkToast('请先登录')
  const login = page$(page, LOGIN)
  await expect(login).toBeVisible()
  expect(await app.stackPaths()).not.toContain(VOUCHER)
  await login.getByPlaceholder('手机号码').fill(DEMO_LOGIN.phone)
  await login.getByPlaceholder('输入密码').fill(DEMO_LOGIN.password)
  await login.locator('[data-agree]').click()
  await login.locator('[data-login]').click()
  await expect(kinds).toBeVisible()

  await kinds.locator('[data-kind]', { hasText: '卡号卡密' }).click()
  const voucher = page$(page, VOUCHER)
  await expect(voucher.getByText('电信话费卡(卡号卡密)')).toBeVisible()
  const before = (await control.requests(LIST_DETAIL)).length
  await voucher.locator('[data-tile="face"]').first().click()
  await addKey(page, '123456', '8600100012345678')
  await submitOrder(page, app)

  await page$(page, SUCCESS).getByRole('button', { name: '继续卖宝贝' }).click()
  await expect(page$(page, VOUCHER).last().getByText('电信话费卡(卡号卡密)')).toBeVisible()
  // Reopened from the saved kind itself, with no request for it.
  expect(await control.requests(LIST_DETAIL)).toHaveLength(before)
})

test('a kind list that does not load says why and loads on a retry', async ({ app, page }) => {
  await app.loginAs()
  await control.fault({ path: LIST_DETAIL, kind: 'code', code: 0, msg: '该商品暂不支持回收', times: 1 })
  await app.kit('pages.navigateTo', kindsPath())
  const kinds = page$(page, KINDS)
  await expect(kinds.locator('[data-load-failed]')).toContainText('该商品暂不支持回收')
  await expect(kinds.locator('[data-kind]')).toHaveCount(0)
  await kinds.getByRole('button', { name: '重新加载' }).click()
  await expect(kinds.locator('[data-kind]')).toHaveCount(2)

  // A success without a list is no list of kinds either (opened again: the same page on top opens once).
  await control.fault({ path: LIST_DETAIL, kind: 'code', code: 1, msg: '成功', data: { menuCard: null }, times: 1 })
  await app.kit('pages.navigateBack')
  await app.kit('pages.navigateTo', kindsPath())
  await expect(page$(page, KINDS).last().locator('[data-load-failed]')).toContainText('网络不给力，请稍后重试')
})

// Every toast text the page shows, however briefly.
const RECORD_TOASTS = `(() => {
  window.__toastsSeen = []
  new MutationObserver(() => {
    for (const t of document.querySelectorAll('.van-toast')) {
      const text = t.textContent.trim()
      if (text && !window.__toastsSeen.includes(text)) window.__toastsSeen.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
})()`

test('the kind list opened logged out goes to the login page once, with no failure shown, and lists the kinds after the login', async ({ app, page }) => {
  await page.addInitScript(RECORD_TOASTS)
  await app.open()
  await app.kit('pages.navigateTo', kindsPath())
  const login = page$(page, LOGIN)
  await expect(login).toBeVisible()
  expect(await app.stackPaths()).toEqual(['pages/tabbar/index/index', KINDS, LOGIN])
  // Nothing was asked without a login, so no expired login and no network failure either.
  expect(await control.requests(LIST_DETAIL)).toHaveLength(0)
  expect(await page.evaluate('window.__toastsSeen')).toEqual(['请先登录'])
  await expect(page$(page, KINDS).locator('[data-load-failed]')).toHaveCount(0)

  await login.getByPlaceholder('手机号码').fill(DEMO_LOGIN.phone)
  await login.getByPlaceholder('输入密码').fill(DEMO_LOGIN.password)
  await login.locator('[data-agree]').click()
  await login.locator('[data-login]').click()
  await expect(page$(page, KINDS).locator('[data-kind]')).toHaveCount(2)
  expect(await control.requests(LIST_DETAIL)).toHaveLength(1)
  expect(await page.evaluate('window.__toastsSeen')).not.toContainEqual(expect.stringMatching(/登录失效|网络不给力/))
})

test('the cart\'s boxes and counts change nothing of its totals, and ordering asks for a mailing choice', async ({ app, page }) => {
  await app.open()
  await app.kit('pages.navigateTo', `/${CART}`)
  const cart = page$(page, CART)
  const rows = cart.locator('[data-entry]')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('拉卡拉4版本')
  await expect(rows.first()).toContainText('￥6')

  await rows.first().getByRole('checkbox').click()
  await expect(rows.first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(rows.last().getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await rows.last().getByRole('button', { name: '增加' }).click()
  await rows.last().getByRole('button', { name: '增加' }).click()
  await expect(rows.last().locator('[data-num]')).toHaveText('3')
  await rows.last().getByRole('button', { name: '减少' }).click()
  await expect(rows.last().locator('[data-num]')).toHaveText('2')
  await expect(rows.first().locator('[data-num]')).toHaveText('1')
  await expect(cart.locator('[data-cart-bar]')).toContainText('共0张，预估可卖￥0')

  for (let i = 0; i < 2; i++) {
    await cart.getByRole('button', { name: '确认下单' }).click()
    await app.checkToast('请选择邮寄方式')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  }
  expect(await app.topPath()).toBe(CART)
})

test('the older order report shows the user\'s own order with its fixed texts', async ({ app, page }) => {
  await app.loginAs()
  // At code 2 with no final price: "合计可收入" falls back on the estimate.
  await app.kit('pages.navigateTo', `/${REPORT}?order_id=1002`)
  const report = page$(page, REPORT)
  await expect(report.locator('[data-badge]')).toHaveText('质检中')
  await expect(report.locator('[data-title]')).toHaveText('京东E卡')
  await expect(report.locator('[data-step-desc]')).toHaveText(['11-10 10:30', '11-10 10:30', ''])
  await expect(report.locator('[data-face]')).toHaveText('单张面值: 100.00, 共2张')
  await expect(report.locator('[data-final]')).toHaveText('合计可收入￥184.00')
  await expect(report.locator('[data-order-num]')).toHaveText('订单编号: LZ202406021002')
  await expect(report.locator('[data-contact-label]')).toHaveText('联系客服')
  await expect(report.getByRole('button', { name: '联系客服' })).toHaveCount(0)
  const [asked] = await control.requests('/menu/get_card_status')
  expect(asked).toMatchObject({ query: { order_id: '1002' }, headers: { token: true } })

  // Checked: the report's name is a label, the final price its own line.
  await app.kit('pages.navigateTo', `/${REPORT}?order_id=1003`)
  const checked = page$(page, REPORT).last()
  await expect(checked.locator('[data-badge]')).toHaveText('质检成功')
  await expect(checked.locator('[data-report-label]')).toHaveText('质检报告')
  await expect(checked.getByRole('button', { name: '质检报告' })).toHaveCount(0)
  await expect(checked.locator('[data-final]')).toContainText('最终质检价')
})

test('the older order report needs a login, an order id and an order of the user\'s own', async ({ app, page }) => {
  await app.open()
  await app.kit('pages.navigateTo', `/${REPORT}?order_id=1002`)
  const report = page$(page, REPORT)
  await expect(report.locator('[data-login-needed]')).toBeVisible()
  expect(await control.requests('/menu/get_card_status')).toHaveLength(0)
  await report.getByRole('button', { name: '登录/注册' }).click()
  const login = page$(page, LOGIN)
  await login.getByPlaceholder('手机号码').fill(DEMO_LOGIN.phone)
  await login.getByPlaceholder('输入密码').fill(DEMO_LOGIN.password)
  await login.locator('[data-agree]').click()
  await login.locator('[data-login]').click()
  // Back on the report, the login reads the order.
  await expect(report.locator('[data-badge]')).toHaveText('质检中')

  await app.loginAs(VERIFIED_LOGIN)
  await app.kit('pages.navigateTo', `/${REPORT}?order_id=1002`)
  await expect(report.locator('[data-load-failed]')).toContainText('订单不存在')
  await expect(report.locator('[data-badge]')).toHaveCount(0)

  await app.kit('pages.navigateTo', `/${REPORT}`)
  await expect(page$(page, REPORT).last().locator('[data-missing-params]')).toBeVisible()
  expect(await control.requests('/menu/get_card_status')).toHaveLength(2)
})
