/*
 * Walks through the forms that change the login or payment password and those that close the
 * account, against a server whose replies can be held or lost. Most flows open a form on top of
 * the home page, prove the phone number with an SMS code, fill in the rest and submit. Three
 * things are then compared: the toast shown, the page stack, and the number of requests the server
 * logged. The number must be proved before a valid submit, and a fault must be set right before
 * the tap it is meant for.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'
import { requestCode } from './support/sms'
import { DEMO_LOGIN, DEMO_PAYMENT_PASSWORD } from '../server/demo-login'

const ACCOUNT = 'pages/common/setting/account'
const LOGIN_PASSWORD = `${ACCOUNT}/loginPassword`
const PAYMENT_PASSWORD = `${ACCOUNT}/paymentPassword`
const CANCEL = `${ACCOUNT}/cancel`
const CANCEL_SET = `${ACCOUNT}/cancelSet`
const PLATFORM = `${ACCOUNT}/platform`
const LOGIN = 'pages/common/user/login'
const HOME = 'pages/tabbar/index/index'
const WITHDRAW = 'pages/common/index/withdrawDeposit/withdrawDeposit'
const RESET = '/api/user/resetpwd'
const CHANGE_PAYMENT = '/api/user/change_payment'
const CANCEL_ACCOUNT = '/api/user/cancelAccount'
const USER_RECORD = '/api/user/getAuthentication'

/**
 * The query, when given, brings its own question mark. The last match is taken because one path
 * can stand on the stack more than once, with the newest on top.
 */
async function openForm(app: AppDriver, path: string, query = '') {
  await app.kit('pages.navigateTo', `/${path}${query}`)
  const form = page$(app.page, path).last()
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeVisible()
  return form
}

/**
 * Without exact, a label is matched by any part of its text, so a longer label could match as
 * well.
 */
const field = (form: Locator, label: string) => form.getByLabel(label, { exact: true })

/** The phone number typed and a code asked for and filled in. */
async function proveNumber(form: Locator) {
  // The number goes in first because the form refuses to send a code without a valid one.
  await field(form, '手机号码').fill(DEMO_LOGIN.phone)
  const code = await requestCode(form, DEMO_LOGIN.phone)
  // Pasted with blanks around it, the code is kept whole.
  await field(form, '验证码').fill('')
  // insertText acts on the focused element and sends no key presses, which makes it behave like a
  // paste. For a code 1234 the text " 1234 " goes in and the field must show 1234; cutting to
  // length before trimming would lose the last digit.
  await field(form, '验证码').focus()
  await form.page().keyboard.insertText(` ${code} `)
  await expect(field(form, '验证码')).toHaveValue(code)
}

async function fillPasswords(form: Locator, password: string, confirm = password) {
  await field(form, '设置新密码').fill(password)
  await field(form, '确认密码').fill(confirm)
}

/** A second tap past the button's throttle window, while the server still holds the first request. */
async function tapTwice(button: Locator) {
  // A dispatched click skips Playwright's wait for an enabled and uncovered element. An ordinary
  // second click would wait until the button was free again and so would test nothing.
  await button.dispatchEvent('click')
  await button.page().waitForTimeout(600)
  await button.dispatchEvent('click')
}

/** A login through the login page, opened on top unless it is there already. */
async function loginThroughPage(app: AppDriver, password: string) {
  // After a cancellation the login page is already the top page, and opening it again would put a
  // second one on the stack.
  if ((await app.topPath()) !== LOGIN) await app.kit('pages.navigateTo', `/${LOGIN}`)
  const login = page$(app.page, LOGIN)
  await login.getByPlaceholder('手机号码').fill(DEMO_LOGIN.phone)
  await login.getByPlaceholder('输入密码').fill(password)
  await login.locator('[data-agree]').click()
  await login.locator('[data-login]').click()
}

