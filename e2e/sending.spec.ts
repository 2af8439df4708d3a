/*
 * Sends a card order from the voucher form while the connection misbehaves, and checks that the
 * server ends up with the right number of orders. fillVoucher brings the form to the point where
 * one press sends it, the test sets its fault, and the press follows. Afterwards the save requests
 * and the stored orders are counted separately, because a request can be repeated, refused or lost
 * without the two numbers agreeing. The faults differ in whether the order exists: after late or
 * cut it was made, after drop or a refusal code it was not.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { addKey, openVoucher, page$, SUCCESS } from './support/recycling'

const SAVE = '/api/recovery.menu_card/save_card_order'
const LIST = '/api/recovery.menu_card/getOrderList'

/**
 * Leaves one 100元 card on the form with the terms ticked. ordersMade looks for the same card key,
 * so the two must be changed together.
 */
async function fillVoucher(app: AppDriver, page: Page) {
  const voucher = await openVoucher(app, '京东', '京东E卡')
  await voucher.locator('[data-tile="face"]', { hasText: '100元' }).click()
  await addKey(page, 'JDE1234567890ABC')
  await voucher.locator('[data-agree-tick]').click()
  return voucher
}

/**
 * Finds orders by the card key inside their stored submission, which separates them from orders
 * the server already had. An order without a submission is treated as an empty string and does not
 * match.
 */
const ordersMade = async () => (await control.state()).orders.filter((o) => JSON.stringify(o.submission ?? '').includes('JDE1234567890ABC'))

test('an order is sent once however often it is triggered while on its way', async ({ app, page }) => {
  const voucher = await fillVoucher(app, page)
  // The answer is held for 3000 ms so that the second Enter, the 600 ms pause and the extra click
  // all fall while the first request is still open.
  await control.fault({ path: SAVE, kind: 'late', ms: 3000, times: 1 })
  const send = voucher.getByRole('button', { name: '确认下单' })
  // Enter presses the focused button, so the key presses below do nothing without this.
  await send.focus()
  await page.keyboard.press('Enter')
  await page.keyboard.press('Enter')
  await page.waitForTimeout(600)
  // A click that the overlay does not stop, as a keyboard or a script can give.
  await send.dispatchEvent('click')
  await expect(page$(page, SUCCESS)).toBeVisible({ timeout: 10_000 })
  expect(await control.requests(SAVE)).toHaveLength(1)
  expect(await ordersMade()).toHaveLength(1)
})

// The server made the order but its answer never came: the app finds the order instead of selling the cards again.
for (const [name, fault] of [
  ['a reply later than the time-out', { kind: 'late', ms: 61_000 }],
  ['a connection lost after the order was made', { kind: 'cut' }],
] as const) {
  test(`after ${name}, the order made is found and shown`, async ({ app, page }) => {
    // The late case may wait up to 75 seconds for the success page alone, so the test needs a
    // longer limit of its own.
    test.setTimeout(120_000)
    const voucher = await fillVoucher(app, page)
    // The path and the single use are shared; the kind, and ms where there is one, come from the
    // table row.
    await control.fault({ path: SAVE, times: 1, ...fault })
    await voucher.getByRole('button', { name: '确认下单' }).click()
    const success = page$(page, SUCCESS)
    await expect(success).toBeVisible({ timeout: 75_000 })
    const made = await ordersMade()
    expect(made).toHaveLength(1)
    expect(await control.requests(SAVE)).toHaveLength(1)
    await success.getByRole('button', { name: '查看订单' }).click()
    // The order number ties the page shown to the order the server really stored, not just to any
    // success.
    await expect(page$(page, 'pages/card/order/card-status')).toContainText(String(made[0].order_num))
  })
}

test('an order lost before the server made it can be sent again with the form intact', async ({ app, page }) => {
  const voucher = await fillVoucher(app, page)
  // With no times given, the drop holds for repeated requests too and lasts until clearFaults,
  // which must therefore come before the second press.
  await control.fault({ path: SAVE, kind: 'drop', method: 'POST' })
  await voucher.getByRole('button', { name: '确认下单' }).click()
  await expect(page.getByText('订单未提交成功，请重新提交')).toBeVisible({ timeout: 10_000 })
  expect(await ordersMade()).toHaveLength(0)
  await expect(voucher.locator('[data-order-bar]')).toContainText('共1张')
  await control.clearFaults()
  await voucher.getByRole('button', { name: '确认下单' }).click()
  await expect(page$(page, SUCCESS)).toBeVisible({ timeout: 10_000 })
  expect(await ordersMade()).toHaveLength(1)
})

