/*
 * Browser journeys through the withdrawal page, run against a demo server whose state the tests
 * can read and whose replies they can spoil. A journey signs in, opens the page, enters an amount,
 * confirms, and types the payment password on the on-screen keyboard; the last digit sends the
 * request, so a fault must be set before it. The outcome is then checked from several sides: the
 * toast and balance on the page, the app's store, and what the server recorded. The expected sums
 * rest on a demo balance of 1288.50 at the start of a test.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'
import { DEMO_PAYMENT_PASSWORD } from '../server/demo-login'

const WITHDRAW = 'pages/common/index/withdrawDeposit/withdrawDeposit'
const CASH = '/api/user.team_benefits/cash_withdrawal'

/**
 * Returns a Locator for the withdrawal page, not Playwright's Page. Waiting for the receipt card
 * keeps the caller's first clicks from racing the page's load.
 */
async function openWithdrawal(app: AppDriver) {
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${WITHDRAW}`)
  const page = page$(app.page, WITHDRAW)
  await expect(page.locator('[data-receipt-card]')).toBeVisible()
  return page
}

const keyboard = (page: Page) => page.locator('.van-number-keyboard:visible')
/**
 * The anchors make the whole label equal the digit, since a plain hasText string would match any
 * key containing it. The digit goes into the pattern unescaped, so pass digits only.
 */
const key = (page: Page, d: string) => keyboard(page).locator('.van-key', { hasText: new RegExp(`^${d}$`) })

/** Taps the digits on the keyboard, whose keys stand in a new order each time. */
async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await key(page, d).tap()
}

/**
 * Null leaves the field alone, for an amount the page filled in itself, while an empty string
 * would clear it. It returns once the keyboard shows, which typeDigits relies on.
 */
async function askPassword(withdraw: Locator, amount: string | null) {
  if (amount !== null) await withdraw.locator('[data-amount]').fill(amount)
  await withdraw.locator('[data-confirm]').click()
  await expect(keyboard(withdraw.page())).toBeVisible()
}

test('a withdrawal to the first debit card lowers the balance', async ({ app, page }) => {
  const withdraw = await openWithdrawal(app)
  await expect(withdraw.locator('[data-receipt-card]')).toContainText('中国建设银行（2345）')
  await expect(withdraw.locator('[data-fee]')).toHaveText('提现服务费 0.6% 2元/笔')
  await expect(withdraw.locator('[data-balance]')).toHaveText('1288.50')
  await askPassword(withdraw, '100')
  await app.checkScreen('password overlay')
  await typeDigits(page, DEMO_PAYMENT_PASSWORD)
  await app.checkToast('提现成功')
  // 1288.50 - 100 = 1188.50, so the service fee shown above is not taken from the balance on top
  // of the amount.
  await expect(withdraw.locator('[data-balance]')).toHaveText('1188.50')
  expect(await app.storeValue('s.user.user.money')).toBe('1188.50')
  // The amount travels as the typed string, not as a number. toMatchObject ignores further fields
  // in the body, such as the request id.
  const [sent] = await control.requests(CASH)
  expect(sent!.body).toMatchObject({ amount: '100', user_bank_id: 12, withdrawal_type: 'card' })
})

test('the whole balance is withdrawn: success and a balance of 0.00', async ({ app, page }) => {
  const withdraw = await openWithdrawal(app)
  await withdraw.locator('[data-all]').click()
  // The limit is inclusive: exactly 1288.50 is accepted here, while 1288.51 is refused in the next
  // test.
  await expect(withdraw.locator('[data-amount]')).toHaveValue('1288.50')
  await askPassword(withdraw, null)
  await typeDigits(page, DEMO_PAYMENT_PASSWORD)
  await app.checkToast('提现成功')
  await expect(withdraw.locator('[data-balance]')).toHaveText('0.00')
  expect(await app.storeValue('s.user.user.money')).toBe('0.00')
})

test('amounts that are not plain positive sums within the balance are refused before the password', async ({ app, page }) => {
  const withdraw = await openWithdrawal(app)
  for (const [amount, message] of [
    ['abc', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['1.999', '请输入正确的提现金额'],
    ['1288.51', '您没有那么多的余额哦'],
    ['', '请输入提现金额'],
  ]) {
    await withdraw.locator('[data-amount]').fill(amount!)
    await withdraw.locator('[data-confirm]').click()
    // The first three rows expect the same text, so an earlier toast may still be on show; last()
    // avoids a strict-mode failure when several match.
    await expect(page.locator('.van-toast:visible', { hasText: message }).last()).toBeVisible()
  }
  await expect(keyboard(page)).toBeHidden()
  expect(await control.requests(CASH)).toHaveLength(0)
})

test('a double tap on the last key, the keyboard confirm and a slow reply send one withdrawal', async ({ app, page }) => {
  const withdraw = await openWithdrawal(app)
  // Counted before the taps: the server makes the withdrawal as soon as the request arrives.
  // The demo user's log is seeded with withdrawals of its own.
  const before = ((await control.state()) as unknown as { withdrawals: unknown[] }).withdrawals.length
  // Holding the reply back for 2.5 s leaves the first request unanswered while the extra taps and
  // the confirm click arrive.
  await control.fault({ path: CASH, kind: 'late', ms: 2500, times: 1 })
  await askPassword(withdraw, '10')
  await typeDigits(page, DEMO_PAYMENT_PASSWORD.slice(0, 5))
  // Two taps on the last key and one on confirm, all before the page can redraw.
  await key(page, DEMO_PAYMENT_PASSWORD.slice(5)).evaluate((last) => {
    // Separate Playwright taps are separate round trips, between which the page could redraw.
    // Synthetic touches inside one evaluate run back to back in a single browser task.
    const tap = (el: Element) => {
      const r = el.getBoundingClientRect()
      const t = new Touch({ identifier: 1, target: el, clientX: r.left + 5, clientY: r.top + 5 })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [t], targetTouches: [t], changedTouches: [t], bubbles: true, cancelable: true }))
      // A lifted finger is no longer in touches or targetTouches, only in changedTouches, as in a
      // real touchend.
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], targetTouches: [], changedTouches: [t], bubbles: true, cancelable: true }))
    }
    tap(last)
    tap(last)
    tap(last.closest('.van-number-keyboard')!.querySelector('.van-key--blue')!)
  })
  // dispatchEvent skips Playwright's checks that the button can be clicked, so the click reaches
  // it even if the keyboard or overlay covers it.
  await withdraw.locator('[data-confirm]').dispatchEvent('click')
  await app.checkToast('提现成功')
  expect(await control.requests(CASH)).toHaveLength(1)
  expect(((await control.state()) as unknown as { withdrawals: unknown[] }).withdrawals).toHaveLength(before + 1)
})

/**
 * Seeded withdrawals are counted too, so only the difference from a count taken earlier in the
 * same test means anything.
 */
const withdrawalCount = async () => ((await control.state()) as unknown as { withdrawals: unknown[] }).withdrawals.length

// However the reply is lost, one tap makes one withdrawal. A drop holds for every attempt, the
// browser's own resends of the POST included; the page then asks the log, never the server again.
for (const [name, fault, made] of [
  ['dropped before the server acts', { kind: 'drop' }, false],
  ['dropped after the server acted', { kind: 'drop', after: true }, true],
  ['cut in the middle of the answer', { kind: 'cut', times: 1 }, true],
] as const) {
  // `made` tells whether the server acted before its reply was lost, and picks the expected toast,
  // count and balance. With 20.5 withdrawn, 1288.50 becomes 1268.00 if true and stays as it was if
  // false.
  test(`a reply ${name}: one withdrawal at most, and the page says what the log shows`, async ({ app, page }) => {
    const withdraw = await openWithdrawal(app)
    const before = await withdrawalCount()
    await control.fault({ path: CASH, ...fault })
    await askPassword(withdraw, '20.5')
    await expect(withdraw.locator('[data-pay-amount]')).toHaveText('提现金额：20.50元')
    await typeDigits(page, DEMO_PAYMENT_PASSWORD)
    await app.checkToast(made ? '提现成功' : '提现未成功，请重试')
    await control.clearFaults()
    expect(await withdrawalCount()).toBe(before + (made ? 1 : 0))
    // However often the browser sent it, it was one tap's request.
    const sent = await control.requests(CASH)
    // Resends carry the same request_id, so several requests still give a set of one. No request
    // at all would give 0 and fail.
    expect(new Set(sent.map((r) => (r.body as { request_id?: string }).request_id)).size).toBe(1)
    await expect(withdraw.locator('[data-balance]')).toHaveText(made ? '1268.00' : '1288.50')
    await expect(withdraw.getByRole('status')).toBeHidden()
  })
}

test('a reply later than the client waits (60 s) is lost too: the log shows the withdrawal, and none is sent again', async ({ app, page }) => {
  // The 65 s delay alone is longer than the 60 s that the Playwright config allows a test.
  test.setTimeout(150_000)
  const LOG_API = '/api/user.team_benefits/get_withdrawal_log'
  const withdraw = await openWithdrawal(app)
  const before = await withdrawalCount()
  // 65 s outlasts the client's 60 s wait by 5 s, though the server has already acted. The poll
  // below gets 80 s because the default of 10 s would end long before the client gives up.
  await control.fault({ path: CASH, kind: 'late', ms: 65_000, times: 1 })
  await askPassword(withdraw, '20.5')
  await typeDigits(page, DEMO_PAYMENT_PASSWORD)
  // One read of the log before the send, one after the client gave up waiting.
  await expect.poll(async () => (await control.requests(LOG_API)).length, { timeout: 80_000 }).toBe(2)
  await app.checkToast('提现成功')
  expect(await withdrawalCount()).toBe(before + 1)
  expect(await control.requests(CASH)).toHaveLength(1)
  await expect(withdraw.locator('[data-balance]')).toHaveText('1268.00')
})

test('"忘记密码" opens the payment-password page with the withdrawal page to return to', async ({ app, page }) => {
  const withdraw = await openWithdrawal(app)
  await askPassword(withdraw, '10')
  await withdraw.locator('[data-forgot]').click()
  await expect.poll(() => app.topPath()).toBe('pages/common/setting/account/paymentPassword')
  // The page receives its parameters as URL-encoded JSON in one `data` option, hence decoding
  // before parsing. The return URL has a leading slash, unlike the paths topPath gives.
  const data = (await page.evaluate('window.__lizhou.pages.getCurrentPages().at(-1).options.data')) as string
  expect(JSON.parse(decodeURIComponent(data))).toEqual({ returnUrl: `/${WITHDRAW}` })
})

test('a withdrawal to Alipay after the account was set on the Alipay page', async ({ app, page }) => {
  const withdraw = await openWithdrawal(app)
  await withdraw.locator('[data-channel="alipay"]').click()
  await expect(withdraw.locator('[data-alipay-account]')).toHaveText('138****8000')
  await withdraw.getByRole('button', { name: '修改' }).click()
  const account = page$(page, 'pages/common/index/modify-account/modify-account')
  await expect(account.locator('[data-name]')).toHaveText('林晓舟')
  // Eleven digits are not enough to pass as a mobile number: this one is refused and the form
  // stays open for the next try.
  await account.locator('[data-identity]').fill('12912345678')
  await account.locator('[data-submit]').click()
  await app.checkToast('请输入正确支付宝账户(邮箱或手机号)')
  await account.locator('[data-identity]').fill('lin.xiaozhou@example.com')
  await account.locator('[data-submit]').click()
  await expect.poll(() => app.topPath()).toBe(WITHDRAW)
  // The page was not reopened, so the new account must appear on the instance already there. The
  // email is shown in full, unlike the masked phone number before it.
  await expect(withdraw.locator('[data-alipay-account]')).toHaveText('lin.xiaozhou@example.com')
  await askPassword(withdraw, '20')
  await typeDigits(page, DEMO_PAYMENT_PASSWORD)
  await app.checkToast('提现成功')
  const [sent] = await control.requests(CASH)
  expect(sent!.body).toMatchObject({ withdrawal_type: 'alipay', amount: '20' })
  expect(await app.storeValue('s.user.userInfo.alipay_account')).toBe('lin.xiaozhou@example.com')
})

test('an Alipay account whose reply was lost is set once the server says so, not reported as a failure', async ({ app, page }) => {
  const SET = '/api/user/setUserAccount'
  const withdraw = await openWithdrawal(app)
  await withdraw.locator('[data-channel="alipay"]').click()
  await withdraw.getByRole('button', { name: '修改' }).click()
  const account = page$(page, 'pages/common/index/modify-account/modify-account')
  await account.locator('[data-identity]').fill('lin.xiaozhou@example.com')
  await control.fault({ path: SET, kind: 'cut', times: 1 })
  await account.locator('[data-submit]').click()
  await expect.poll(() => app.topPath()).toBe(WITHDRAW)
  await expect(withdraw.locator('[data-alipay-account]')).toHaveText('lin.xiaozhou@example.com')
  const sent = await control.requests(SET)
  // The cut hits one request, so the page sends the same account again and that reply arrives.
  // Repeating is harmless here because setting the same value twice ends in the same state, unlike
  // a withdrawal.
  expect(sent.map((r) => (r.body as { identity: string }).identity)).toEqual(['lin.xiaozhou@example.com', 'lin.xiaozhou@example.com'])
})
