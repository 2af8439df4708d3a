/*
 * Checks what the my tab shows and where it leads for a visitor, a logged-in user and an
 * unverified one, then the settings dialogs and the profile edits. What is drawn is compared with
 * the store, the local storage, the page stack and the requests the server got, so a change that
 * shows on screen but was not saved is noticed. The tests keep the locator that `openMy` returns
 * and use it again after coming back to the tab. Faults hit one call and have to be set before the
 * tap that sends it.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'
import { UNVERIFIED_LOGIN } from '../server/demo-login'

const MY = 'pages/tabbar/my/my'
const SETTING = 'pages/common/setting/index'
const PROFILE = 'pages/common/setting/account/userInfo'
const PROFILE_CALL = '/api/user/profile'
// The app's own picture is built in; the demo users' pictures come from the server.
const DEFAULT_PICTURE = /^data:image\/svg\+xml/
/**
 * Kept in memory, so the file choosers can be fed without a picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

// The card's own button lies under its nickname and pill; its edge is the card's alone.
const CARD_EDGE = { x: 8, y: 8 }
/**
 * Bound to one page and one exact name, so that a row of the same name on another page cannot
 * match.
 */
const row = (page: Page, path: string, name: string) => page$(page, path).getByRole('button', { name, exact: true })
/**
 * Reads the server's own record, not the app's copy. The phone must belong to a demo user, as the
 * result is not checked for being undefined.
 */
const demoUser = async (phone: string) =>
  ((await control.state()) as unknown as { users: Array<Record<string, unknown>> }).users.find((u) => u.phone === phone)!

async function openMy(app: AppDriver) {
  await app.tab('我的').click()
  const my = page$(app.page, MY)
  // Waiting for the icon row means that later checks for something absent are made on a drawn tab,
  // not on an empty one.
  await expect(my.locator('[data-icon-row]')).toBeVisible()
  return my
}

/** Opens a row's page, checks it is on top, and goes back to the my tab. */
async function opens(app: AppDriver, tap: () => Promise<void>, path: string) {
  // The tap is passed as a function so that it runs here, after the previous page has been left.
  await tap()
  await expect.poll(() => app.topPath()).toBe(path)
  await app.page.goBack()
  await expect.poll(() => app.topPath()).toBe(MY)
}

test('logged out: the default picture and the login card; gated entries lead to the login page', async ({ app, page }) => {
  await app.open()
  const my = await openMy(app)
  await expect(my.locator('[data-info]')).toHaveText('登录获取更多服务')
  await expect(my.locator('[data-invite]')).toHaveCount(0)
  expect(await control.requests('/api/user/getAuthentication')).toEqual([])
  await expect(my.locator('[data-card] img')).toHaveAttribute('src', DEFAULT_PICTURE)
  await my.getByRole('button', { name: '登录', exact: true }).click({ position: CARD_EDGE })
  // The tab stays under the login page, so going back returns to it for the next part.
  await expect.poll(() => app.stackPaths()).toEqual([MY, 'pages/common/user/login'])
  await page.goBack()

  await my.locator('[data-icon-row]').getByRole('button', { name: '我的收益' }).click()
  await app.checkToast('请先登录')
  await expect.poll(() => app.topPath()).toBe('pages/common/user/login')
})

