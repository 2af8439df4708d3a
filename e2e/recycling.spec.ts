/*
 * Follows a sale from the catalogue to the order's quality report, and the logins and order lists
 * around it. Each sale picks a card kind and a face value, adds cards by key, by number and key,
 * or by picture, and submits; what the server stored is then read back through lastOrder and
 * compared with what was entered. Prices are checked both on the page and in the stored order,
 * where the value is per card. The remaining tests cover the login page, the order tabs, and
 * replies that are errors.
 */
import { test, expect, control } from './support/app'
import { requestCode } from './support/sms'
import { addKey, lastOrder, openItem, openVoucher, page$, RECOVERY, SUCCESS, submitOrder, VOUCHER } from './support/recycling'
import { DEMO_LOGIN } from '../server/demo-login'

test('logged out, an item leads through the login gate and back to the tab', async ({ app, page }) => {
  await app.open()
  await app.tab('回收').click()
  // The picture tabs' underline runs below the chosen label, not through it.
  const tabs = page$(page, RECOVERY).locator('.image-tabs')
  const [label, line] = [await tabs.locator('[aria-selected="true"] .image-tabs__text').boundingBox(), await tabs.locator('.image-tabs__line').boundingBox()]
  // If the label starts at 100 and is 20 high, the line may start at 120 or lower.
  expect(line!.y).toBeGreaterThanOrEqual(label!.y + label!.height)
  await openItem(app, '京东', '京东E卡')
  await app.checkToast('请先登录')
  const login = page$(page, 'pages/common/user/login')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('手机号码').fill(DEMO_LOGIN.phone)
  await login.getByPlaceholder('输入密码').fill(DEMO_LOGIN.password)
  // Tapped without the agreement on purpose: number and password are valid, so the refusal can
  // only be about the box.
  await login.locator('[data-login]').click()
  await app.checkToast('请选择同意协议')
  await login.locator('[data-agree]').click()
  // The button drops a second tap within 500 ms.
  await page.waitForTimeout(500)
  await login.locator('[data-login]').click()
  await expect(page$(page, RECOVERY)).toBeVisible()
  // The login page is taken off the stack again, leaving the tab as the only page.
  expect(await app.stackPaths()).toEqual([RECOVERY])
  // The gate returns to the tab and not to the item, so the item has to be tapped again.
  await openItem(app, '京东', '京东E卡')
  await expect(page$(page, VOUCHER).getByText('京东E卡(卡密)')).toBeVisible()
})

