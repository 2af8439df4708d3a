import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, control, baseUrl, type AppDriver } from './support/app'
import { page$, SUCCESS } from './support/recycling'

const MACHINE = 'pages/card/entity/entity-submit'
const SAVE = '/api/recovery.menu_card/save_card_order'
const HOME_ADDRESS = { id: 1, name: '林晓舟', mobile: '13800138000', detail: '体育西路1号', is_default: 1, area: { id: 440106, mergerfullname: '中国,广东省,广州市,天河区' } }
const OTHER_ADDRESS = { id: 2, name: '林晓舟', mobile: '13800138000', detail: '文三路90号', is_default: 2, area: { id: 330106, mergerfullname: '中国,浙江省,杭州市,西湖区' } }
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/** Logged in, the machine page of the traditional POS kind opened as the recycling tab opens it. */
async function openMachine(app: AppDriver) {
  const user = await app.loginAs()
  const item = { id: 531, title: '传统POS机', menu_upload_type: { path: `/${MACHINE}` } }
  await app.kit('pages.navigateTo', `/${MACHINE}?data=${enc({ http: true, data: item })}`)
  const machine = page$(app.page, MACHINE)
  await expect(machine.getByText('选择机器类型')).toBeVisible()
  return { machine, token: String(user.token) }
}

/** The sender address as the address list leaves it chosen. */
const choose = (page: Page, address: object) => page.evaluate(`window.__lizhou.store.commit('changeSelectAddress', ${JSON.stringify(enc(address))})`)

async function pickModel(machine: ReturnType<typeof page$>, title: string, count = 1) {
  await machine.locator('[data-tile="face"]', { hasText: title }).click()
  for (let n = 1; n < count; n++) await machine.getByRole('button', { name: '增加' }).click()
  await expect(machine.getByText(`${count}台`, { exact: true })).toBeVisible()
}

