/*
 * Shared steps for journeys that begin on the recycling tab. openVoucher logs in and ends on an
 * item's voucher page, which addKey and submitOrder then expect to be open. lastOrder asks the
 * control path, so a test can compare what the page sent with what the server holds.
 */
import type { Page } from '@playwright/test'
import { expect, control, type AppDriver } from './app'

/**
 * Matches covered pages of the stack too, and several at once when a path is open twice.
 */
export const page$ = (page: Page, path: string) => page.locator(`.app-page[data-page="${path}"]`)
export const RECOVERY = 'pages/tabbar/recovery/recovery'
export const VOUCHER = 'pages/card/voucher/voucher-submit'
export const SUCCESS = 'pages/card/order/success'

export async function openItem(app: AppDriver, left: string, item: string) {
  const tab = page$(app.page, RECOVERY)
  await tab.locator('.recovery-low', { hasText: left }).click()
  await tab.locator('[data-item]').getByText(item, { exact: true }).click()
}

/** Logged in, the voucher page of an item opened from the recycling tab. */
export async function openVoucher(app: AppDriver, left: string, item: string) {
  await app.loginAs()
  await app.tab('回收').click()
  await openItem(app, left, item)
  return page$(app.page, VOUCHER)
}

export async function addKey(page: Page, key: string, card?: string) {
  const voucher = page$(page, VOUCHER)
  await voucher.getByRole('button', { name: '添加卡号密码' }).click()
  const popup = page.locator('.voucher-popup:visible', { hasText: '输入正确的卡号和密码' })
  if (card !== undefined) await popup.getByPlaceholder('卡号').fill(card)
  await popup.getByPlaceholder('密码').fill(key)
  await popup.getByRole('button', { name: '确认' }).click()
  // Waiting for the popup to close keeps a second call from filling the old one.
  await expect(popup).toBeHidden()
}

export async function submitOrder(page: Page, app?: AppDriver) {
  const voucher = page$(page, VOUCHER)
  await voucher.locator('[data-agree-tick]').click()
  await voucher.getByRole('button', { name: '确认下单' }).click()
  await expect(page.getByText('正在提交订单')).toBeVisible()
  // Runs while the order is still on its way; without an app this check is skipped.
  await app?.checkScreen('the order being sent')
  await expect(page$(page, SUCCESS)).toBeVisible({ timeout: 5000 })
}

export async function lastOrder() {
  const { orders } = await control.state()
  return orders[orders.length - 1] as { id: number; submission: Record<string, unknown>; order_status: number }
}

