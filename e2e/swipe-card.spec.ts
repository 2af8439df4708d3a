/*
 * Tests the card-swipe form: how the number keypad builds an amount, which failing rule is told
 * first, and what is kept in the store and in localStorage. Both tests enter through openForm,
 * which decides by its argument whether cards are already chosen. Amounts are tapped key by key
 * through type.
 */
import { test, expect, type AppDriver } from './support/app'
import { page$ } from './support/recycling'
import { DEMO_LOGIN, UNVERIFIED_LOGIN } from '../server/demo-login'

const SWIPE = 'pages/common/index/swipingCard/swipingCard'

/**
 * Without stored values the unverified user opens the form with no cards. With them, the demo
 * user's localStorage is filled first and the page reloaded, so the app starts with the values in
 * place.
 */
async function openForm(app: AppDriver, stored: Record<string, unknown> = {}) {
  await app.loginAs(Object.keys(stored).length ? DEMO_LOGIN : UNVERIFIED_LOGIN)
  if (Object.keys(stored).length) {
    await app.page.evaluate(`(() => { const s = ${JSON.stringify(stored)}; for (const k in s) localStorage.setItem(k, JSON.stringify(s[k])) })()`)
    await app.page.reload()
  }
  await app.kit('pages.navigateTo', '/' + SWIPE)
  const form = page$(app.page, SWIPE)
  await expect(form.getByText('消费金额（元）')).toBeVisible()
  return form
}

async function type(app: AppDriver, keys: string) {
  const board = app.page.locator('.van-number-keyboard')
  for (const k of keys) await board.getByRole('button', { name: k, exact: true }).tap()
}

test('the card-swipe form without cards: keypad rules, first failing rule, committed entry', async ({ app, page }) => {
  const form = await openForm(app)
  await expect(form.locator('[data-add-consume]')).toHaveText('添加消费信用卡')
  await expect(form.locator('[data-add-receipt]')).toHaveText('添加到账储蓄卡')
  await form.locator('[data-price]').click()
  // Leading zeros are dropped: 0, 0, 5 reads 5. The second dot typed next is ignored, so 5
  // followed by ..25 reads 5.25.
  await type(app, '005')
  await expect(form.locator('[data-price-text]')).toHaveText('5')
  await type(app, '..25')
  await expect(form.locator('[data-price-text]')).toHaveText('5.25')
  await expect(form.locator('[data-pay]')).toHaveCount(0)

  await page.locator('.van-number-keyboard').getByRole('button', { name: '确认支付' }).tap()
  // Both cards are missing, but only the consume card is asked for, as the rules stop at the first
  // failure.
  await app.checkToast('请选择消费卡')
  // The refused payment still leaves the amount in the store.
  expect(await app.storeValue('[s.bank.selectConsumeCard, s.bank.selectReceiptCard, s.bank.consume.price]')).toEqual(['', '', '5.25'])
  // The keyboard stays until it is cancelled.
  await page.getByRole('button', { name: '取消支付' }).click()
  await expect(page.locator('.van-number-keyboard')).toBeHidden()
})

test('stored cards show their last four digits, and a full entry is kept and passes the rules', async ({ app, page }) => {
  const form = await openForm(app, {
    selectConsumeCard: { id: 7, type: 2, bank: null, last4: '2222' },
    selectReceiptCard: { id: 12, type: 1, bank: null, last4: '2345' },
  })
  await expect(form.locator('[data-consume-card]')).toContainText('(2222)')
  await expect(form.locator('[data-receipt-card]')).toContainText('（2345）')
  // Both cards are chosen; only the amount is missing.
  await expect(form.locator('[data-pay]')).toHaveCount(0)
  await form.locator('[data-price]').click()
  await page.locator('.van-number-keyboard').getByRole('button', { name: '确认支付' }).tap()
  await app.checkToast('请输入消费金额')
  // A third decimal is not taken, so 1.234 stays at 1.23.
  await type(app, '1.234')
  await expect(form.locator('[data-price-text]')).toHaveText('1.23')
  await page.getByRole('button', { name: '取消支付' }).click()
  await form.locator('[data-pay]').click()
  // The channel page is not part of the app yet, and the form says so.
  await app.checkToast('此功能正在建设中')
  // The two entries are joined into one string, so each expectation below looks for its own
  // fragment.
  const kept = (await page.evaluate('localStorage.getItem("selectConsumeCard") + localStorage.getItem("consume")')) as string
  expect(kept).toContain('"last4":"2222"')
  expect(kept).toContain('"price":"1.23"')
})
