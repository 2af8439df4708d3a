/*
 * Drives the account pages in a browser: registration, password reset, binding of an outside
 * account, the older combined form and the verification stages. The tests act on one page of the
 * stack at a time through `page$`, then compare toasts, the stack, the store and the request
 * bodies recorded by `control`. A code has to be requested for a number before it can be read back
 * and typed. Faults set through `control` delay or replace a reply, which is how double taps and
 * refusals are reached.
 */
import type { Locator } from '@playwright/test'
import { test, expect, control } from './support/app'
import { page$ } from './support/recycling'
import { issuedCode, requestCode } from './support/sms'
import { DEMO_LOGIN, UNVERIFIED_LOGIN } from '../server/demo-login'

const LOGIN = 'pages/common/user/login'
const REGISTER = 'pages/common/user/register'
const RESET = 'pages/common/user/forget_password'
const BIND = 'pages/common/user/auth'
const LEGACY = 'pages/common/login/login'
const HOME = 'pages/tabbar/index/index'
const NEW = '13912345678'

type User = { phone: string; username: string; inviter_id?: number | null }
const users = async () => ((await control.state()) as unknown as { users: User[] }).users
/**
 * `mobile`, `code` and `coirme` occur in more than one form, so the search is confined to the
 * locator passed in.
 */
const field = (page: Locator, name: string) => page.locator(`input[name="${name}"]`)

/** Puts `text` into the field in one input, as a paste does. */
async function paste(input: Locator, text: string) {
  // Emptied first, since the text goes in at the caret and would otherwise join what is there. The
  // focus matters too: the keyboard types into whichever element has it.
  await input.fill('')
  await input.focus()
  await input.page().keyboard.insertText(text)
}

/** The login page's password login, ticked agreement included. */
async function passwordLogin(login: Locator, phone: string, password: string) {
  await login.getByPlaceholder('手机号码').fill(phone)
  await login.getByPlaceholder('输入密码').fill(password)
  await login.locator('[data-agree]').check()
  await login.locator('[data-login]').click()
}

test('a new user registers with an inviter, is sent to log in, and the login goes back to the registration', async ({ app, page }) => {
  await app.open()
  await app.kit('pages.navigateTo', `/${LOGIN}`)
  await page$(page, LOGIN).getByRole('button', { name: /新用户/ }).click()
  const form = page$(page, REGISTER)

  await form.locator('[data-code-button]').click()
  await app.checkToast('请输入正确的手机号')
  // A pasted number keeps its last digit: the blanks go before the limit.
  await paste(field(form, 'mobile'), ` ${NEW} `)
  await expect(field(form, 'mobile')).toHaveValue(NEW)
  const code = await requestCode(form, NEW)
  expect((await control.requests('/api/sms/send'))[0]!.body).toEqual({ mobile: NEW, type: 'register' })

  await paste(field(form, 'code'), ` ${code} `)
  await expect(field(form, 'code')).toHaveValue(code)
  // A password is kept as typed, key by key, and one with a blank is refused by name.
  await field(form, 'password').pressSequentially('ab cd1234')
  await field(form, 'coirme').pressSequentially('ab cd1234')
  await expect(field(form, 'password')).toHaveValue('ab cd1234')
  // The form now has three faults: a blank in the password, the user's own number as inviter and
  // an unticked agreement. The toasts that follow come in that order, so correcting one fault at a
  // time shows the order of the checks.
  await field(form, 'rec_mobile').fill(NEW)
  await form.locator('[data-register]').click()
  await app.checkToast('密码不能包含空格')
  await field(form, 'password').fill('pw1')
  await field(form, 'coirme').fill('pw1')
  await form.locator('[data-register]').click()
  await app.checkToast('不能和注册手机号码一样')
  await field(form, 'rec_mobile').fill(DEMO_LOGIN.phone)
  await form.locator('[data-register]').click()
  await app.checkToast('请同意协议')
  const agree = form.locator('[data-agree]')
  await agree.check()
  await expect(agree).toBeChecked()

  // The reply is held for 1500 ms so that all three taps fall before it: the double tap at once
  // and the third some 600 ms later. With a quicker reply the last tap would no longer meet a
  // pending request.
  await control.fault({ path: '/api/user/register', kind: 'late', ms: 1500, times: 1 })
  await form.locator('[data-register]').dblclick()
  // A third tap after the throttle's window, while the request is still on its way.
  await page.waitForTimeout(600)
  await form.locator('[data-register]').click()
  const modal = page.locator('.van-dialog:visible', { hasText: '注册成功，请登录' })
  await expect(modal).toBeVisible()
  await app.checkScreen('registration modal')
  expect(await control.requests('/api/user/register')).toHaveLength(1)
  expect((await control.requests('/api/user/register'))[0]!.body).toEqual({
    mobile: NEW, code, password: 'pw1', coirme: 'pw1', rec_mobile: DEMO_LOGIN.phone, isAgree: 0,
  })
  // The inviter is sent as a phone number and stored as an id: `rec_mobile` holds the demo login's
  // number, and the new user ends up with `inviter_id` 1. A user that was not created gives
  // `undefined`, which fails here as well.
  expect((await users()).find((u) => u.phone === NEW)).toMatchObject({ inviter_id: 1 })

  await modal.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => app.stackPaths()).toEqual([HOME, LOGIN, REGISTER, LOGIN])
  await passwordLogin(page$(page, LOGIN).last(), NEW, 'pw1')
  await expect.poll(() => app.topPath()).toBe(REGISTER)
  expect(await app.storeValue('s.user.user.phone')).toBe(NEW)
})