test('the catalogue\'s loading placeholder fits a narrow screen', async ({ app, page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await app.open()
  // Long enough that the catalogue cannot arrive while a slow machine checks the screen.
  await control.fault({ path: '/api/recovery.menu_card/list', kind: 'delay', ms: 20000, times: 1 })
  // The catalogue is requested when the tab opens, so the delay had to be in place before this
  // tap.
  await app.tab('回收').click()
  await expect(page$(page, RECOVERY).locator('.recovery-loading')).toBeVisible()
  await app.checkScreen('the catalogue loading')
})

test('sells vouchers by key, sees the success page and follows the order to its quality report', async ({ app, page }) => {
  const voucher = await openVoucher(app, '京东', '京东E卡')
  await voucher.locator('[data-tile="face"]', { hasText: '100元' }).click()
  await addKey(page, 'JDE1234567890ABC')
  await addKey(page, 'JDE0000111122223')
  // Two cards at 96.5 each come to 193.
  await expect(voucher.locator('[data-order-bar]')).toContainText('共2张，预估可卖￥193')
  await submitOrder(page, app)

  const order = await lastOrder()
  // toEqual also refuses extra fields. The value is that of one card, 96.5, not the total, and
  // cards sold by key alone carry no card number.
  expect(order.submission).toEqual({
    isCustom: 0,
    currentAssessValue: 96.5,
    cardList: [{ key: 'JDE1234567890ABC' }, { key: 'JDE0000111122223' }],
    menu_card_id: 601,
    menu_card_item_id: 6011,
    menu_upload_type_id: 1,
  })
  const success = page$(page, SUCCESS)
  await expect(success).toContainText('预计本单可收入￥193')
  await expect(success).toContainText('达成以下2点')

  // Going back shows the form without the sold cards.
  await page.goBack()
  // The order bar is gone when no card is left, so the same keys can't be submitted twice by going
  // back.
  await expect(voucher.locator('[data-order-bar]')).toHaveCount(0)
  await page.goForward()
  await expect(success).toBeVisible()

  await success.getByRole('button', { name: '查看订单' }).click()
  const status = page$(page, 'pages/card/order/card-status')
  await expect(status.locator('[data-badge]')).toHaveText('提交成功')
  await expect(status).toContainText('单张面值: 100.00, 共2张')

  // The index is the card's place in cardList: the first key passes at 96.5 and the second fails,
  // which is why the report shows one card in each group.
  await control.advance({ order_id: order.id, status: 3, results: [{ index: 0, status: 'success', final_evaluation_price: 96.5 }, { index: 1, status: 'fail', final_evaluation_price: 0 }] })
  await page.goBack()
  await page.waitForTimeout(500)
  // The status page was left and is opened again here, and the badge then shows the new status.
  await success.getByRole('button', { name: '查看订单' }).click()
  await expect(status.locator('[data-badge]')).toHaveText('质检成功')
  await status.getByText('质检报告').click()
  const report = page$(page, 'pages/card/order/card-quality-report')
  await expect(report.locator('[data-group="normal"]')).toContainText('正常的卡券(1张)')
  await expect(report.locator('[data-group="failed"]')).toContainText('失败的卡券(1张)')
  await expect(report).toContainText('最终质检价')
  // The two prices of the summary end on one line.
  const rights = await report.locator('.report-line > span:last-child').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().right)))
  // Rounding absorbs fractions of a pixel. A set of size one means every price ends at the same
  // place; if no line were found the size would be 0 and the test would fail too.
  expect(new Set(rights).size).toBe(1)
})

