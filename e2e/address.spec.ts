/*
 * Drives the address list and the address form in a browser, and checks each step twice: by what
 * the screen shows, and by what the demo server stored or was sent. Pages are opened through the
 * app's own navigation, and lost or refused answers are made with control.fault before the tap
 * they should hit. A "cut" lets the server act and loses its answer, a "drop" loses the request
 * before the server acts, and a failing list load on top keeps the app from finding out which it
 * was. A fault with times: 1 is used up by the first matching request; one without stays until
 * clearFaults.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'
import { encode } from '../src/common/free-lib/params'

const LIST = 'pages/card/address/addressList'
const FORM = 'pages/card/address/addAddress'
const SAVE = '/api/user.user_address/addEditAddress'
const DEFAULT = '/api/user.user_address/updateAddress'
const DELETE = '/api/user.user_address/delAddress'
const LOAD = '/api/user.user_address/getAddress'
/**
 * Opens the same list page in its choosing mode, where the cards carry a "使用" button and one of
 * them is marked as chosen.
 */
const SELECT = `/${LIST}?data=${encode({ dow: 'select' })}`

/**
 * Just the fields these tests read from the server's address rows.
 */
type Stored = { id: number; detail: string; is_default: number; area_id: number }
/**
 * Reads the server's own state, not the app's, so it tells whether a save, a deletion or a change
 * of default was really made.
 */
const stored = async () => ((await control.state()) as unknown as { addresses: Stored[] }).addresses
/**
 * The store keeps the chosen address as URI-encoded JSON. With nothing chosen the expression stops
 * at the empty value and gives '', which the test of a deleted choice relies on.
 */
const chosen = (app: AppDriver) => app.storeValue(`(t => t && JSON.parse(decodeURIComponent(t)))(s.address.selectSendAddress)`) as Promise<Record<string, unknown> | ''>
/**
 * Finds a card by the address's id, not its place, so it still points at the same address after
 * the list reloads or loses a row.
 */
const card = (list: Locator, id: number) => list.locator(`[data-address-id="${id}"]`)

/**
 * Takes the last matching page, the one opened latest, and returns once a first address is drawn.
 * It therefore needs a list that loads and is not empty; the failed-load test navigates by itself
 * for that reason.
 */
async function openList(app: AppDriver, url = `/${LIST}`) {
  await app.kit('pages.navigateTo', url)
  const list = page$(app.page, LIST).last()
  await expect(list.locator('[data-address]').first()).toBeVisible()
  return list
}

/**
 * Column 0 holds the provinces, 1 the cities and 2 the counties. The index matters: "上海市" is an
 * item of both the first and the second column.
 */
const column = (page: Page, i: number) => page.locator('[data-area-picker] .van-picker-column').nth(i)
const pick = (page: Page, i: number, name: string) => column(page, i).locator('.van-picker-column__item', { hasText: name }).click()
const selected = (page: Page, i: number) => column(page, i).locator('.van-picker-column__item--selected')