test('logged in: the icon row, the lists, the list icon and the "设置" pill open their pages', async ({ app }) => {
  await app.loginAs()
  const my = await openMy(app)
  await expect(my.locator('[data-info]')).toHaveText('栗舟小掌柜')
  await expect(my.locator('[data-invite]')).toHaveText('邀请码:LZ8000')
  // The whole list is compared, so this also proves that there was just one request and that it
  // carried a token.
  await expect.poll(async () => (await control.requests('/api/user/getAuthentication')).map((r) => r.headers)).toEqual([expect.objectContaining({ token: true })])
  await opens(app, () => my.locator('[data-icon-row]').getByRole('button', { name: '我的团队' }).click(), 'pages/common/index/myTeam/myTeam')
  await opens(app, () => row(app.page, MY, '发货地址').click(), 'pages/card/address/addressList')
  await opens(app, () => row(app.page, MY, '使用帮助').click(), 'pages/common/content/quetions')
  await opens(app, () => my.locator('[data-setting]').click(), SETTING)
  await opens(app, () => my.locator('[data-info-pill]').click(), PROFILE)
  // The nickname and the pill both lead to the profile, while the card beneath them has a page of
  // its own, opened in the next step.
  await opens(app, () => my.locator('[data-info]').click(), PROFILE)
  await opens(app, () => my.getByRole('button', { name: '我的主页' }).click({ position: CARD_EDGE }), 'pages/my/userinfo/userinfo')

  // A tab entry switches tabs; the account pages are reached through the menus.
  await row(app.page, MY, '回收订单').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/find/find')
  // `opens` does not fit here: it returns by going back, whereas a tab switch is undone with the
  // tab bar.
  await app.tab('我的').click()
  await my.locator('[data-setting]').click()
  await row(app.page, SETTING, '账户与安全').click()
  await expect(page$(app.page, 'pages/common/setting/account/index').getByRole('button', { name: '登录密码' })).toBeVisible()
  // Leads back to the settings page, where the next row is looked up.
  await app.page.goBack()
  await row(app.page, SETTING, '关于栗舟回收').click()
  const about = page$(app.page, 'pages/common/setting/account/about')
  // The version is written out, so this line has to change along with it.
  await expect(about.locator('[data-version]')).toHaveText('当前版本 1.1.17')
  await row(app.page, 'pages/common/setting/account/about', '平台公告').click()
  await expect.poll(() => app.topPath()).toBe('pages/common/content/content')
})

test('an unverified user without a nickname or picture: the real-name gate keeps him on the tab', async ({ app }) => {
  await app.loginAs(UNVERIFIED_LOGIN)
  const my = await openMy(app)
  // Without a nickname the card reads the same as for a visitor; the invitation code below shows
  // that this user is logged in.
  await expect(my.locator('[data-info]')).toHaveText('登录获取更多服务')
  await expect(my.locator('[data-invite]')).toHaveText('邀请码:LZ8001')
  await expect(my.locator('[data-card] img')).toHaveAttribute('src', DEFAULT_PICTURE)
  await my.locator('[data-icon-row]').getByRole('button', { name: '提现' }).click()
  // Waiting for the flag first gives the tap time to act. Read too early, the stack would hold
  // just the tab even if a page were about to open.
  await expect.poll(() => app.storeValue('s.common.showRealName')).toBe(true)
  expect(await app.stackPaths()).toEqual([MY])
})

test('settings: the clear-storage dialog names the size and keeps the login; log-out asks first', async ({ app, page }) => {
  await app.loginAs()
  // A chat history of about 6 kb, so that clearing makes a difference to the size.
  await page.evaluate(`localStorage.setItem('chatlist_1', 'x'.repeat(3000))`)
  // The history is stored before the settings page opens, because the size is measured at that
  // point.
  const my = await openMy(app)
  await my.locator('[data-setting]').click()
  await row(page, SETTING, '清除缓存').click()
  // Looked up anew at each use, so the same locator serves both the clear-storage and the log-out
  // dialog.
  const dialog = page.getByRole('dialog')
  const message = dialog.locator('.van-dialog__message')
  await expect(message).toHaveText(/^当前缓存\d+\.\d\dkb，是否确定清除缓存$/)
  const measured = await message.textContent()
  // The first run of digits and dots is the size. The history alone is 3000 characters at two
  // bytes each, 6000 bytes or about 5.86 kb, hence more than 5.
  expect(Number(measured!.match(/[\d.]+/)![0])).toBeGreaterThan(5)
  await app.checkScreen('clear-storage dialog')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  // The exact list works both ways: `chatlist_1` must be gone, and the four keys of the login must
  // have stayed.
  expect(await page.evaluate('Object.keys(localStorage).sort()')).toEqual(['token', 'user', 'userInfo', 'user_id'])
  // The text was measured when the page opened.
  await row(page, SETTING, '清除缓存').click()
  await expect(message).toHaveText(measured!)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // The next start is still logged in.
  await page.reload()
  // The guard covers the moment after the reload when the store may not have a user yet; the poll
  // then simply tries again.
  await expect.poll(() => app.storeValue('s.user.user && s.user.user.nickname')).toBe('栗舟小掌柜')

  await app.open()
  // The returned locator is not needed: `my` from before the reload finds the newly drawn tab.
  await openMy(app)
  await my.locator('[data-setting]').click()
  await page$(page, SETTING).locator('[data-logout]').click()
  await expect(dialog).toContainText('是否退出登录')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Cancelling must change neither the page nor the login, so both are checked before the dialog
  // is opened again.
  expect(await app.topPath()).toBe(SETTING)
  expect(await app.storeValue('!!s.user.token')).toBe(true)

  await page$(page, SETTING).locator('[data-logout]').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await app.checkToast('退出登录成功')
  // The login page is alone on the stack, so going back cannot reach the settings of the user who
  // left.
  expect(await app.stackPaths()).toEqual(['pages/common/user/login'])
  expect(await app.storeValue('s.user.token')).toBe(false)
  // The login outlives a reload through the local storage, so emptying the store would not be
  // enough. `getItem` gives null for a key that is not there.
  expect(await page.evaluate('localStorage.getItem("user")')).toBeNull()
})