test('a new login password: the rules, one request for a double tap, back, and the new password logs in', async ({ app }) => {
  await app.loginAs()
  const form = await openForm(app, LOGIN_PASSWORD)
  await expect(app.page.locator('[data-title]:visible')).toHaveText('修改登录密码')
  await form.locator('[data-code-button]').click()
  await app.checkToast('请输入正确的手机号')
  // The label is unchanged, so the refused number started no countdown.
  await expect(form.locator('[data-code-button]')).toHaveText('获取验证码')
  await form.locator('[data-submit]').click()
  await app.checkToast('请填写手机号')

  await proveNumber(form)
  await fillPasswords(form, 'fresh2026', 'fresh2025')
  await form.locator('[data-submit]').click()
  await app.checkToast('两次密码不一致')
  // Nothing is stripped behind the user's back: a blank is refused by name.
  await field(form, '确认密码').fill(' fresh2026 ')
  // The confirmation now differs from the first password and also holds blanks. The message
  // expected next is the one about blanks, so that rule has to come before the comparison.
  await expect(field(form, '确认密码')).toHaveValue(' fresh2026 ')
  await form.locator('[data-submit]').click()
  await app.checkToast('密码不能包含空格')
  await field(form, '确认密码').fill('fresh2026')

  // The reply is held for 2000 ms and the second tap comes after 600 ms, so it falls while the
  // first request is still open.
  await control.fault({ path: RESET, kind: 'late', ms: 2000, times: 1 })
  await tapTwice(form.locator('[data-submit]'))
  await app.checkToast('修改成功')
  await expect.poll(() => app.stackPaths()).toEqual([HOME])
  expect(await control.requests(RESET)).toHaveLength(1)

  // The old password is tried first: its refusal shows that the change reached the server.
  await loginThroughPage(app, DEMO_LOGIN.password)
  await app.checkToast('账号或密码错误')
  // Only the password is typed again. The number and the ticked agreement are still on the page,
  // and calling loginThroughPage once more would click the agreement a second time.
  await page$(app.page, LOGIN).getByPlaceholder('输入密码').fill('fresh2026')
  await page$(app.page, LOGIN).locator('[data-login]').click()
  await app.checkToast('登录成功')
  await expect.poll(() => app.stackPaths()).toEqual([HOME])
})

test('a refused login password keeps what was typed', async ({ app }) => {
  await app.loginAs()
  const form = await openForm(app, LOGIN_PASSWORD)
  await field(form, '手机号码').fill(DEMO_LOGIN.phone)
  // No code was asked for in this test, so the server has none that this could match.
  await field(form, '验证码').fill('0000')
  await fillPasswords(form, 'fresh2026')
  await form.locator('[data-submit]').click()
  await app.checkToast('验证码不正确或已过期')
  await expect(field(form, '设置新密码')).toHaveValue('fresh2026')
  expect(await app.topPath()).toBe(LOGIN_PASSWORD)
})

test('a payment password from a menu: letters reach the rules, one request for a double tap, then back', async ({ app }) => {
  await app.loginAs()
  const form = await openForm(app, PAYMENT_PASSWORD)
  await expect(app.page.locator('[data-title]:visible')).toHaveText('修改支付密码')
  await proveNumber(form)
  // Each row breaks one rule: 12a456 has the right length but a letter, 12345 has only digits but
  // five of them, and the last pair is well formed but unequal.
  for (const [password, confirm, message] of [
    ['12a456', '12a456', '密码需要为数字组成'],
    ['12345', '12345', '密码长度需要为6'],
    ['135790', '135791', '两次密码不一致'],
  ]) {
    // Past the submit button's 500 ms throttle window.
    await app.page.waitForTimeout(500)
    await fillPasswords(form, password!, confirm)
    // The letter must still be in the field. A field that dropped it would leave 12456, and the
    // user would be told about the length instead.
    await expect(field(form, '设置新密码')).toHaveValue(password!)
    await form.locator('[data-submit]').click()
    // Toasts of earlier rounds may still be on screen, so the message is looked for by its text
    // and the newest match is taken.
    await expect(app.page.locator('.van-toast:visible', { hasText: message }).last()).toBeVisible()
  }
  // All three refusals happen in the page, before anything is sent.
  expect(await control.requests(CHANGE_PAYMENT)).toHaveLength(0)

  await app.page.waitForTimeout(500)
  await fillPasswords(form, '135790')
  await control.fault({ path: CHANGE_PAYMENT, kind: 'late', ms: 2000, times: 1 })
  await tapTwice(form.locator('[data-submit]'))
  // tapTwice returns about 600 ms into the 2000 ms hold, which leaves time to see the loading
  // toast and the disabled button.
  await expect(app.page.getByText('提交中...')).toBeVisible()
  await expect(form.locator('[data-submit]')).toBeDisabled()
  // Enabled again with the reply, before the page leaves 1.5 s later; the toast outlives the page.
  await expect(form.locator('[data-submit]')).toBeEnabled()
  await app.checkToast('修改成功')
  await expect.poll(() => app.stackPaths()).toEqual([HOME])
  const sent = await control.requests(CHANGE_PAYMENT)
  expect(sent).toHaveLength(1)
  // The body is checked by the field names the server receives, and the log shows the token as
  // true, not as its value.
  expect(sent[0]!.body).toMatchObject({ mobile: DEMO_LOGIN.phone, payment: '135790', coirme: '135790' })
  expect(sent[0]!.headers).toMatchObject({ token: true })
})