// Each tap on save reports only the first rule that is not met, so the fields are filled in the
// order name, phone, region, detail, with a tap between them to see the next message.
test('a new address goes through the rules and the region picker, and the open list shows it', async ({ app, page }) => {
  await app.loginAs()
  const list = await openList(app)
  await expect(list.locator('[data-address]')).toHaveCount(2)
  await expect(card(list, 1)).toContainText('林晓舟,13800138000')
  await expect(card(list, 1)).toContainText('广东省广州市天河区体育西路1号')
  await list.locator('[data-add]').click()

  const form = page$(page, FORM)
  await expect(page.locator('.free-nav-bar__title:visible', { hasText: '添加地址' })).toBeVisible()
  await form.locator('[data-save]').click()
  await app.checkToast('请输入姓名')
  await form.locator('[data-name] input').fill(' 陈佳 ')
  // The blanks around the name are gone from the field itself, not only from what is sent later.
  await expect(form.locator('[data-name] input')).toHaveValue('陈佳')
  await form.locator('[data-phone] input').fill('13800')
  await form.locator('[data-save]').click()
  await app.checkToast('手机号码不正确')
  // A pasted number keeps every digit: blanks and full-width forms go before the limit.
  await form.locator('[data-phone] input').fill('１３８ ００１３ ８００２')
  // Eleven full-width digits and two blanks come to thirteen characters. A limit applied before
  // the clean-up would cut off the last digits.
  await expect(form.locator('[data-phone] input')).toHaveValue('13800138002')
  await form.locator('[data-phone] input').fill(' 138 0013 8002 ')
  await expect(form.locator('[data-phone] input')).toHaveValue('13800138002')
  await form.locator('[data-save]').click()
  await app.checkToast('请选择省份')

  await form.locator('[data-area]').click()
  await expect(selected(page, 0)).toHaveText('北京市')
  await app.checkScreen('region picker')
  await pick(page, 0, '广东省')
  // Given a list, toHaveText checks the number and the order of the items too, so no city of the
  // province shown before may remain.
  await expect(column(page, 1).locator('.van-picker-column__item')).toHaveText(['广州市', '深圳市', '珠海市', '佛山市'])
  // The form follows each turn before anything is confirmed: choosing the province alone already
  // gives its first city and that city's first county.
  await expect(form.locator('[data-area]')).toContainText('广东省广州市荔湾区')
  await pick(page, 1, '深圳市')
  await pick(page, 2, '南山区')
  await expect(form.locator('[data-area]')).toContainText('广东省深圳市南山区')
  // From a province of four cities to one of one: its first city and county.
  await pick(page, 0, '上海市')
  await expect(column(page, 1).locator('.van-picker-column__item')).toHaveText(['上海市'])
  await expect(selected(page, 2)).toHaveText('黄浦区')
  // The form's text and the picker use different names: the columns read "上海市", the form "上海上海"
  // followed by the county.
  await expect(form.locator('[data-area]')).toContainText('上海上海黄浦区')
  await pick(page, 0, '四川省')
  // No city is tapped here. 武侯区 can be picked because turning to 四川省 has already put its city 成都市
  // in place.
  await pick(page, 2, '武侯区')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-area]')).toContainText('四川省成都市武侯区')

  await form.locator('[data-save]').click()
  await app.checkToast('请输入详细地址')
  await form.locator('[data-detail] textarea').fill('科华北路5号')
  // The double tap is the point of this step: the form must send one request, which is counted
  // below once the form has closed.
  await form.locator('[data-save]').dblclick()

  await expect(page$(page, FORM)).toHaveCount(0)
  const after = page$(page, LIST)
  await expect(after.locator('[data-address]')).toHaveCount(3)
  const requests = await control.requests(SAVE)
  expect(requests).toHaveLength(1)
  // A new address goes out as is_edit 2 with an empty address_id, where an edit sends 1 and the
  // id. The test touches no default switch, so is_default 1 is what a new form starts with.
  expect(requests[0]!.body).toEqual({ name: '陈佳', mobile: '13800138002', area_id: 510107, detail: '科华北路5号', is_default: 1, is_edit: 2, address_id: '' })
  const added = (await stored()).find((a) => a.detail === '科华北路5号')!
  await expect(card(after, added.id)).toContainText('四川省成都市武侯区科华北路5号')
  await expect(card(after, added.id).locator('[data-default]')).toHaveText('已设默认')
  // A default is held by one address at a time: the new one took it, so address 1, the default
  // until now, offers the button again.
  await expect(card(after, 1).locator('[data-default]')).toHaveText('默认')
})