test('a new picture and nickname show on the my tab at once and in the next login', async ({ app, page }) => {
  await app.loginAs()
  const my = await openMy(app)
  await my.locator('[data-info-pill]').click()
  const profile = page$(page, PROFILE)
  await expect(profile.locator('[data-nickname]')).toHaveValue('栗舟小掌柜')
  await expect(profile.locator('[data-sex-text]')).toHaveText('男')

  // Listening starts before the tap and is awaited after it; started later, it could miss the
  // event and run into the timeout.
  const chooser = page.waitForEvent('filechooser')
  await profile.locator('[data-avatar]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await app.checkToast('修改头像成功')
  await expect(profile.locator('[data-avatar-img]')).toHaveAttribute('src', /\/uploads\//)
  const [avatarCall] = await control.requests(PROFILE_CALL)
  // The exact body shows that choosing a picture saves it on its own, before the save button is
  // used and without the other fields.
  expect(avatarCall!.body).toEqual({ avatar: expect.stringMatching(/^http:\/\/.+\/uploads\/\w+$/) })

  await profile.locator('[data-nickname]').fill('舟舟')
  await profile.locator('[data-sex]').click()
  await page.getByRole('button', { name: '保密' }).click()
  await expect(profile.locator('[data-sex-text]')).toHaveText('保密')
  // A slow reply: the second tap while it is on its way sends nothing.
  await control.fault({ path: PROFILE_CALL, kind: 'late', ms: 1500, times: 1 })
  await profile.locator('[data-save]').dblclick()
  await app.checkToast('修改信息成功')
  const calls = await control.requests(PROFILE_CALL)
  // Two calls in all: the picture, then one save despite the double tap. The save sends the
  // nickname and the sex, here 3 for "保密", and leaves the picture out.
  expect(calls.map((c) => c.body)).toEqual([avatarCall!.body, { nickname: '舟舟', sex: 3 }])

  await page.goBack()
  // The page is neither reloaded nor opened anew, so the tab has to pick up the new nickname by
  // itself.
  await expect(my.locator('[data-info]')).toHaveText('舟舟')
  await expect(my.locator('[data-card] img')).toHaveAttribute('src', (avatarCall!.body as { avatar: string }).avatar)
  // The server's record has to hold all three values, since a later login starts from there.
  expect(await demoUser('13800138000')).toMatchObject({ nickname: '舟舟', sex: 3, avatar: (avatarCall!.body as { avatar: string }).avatar })
})

test('a refused nickname and a failed upload leave the picture and the store as they were', async ({ app, page }) => {
  // The user as logged in is kept, because his picture is what the failed upload must leave in
  // place.
  const user = await app.loginAs()
  const my = await openMy(app)
  await my.locator('[data-info-pill]').click()
  const profile = page$(page, PROFILE)
  // One character over the limit of 20 that the message names.
  await profile.locator('[data-nickname]').fill('名'.repeat(21))
  await profile.locator('[data-save]').click()
  await app.checkToast('昵称不能超过20个字')
  // The typed text stays in the field for correction, while the store keeps the old nickname.
  await expect(profile.locator('[data-nickname]')).toHaveValue('名'.repeat(21))
  expect(await app.storeValue('s.user.user.nickname')).toBe('栗舟小掌柜')

  // Just the next upload fails, with status 502, so the fault has to be in place before the
  // picture is chosen.
  await control.fault({ path: '/api/common/upload', kind: 'http', status: 502, times: 1 })
  const chooser = page.waitForEvent('filechooser')
  await profile.locator('[data-avatar]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await app.checkToast('上传失败')
  await expect(profile.locator('[data-avatar-img]')).toHaveAttribute('src', String(user.avatar))
  // The one call is the refused nickname, which did reach the server. The failed upload must not
  // be followed by a second call, as there is no new picture to save.
  expect(await control.requests(PROFILE_CALL)).toHaveLength(1)
})