test('sells by card number and key at a face value of its own', async ({ app, page }) => {
  const voucher = await openVoucher(app, '天猫', '天猫超市卡')
  await voucher.getByText('自定义面值').click()
  const popup = page.locator('.voucher-popup:visible', { hasText: '输入自定义面值' })
  // Confirming with no value must be refused and keep the popup open for the next entry.
  await popup.getByRole('button', { name: '确认' }).click()
  await app.checkToast('请输入正确的面值')
  await popup.getByPlaceholder('面值').fill('100')
  await expect(popup).toContainText('￥92.00')
  await popup.getByRole('button', { name: '确认' }).click()
  // The key comes before the card number in this call, as the stored order below shows.
  await addKey(page, '123456', '6000111122223333')
  await expect(voucher.locator('[data-card-row]')).toContainText('￥92.00')
  await submitOrder(page)
  // A face value of one's own belongs to no listed item, so isCustom is 1 and the item id is 0.
  // The price is 92 for a face value of 100.
  expect((await lastOrder()).submission).toMatchObject({
    isCustom: 1,
    currentAssessValue: 92,
    cardList: [{ card: '6000111122223333', key: '123456' }],
    menu_card_id: 603,
    menu_card_item_id: 0,
    menu_upload_type_id: 2,
  })
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('sells by QR screenshots picked through the file chooser', async ({ app, page }) => {
  const voucher = await openVoucher(app, '京东', '京东E卡(二维码)')
  await voucher.locator('[data-tile="face"]', { hasText: '200元' }).click()
  // The wait starts before the click and is awaited after it. Begun later, it could miss the
  // event; awaited here, the click would never be reached.
  const chooser = page.waitForEvent('filechooser')
  await voucher.getByRole('button', { name: '上传二维码' }).click()
  // Both files hold the same bytes under different names, and they still have to count as two
  // cards.
  await (await chooser).setFiles([
    { name: 'qr-1.png', mimeType: 'image/png', buffer: PNG },
    { name: 'qr-2.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(voucher.locator('[data-order-bar]')).toContainText('共2张，预估可卖￥380')
  // The pictures are recognised by their uploaded address, so both uploads must have finished. At
  // 190 each they make the 380 above.
  await expect(voucher.locator('img[src*="/uploads/"]')).toHaveCount(2)
  // Choosing the face value again shows the screenshots the order already holds.
  await voucher.getByText('修改', { exact: true }).click()
  await voucher.locator('[data-tile="face"]', { hasText: '200元' }).click()
  await expect(voucher.locator('img[src*="/uploads/"]')).toHaveCount(2)
  await submitOrder(page)
  const { submission } = await lastOrder()
  expect(submission).toMatchObject({ isCustom: 0, currentAssessValue: 190, menu_card_id: 602, menu_card_item_id: 6022, menu_upload_type_id: 3 })
  // For this kind the key of a card is the address of its uploaded picture, not a typed text.
  const keys = (submission.cardList as Array<{ key: string }>).map((c) => c.key)
  expect(keys).toHaveLength(2)
  for (const key of keys) expect(key).toMatch(/^https?:\/\/.+\/uploads\//)
})

test('finds orders under their status tab and enters an express number for one that waits for it', async ({ app, page }) => {
  await app.loginAs()
  await app.tab('订单').click()
  const orders = page$(page, 'pages/tabbar/find/find')
  const all = orders.locator('[data-pane="0"]')
  await expect(all.locator('[data-order]')).toHaveCount(10)
  // The footer offers more, so these ten rows are one page and not the whole list.
  await expect(all.locator('[data-footer]')).toHaveText('上拉加载更多')

  await orders.getByRole('tab', { name: '交易中' }).click()
  const trading = orders.locator('[data-pane="1"]')
  const waiting = trading.locator('[data-order="1007"]')
  await expect(waiting).toBeVisible()
  // Only an order that waits for its number offers the entry.
  await trading.locator('[data-order="1022"] [data-order-state]').click()
  await expect(page.locator('.van-popup.express')).toBeHidden()
  await waiting.locator('[data-order-state]').click()
  const popup = page.locator('.van-popup.express')
  // Blanks alone count as no number, and the popup stays open for another try.
  await popup.getByPlaceholder('快递单号').fill('   ')
  await popup.getByRole('button', { name: '确 认' }).click()
  await expect(page.getByText('请输入正确的快递单号').last()).toBeVisible()
  await popup.getByPlaceholder('快递单号').fill('  SF1234567890 ')
  await popup.getByRole('button', { name: '确 认' }).click()
  await expect(popup).toBeHidden()
  // The popup closing says nothing about the server, so the stored status of order 1007 is polled
  // as well.
  await expect.poll(async () => ((await control.state()).orders.find((o) => o.id === 1007) as { order_status: number }).order_status).toBe(1)
  // The first logged save is the trimmed number. Had the blank entry been sent, it would stand
  // here instead.
  const [saved] = await control.requests('/api/recovery.menu_card/saveOrderExpress')
  expect(saved.body).toEqual({ menu_card_order_id: 1007, express_no: 'SF1234567890' })
})

test('a refused login says why in toasts that can be read', async ({ app, page }) => {
  await app.open('pages/common/user/login')
  const login = page$(page, 'pages/common/user/login')
  // Number, password and agreement are all missing here, and the number is the first to be named.
  await login.locator('[data-login]').click()
  await app.checkToast('请填写手机号')
  await login.getByPlaceholder('手机号码').fill(DEMO_LOGIN.phone)
  await login.getByPlaceholder('输入密码').fill('wrong-password')
  // A shown password starts at the field's edge, its first letter whole.
  await login.getByRole('button', { name: '显示密码' }).click()
  const shown = login.locator('input[name="password"]')
  await expect(shown).toHaveAttribute('type', 'text')
  const [input, field] = [await shown.boundingBox(), await login.locator('.login-field').nth(1).boundingBox()]
  expect(input!.x).toBeGreaterThanOrEqual(field!.x)
  // check leaves a box that is already ticked as it is, where a click would untick it.
  await login.locator('[data-agree]').check()
  // The reply is held for three seconds so the loading toast can be examined before the refusal
  // replaces it.
  await control.fault({ path: '/api/user/login', kind: 'delay', ms: 3000, times: 1 })
  await page.waitForTimeout(500)
  await login.locator('[data-login]').click()
  await app.checkToast('登录中...')
  await app.checkToast('账号或密码错误')
  await expect(login).toBeVisible()
})

test('logs in by SMS code', async ({ app, page }) => {
  await app.open('pages/common/user/login')
  const login = page$(page, 'pages/common/user/login')
  await login.getByText('验证码登录').click()
  await login.getByPlaceholder('手机号码').fill(DEMO_LOGIN.phone)
  const code = await requestCode(login, DEMO_LOGIN.phone)
  await login.getByPlaceholder('验证码').fill(code)
  await login.locator('[data-agree]').click()
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(page$(page, 'pages/tabbar/index/index')).toBeVisible()
  // The store must hold the user who logged in, which reaching the home page alone would not show.
  expect(await app.storeValue('s.user.user.phone')).toBe(DEMO_LOGIN.phone)
})

test('the orders tab loads once a login is made from it', async ({ app, page }) => {
  await app.open()
  await app.tab('订单').click()
  const orders = page$(page, 'pages/tabbar/find/find')
  // Logged out, the pane offers a login button in place of orders.
  await orders.locator('[data-pane="0"]').getByRole('button', { name: '登录/注册' }).click()
  const login = page$(page, 'pages/common/user/login')
  await login.getByPlaceholder('手机号码').fill(DEMO_LOGIN.phone)
  await login.getByPlaceholder('输入密码').fill(DEMO_LOGIN.password)
  await login.locator('[data-agree]').click()
  await login.locator('[data-login]').click()
  await expect(orders).toBeVisible()
  // The rows come without another tap: returning from the login is enough to load the list.
  await expect(orders.locator('[data-pane="0"] [data-order]')).toHaveCount(10)
})

test('replies that are not a success leave the order pages usable', async ({ app, page }) => {
  await app.loginAs()
  // The reply arrives but its code is not a success, so the page shows the server's own message.
  // The failed list further down has a plain HTTP error and gets the general network text. Each
  // fault is used up by one request, so the next one succeeds.
  await control.fault({ path: '/api/recovery.menu_card/getCardOrderStatus', kind: 'code', code: 2, msg: '订单不存在', times: 1 })
  await app.kit('pages.navigateTo', '/pages/card/order/card-status?data=1003')
  const status = page$(page, 'pages/card/order/card-status')
  await expect(status.locator('[data-load-failed]')).toContainText('订单不存在')
  await status.locator('[data-back]').click()

  await control.fault({ path: '/api/recovery.menu_card/getOrderList', kind: 'http', status: 500, body: {}, times: 1 })
  await app.tab('订单').click()
  const orders = page$(page, 'pages/tabbar/find/find')
  await expect(orders.locator('[data-pane="0"] [data-load-failed]')).toContainText('网络不给力，请稍后重试')
  await orders.getByRole('tab', { name: '成功' }).click()
  await expect(orders.locator('[data-pane="2"] [data-order]').first()).toBeVisible()
  // Back on the failed tab, a tap asks for it again.
  await orders.getByRole('tab', { name: '全部' }).click()
  // A tab that has its answer isn't loaded again by a tap, but a failed one has none and must be.
  await expect(orders.locator('[data-pane="0"] [data-order]')).toHaveCount(10)
})