// One run through the life of a choice: taken by default, edited, deleted, then replaced. The
// steps build on each other, since the edit works on the address chosen at the start and the
// deletion leaves address 2 as the only one left to use.
test('the chosen address: the default when none is held, kept fresh after an edit, dropped after a delete, another by "使用"', async ({ app, page }) => {
  await app.loginAs()
  // Puts a page beneath the list, so that going back once at the end lands here and going back
  // twice would show.
  await app.kit('pages.navigateTo', '/pages/card/order/success')
  const select = await openList(app, SELECT)
  await expect(page.locator('.free-nav-bar__title:visible', { hasText: '选择地址' })).toBeVisible()
  // Nothing was chosen: the default address is, without a tap.
  expect(await chosen(app)).toMatchObject({ id: 1 })
  await expect(card(select, 1).locator('[data-chosen]')).toBeVisible()
  await expect(card(select, 2).locator('[data-use]')).toHaveText('使用')

  // The chosen address edited: the picker opens on its own county.
  await card(select, 1).locator('[data-edit]').click()
  const form = page$(page, FORM)
  await expect(page.locator('.free-nav-bar__title:visible', { hasText: '添加地址' })).toBeVisible()
  await expect(form.locator('[data-name] input')).toHaveValue('林晓舟')
  await expect(form.locator('[data-phone] input')).toHaveValue('13800138000')
  await expect(form.locator('[data-area]')).toContainText('广东省广州市天河区')
  await expect(form.locator('[data-detail] textarea')).toHaveValue('体育西路1号')
  await form.locator('[data-area]').click()
  await expect(selected(page, 0)).toHaveText('广东省')
  await expect(selected(page, 1)).toHaveText('广州市')
  await expect(selected(page, 2)).toHaveText('天河区')
  // Turns the county without confirming, to set up the cancel that follows.
  await pick(page, 2, '越秀区')
  // Cancel only closes: the turn stays in the form.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(form.locator('[data-area]')).toContainText('广东省广州市越秀区')
  await form.locator('[data-detail] textarea').fill('中山路8号')
  await form.locator('[data-save]').click()

  // The list page stayed open under the form; its card must show the edit without being opened
  // again.
  await expect(card(select, 1)).toContainText('广东省广州市越秀区中山路8号')
  await expect(card(select, 1).locator('[data-chosen]')).toBeVisible()
  expect((await control.requests(SAVE))[0]!.body).toMatchObject({ is_edit: 1, address_id: 1, area_id: 440104, is_default: 1 })
  // The stored choice is a copy of the address, so it has to be renewed after an edit. Otherwise
  // an order would carry 天河区 and the old street.
  expect(await chosen(app)).toMatchObject({ id: 1, detail: '中山路8号', area: { id: 440104, mergerfullname: '中国,广东省,广州市,越秀区' } })

  // Deleting asks first; "取消" sends nothing.
  const row = card(select, 1)
  await row.locator('[data-delete]').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('是否确定删除?')
  await app.checkScreen('delete dialog')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Checked only after the dialog has gone, when the tap on "取消" has been dealt with.
  expect(await control.requests('/api/user.user_address/delAddress')).toHaveLength(0)
  await row.locator('[data-delete]').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await app.checkToast('删除成功')
  await expect(row).toHaveCount(0)
  // Counts the list loads since the test began, not just the one after the deletion. It is polled
  // because that reload may still be on its way when the row has gone.
  await expect.poll(async () => (await control.requests('/api/user.user_address/getAddress')).length).toBe(3)
  await expect(card(select, 2).locator('[data-use]')).toBeVisible()
  // Gone from the server, gone as the choice: no order can send it.
  expect(await chosen(app)).toBe('')
  expect((await stored()).map((a) => a.id)).toEqual([2])

  // A double tap on "使用" chooses once and goes back one page only.
  await card(select, 2).locator('[data-use]').dblclick()
  await expect.poll(() => app.stackPaths()).toEqual(['pages/tabbar/index/index', 'pages/card/order/success'])
  expect(await chosen(app)).toMatchObject({ id: 2, detail: '文三路90号' })
})

