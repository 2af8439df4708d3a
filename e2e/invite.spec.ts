/*
 * Covers the invitation page, its poster popup and the page that draws a chosen poster and saves
 * it. An invitation link is followed through all of them: it is shown as a QR code, copied to the
 * clipboard, passed to the poster page in its address and finally read back out of the saved
 * picture. Helpers open the invitation page and the popup, collect a download into memory and
 * measure a PNG inside the browser. Other tests delay, fail or replace the invitation's answer and
 * check what can still be shared.
 */
import type { Download } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'
import { readQr } from './support/qr-read'

const INVITE = 'pages/common/user/face-code/face-code'
const INVITE_API = '/api/recovery.menu_card/getInvite'
const POSTER = 'pages/common/index/post-download/post-download'
/**
 * The whole detail object travels as JSON in one query parameter. Encoding it is needed because
 * the link inside has its own '?' and '#'.
 */
const posterUrl = (detail: unknown) => `/${POSTER}?detail=${encodeURIComponent(JSON.stringify(detail))}`

async function openInvite(app: AppDriver) {
  const user = await app.loginAs()
  await app.kit('pages.navigateTo', '/' + INVITE)
  const screen = page$(app.page, INVITE)
  // Builds the expected link from the origin the app runs on and the logged-in user's code, so
  // that tests can compare it with what the page shows.
  const url = `${new URL(app.page.url()).origin}/#/pages/common/user/register?invite_code=${user.invite_code}`
  return { screen, url, code: String(user.invite_code) }
}

async function openPosters(app: AppDriver) {
  // The invitation must have loaded before this is called, as the share button is disabled until
  // then.
  await page$(app.page, INVITE).getByRole('button', { name: '分享' }).click()
  const popup = app.page.locator('[data-poster-popup]')
  // Waits for three posters, so this helper does not suit an invitation that comes without them.
  await expect(popup.locator('img')).toHaveCount(3)
  return popup
}

/**
 * Reads the download as a stream and joins its chunks into one Buffer, so no file path is needed.
 */
const downloaded = async (file: Download) => Buffer.concat((await (await file.createReadStream()).toArray()) as Buffer[])

// The top-left pixel of a PNG and its size, read back in the page.
async function pngFacts(app: AppDriver, png: Buffer) {
  // The picture goes into the page as base64 inside the script text. The sample is taken at (2,
  // 2), slightly inside the corner, and the slice drops the alpha value.
  const script = `(async () => {
    const bytes = Uint8Array.from(atob(${JSON.stringify(png.toString('base64'))}), (c) => c.charCodeAt(0))
    const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const c = new OffscreenCanvas(bmp.width, bmp.height)
    const ctx = c.getContext('2d')
    ctx.drawImage(bmp, 0, 0)
    return { width: bmp.width, height: bmp.height, corner: Array.from(ctx.getImageData(2, 2, 1, 1).data.slice(0, 3)) }
  })()`
  return (await app.page.evaluate(script)) as { width: number; height: number; corner: number[] }
}

test('the invitation page shows the code and QR, and a chosen poster is drawn and saved as a picture', async ({ app, page }) => {
  const { screen, url, code } = await openInvite(app)
  await expect(screen.locator('[data-invite-code]')).toHaveText(code)
  await expect(screen.locator('[data-invite-qr]')).toHaveAttribute('data-text', url)
  await expect(screen.getByText('面对面扫码注册成为代理')).toBeVisible()

  let popup = await openPosters(app)
  await popup.getByRole('button', { name: '第3张海报' }).click()
  await expect(popup.getByRole('button', { name: '第3张海报' })).toHaveAttribute('aria-current', 'true')
  // Closed and opened again, the popup still shows the poster that was in view.
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  popup = await openPosters(app)
  await expect(popup.getByRole('button', { name: '第3张海报' })).toHaveAttribute('aria-current', 'true')
  await app.checkScreen('poster popup')
  // nth counts from 0, so index 2 is the third poster, the one chosen above.
  const third = await popup.locator('img').nth(2).getAttribute('src')
  await popup.getByRole('button', { name: '生成并下载海报' }).click()

  const poster = page$(page, POSTER)
  await expect(poster.locator('[data-poster-canvas][data-drawn]')).toBeVisible()
  await expect(popup).toBeHidden()
  const detail = (await page.evaluate('window.__lizhou.pages.getCurrentPages().at(-1).options.detail')) as string
  // The poster page is handed the picture chosen in the popup together with the link and the code;
  // type -1 is the kind that also offers the face-to-face button.
  expect(JSON.parse(decodeURIComponent(detail))).toEqual({ type: -1, url, code, image: third })
  await expect(poster.getByRole('button', { name: '面对面邀请' })).toBeVisible()

  // The wait starts before the tap, or a quick download could be missed.
  const saved = page.waitForEvent('download')
  await poster.getByRole('button', { name: '生成并下载海报' }).click()
  const file = await saved
  expect(file.suggestedFilename()).toBe('poster.png')
  const png = await downloaded(file)
  // These eight bytes are the PNG signature, so the file is a real PNG whatever its name says.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const facts = await pngFacts(app, png)
  // Compares the shape and not the pixel size, which may vary with the screen's scale. 1000 / 562
  // is about 1.779, and two digits allow a difference of under 0.005.
  expect(facts.height / facts.width).toBeCloseTo(1000 / 562, 2)
  // The third poster's own top colour, not the board's fallback green: the picture is on it.
  expect(facts.corner).toEqual([0x1f, 0x5e, 0x3a])
  // A scanner finds the invitation in the saved picture as a whole.
  expect(await readQr(page, png)).toBe(url)
  await app.checkToast('成功下载海报到手机相册')
  await expect(page$(page, INVITE)).toBeVisible()
  // Saving leaves the poster page and returns to the invitation page already in the stack, without
  // adding a second one.
  expect(await app.stackPaths()).toEqual(['pages/tabbar/index/index', INVITE])
})

