import type { Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'
import { DEMO_PAYMENT_PASSWORD } from '../server/demo-login'

const WITHDRAW = 'pages/common/index/withdrawDeposit/withdrawDeposit'
const CASH = '/api/user.team_benefits/cash_withdrawal'

async function openWithdrawal(app: AppDriver) {
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${WITHDRAW}`)
  const page = page$(app.page, WITHDRAW)
  await expect(page.locator('[data-receipt-card]')).toBeVisible()
  return page
}

/** Taps the digits on the keyboard, whose keys stand in a new order each time. */
async function typeDigits(page: Page, digits: string) {
  const keyboard = page.locator('.van-number-keyboard:visible')
  for (const d of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

async function askPassword(withdraw: ReturnType<typeof page$>, amount: string) {
  await withdraw.locator('[data-amount]').fill(amount)
  await withdraw.locator('[data-confirm]').click()
  await expect(withdraw.page().locator('.withdraw-pay:visible')).toBeVisible()
}

test('a withdrawal to the first debit card lowers the balance', async ({ app, page }) => {
  const withdraw = await openWithdrawal(app)
  await page.screenshot({ path: '/tmp/shots/withdraw-390.png' })
  await expect(withdraw.locator('[data-receipt-card]')).toContainText('中国建设银行（2345）')
  await expect(withdraw.locator('[data-fee]')).toHaveText('提现服务费 0.6% 2元/笔')
  await expect(withdraw.locator('[data-balance]')).toHaveText('1288.50')
  await askPassword(withdraw, '100')
  await page.screenshot({ path: '/tmp/shots/overlay-390.png' })
  await app.checkScreen('password overlay')
  await typeDigits(page, DEMO_PAYMENT_PASSWORD)
  await app.checkToast('提现成功')
  await expect(withdraw.locator('[data-balance]')).toHaveText('1188.50')
  expect(await app.storeValue('s.user.user.money')).toBe('1188.50')
  const [sent] = await control.requests(CASH)
  expect(sent!.body).toMatchObject({ amount: '100', user_bank_id: 12, withdrawal_type: 'card' })
})