test('a lost reply to a new payment password is no failure: the user is read again, told the result is unknown, and may try again', async ({ app }) => {
  await app.loginAs()
  const form = await openForm(app, PAYMENT_PASSWORD)
  await proveNumber(form)
  await fillPasswords(form, '135790')
  // The user record may have been read before this point, so the count is taken now and compared
  // as a difference.
  const reads = (await control.requests(USER_RECORD)).length
  await control.fault({ path: CHANGE_PAYMENT, kind: 'cut', times: 1 })
  await form.locator('[data-submit]').click()
  await app.checkToast('修改结果未知')
  await expect.poll(async () => (await control.requests(USER_RECORD)).length).toBe(reads + 1)
  expect(await app.topPath()).toBe(PAYMENT_PASSWORD)
  await expect(form.locator('[data-submit]')).toBeEnabled()
  // The server had acted and spent the code: the second try is refused in its own words.
  await form.locator('[data-submit]').click()
  await app.checkToast('验证码不正确或已过期')
  // The two requests are the two taps; nothing was sent again automatically after the lost reply.
  expect(await control.requests(CHANGE_PAYMENT)).toHaveLength(2)
  expect(await app.topPath()).toBe(PAYMENT_PASSWORD)
})

const keyboard = (page: Page) => page.locator('.van-number-keyboard:visible')
/** Taps the digits on the withdrawal keyboard, whose keys stand in a new order each time. */
async function typeDigits(page: Page, digits: string) {
  // Keys are found by their label because their positions change. The pattern is anchored so that
  // the key's whole text has to be the digit.
  for (const d of digits) await keyboard(page).locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('"忘记密码" on the withdrawal page: a new payment password, the withdrawal page on top again, and it takes the new one', async ({ app, page }) => {
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${WITHDRAW}`)
  const withdraw = page$(page, WITHDRAW)
  await expect(withdraw.locator('[data-receipt-card]')).toBeVisible()
  await withdraw.locator('[data-amount]').fill('10')
  await withdraw.locator('[data-confirm]').click()
  await withdraw.locator('[data-forgot]').click()

  const form = page$(page, PAYMENT_PASSWORD)
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeVisible()
  await proveNumber(form)
  await fillPasswords(form, '975310')
  await form.locator('[data-submit]').click()
  await app.checkToast('修改成功')
  // The form opens a new withdrawal page above itself and does not return to the old one, so the
  // same path is on the stack twice and the locator below needs last().
  await expect.poll(() => app.stackPaths()).toEqual([HOME, WITHDRAW, PAYMENT_PASSWORD, WITHDRAW])

  const again = page$(page, WITHDRAW).last()
  await expect(again.locator('[data-receipt-card]')).toBeVisible()
  // The old payment password goes first and must be refused, then the new one goes through. The
  // amount is entered again for each try.
  for (const [password, message] of [
    [DEMO_PAYMENT_PASSWORD, '支付密码错误'],
    ['975310', '提现成功'],
  ]) {
    await again.locator('[data-amount]').fill('10')
    await again.locator('[data-confirm]').click()
    await typeDigits(page, password!)
    await app.checkToast(message!)
  }
})

test('a payment page with a return route outside the app goes back instead', async ({ app }) => {
  await app.loginAs()
  // The return route is passed as JSON in the data parameter. Since it isn't one of the app's
  // pages, a successful change has to end on the home page underneath.
  const form = await openForm(app, PAYMENT_PASSWORD, `?data=${encodeURIComponent(JSON.stringify({ returnUrl: 'https://example.com/' }))}`)
  await proveNumber(form)
  await fillPasswords(form, '135790')
  await form.locator('[data-submit]').click()
  await app.checkToast('修改成功')
  await expect.poll(() => app.stackPaths()).toEqual([HOME])
})

/**
 * Forty paragraphs make the text taller than the screen, so the end can be reached only by
 * scrolling.
 */
const LONG_AGREEMENT = {
  position: 'zhuxiao',
  title: '账户注销须知（完整版）',
  content: Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}条：注销前请确认账户内的订单与余额均已处理完毕。</p>`).join(''),
}

async function scrollToEnd(page: Page) {
  // Pages lower in the stack stay in the document but hidden, hence the visible filter. A target
  // beyond the end is harmless, as the browser stops at the bottom.
  await page.locator('.app-page:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('cancellation: the agreement read to the end, the code, "注销成功", the login page alone, and no more login', async ({ app, page }) => {
  // Both entries carry the same position, and the title check below shows that the first one is
  // used. The fault has to stand before the app loads its agreements.
  await control.fault({ path: '/api/user.content/getContentByGroup', kind: 'code', code: 1, data: [LONG_AGREEMENT, { position: 'zhuxiao', title: '另一份', content: '<p>短</p>' }] })
  await app.loginAs()
  // Waits until both replaced entries are in the store, so the page doesn't open with other text.
  await expect.poll(() => app.storeValue('s.common.agreement.length')).toBe(2)
  await app.kit('pages.navigateTo', `/${CANCEL}`)
  const agreement = page$(page, CANCEL)
  await expect(agreement.locator('[data-agreement-title]')).toHaveText(LONG_AGREEMENT.title)
  await expect(agreement.getByText('第40条')).toBeAttached()
  await expect(agreement.getByRole('button', { name: '取消注销' })).toBeVisible()
  // The button is absent, not merely disabled, until the end has been reached.
  await expect(agreement.getByRole('button', { name: '同意注销' })).toHaveCount(0)
  await scrollToEnd(page)
  await expect(agreement.getByRole('button', { name: '同意注销' })).toBeVisible()
  await app.checkScreen('agreement read to the end')
  // Once read, the agreement stays read: scrolling back to the top must not take the button away.
  await agreement.evaluate((el) => el.closest('.app-page')!.scrollTo(0, 0))
  await expect(agreement.getByRole('button', { name: '同意注销' })).toBeVisible()
  await agreement.getByRole('button', { name: '同意注销' }).click()

  const form = page$(page, CANCEL_SET)
  await expect(page.locator('[data-title]:visible')).toHaveText('确认注销')
  // A number cut to its first ten digits is refused, and the label again shows that no countdown
  // began.
  await field(form, '手机号码').fill(DEMO_LOGIN.phone.slice(0, 10))
  await form.locator('[data-code-button]').click()
  await app.checkToast('请输入正确的手机号')
  await expect(form.locator('[data-code-button]')).toHaveText('获取验证码')
  await proveNumber(form)
  await field(form, '验证码').fill('')
  await form.locator('[data-submit]').click()
  await app.checkToast('请填验证码')
  // Reads the code already sent instead of asking for another.
  await field(form, '验证码').fill(await control.smsCode(DEMO_LOGIN.phone))

  await control.fault({ path: CANCEL_ACCOUNT, kind: 'late', ms: 2000, times: 1 })
  await tapTwice(form.locator('[data-submit]'))
  await app.checkToast('注销成功')
  // The login page replaces the whole stack, so going back can't lead to pages of the closed
  // account.
  await expect.poll(() => app.stackPaths()).toEqual([LOGIN])
  expect(await control.requests(CANCEL_ACCOUNT)).toHaveLength(1)
  expect(await app.storeValue('s.user.token')).toBe(false)

  await loginThroughPage(app, DEMO_LOGIN.password)
  await app.checkToast('账号或密码错误')
  expect(await app.topPath()).toBe(LOGIN)
})

test('a lost reply to the cancellation is no failure: the next tap finds the account closed', async ({ app, page }) => {
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${CANCEL}`)
  const agreement = page$(page, CANCEL)
  // A short agreement fits the screen: it counts as read at once.
  await expect(agreement.locator('[data-agreement-title]')).toHaveText('账户注销须知')
  await agreement.getByRole('button', { name: '同意注销' }).click()
  const form = page$(page, CANCEL_SET)
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeVisible()
  await proveNumber(form)
  await control.fault({ path: CANCEL_ACCOUNT, kind: 'cut', times: 1 })
  await form.locator('[data-submit]').click()
  await app.checkToast('网络不给力，请稍后重试')
  expect(await app.topPath()).toBe(CANCEL_SET)
  // The same code is sent again although the server has already acted. Unlike the payment
  // password, this repeat ends in success, because the account is found closed.
  await form.locator('[data-submit]').click()
  await app.checkToast('注销成功')
  await expect.poll(() => app.stackPaths()).toEqual([LOGIN])
})

test('the built-in agreement: the text, "同意注销" once read to the end, "取消注销" back', async ({ app, page }) => {
  // Set small before the page opens, so the text doesn't fit. A text that fits counts as read at
  // once, and the check for the missing button would fail.
  await page.setViewportSize({ width: 320, height: 568 })
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${PLATFORM}`)
  const agreement = page$(page, PLATFORM)
  await expect(agreement.locator('[data-agreement-title]')).toHaveText('账号注销协议')
  await expect(agreement.getByText('请阅读完注销协议才可完成注销')).toBeVisible()
  await expect(agreement.locator('p', { hasText: /^七、/ })).toBeAttached()
  await expect(agreement.getByRole('button', { name: '同意注销' })).toHaveCount(0)
  await scrollToEnd(page)
  await expect(agreement.getByRole('button', { name: '同意注销' })).toBeVisible()
  await app.checkScreen('agreement read to the end')
  await agreement.getByRole('button', { name: '取消注销' }).click()
  await expect.poll(() => app.stackPaths()).toEqual([HOME])
})