test('a login the storage cannot keep says so, keeps no half of it, and stays on the login page', async ({ app, page }) => {
  await app.open()
  await app.kit('pages.navigateTo', `/${LOGIN}`)
  // A full storage takes the token and then nothing more.
  await page.evaluate(() => {
    // The real method is kept for the one key that still gets through. The patch belongs to the
    // document now loaded, so it has to come after `open` and would be lost on a reload.
    const write = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key !== 'token') throw new DOMException('full', 'QuotaExceededError')
      write.call(this, key, value)
    }
  })
  await passwordLogin(page$(page, LOGIN), DEMO_LOGIN.phone, DEMO_LOGIN.password)
  await app.checkToast('登录信息无法保存')
  await expect(page.locator('.van-toast:visible', { hasText: '登录成功' })).toHaveCount(0)
  expect(await app.topPath()).toBe(LOGIN)
  expect(await app.storeValue('s.user.token')).toBe(false)
  // The patch lets `token` through, so a token written before the failure has to be removed again
  // for this to hold.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('"立即登录" puts the login page in place of the registration', async ({ app, page }) => {
  await app.open()
  await app.kit('pages.navigateTo', `/${REGISTER}`)
  await page$(page, REGISTER).locator('[data-to-login]').click()
  await expect.poll(() => app.stackPaths()).toEqual([HOME, LOGIN])
})

test('a forgotten password is reset by a code, and the new one logs in', async ({ app, page }) => {
  await app.open()
  await app.kit('pages.navigateTo', `/${LOGIN}`)
  await page$(page, LOGIN).getByRole('button', { name: '忘记密码？' }).click()
  const form = page$(page, RESET)

  await form.locator('[data-code-button]').click()
  await app.checkToast('请填写手机号')
  // Full-width digits with blanks around them, pasted: the plain number, whole.
  await paste(field(form, 'mobile'), ' １３８００１３８０００ ')
  await expect(field(form, 'mobile')).toHaveValue(DEMO_LOGIN.phone)
  const code = await requestCode(form, DEMO_LOGIN.phone)
  expect((await control.requests('/api/sms/send'))[0]!.body).toEqual({ mobile: DEMO_LOGIN.phone, type: 'resetpwd' })
  await field(form, 'newpassword').fill('new-pw')
  // One letter too many, with the code still empty: the missing code is reported first, and the
  // mismatch once the code is in.
  await field(form, 'coirme').fill('new-pwx')
  await form.locator('[data-confirm]').click()
  await app.checkToast('请填验证码')
  await paste(field(form, 'code'), ` ${code} `)
  await form.locator('[data-confirm]').click()
  await app.checkToast('两次密码不一致')
  await field(form, 'newpassword').fill('')
  await field(form, 'newpassword').pressSequentially('new pw')
  await field(form, 'coirme').fill('new pw')
  await expect(field(form, 'newpassword')).toHaveValue('new pw')
  await form.locator('[data-confirm]').click()
  await app.checkToast('密码不能包含空格')
  await field(form, 'newpassword').fill('new-pw')
  await field(form, 'coirme').fill('new-pw')

  // Held for 1000 ms, longer than the 600 ms pause below, so the last tap meets a request still
  // under way.
  await control.fault({ path: '/api/user/resetpwd', kind: 'late', ms: 1000, times: 1 })
  await form.locator('[data-confirm]').dblclick()
  // Past the throttle's window, while the request is on its way: nothing more is sent.
  await page.waitForTimeout(600)
  await form.locator('[data-confirm]').click()
  await app.checkToast('修改密码成功')
  // The reset form stays in the stack under a fresh login page, which is why the login at the end
  // lands on `RESET` and not on `HOME`.
  await expect.poll(() => app.stackPaths()).toEqual([HOME, LOGIN, RESET, LOGIN])
  expect(await control.requests('/api/user/resetpwd')).toHaveLength(1)

  const login = page$(page, LOGIN).last()
  // The old password is tried first and must be refused, which shows that the new one has taken
  // its place.
  await passwordLogin(login, DEMO_LOGIN.phone, DEMO_LOGIN.password)
  await app.checkToast('账号或密码错误')
  await login.getByPlaceholder('输入密码').fill('new-pw')
  await login.locator('[data-login]').click()
  await expect.poll(() => app.topPath()).toBe(RESET)
  expect(await app.storeValue('s.user.user.phone')).toBe(DEMO_LOGIN.phone)
})