test('the invitation link is copied when the clipboard takes it, and a refusal says so', async ({ app, page, context }) => {
  // Both rights are needed: writing for the app's copy button, reading for the check below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const { url } = await openInvite(app)
  let popup = await openPosters(app)
  await popup.getByRole('button', { name: '复制邀请链接' }).click()
  await app.checkToast('复制链接成功')
  expect(await page.evaluate('navigator.clipboard.readText()')).toBe(url)

  // Replaces the clipboard call inside the page, so the next tap meets a refusal although the
  // permission has been granted.
  await page.evaluate(`navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))`)
  await popup.getByRole('button', { name: '复制邀请链接' }).click()
  await app.checkToast('复制失败，请长按链接手动复制')
  // After a refusal the link has to be readable in the popup, as the message tells the user to
  // copy it by hand.
  await expect(popup.locator('[data-invite-link]')).toHaveText(url)
  popup = page.locator('[data-poster-popup]')
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
})

test('while the invitation is on its way there is no QR code or link to hand out; then the QR code carries the code', async ({ app, page }) => {
  await control.fault({ path: INVITE_API, kind: 'delay', ms: 4000, times: 1 })
  const { screen, url } = await openInvite(app)
  // Makes sure that the request is on its way, so the checks below look at the waiting state and
  // not at a page that has yet to ask.
  await expect.poll(async () => (await control.requests(INVITE_API)).length).toBe(1)
  await expect(screen.locator('[data-invite-waiting]')).toBeVisible()
  await expect(screen.locator('[data-invite-qr]')).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '分享' })).toBeDisabled()
  await app.checkScreen('invitation on its way')

  // The wrapper around the code is what gets photographed, so the scan takes in its surroundings
  // as well.
  const qr = screen.locator('.invite-qr')
  await expect(qr.locator('[data-invite-qr]')).toBeVisible()
  // Read as a scanner would, from what is drawn: the frame that first shows it may not be drawn yet.
  // The address carries the inviter's code.
  await expect.poll(async () => readQr(page, await qr.screenshot())).toBe(url)
  await expect(screen.getByRole('button', { name: '分享' })).toBeEnabled()
})

test('a failed invitation load is shown with a retry, and nothing can be shared until it loads', async ({ app }) => {
  // Without `times` the fault lasts until it is cleared, so the failed state holds still while it
  // is checked.
  await control.fault({ path: INVITE_API, kind: 'code', code: 0, msg: '邀请活动已暂停' })
  const { screen, url } = await openInvite(app)
  const failed = screen.locator('[data-load-failed]')
  await expect(failed).toContainText('邀请活动已暂停')
  await expect(screen.locator('[data-invite-qr]')).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '分享' })).toBeDisabled()

  await control.clearFaults()
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(screen.locator('[data-invite-qr]')).toHaveAttribute('data-text', url)
  await expect(screen.getByRole('button', { name: '分享' })).toBeEnabled()
})