test('while the server cannot be asked, a new tap asks again instead of sending', async ({ app, page }) => {
  const voucher = await fillVoucher(app, page)
  await control.fault({ path: SAVE, kind: 'cut', times: 1 })
  // The orders are read once before the send, as they are; the check after the lost reply finds the server down.
  await control.fault({ path: LIST, kind: 'delay', ms: 0, times: 1 })
  // The two list faults are used up in turn: the read before the send takes the delay of 0 ms and
  // gets its normal answer, the check after the cut takes the 503. The third read, caused by the
  // next tap, meets no fault and finds the order.
  await control.fault({ path: LIST, kind: 'http', status: 503, times: 1 })
  await voucher.getByRole('button', { name: '确认下单' }).click()
  await expect(page.getByText('网络不给力，请稍后重试')).toBeVisible({ timeout: 10_000 })
  await voucher.getByRole('button', { name: '确认下单' }).click()
  await expect(page$(page, SUCCESS)).toBeVisible({ timeout: 10_000 })
  // Still one save after two taps: the second tap led to the success page by way of the order
  // list.
  expect(await control.requests(SAVE)).toHaveLength(1)
  expect(await ordersMade()).toHaveLength(1)
})

test('a refused order shows the reason and keeps the form', async ({ app, page }) => {
  const voucher = await fillVoucher(app, page)
  // Here the server does answer, with a refusal, so the app has a definite result and shows the
  // server's own message.
  await control.fault({ path: SAVE, kind: 'code', code: 0, msg: '该卡密已提交过', times: 1 })
  await voucher.getByRole('button', { name: '确认下单' }).click()
  await expect(page.getByText('该卡密已提交过')).toBeVisible({ timeout: 10_000 })
  await expect(voucher.locator('[data-order-bar]')).toContainText('共1张')
  expect(await ordersMade()).toHaveLength(0)
})

test('a second order lost on its way is not taken for the first one of the same kind and count', async ({ app, page }) => {
  const voucher = await fillVoucher(app, page)
  await voucher.getByRole('button', { name: '确认下单' }).click()
  const success = page$(page, SUCCESS)
  await expect(success).toBeVisible({ timeout: 10_000 })
  // Kept so that the second order can later be shown to have a different id.
  const [first] = await ordersMade()

  // Back on the form, another card of the same face value, and the connection drops before the server has it.
  await success.locator('[data-back]').click()
  await addKey(page, 'JDE9999888877776')
  await voucher.locator('[data-agree-tick]').click()
  // Until cleared: the browser itself may try a dropped request once more on a new connection.
  await control.fault({ path: SAVE, kind: 'drop', method: 'POST' })
  await voucher.getByRole('button', { name: '确认下单' }).click()
  await expect(page.getByText('订单未提交成功，请重新提交')).toBeVisible({ timeout: 10_000 })
  // Had the app mistaken the first order for this one, the success page would be on top instead of
  // the form.
  expect(await app.topPath()).toBe('pages/card/voucher/voucher-submit')
  // An array of one pattern demands exactly one row, so the first card is gone from the form and
  // the new one is still there.
  await expect(voucher.locator('[data-card-row]')).toHaveText([/JDE9999888877776/])
  await expect(voucher.locator('[data-order-bar]')).toContainText('共1张')
  expect((await control.state()).orders.filter((o) => JSON.stringify(o.submission ?? '').includes('JDE9999888877776'))).toHaveLength(0)

  await control.clearFaults()
  await voucher.getByRole('button', { name: '确认下单' }).click()
  // A locator that matches two elements makes the assertion fail, so last() picks the newest
  // success page in case an earlier one is still in the document.
  await expect(page$(page, SUCCESS).last()).toBeVisible({ timeout: 10_000 })
  const { orders } = await control.state()
  const second = orders.find((o) => JSON.stringify(o.submission ?? '').includes('JDE9999888877776'))
  expect(second?.id).not.toBe(first.id)
  await page$(page, SUCCESS).last().getByRole('button', { name: '查看订单' }).click()
  await expect(page$(page, 'pages/card/order/card-status')).toContainText(String(second?.order_num))
})