test('an outside account waiting for a number is bound by a code and logged in on the home tab', async ({ app, page }) => {
  await control.call('POST', '/__test/outside-account', { openid: 'wx-77', platform: 'weapp' })
  const logged: string[] = []
  // Attached before the app opens, so that lines logged during the start are collected too. At the
  // end the list is searched for the number and the code.
  page.on('console', (m) => logged.push(m.text()))
  await app.open()
  // Without an openid the page sends codes, but binding stops.
  await app.kit('pages.navigateTo', `/${BIND}`)
  let form = page$(page, BIND)
  await field(form, 'mobile').fill(UNVERIFIED_LOGIN.phone)
  await field(form, 'captcha').fill('12345')
  await expect(field(form, 'captcha')).toHaveValue('1234')
  await form.locator('[data-bind]').click()
  await app.checkToast('缺少openid')
  expect(await control.requests('/api/user/bindaccount')).toHaveLength(0)
  await app.kit('pages.navigateBack')

  await app.kit('pages.navigateTo', `/${BIND}?openid=wx-77&platform=weapp`)
  form = page$(page, BIND)
  await form.locator('[data-bind]').click()
  await app.checkToast('请填写手机号')
  // One digit short with a blank in front, which makes the raw text as long as the full number; a
  // check of the untrimmed length would let it pass.
  await field(form, 'mobile').fill(` ${UNVERIFIED_LOGIN.phone.slice(1)}`)
  await form.locator('[data-code-button]').click()
  await app.checkToast('手机号码不正确')
  await field(form, 'mobile').fill(UNVERIFIED_LOGIN.phone)
  await form.locator('[data-code-button]').click()
  await app.checkToast('验证码已发送')
  // Entry 0 is the first send recorded, so the refused tap with the short number sent nothing.
  // This form names the purpose in `event`, where registration and reset use `type`.
  expect((await control.requests('/api/sms/send'))[0]!.body).toEqual({ mobile: UNVERIFIED_LOGIN.phone, event: 'bindwechat' })

  const code = await issuedCode(UNVERIFIED_LOGIN.phone)
  await paste(field(form, 'captcha'), ` ${code} `)
  await expect(field(form, 'captcha')).toHaveValue(code)
  await form.locator('[data-bind]').dblclick()
  await expect.poll(() => app.topPath()).toBe(HOME)
  expect(await app.stackPaths()).toEqual([HOME])
  expect(await app.storeValue('s.user.user.phone')).toBe(UNVERIFIED_LOGIN.phone)
  const sent = await control.requests('/api/user/bindaccount')
  expect(sent).toHaveLength(1)
  expect(sent[0]!.body).toEqual({ mobile: UNVERIFIED_LOGIN.phone, captcha: code, openid: 'wx-77', platform: 'weapp' })
  // Nothing of the form reaches the console.
  expect(logged.filter((line) => line.includes(UNVERIFIED_LOGIN.phone) || line.includes(code))).toEqual([])
})

