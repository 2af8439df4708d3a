/*
 * Drives the two-stage identity verification in the browser: the hub with both statuses, the stage
 * one form, the four ID pictures and the page that checks their details. The pages do the user's
 * part, while control plays the operator's review, delays or breaks answers, and lists the
 * requests that arrived, which is how the tests prove that a form was sent once. Tests that type
 * personal data start consoleOf before the login and read it at the end, since it hears only lines
 * logged after it is attached.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'
import { DEMO_LOGIN, UNVERIFIED_LOGIN, VERIFIED_LOGIN } from '../server/demo-login'
import { requestCode } from './support/sms'

const HUB = 'pages/common/user/authentication'
const ONE = 'pages/common/user/authentication_one'
const PICTURES = 'pages/common/user/realName/realName'
const CHECK = 'pages/common/user/realNameVerify/realNameVerify'
const HOME = 'pages/tabbar/index/index'
const SUBMIT = '/api/user.user_authentication/submit_authentication'
const STATUS = '/api/user.user_authentication/get_authentication_status'
const SEND_ONE = '/api/user/sendAuthentication'
const PHONE = UNVERIFIED_LOGIN.phone
const ID = '11010519491231002X'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * These names serve twice: as data-slot values on the pictures page and as keys of the submitted
 * body.
 */
const SLOTS = ['card_positive_img', 'card_back_img', 'card_hold_img', 'living_video']

/**
 * Each call pushes a new hub, which loads the statuses afresh. last() picks the newest one if an
 * older hub is still in the stack, and waiting for two stages means the load has finished.
 */
async function openHub(app: AppDriver) {
  await app.kit('pages.navigateTo', `/${HUB}`)
  const hub = page$(app.page, HUB).last()
  await expect(hub.locator('[data-stage]')).toHaveCount(2)
  return hub
}

const ribbons = (hub: Locator) => hub.locator('[data-status]')

/** No ID number or name may reach the address bar. */
function expectCleanAddress(page: Page) {
  // The browser percent-encodes Chinese characters in a URL, so without decoding the name could be
  // there and not match.
  const url = decodeURIComponent(page.url())
  expect(url).not.toContain(ID)
  expect(url).not.toContain('林晓舟')
}

/** Every console line of the page, with the values logged beside the text. */
function consoleOf(page: Page) {
  const lines: Array<Promise<string>> = []
  page.on('console', (m) => {
    // Values logged as objects are not fully shown by text(), so each argument is read from the
    // page as JSON. That is asynchronous, hence a list of promises. An argument that can no longer
    // be read counts as an empty string instead of failing the test.
    lines.push(Promise.all(m.args().map((a) => a.jsonValue().then((v) => JSON.stringify(v), () => ''))).then((args) => `${m.text()} ${args.join(' ')}`))
  })
  // Uncaught errors are collected as well, since a message or stack could carry typed values.
  page.on('pageerror', (e) => lines.push(Promise.resolve(`${e.message}\n${e.stack ?? ''}`)))
  return lines
}

/** No ID number or name typed may reach the console, on success or failure. */
async function expectCleanConsole(lines: Array<Promise<string>>, ...typed: string[]) {
  // Covers only the lines collected up to this call, so it belongs at the end of a test.
  const all = (await Promise.all(lines)).join('\n')
  for (const secret of [ID, ...typed]) expect(all).not.toContain(secret)
}

async function upload(page: Page, slot: Locator) {
  // The wait starts before the click; begun afterwards, it could miss the event. It is awaited
  // only once the click is done.
  const chooser = page.waitForEvent('filechooser')
  await slot.locator('[data-pick]').click()
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG })
  await expect(slot.locator('img[src*="/uploads/"]')).toBeVisible()
}

async function uploadAll(page: Page, pictures: Locator) {
  // One slot after another, so that each file chooser belongs to the slot just clicked.
  for (const field of SLOTS) await upload(page, pictures.locator(`[data-slot="${field}"]`))
}

/**
 * Chooses only the year. Month and day stay where the picker puts them, so tests that look at the
 * resulting date match those two by pattern.
 */