// Four taps on the default button with four different outcomes: accepted, refused, answer lost
// after the change, and request lost before it. The server's default passes from 1 to 2, to 1, and
// back to 2, and each part starts from where the one before left it.
test('the default address: set at once, shown back when the server refuses, reloaded when the answer is lost', async ({ app }) => {
  await app.loginAs()
  const list = await openList(app)
  await card(list, 2).locator('[data-default]').click()
  await expect(card(list, 2).locator('[data-default]')).toHaveText('已设默认')
  await expect(card(list, 1).locator('[data-default]')).toHaveText('默认')
  // Polled, because the labels change on the tap while the server may not have answered yet.
  await expect.poll(async () => (await stored()).find((a) => a.is_default === 1)?.id).toBe(2)
  expect((await control.requests(DEFAULT))[0]!.body).toEqual({ address_id: '2', default: 1 })

  // The server answers, but with a refusal, so the app knows nothing was changed and can put
  // address 2 back as the default.
  await control.fault({ path: DEFAULT, kind: 'code', code: 0, msg: '设置失败，请稍后再试', times: 1 })
  await card(list, 1).locator('[data-default]').click()
  await app.checkToast('设置失败，请稍后再试')
  await expect(card(list, 2).locator('[data-default]')).toHaveText('已设默认')
  await expect(card(list, 1).locator('[data-default]')).toHaveText('默认')

  // The server acted but its answer never came, and the list could not be asked at once:
  // the screen claims nothing, and the next tap asks instead of sending.
  await control.fault({ path: DEFAULT, kind: 'cut', times: 1 })
  // Also fails the list load with which the app would find out what became of the request; without
  // this the outcome would be known at once.
  await control.fault({ path: LOAD, kind: 'http', status: 503, times: 1 })
  // Taken before the tap, so the check below counts only what this part sends.
  const sent = (await control.requests(DEFAULT)).length
  await card(list, 1).locator('[data-default]').click()
  await app.checkToast('设置结果未知，请稍后再试')
  // At this moment the server already holds address 1 as default, but the screen goes back to the
  // last state it knows.
  await expect(card(list, 2).locator('[data-default]')).toHaveText('已设默认')
  // The tap is on address 2, yet it only reloads the list. That shows the earlier request for
  // address 1 did go through, so the message and the label are about address 1.
  await card(list, 2).locator('[data-default]').click()
  await app.checkToast('已设为默认地址')
  await expect(card(list, 1).locator('[data-default]')).toHaveText('已设默认')
  await expect(card(list, 2).locator('[data-default]')).toHaveText('默认')
  expect(await control.requests(DEFAULT)).toHaveLength(sent + 1)

  // Lost before the server acted: said so, and the next tap sends.
  await control.fault({ path: DEFAULT, kind: 'drop', method: 'POST' })
  // The list can be loaded this time, and it still has address 1 as default, so the app can say
  // for certain that nothing was set.
  await card(list, 2).locator('[data-default]').click()
  await app.checkToast('默认地址未设置成功，请重试')
  await expect(card(list, 1).locator('[data-default]')).toHaveText('已设默认')
  expect((await stored()).find((a) => a.is_default === 1)?.id).toBe(1)
  // The drop has no count and would swallow the retry as well.
  await control.clearFaults()
  await card(list, 2).locator('[data-default]').click()
  await expect.poll(async () => (await stored()).find((a) => a.is_default === 1)?.id).toBe(2)
  await expect(card(list, 2).locator('[data-default]')).toHaveText('已设默认')
})