test('a refused binding code request says so and offers the code again', async ({ app, page }) => {
  await app.open()
  await app.kit('pages.navigateTo', `/${BIND}?openid=wx-77`)
  const form = page$(page, BIND)
  // Code 0 marks a refusal in the reply. The page answers with its own words, so the toast
  // expected below differs from this `msg`.
  await control.fault({ path: '/api/sms/send', kind: 'code', code: 0, msg: '发送太频繁', times: 1 })
  await field(form, 'mobile').fill(UNVERIFIED_LOGIN.phone)
  await form.locator('[data-code-button]').click()
  await app.checkToast('发送失败请重试')
  await expect(form.locator('[data-code-button]')).toHaveText('获取验证码')
})

test('the older combined form registers with a code sent to the number, then logs in by user name', async ({ app, page }) => {
  await app.open()
  await app.kit('pages.navigateTo', `/${LEGACY}`)
  await app.checkToast('请先登录')
  const form = page$(page, LEGACY)
  await form.locator('[data-switch]').click()
  await expect(form.locator('[data-submit]')).toHaveText('注 册')

  await field(form, 'mobile').fill(NEW)
  const code = await requestCode(form, NEW)
  // Picks a code that is sure to be wrong: `0000` for an issued `1234`, say, and `1111` in the one
  // case where `0000` was issued.
  await field(form, 'code').fill(code === '0000' ? '1111' : '0000')
  await field(form, 'username').fill('newbie')
  await field(form, 'password').fill('pw1')
  await field(form, 'repassword').fill('pw1')
  await form.locator('[data-submit]').click()
  // The request client's own words for a refusal; nothing typed is lost.
  await app.checkToast('服务端失败')
  await expect(field(form, 'username')).toHaveValue('newbie')
  await field(form, 'code').fill(code)
  // After the refused try above, the double tap may add just one more request, which makes the two
  // bodies expected below.
  await form.locator('[data-submit]').dblclick()
  await app.checkToast('注册成功，去登陆')
  await expect(form.locator('[data-submit]')).toHaveText('登 录')
  // Success turns the form back into a login and empties the user name, so it has to be filled in
  // again before logging in.
  await expect(field(form, 'username')).toHaveValue('')
  expect((await control.requests('/api/user/register')).map((r) => r.body)).toEqual([
    { mobile: NEW, username: 'newbie', password: 'pw1', code: expect.any(String) },
    { mobile: NEW, username: 'newbie', password: 'pw1', code },
  ])

  await field(form, 'username').fill('newbie')
  await field(form, 'password').fill('pw1')
  await form.locator('[data-submit]').click()
  await app.checkToast('登录成功')
  await expect.poll(() => app.topPath()).toBe(HOME)
  expect(await app.storeValue('s.user.user.phone')).toBe(NEW)
  expect(await app.storeValue('s.user.token')).toEqual(expect.any(String))
})

test('the older form keeps no login from a reply that holds none', async ({ app, page }) => {
  await app.open()
  await app.kit('pages.navigateTo', `/${LEGACY}`)
  const form = page$(page, LEGACY)
  // A reply that claims success by its code and message but carries no data. A page that looked at
  // the code alone would go on as if it had a login.
  await control.fault({ path: '/api/user/login', kind: 'code', code: 1, msg: '登录成功', data: null, times: 1 })
  await field(form, 'username').fill(DEMO_LOGIN.phone)
  await field(form, 'password').fill(DEMO_LOGIN.password)
  await form.locator('[data-submit]').click()
  await app.checkToast('登录失败，请重试')
  expect(await app.topPath()).toBe(LEGACY)
  expect(await app.storeValue('s.user.token')).toBe(false)
  expect(await page.evaluate('localStorage.getItem("token")')).toBeNull()
})

test('the older form sends a stored login to the home tab', async ({ app }) => {
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${LEGACY}`)
  await expect.poll(() => app.topPath()).toBe(HOME)
})

test('the two-stage verification picture', async ({ app, page }) => {
  await app.open()
  await app.kit('pages.navigateTo', '/pages/common/user/authentication_two')
  const stages = page$(page, 'pages/common/user/authentication_two').locator('[data-stage]')
  await expect(page.locator('.free-nav-bar__title:visible', { hasText: '实名认证' })).toBeVisible()
  await expect(stages).toHaveCount(2)
  // The title, description and state of a stage are matched as one run of text, so reordering or
  // rewording any of them breaks the match.
  await expect(stages.nth(0)).toContainText('初级认证完成认证后后，可用额度为20000元,平台大部分产品均可使用。已认证')
  await expect(stages.nth(1)).toContainText('高级认证完成初级认证后，可用额度不限额，平台所有未认证')
})