const expressPopup = (page: Page) => page.locator('.van-popup.express')
// The order bar drops taps within 500 ms of the last: the next tap waits for the toast of 1500 ms to go.
async function toast(page: Page, text: string) {
  const shown = page.locator('.van-toast:visible', { hasText: text })
  await expect(shown).toBeVisible()
  await expect(shown).toBeHidden()
}
const lastOrder = async () => {
  const { orders } = await control.state()
  return orders[orders.length - 1] as { id: number; submission: Record<string, unknown>; order_status: number; express_no: string }
}
const callApi = async (token: string, path: string, body: object) =>
  (await fetch(baseUrl() + path, { method: 'POST', headers: { appid: '1', token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

async function send(app: AppDriver, machine: ReturnType<typeof page$>) {
  await machine.locator('[data-agree-tick]').click()
  await machine.getByRole('button', { name: '确认下单' }).click()
  await expect(app.page.getByText('正在提交订单')).toBeVisible()
  await app.checkScreen('the order being sent')
  await expect(page$(app.page, SUCCESS)).toBeVisible({ timeout: 10_000 })
}

for (const how of ['typed', 'scanned'] as const) {
  test(`sells machines mailed now with an express number ${how}`, async ({ app, page }) => {
    const { machine } = await openMachine(app)
    await expect(machine.locator('.machine-picture')).toHaveCount(2)
    await pickModel(machine, '传统POS A70', 3)
    await expect(machine.locator('[data-order-bar]')).toContainText('共3台，预估可卖￥450')
    await machine.getByRole('button', { name: '现在邮寄' }).click()
    const popup = expressPopup(page)
    if (how === 'typed') await popup.getByPlaceholder('快递单号').fill('  SF1234567890 ')
    else {
      await popup.locator('[data-express-scan]').click()
      await page.locator('.scan input[type="file"]').setInputFiles({ name: 'bill.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('SF1234567890') })
      await expect(popup.getByPlaceholder('快递单号')).toHaveValue('SF1234567890')
    }
    await popup.getByRole('button', { name: '确认', exact: true }).click()
    await expect(popup).toBeHidden()
    await expect(machine.locator('[data-express-held]')).toHaveText('SF1234567890')
    await expect(machine.getByRole('button', { name: '编辑快递单号' })).toBeVisible()
    await expect(machine.locator('[data-recipient]')).toContainText('栗舟回收质检仓')
    await choose(page, HOME_ADDRESS)
    await expect(machine.locator('[data-sender]')).toContainText('广东省,广州市,天河区体育西路1号')
    await send(app, machine)

    const order = await lastOrder()
    expect(order.submission).toEqual({
      isCustom: 0,
      currentAssessValue: 150,
      cardList: [{ card: 'SF1234567890', key: 3 }],
      menu_card_id: 631,
      menu_card_item_id: 6311,
      menu_upload_type_id: 4,
      is_post: 1,
      user_address_id: 1,
      recipient: { name: '栗舟回收质检仓', phone: '020-38886666', address: '广东省广州市天河区体育西路191号中石化大厦B座12楼' },
      sender: { name: '林晓舟', mobile: '13800138000', address: '广东省,广州市,天河区体育西路1号' },
    })
    expect(order.order_status).toBe(1)
    await expect(page$(page, SUCCESS)).toContainText('物流收到后')
  })
}

test('sells machines mailed after ordering, then takes the express number on the orders tab', async ({ app, page }) => {
  const { machine } = await openMachine(app)
  await pickModel(machine, '传统POS S90', 2)
  await machine.getByRole('button', { name: '下单后再邮寄' }).click()
  await expect(machine.getByText('下单后邮寄')).toBeVisible()
  await expect(machine.getByRole('button', { name: '下单后再邮寄' })).toBeHidden()
  // The sender chosen in the address list, which shows the page again on its choice.
  await machine.locator('[data-sender]').click()
  const list = page$(page, 'pages/card/address/addressList')
  await list.locator('[data-address-id="2"] [data-use]').click()
  await expect(machine.locator('[data-sender]')).toContainText('浙江省,杭州市,西湖区文三路90号')
  await send(app, machine)
  const order = await lastOrder()
  expect(order.submission).toMatchObject({ is_post: 2, cardList: [{ card: '', key: 2 }], currentAssessValue: 220, user_address_id: 2 })
  expect(order.order_status).toBe(7)
  await expect(page$(page, SUCCESS)).toContainText('请尽快完成邮寄')

  await app.kit('pages.switchTab', '/pages/tabbar/find/find')
  const waiting = page$(page, 'pages/tabbar/find/find').locator(`[data-pane="0"] [data-order="${order.id}"]`)
  await waiting.locator('[data-order-state]').click()
  const popup = expressPopup(page)
  await popup.getByPlaceholder('快递单号').fill('YT9876543210')
  await popup.getByRole('button', { name: '确 认' }).click()
  await expect(popup).toBeHidden()
  await expect.poll(async () => (await lastOrder()).order_status).toBe(1)
  expect((await lastOrder()).express_no).toBe('YT9876543210')
})

test('refuses an order until mailing, consent, sender and a confirmed number are all there, in that order', async ({ app, page }) => {
  const { machine } = await openMachine(app)
  await pickModel(machine, '传统POS A70')
  // No machines, nothing to send: the mailing buttons, the agreement and the order bar go.
  await machine.getByRole('button', { name: '减少' }).click()
  await expect(machine.locator('[data-order-bar]')).toHaveCount(0)
  await expect(machine.getByRole('button', { name: '下单后再邮寄' })).toHaveCount(0)
  await machine.getByRole('button', { name: '增加' }).click()
  const order = machine.getByRole('button', { name: '确认下单' })
  await order.click()
  await toast(page, '请选择邮寄方式')
  await machine.getByRole('button', { name: '下单后再邮寄' }).click()
  await order.click()
  await toast(page, '请先同意并勾选用户协议')
  // A consent given before the model was changed does not outlive the agreement it was given on.
  await machine.locator('[data-agree-tick]').click()
  await machine.getByRole('button', { name: '修改' }).click()
  await machine.locator('[data-tile="face"]', { hasText: '传统POS A70' }).click()
  await order.click()
  await toast(page, '请先同意并勾选用户协议')
  await machine.locator('[data-agree-tick]').click()
  await order.click()
  await app.checkToast('请选择发货地址')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await choose(page, HOME_ADDRESS)
  // Mailing later first, then "现在邮寄" with a number typed but never confirmed.
  await machine.getByRole('button', { name: '现在邮寄' }).click()
  await expressPopup(page).getByPlaceholder('快递单号').fill('SF1234567890')
  await expressPopup(page).getByRole('button', { name: '关闭' }).click()
  await expect(expressPopup(page)).toBeHidden()
  await order.click()
  await toast(page, '请输入正确的快递单号')
  // A number with Chinese characters never passes.
  await machine.getByRole('button', { name: '现在邮寄' }).click()
  await expressPopup(page).getByPlaceholder('快递单号').fill('顺丰SF1')
  await expressPopup(page).getByRole('button', { name: '确认', exact: true }).click()
  await toast(page, '请输入正确的快递单号')
  await expect(expressPopup(page)).toBeVisible()
  expect(await control.requests(SAVE)).toHaveLength(0)
})

for (const change of ['deleted', 'edited'] as const) {
  test(`a chosen sender address ${change} since is not sent as it was`, async ({ app, page }) => {
    const { machine, token } = await openMachine(app)
    await pickModel(machine, '传统POS A70')
    await machine.getByRole('button', { name: '下单后再邮寄' }).click()
    await choose(page, OTHER_ADDRESS)
    if (change === 'deleted') expect(await callApi(token, '/api/user.user_address/delAddress', { address_id: 2 })).toMatchObject({ code: 1 })
    else {
      const edit = { name: '林晓舟', mobile: '13800138000', area_id: 330106, detail: '文二路8号', is_default: 2, is_edit: 1, address_id: 2 }
      expect(await callApi(token, '/api/user.user_address/addEditAddress', edit)).toMatchObject({ code: 1 })
    }
    if (change === 'deleted') {
      await machine.locator('[data-agree-tick]').click()
      await machine.getByRole('button', { name: '确认下单' }).click()
      await toast(page, '发货地址已失效，请重新选择')
      await expect(machine.locator('[data-sender]')).toContainText('请选择发货地址')
      expect(await control.requests(SAVE)).toHaveLength(0)
    } else {
      await send(app, machine)
      expect((await lastOrder()).submission.sender).toEqual({ name: '林晓舟', mobile: '13800138000', address: '浙江省,杭州市,西湖区文二路8号' })
    }
  })
}

test('without the receiving address of the start data the order waits and the start data is asked for again', async ({ app, page }) => {
  const { machine } = await openMachine(app)
  await pickModel(machine, '传统POS A70')
  await machine.getByRole('button', { name: '下单后再邮寄' }).click()
  await choose(page, HOME_ADDRESS)
  await page.evaluate(`window.__lizhou.store.commit('setStartData', { mailAddress: {} })`)
  const asked = (await control.requests('/api/index/app_init')).length
  await machine.locator('[data-agree-tick]').click()
  await machine.getByRole('button', { name: '确认下单' }).click()
  await toast(page, '收货地址未加载，请稍后重试')
  await expect.poll(async () => (await control.requests('/api/index/app_init')).length).toBeGreaterThan(asked)
  expect(await control.requests(SAVE)).toHaveLength(0)
  // The start data came back: the box shows the address and the order goes out to it.
  await expect(machine.locator('[data-recipient]')).toContainText('栗舟回收质检仓')
  await machine.getByRole('button', { name: '确认下单' }).click()
  await expect(page$(page, SUCCESS)).toBeVisible({ timeout: 10_000 })
  expect((await lastOrder()).submission.recipient).toMatchObject({ name: '栗舟回收质检仓' })
})

test('a machine order whose reply was lost is found instead of sent again', async ({ app, page }) => {
  const { machine } = await openMachine(app)
  await pickModel(machine, '传统POS A70', 2)
  await machine.getByRole('button', { name: '下单后再邮寄' }).click()
  await choose(page, HOME_ADDRESS)
  const ordersBefore = (await control.state()).orders.length
  await control.fault({ path: SAVE, kind: 'cut', times: 1 })
  await machine.locator('[data-agree-tick]').click()
  await machine.getByRole('button', { name: '确认下单' }).click()
  await expect(page$(page, SUCCESS)).toBeVisible({ timeout: 20_000 })
  expect(await control.requests(SAVE)).toHaveLength(1)
  expect((await control.state()).orders).toHaveLength(ordersBefore + 1)
})

test('a second machine order lost on its way is not taken for the first one of the same model and count', async ({ app, page }) => {
  const { machine } = await openMachine(app)
  await pickModel(machine, '传统POS A70', 2)
  await machine.getByRole('button', { name: '下单后再邮寄' }).click()
  await choose(page, HOME_ADDRESS)
  await send(app, machine)
  const first = await lastOrder()

  await page$(page, SUCCESS).locator('[data-back]').click()
  await machine.getByRole('button', { name: '下单后再邮寄' }).click()
  // The consent of the order made went with it, tick and all.
  await expect(machine.getByRole('checkbox')).not.toBeChecked()
  await machine.locator('[data-agree-tick]').click()
  // Until cleared: the browser itself may try a dropped request once more on a new connection.
  await control.fault({ path: SAVE, kind: 'drop', method: 'POST' })
  await machine.getByRole('button', { name: '确认下单' }).click()
  await expect(page.getByText('订单未提交成功，请重新提交')).toBeVisible({ timeout: 20_000 })
  expect(await app.topPath()).toBe(MACHINE)
  expect((await lastOrder()).id).toBe(first.id)
  await expect(machine.getByText('下单后邮寄')).toBeVisible()

  await control.clearFaults()
  await machine.getByRole('button', { name: '确认下单' }).click()
  const success = page$(page, SUCCESS).last()
  await expect(success).toBeVisible({ timeout: 10_000 })
  const second = await lastOrder()
  expect(second.id).not.toBe(first.id)
  await success.getByRole('button', { name: '查看订单' }).click()
  await expect(page$(page, 'pages/card/order/card-status')).toContainText(String((second as { order_num?: string }).order_num))
})

test('the customer-service icon opens customer service, and going back leaves it closed', async ({ app, page }) => {
  const { machine } = await openMachine(app)
  await machine.getByRole('button', { name: '联系客服' }).click()
  const kefu = page$(page, 'pages/common/kefu/kefu')
  await expect(kefu.locator('.free-nav-bar')).toContainText('客服 小栗 为您服务')
  await kefu.locator('[data-back]').click()
  await expect(machine.getByText('选择机器类型')).toBeVisible()
  await expect.poll(async () => ((await control.call('GET', '/__test/kefu/state')) as { sockets: number }).sockets).toBe(0)
})