test('with no region tree the form asks for the start data again instead of an empty picker', async ({ app, page }) => {
  // Set before the login, so that the start data, which carries the region tree, fails from the
  // beginning.
  await control.fault({ path: '/api/index/app_init', kind: 'code', code: 0, msg: '服务维护中' })
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${FORM}`)
  const form = page$(page, FORM)
  // Cleared before the tap on the region field, so the request that this tap causes can succeed.
  await control.clearFaults()
  const asked = (await control.requests('/api/index/app_init')).length
  await form.locator('[data-area]').click()
  await app.checkToast('地区数据加载中，请稍后再试')
  await expect(page.locator('[data-area-picker]')).toBeHidden()
  await expect.poll(async () => (await control.requests('/api/index/app_init')).length).toBe(asked + 1)
  // Gives false until the tree has arrived, then its number of provinces; tapping again before
  // that would only bring the same message.
  await expect.poll(() => app.storeValue('Array.isArray(s.common.area) && s.common.area.length')).toBe(5)
  await form.locator('[data-area]').click()
  await expect(selected(page, 0)).toHaveText('北京市')
  // Confirmed as it opened: the region it shows is taken.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-area]')).toContainText('北京北京东城区')
})

/**
 * Logs in, opens the list and leaves a new address filled in but not saved. Callers set their
 * faults afterwards: a one-time fault on the list load set earlier would be used up by opening the
 * list.
 */
async function fillNew(app: AppDriver, page: Page) {
  await app.loginAs()
  const list = await openList(app)
  await list.locator('[data-add]').click()
  const form = page$(page, FORM)
  await form.locator('[data-name] input').fill('陈佳')
  await form.locator('[data-phone] input').fill('13800138002')
  await form.locator('[data-area]').click()
  // The province alone is enough; its first city and county, 黄浦区, come with it.
  await pick(page, 0, '上海市')
  await page.getByRole('button', { name: '确认' }).click()
  await form.locator('[data-detail] textarea').fill('淮海中路1号')
  return { list, form }
}

/**
 * What was typed must survive a save that failed or is unknown. The detail is a parameter for the
 * test that changes it in between.
 */
async function formKept(form: Locator, detail = '淮海中路1号') {
  await expect(form.locator('[data-name] input')).toHaveValue('陈佳')
  await expect(form.locator('[data-phone] input')).toHaveValue('13800138002')
  await expect(form.locator('[data-area]')).toContainText('上海上海黄浦区')
  await expect(form.locator('[data-detail] textarea')).toHaveValue(detail)
}

/**
 * Returns all matches rather than the first, so a test can see an address saved twice as well as
 * one not saved.
 */
const savedAs = async (detail: string) => (await stored()).filter((a) => a.detail === detail)

// The first tap stores the address but loses the answer, and the check against the list gets a
// 503. The second tap gets the list, finds the address there and closes the form, so one save
// request and one stored row remain.
test('a save whose answer is lost keeps the form until the list has told; found there, the form closes as after a success', async ({ app, page }) => {
  const { list, form } = await fillNew(app, page)
  await control.fault({ path: SAVE, kind: 'cut', times: 1 })
  await control.fault({ path: LOAD, kind: 'http', status: 503, times: 1 })
  await form.locator('[data-save]').click()
  await app.checkToast('保存结果未知，请稍后重试')
  await formKept(form)
  // The next tap asks the list, and sends nothing.
  await form.locator('[data-save]').click()
  await expect(page$(page, FORM)).toHaveCount(0)
  await expect(list.locator('[data-address]', { hasText: '上海上海黄浦区淮海中路1号' })).toBeVisible()
  expect(await control.requests(SAVE)).toHaveLength(1)
  expect(await savedAs('淮海中路1号')).toHaveLength(1)
})

test('a save lost before the server made it is said so, and is sent again from the form as typed', async ({ app, page }) => {
  const { list, form } = await fillNew(app, page)
  await control.fault({ path: SAVE, kind: 'drop', method: 'POST' })
  await form.locator('[data-save]').click()
  await app.checkToast('地址未保存，请重试')
  await formKept(form)
  // Shows that the message told the truth: a drop leaves nothing on the server, so sending again
  // cannot make a second address.
  expect(await savedAs('淮海中路1号')).toHaveLength(0)
  await control.clearFaults()
  await form.locator('[data-save]').click()
  await expect(page$(page, FORM)).toHaveCount(0)
  await expect(list.locator('[data-address]', { hasText: '上海上海黄浦区淮海中路1号' })).toBeVisible()
  expect(await savedAs('淮海中路1号')).toHaveLength(1)
})

// Three taps on save: the first stores 1号 with its answer lost, the second learns from the list
// that it was stored but finds 2号 typed in the form, and the third sends 2号 as an edit of that
// address.
test('a change typed after a lost answer is kept when the first save turns out made, and saved onto that address', async ({ app, page }) => {
  const { list, form } = await fillNew(app, page)
  await control.fault({ path: SAVE, kind: 'cut', times: 1 })
  await control.fault({ path: LOAD, kind: 'http', status: 503, times: 1 })
  await form.locator('[data-save]').click()
  await app.checkToast('保存结果未知，请稍后重试')
  await form.locator('[data-detail] textarea').fill('淮海中路2号')
  await form.locator('[data-save]').click()
  await app.checkToast('地址已保存，修改的内容请再点“确 定”保存')
  // Closing the form here, as after a plain success, would throw away the newer text.
  await formKept(form, '淮海中路2号')
  await form.locator('[data-save]').click()
  await expect(page$(page, FORM)).toHaveCount(0)
  const [made] = await savedAs('淮海中路2号')
  expect(made).toBeTruthy()
  // With 2号 stored and 1号 gone, the first address was changed and no second one was made.
  expect(await savedAs('淮海中路1号')).toHaveLength(0)
  expect((await control.requests(SAVE)).at(-1)!.body).toMatchObject({ is_edit: 1, address_id: made!.id, detail: '淮海中路2号' })
  await expect(card(list, made!.id)).toContainText('上海上海黄浦区淮海中路2号')
})

test('a deletion whose answer is lost is not sent again: the list tells whether it was made, and says so', async ({ app, page }) => {
  await app.loginAs()
  const list = await openList(app)
  const dialog = page.getByRole('dialog')
  // Only the answer to the deletion is lost. The list load works, finds address 2 gone and lets
  // the app report success without a second request.
  await control.fault({ path: DELETE, kind: 'cut', times: 1 })
  await card(list, 2).locator('[data-delete]').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await app.checkToast('删除成功')
  await expect(card(list, 2)).toHaveCount(0)
  await expect(list.locator('[data-address]')).toHaveCount(1)
  expect(await control.requests(DELETE)).toHaveLength(1)

  // Lost before it was made: said so, and the next tap asks and sends again.
  await control.fault({ path: DELETE, kind: 'drop', method: 'POST' })
  await card(list, 1).locator('[data-delete]').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await app.checkToast('地址未删除，请重试')
  await expect(card(list, 1)).toBeVisible()
  // Address 2 went in the first half; address 1 is still there because the drop kept its deletion
  // from the server.
  expect((await stored()).map((a) => a.id)).toEqual([1])
  await control.clearFaults()
  await card(list, 1).locator('[data-delete]').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await app.checkToast('删除成功')
  await expect(card(list, 1)).toHaveCount(0)
  expect(await stored()).toEqual([])
})

test('while a lost deletion cannot be told, a tap asks the list again instead of deleting', async ({ app, page }) => {
  await app.loginAs()
  const list = await openList(app)
  await control.fault({ path: DELETE, kind: 'cut', times: 1 })
  await control.fault({ path: LOAD, kind: 'http', status: 503, times: 1 })
  await card(list, 2).locator('[data-delete]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await app.checkToast('删除结果未知，请稍后再试')
  await expect(card(list, 2)).toBeVisible()
  // No dialog is confirmed after this tap. The server deleted the address the first time, so the
  // reloaded list settles the matter and the one request stays the only one.
  await card(list, 2).locator('[data-delete]').click()
  await app.checkToast('删除成功')
  await expect(card(list, 2)).toHaveCount(0)
  expect(await control.requests(DELETE)).toHaveLength(1)
})

// The unknown state belongs to one address. If it were kept for the whole list, the tap on address
// 1 would check on address 2 instead of opening its own dialog.
test('an address whose deletion is still unknown holds back no other address', async ({ app, page }) => {
  await app.loginAs()
  const list = await openList(app)
  const dialog = page.getByRole('dialog')
  await control.fault({ path: DELETE, kind: 'cut', times: 1 })
  await control.fault({ path: LOAD, kind: 'http', status: 503, times: 1 })
  await card(list, 2).locator('[data-delete]').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await app.checkToast('删除结果未知，请稍后再试')
  // Another address is asked about and deleted as itself.
  await card(list, 1).locator('[data-delete]').click()
  await expect(dialog).toContainText('是否确定删除?')
  await dialog.getByRole('button', { name: '确认' }).click()
  await app.checkToast('删除成功')
  await expect(card(list, 1)).toHaveCount(0)
  // Exactly one request for each address, in the order of the taps. String() evens out ids sent as
  // numbers or as text.
  expect((await control.requests(DELETE)).map((r) => String((r.body as { address_id: unknown }).address_id))).toEqual(['2', '1'])
})

test('a list that did not load says so and loads again on request', async ({ app, page }) => {
  await app.loginAs()
  // Set after the login and limited to one request, so it hits the list's first load and lets the
  // reload through.
  await control.fault({ path: '/api/user.user_address/getAddress', kind: 'http', status: 500, times: 1 })
  await app.kit('pages.navigateTo', `/${LIST}`)
  const list = page$(page, LIST)
  await expect(list.locator('[data-load-failed]')).toContainText('网络不给力，请稍后重试')
  // A failed load must not pass for an empty address book: the message stands there with no cards,
  // and goes once they arrive.
  await expect(list.locator('[data-address]')).toHaveCount(0)
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('[data-address]')).toHaveCount(2)
  await expect(list.locator('[data-load-failed]')).toHaveCount(0)
})