test('an invitation without posters still gives its link, and making a poster leaves the popup as it is', async ({ app, page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const url = 'http://h.example/#/pages/common/user/register?invite_code=LZ8000'
  // The faked answer counts as a success with code 1 but has an empty poster list. Its link has a
  // different origin from the app's, which shows that the page uses the link from the answer.
  await control.fault({ path: INVITE_API, kind: 'code', code: 1, data: { menuConfig: { default_invite_url: url }, menuSlider: [] } })
  const { screen } = await openInvite(app)
  await expect(screen.locator('[data-invite-qr]')).toHaveAttribute('data-text', url)
  await screen.getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('[data-poster-popup]')
  await expect(sheet.getByRole('button', { name: '生成并下载海报' })).toBeVisible()
  await expect(sheet.locator('img')).toHaveCount(0)
  await sheet.getByRole('button', { name: '生成并下载海报' }).click()
  // With no poster to draw, the tap must not open the poster page; the copy button used next has
  // to be still there.
  expect(await app.stackPaths()).toEqual(['pages/tabbar/index/index', INVITE])
  await sheet.getByRole('button', { name: '复制邀请链接' }).click()
  await app.checkToast('复制链接成功')
  expect(await page.evaluate('navigator.clipboard.readText()')).toBe(url)
})

/**
 * The expected results for each kind: `drawn` for a finished canvas, `face` for the face-to-face
 * button, `saves` for a file that can be downloaded.
 */
const kinds = [
  { name: 'a poster alone', type: 0, image: '/static/demo/poster.svg?n=1', drawn: true, face: false, saves: true },
  { name: 'an unknown kind', type: 5, image: '/static/demo/poster.svg?n=1', drawn: false, face: false, saves: false },
  { name: 'a picture that does not load', type: -1, image: '/static/demo/poster.svg?n=9', drawn: false, face: true, saves: false },
]
for (const k of kinds) {
  test(`the poster page with ${k.name}`, async ({ app, page }) => {
    await app.loginAs()
    const origin = new URL(page.url()).origin
    const url = `${origin}/#/pages/common/user/register?invite_code=LZ8000`
    // The address of the picture is made absolute by putting the app's origin in front of the
    // path.
    await app.kit('pages.navigateTo', posterUrl({ type: k.type, url, code: 'LZ8000', image: origin + k.image }))
    const poster = page$(page, POSTER)
    const save = poster.getByRole('button', { name: '生成并下载海报' })
    await expect(save).toBeVisible()
    // Three outcomes are told apart: a drawn canvas, no canvas at all for the unknown type 5, and
    // a message when the picture cannot be loaded.
    if (k.drawn) await expect(poster.locator('[data-poster-canvas][data-drawn]')).toBeVisible()
    else if (k.type === 5) await expect(poster.locator('[data-poster-canvas]')).toHaveCount(0)
    else await expect(poster.getByText('海报图片加载失败')).toBeVisible()
    // The button goes with type -1 and not with a successful drawing: it is there even when the
    // picture failed to load.
    await expect(poster.getByRole('button', { name: '面对面邀请' })).toHaveCount(k.face ? 1 : 0)
    if (k.saves) {
      // The QR code on a dark picture is read only with its white margin around it.
      const saved = page.waitForEvent('download')
      await save.click()
      expect(await readQr(page, await downloaded(await saved))).toBe(url)
      return
    }
    // Nothing is claimed for a poster that was never made.
    await save.click()
    await app.checkToast('海报保存失败，请重试')
    // A failed save keeps the user on the poster page, whereas a successful one leads away from
    // it.
    expect(await app.stackPaths()).toContain(POSTER)
  })
}

test('face-to-face from a poster page opened alone leads to the invitation page', async ({ app, page }) => {
  await app.loginAs()
  const origin = new URL(page.url()).origin
  await app.kit('pages.navigateTo', posterUrl({ type: -1, url: `${origin}/#/x`, code: 'LZ8000', image: `${origin}/static/demo/poster.svg?n=2` }))
  await page$(page, POSTER).getByRole('button', { name: '面对面邀请' }).click()
  await expect(page$(page, INVITE).locator('[data-invite-qr]')).toBeVisible()
  // The poster page is gone from the stack and the invitation page stands in its place, even
  // though there was none to go back to.
  expect(await app.stackPaths()).toEqual(['pages/tabbar/index/index', INVITE])
})

test('without a login the invitation page asks for one instead of calling the server', async ({ app, page }) => {
  await app.open()
  await app.kit('pages.navigateTo', '/' + INVITE)
  const screen = page$(page, INVITE)
  await expect(screen.getByText('登录后获取邀请二维码')).toBeVisible()
  await expect(screen.locator('[data-invite-qr]')).toHaveCount(0)
  // Checked once the login prompt is visible, so the page has already decided what to do and has
  // sent no request.
  expect(await control.requests(INVITE_API)).toEqual([])
})