async function pickValidity(app: AppDriver, check: Locator, year: number) {
  await check.locator('[data-row="id_card_expiration"]').click()
  const popup = app.page.locator('.van-popup:visible', { has: app.page.locator('.van-date-picker, .van-picker') })
  // The first column holds the years.
  const years = popup.locator('.van-picker-column').nth(0)
  await expect(years).toBeVisible()
  await app.checkScreen('the validity picker')
  await years.locator('.van-picker-column__item', { hasText: String(year) }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

// The whole path in one journey: each step relies on the state the previous one left on the
// server, from the unverified user to both stages approved and the data on file shown again.
test('stage one by SMS code, its review, the ID pictures and their check, and the gate opens once stage two is approved', async ({ app, page }) => {
  const logged = consoleOf(page)
  await app.loginAs(UNVERIFIED_LOGIN)
  let hub = await openHub(app)
  await expect(ribbons(hub)).toHaveText(['未认证', '未认证'])
  // Stage two is tapped while stage one is still missing, so the hub must answer with a toast and
  // stay.
  await hub.locator('[data-stage="two"]').click()
  await app.checkToast('请先完成初级认证')

  await hub.locator('[data-stage="one"]').click()
  const one = page$(page, ONE)
  // The spaces around the name are trimmed by the field itself, before anything is sent.
  await one.locator('[data-name] input').fill(' 林晓舟 ')
  await expect(one.locator('[data-name] input')).toHaveValue('林晓舟')
  // The same first 17 digits as ID with a wrong check digit. Their weighted sum is 167, and 167
  // mod 11 is 2, which calls for X and not 1.
  await one.locator('[data-id-card] input').fill('110105194912310021')
  await one.locator('[data-submit]').click()
  await app.checkToast('身份证号码不正确')
  await one.locator('[data-id-card] input').fill(ID)
  // Tapped directly with the phone still empty: requestCode would wait for a count-down and a code
  // that this tap must not produce.
  await one.locator('[data-code-button]').click()
  await app.checkToast('请输入正确的手机号')
  await one.locator('[data-phone] input').fill(PHONE)
  // requestCode finishes before the field is filled, and it returns the code of its own tap, not
  // of an earlier one.
  await one.locator('[data-code] input').fill(await requestCode(one, PHONE))
  await one.locator('[data-submit]').click()
  await app.checkToast('请确认隐私规则')
  await one.locator('[data-agree]').check()
  await one.locator('[data-submit]').click()
  const modal = page.locator('.van-dialog:visible', { hasText: '认证提交成功' })
  await expect(modal).toBeVisible()
  await app.checkScreen('stage one sent')
  expectCleanAddress(page)
  await modal.getByRole('button', { name: '确认' }).click()
  // Shown again, the hub reads the statuses anew.
  await expect.poll(() => app.topPath()).toBe(HUB)
  await expect(ribbons(hub)).toHaveText(['认证审核中', '未认证'])

  // Going back and opening the hub again gives a new page, which must read the same statuses from
  // the server as the one shown again.
  await page.goBack()
  hub = await openHub(app)
  await expect(ribbons(hub)).toHaveText(['认证审核中', '未认证'])
  // The review changes only the server's record, so the hub has to be opened again to show it.
  await control.review(PHONE, 1, 1)
  await page.goBack()
  hub = await openHub(app)
  await expect(ribbons(hub)).toHaveText(['认证完成', '未认证'])
  // The data on file, read-only, with the ID number masked; nothing of it in the address bar.
  await hub.locator('[data-stage="one"]').click()
  const onFile = page$(page, ONE).locator('[data-on-file]')
  await expect(onFile).toContainText('林晓舟')
  // Four characters, ten stars, four characters: the mask keeps the length of 18.
  await expect(onFile).toContainText('1101**********002X')
  await expect(onFile).not.toContainText(ID)
  expectCleanAddress(page)

  // Stage one alone does not open the gate.
  await app.kit('pages.switchTab', `/${HOME}`)
  const home = page$(page, HOME)
  await home.locator('[data-link]', { hasText: '实名卖机' }).click()
  await expect(page.getByText('为保障您的账户安全，使用该功能需要实名认证')).toBeVisible()
  // With stage one approved, the prompt leads straight to the ID pictures.
  await page.getByText('去完成').click()
  const pictures = page$(page, PICTURES)
  await expect(pictures.locator('[data-slot]')).toHaveCount(4)
  await expect(pictures.locator('[data-agreement]')).toHaveCount(0)
  // With all four slots empty, only the first one is named.
  await pictures.locator('[data-next]').click()
  await app.checkToast('请上传身份证正面')
  await uploadAll(page, pictures)
  // Deleting one picture clears only its own slot.
  await pictures.locator('[data-slot="card_back_img"] [data-remove]').click()
  await expect(pictures.locator('[data-slot="card_back_img"] [data-pick]')).toBeVisible()
  // Four uploaded less the one removed.
  await expect(pictures.locator('img[src*="/uploads/"]')).toHaveCount(3)
  await pictures.locator('[data-next]').click()
  await app.checkToast('请上传身份证反面')
  await upload(page, pictures.locator('[data-slot="card_back_img"]'))
  await app.checkScreen('four pictures')
  await pictures.locator('[data-next]').click()

  const check = page$(page, CHECK)
  await expect(check.locator('[data-row="id_card_expiration"]')).toContainText('请输入身份证过期时间')
  // The name sent in stage one is not carried over to this page.
  await expect(check.locator('[data-row="id_card_name"] input')).toHaveValue('')
  await check.locator('[data-row="id_card_name"] input').fill('林晓舟')
  await check.locator('[data-row="id_card_num"] input').fill(ID)
  await check.locator('[data-confirm]').click()
  // Name and number are filled, so the place of issue is the first rule to fail; the validity date
  // is asked for only after that.
  await app.checkToast('请填写身份证签发地')
  await check.locator('[data-row="place_issue"] input').fill('北京市公安局西城分局')
  await check.locator('[data-confirm]').click()
  await app.checkToast('请选择有限期')
  // Counted from today, so the chosen date lies in the future whenever the test runs.
  const year = new Date().getFullYear() + 10
  await pickValidity(app, check, year)
  await expect(check.locator('[data-row="id_card_expiration"]')).toContainText(new RegExp(`^有效期${year}-\\d{2}-\\d{2}$`))
  expectCleanAddress(page)

  // A slow answer and taps while it is on its way still send once.
  await control.fault({ path: SUBMIT, kind: 'late', ms: 1500, times: 1 })
  await check.locator('[data-confirm]').click()
  // Past the loading mask: a click and Enter in a row, after the tap throttle's window.
  await page.waitForTimeout(600)
  // dispatchEvent delivers the click to the button even though the mask covers it; an ordinary
  // click would wait for the mask to go.
  await check.locator('[data-confirm]').dispatchEvent('click')
  // requestSubmit raises the form's submit event, a second way in besides the button.
  await check.locator('[data-row="place_issue"] input').evaluate((el) => (el as HTMLInputElement).form?.requestSubmit())
  await app.checkToast('提交成功，请等待审核')
  // Pictures and check page are both closed after sending, which leaves only the home tab they
  // were opened from.
  await expect.poll(() => app.stackPaths()).toEqual([HOME])
  const sent = await control.requests(SUBMIT)
  expect(sent).toHaveLength(1)
  const body = sent[0]!.body as Record<string, string>
  expect(body).toMatchObject({ id_card_name: '林晓舟', id_card_num: ID, place_issue: '北京市公安局西城分局' })
  // The body carries the bare date, without the label that the row shows before it.
  expect(body.id_card_expiration).toMatch(new RegExp(`^${year}-\\d{2}-\\d{2}$`))
  for (const field of SLOTS) expect(body[field]).toMatch(/\/uploads\//)
  expect(body).not.toHaveProperty('isAgree')
  // The profile in the store reads 0 while stage two is under review, and 1 below once it is
  // approved.
  expect(await app.storeValue('s.user.userInfo.status')).toBe(0)

  // Approved: the hub's record tells the profile, and the gate lets the entry through.
  await control.review(PHONE, 2, 1)
  hub = await openHub(app)
  await expect(ribbons(hub)).toHaveText(['认证完成', '认证完成'])
  expect(await app.storeValue('s.user.userInfo.status')).toBe(1)
  await page.goBack()
  await home.locator('[data-link]', { hasText: '实名卖机' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/card/entity/entity-submit')

  // The data on file fills the slots and the check page at once.
  await app.kit('pages.navigateTo', `/${PICTURES}`)
  const again = page$(page, PICTURES)
  // Pictures on file are drawn inside the pick area, which tells them apart from a fresh upload
  // with its remove button.
  await expect(again.locator('[data-pick] img[src*="/uploads/"]')).toHaveCount(4)
  // A new picture deleted again shows the one on file, but leaves the slot without a choice.
  const front = again.locator('[data-slot="card_positive_img"]')
  // Read before the upload replaces the picture, to compare with what the slot shows after the
  // removal.
  const onFileSrc = await front.locator('[data-pick] img').getAttribute('src')
  await upload(page, front)
  await front.locator('[data-remove]').click()
  await expect(front.locator('[data-pick] img')).toHaveAttribute('src', onFileSrc!)
  await again.locator('[data-next]').click()
  // The slot shows a picture again, yet it counts as empty: after a removal the one on file is not
  // taken as the choice.
  await app.checkToast('请上传身份证正面')
  await upload(page, front)
  await again.locator('[data-next]').click()
  const recheck = page$(page, CHECK)
  await expect(recheck.locator('[data-row="id_card_num"] input')).toHaveValue(ID)
  await expect(recheck.locator('[data-row="place_issue"] input')).toHaveValue('北京市公安局西城分局')
  // The date must come back from the server exactly as it was sent.
  await expect(recheck.locator('[data-row="id_card_expiration"]')).toContainText(body.id_card_expiration!)
  await expectCleanConsole(logged, '林晓舟', '北京市公安局西城分局')
})

// Two separate rules in one form: a refused code leaves the typed fields alone, and a repeated
// send during a slow answer adds no request.
test('stage one is sent once while its answer is on its way, and a refusal keeps the form', async ({ app, page }) => {
  await app.loginAs(UNVERIFIED_LOGIN)
  await app.kit('pages.navigateTo', `/${ONE}`)
  const one = page$(page, ONE)
  await one.locator('[data-phone] input').fill(PHONE)
  const code = await requestCode(one, PHONE)
  // Always differs from the issued code: if that happens to be 0000, 1111 is used.
  const wrong = code === '0000' ? '1111' : '0000'
  await one.locator('[data-name] input').fill('林晓舟')
  await one.locator('[data-id-card] input').fill(ID)
  await one.locator('[data-agree]').check()
  await one.locator('[data-code] input').fill(wrong)
  await one.locator('[data-submit]').click()
  await app.checkToast('验证码不正确或已过期')
  await expect(one.locator('[data-id-card] input')).toHaveValue(ID)

  await one.locator('[data-code] input').fill(code)
  await control.fault({ path: SEND_ONE, kind: 'late', ms: 1500, times: 1 })
  // Lets the tap throttle from the refused attempt run out, so the next tap counts.
  await page.waitForTimeout(600)
  await one.locator('[data-submit]').click()
  // After this pause the throttle no longer holds back a repeat, while about 900 ms of the 1500 ms
  // delay remain. What stops the next two attempts must be the form's own guard.
  await page.waitForTimeout(600)
  await one.locator('[data-submit]').dispatchEvent('click')
  await one.locator('[data-code] input').evaluate((el) => (el as HTMLInputElement).form?.requestSubmit())
  await expect(page.locator('.van-dialog:visible', { hasText: '认证提交成功' })).toBeVisible()
  // One request with the wrong code and one with the right code; the repeated attempts added none.
  expect(await control.requests(SEND_ONE)).toHaveLength(2)
})

test('after a failed status query the pictures say so and load on a retry; the check rows stay as typed after a refusal', async ({ app, page }) => {
  const logged = consoleOf(page)
  await app.loginAs(UNVERIFIED_LOGIN)
  // Fails one query only, so the retry further down gets a real answer.
  await control.fault({ path: STATUS, kind: 'code', code: 0, msg: '查询失败', times: 1 })
  await app.kit('pages.navigateTo', `/${PICTURES}`)
  const pictures = page$(page, PICTURES)
  await expect(pictures.locator('[data-load-failed]')).toContainText('查询失败')
  // A failed load must not draw empty slots, which would look like a user without pictures.
  await expect(pictures.locator('[data-slot]')).toHaveCount(0)
  await pictures.getByRole('button', { name: '重新加载' }).click()
  await expect(pictures.locator('[data-slot]')).toHaveCount(4)
  await uploadAll(page, pictures)
  await pictures.locator('[data-next]').click()
  const check = page$(page, CHECK)
  await expect(check.locator('[data-row="id_card_expiration"]')).toContainText('请输入身份证过期时间')
  // The validity date is missing from this list because its row opens a picker and has no input to
  // fill.
  for (const [row, value] of [['id_card_name', '林晓舟'], ['id_card_num', ID], ['place_issue', '北京市公安局']]) {
    await check.locator(`[data-row="${row}"] input`).fill(value!)
  }
  await pickValidity(app, check, new Date().getFullYear() + 5)
  // No stage one yet: the server refuses and the rows stay as typed.
  await check.locator('[data-confirm]').click()
  await app.checkToast('请先完成初级认证')
  await expect(check.locator('[data-row="id_card_num"] input')).toHaveValue(ID)
  // The recorded request shows that the page's own rules had passed and that the refusal came from
  // the server.
  const [sent] = await control.requests(SUBMIT)
  expect(sent!.body).toMatchObject({ id_card_num: ID })
  expect(await app.topPath()).toBe(CHECK)
  await expectCleanConsole(logged, '林晓舟')
})

// When no answer arrives, the page cannot know whether the server took the data. It therefore asks
// for the status before it would send again, and this test makes that first question fail too.
test('stage two whose answer was lost is looked up in the status on file, never sent twice', async ({ app, page }) => {
  const logged = consoleOf(page)
  await app.loginAs(DEMO_LOGIN)
  await app.kit('pages.navigateTo', `/${PICTURES}`)
  const pictures = page$(page, PICTURES)
  await expect(pictures.locator('[data-slot]')).toHaveCount(4)
  await uploadAll(page, pictures)
  await pictures.locator('[data-next]').click()
  const check = page$(page, CHECK)
  for (const [row, value] of [['id_card_name', '苏明远'], ['id_card_num', ID], ['place_issue', '杭州市公安局']]) {
    await check.locator(`[data-row="${row}"] input`).fill(value!)
  }
  await pickValidity(app, check, new Date().getFullYear() + 5)
  // Opening the pages has already queried the status, so later counts are compared with this
  // number instead of zero.
  const looked = (await control.requests(STATUS)).length

  // The answer is lost and the first look fails as well: the result is unknown.
  await control.fault({ path: SUBMIT, kind: 'cut', times: 1 })
  await control.fault({ path: STATUS, kind: 'http', status: 500, times: 1 })
  await check.locator('[data-confirm]').click()
  await app.checkToast('结果未知')
  // Exactly one look follows the lost answer; the page does not keep asking by itself.
  await expect.poll(async () => (await control.requests(STATUS)).length).toBe(looked + 1)
  expect(await app.topPath()).toBe(CHECK)
  // The next tap looks again and finds it under review.
  await page.waitForTimeout(600)
  // This tap must lead to a status query and not to another submission, which the count of one
  // below confirms.
  await check.locator('[data-confirm]').click()
  await app.checkToast('提交成功，请等待审核')
  await expect.poll(() => app.topPath()).not.toBe(CHECK)
  expect(await control.requests(SUBMIT)).toHaveLength(1)
  await expectCleanConsole(logged, '苏明远', '杭州市公安局')
})

// The pages return to where they were opened from: here the hub lies beneath them, so sending ends
// on the hub and not on the home tab.
test('stage two sent from the hub: back on the hub it reads under review', async ({ app, page }) => {
  await app.loginAs(DEMO_LOGIN)
  const hub = await openHub(app)
  await expect(ribbons(hub)).toHaveText(['认证完成', '未认证'])
  await hub.locator('[data-stage="two"]').click()
  const pictures = page$(page, PICTURES)
  await expect(pictures.locator('[data-slot]')).toHaveCount(4)
  await uploadAll(page, pictures)
  await pictures.locator('[data-next]').click()
  const check = page$(page, CHECK)
  for (const [row, value] of [['id_card_name', '林晓舟'], ['id_card_num', ID], ['place_issue', '广州市公安局']]) {
    await check.locator(`[data-row="${row}"] input`).fill(value!)
  }
  await pickValidity(app, check, new Date().getFullYear() + 5)
  await check.locator('[data-confirm]').click()
  await app.checkToast('提交成功，请等待审核')
  await expect.poll(() => app.topPath()).toBe(HUB)
  // The same hub page as at the start, so it must have read the statuses again when it came back
  // on top.
  await expect(ribbons(hub)).toHaveText(['认证完成', '认证审核中'])
})

test('a failed stage one shows the data on file, read-only, and lets the ID pictures through', async ({ app, page }) => {
  await app.loginAs(DEMO_LOGIN)
  // Set before the hub is opened, because the hub reads the statuses when it loads. This user
  // otherwise starts with stage one approved.
  await control.review(DEMO_LOGIN.phone, 1, 2)
  const hub = await openHub(app)
  await expect(ribbons(hub)).toHaveText(['认证失败', '未认证'])
  await hub.locator('[data-stage="one"]').click()
  const one = page$(page, ONE)
  await expect(one.locator('[data-on-file]')).toBeVisible()
  // After a failure there is no form, so stage one cannot be sent again from here.
  await expect(one.locator('[data-form]')).toHaveCount(0)
  await app.checkScreen('a failed stage one')
  await page.goBack()
  await expect.poll(() => app.topPath()).toBe(HUB)
  await hub.locator('[data-stage="two"]').click()
  // A failed stage one is enough to pass the hub's check for stage two; only a missing one is
  // turned away.
  await expect.poll(() => app.topPath()).toBe(PICTURES)
})

// A verified user: a load that fails must never read as "未认证" or an empty form.
const loads = [
  { name: 'the hub', path: HUB, call: '/api/user/getAuthentication', data: '[data-status]', loaded: '认证完成' },
  { name: 'stage one', path: ONE, call: '/api/user/getAuthentication', data: '[data-on-file], [data-form]', loaded: '陈佳' },
  { name: 'the ID pictures', path: PICTURES, call: STATUS, data: '[data-slot]', loaded: '身份证头像面' },
]
/**
 * With an answer code, the server's own message is shown; an HTTP error or a dropped connection
 * has none to show, so the app's general network text is expected.
 */
const faults = [
  { name: 'code 0', fault: { kind: 'code', code: 0, msg: '查询失败' }, text: '查询失败' },
  { name: 'code 2', fault: { kind: 'code', code: 2, msg: '稍后再试' }, text: '稍后再试' },
  { name: 'HTTP 500', fault: { kind: 'http', status: 500, body: {} }, text: '网络不给力，请稍后重试' },
  { name: 'a dropped connection', fault: { kind: 'drop' }, text: '网络不给力，请稍后重试' },
]

// One test for each screen, running through every fault in turn: three screens with four faults
// make twelve failed loads.
for (const l of loads) {
  test(`a failed load of ${l.name} is told with a retry, never drawn as data`, async ({ app, page }) => {
    await app.loginAs(VERIFIED_LOGIN)
    for (const f of faults) {
      // Held until cleared: the browser sends a GET again by itself after a dropped connection.
      await control.fault({ path: l.call, ...f.fault })
      // The fault is already in place when the page opens, so its first load is the one that
      // fails.
      await app.kit('pages.navigateTo', `/${l.path}`)
      const screen = page$(page, l.path)
      const failed = screen.locator('[data-load-failed]')
      await expect(failed, f.name).toContainText(f.text)
      // Without this, a failed load could show the message and still draw stale or empty data
      // beneath it.
      await expect(screen.locator(l.data), f.name).toHaveCount(0)
      await expect(screen, f.name).not.toContainText('未认证')
      // Cleared before the retry, which would otherwise meet the same fault.
      await control.clearFaults()
      await failed.getByRole('button', { name: '重新加载' }).click()
      await expect(failed, f.name).toHaveCount(0)
      await expect(screen.locator(l.data).first(), f.name).toContainText(l.loaded)
      // Checked after the first fault only, as the recovered screen is the same for the others.
      if (f === faults[0]) await app.checkScreen(`${l.name} after a failed load`)
      await screen.locator('[data-back]').click()
      // The closed page must be gone before the next round, or page$ would match two pages with
      // the same path.
      await expect(screen).toHaveCount(0)
    }
  })
}

test('an expired login on the hub leads to the login page once, and the hub loads after the login', async ({ app, page }) => {
  await app.loginAs(VERIFIED_LOGIN)
  // Only one answer is a 401, so the hub's next load succeeds.
  await control.fault({ path: '/api/user/getAuthentication', kind: 'http', status: 401, body: { code: 401, msg: '请登录', data: null }, times: 1 })
  await app.kit('pages.navigateTo', `/${HUB}`)
  await app.checkToast('登录失效，请从新登录')
  await expect.poll(() => app.topPath()).toBe('pages/common/user/login')
  // Counts the whole stack, since topPath alone would not reveal a second login page lying under
  // the first.
  expect((await app.stackPaths()).filter((p) => p === 'pages/common/user/login')).toHaveLength(1)
  await page.goBack()
  // Shown again, the hub must load by itself, without a tap on retry.
  await expect(ribbons(page$(page, HUB))).toHaveText(['认证完成', '认证完成'])
})
