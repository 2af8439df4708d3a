import type { Page } from '@playwright/test'
import { test, expect } from './support/app'
import { AGENT_REPLY, kefu$, kefuControl, KEFU, openKefu, sendKefu } from './support/kefu'



const send = sendKefu

const stored = async (text: string) => (await kefuControl.state()).records.filter((r) => r.sender === 'me' && r.message === text).length
const bubbles = (page: Page, text: string) => kefu$(page).locator('[data-kefu-record].kefu-record--own', { hasText: text })

test('older records go above the ones shown, and are offered only when there are some', async ({ app, page }) => {
  const user = await app.loginAs()
  let kefu = await openKefu(app, page)
  await send(page, '这次的第一条')
  await send(page, '这次的第二条')
  await expect(kefu.locator('[data-kefu-record]', { hasText: AGENT_REPLY })).toHaveCount(2)
  // Nothing was said before this visit.
  await expect(kefu.locator('[data-kefu-older]')).toHaveCount(0)

  await kefu.locator('[data-back]').click()
  await expect(kefu).toHaveCount(0)
  await kefuControl.history(String(user.token), 12)
  await app.kit('pages.navigateTo', `/${KEFU}`)
  // The newest ten come with the session: the four of the last visit under the last six of the
  // older ones. The control is tapped in the same turn as they are seen, before a scroll to the
  // top (which asks for older records by itself) can come first.
  const firstShown = await page.waitForFunction(() => {
    const chat = document.querySelector('.app-page:not([style*="display: none"]) [data-kefu-chat]')
    const older = chat?.querySelector<HTMLButtonElement>('[data-kefu-older]')
    if (!chat || !older || chat.querySelectorAll('[data-kefu-record]').length !== 10) return false
    older.click()
    return chat.querySelector('[data-kefu-record]')?.textContent
  })
  expect(await firstShown.jsonValue()).toContain('历史消息 7')
  kefu = kefu$(page)
  const texts = () => kefu.locator('[data-kefu-record]').allTextContents()
  await expect(kefu.locator('[data-kefu-record]')).toHaveCount(16)
  const all = await texts()
  expect(all.slice(0, 12).map((t) => t.match(/历史消息 (\d+)/)?.[1])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
  expect(all.slice(12).filter((t) => t.includes('这次的'))).toHaveLength(2)
  await expect(kefu.locator('[data-kefu-older]')).toHaveCount(0)
  await app.checkScreen('history paged')
})

test('a message is drawn and stored once through cut sockets, lost answers and a resend', async ({ app, page }) => {
  // The page's own timers run on a clock the test can move: the answer's 15 s time-out is not waited out.
  await page.clock.install()
  await app.loginAs()
  const kefu = await openKefu(app, page)
  await send(page, '先说一句')
  await expect(kefu.locator('[data-kefu-record]', { hasText: AGENT_REPLY })).toHaveCount(1)

  // Stored, then the socket is cut before the answer: the history of the new socket tells it arrived.
  for (const text of ['断线前一', '断线前二']) {
    await kefuControl.acks('lost')
    await send(page, text)
    await expect.poll(() => stored(text)).toBe(1)
    await kefuControl.acks('normal')
    await kefuControl.close()
    await expect.poll(async () => (await kefuControl.state()).sockets, { timeout: 15000 }).toBe(1)
    await expect(bubbles(page, text).locator('.kefu-record__state')).toHaveText(/未读|已读/)
  }

  // Stored without an answer on a socket that stays: failed after the time-out, and a tap sends it again under its number.
  await kefuControl.acks('lost')
  await send(page, '没有回音')
  await expect.poll(() => stored('没有回音')).toBe(1)
  await page.clock.fastForward(15000)
  await expect(bubbles(page, '没有回音').locator('[data-kefu-resend]')).toHaveText('失败')
  await app.checkScreen('failed message')
  await kefuControl.acks('normal')
  await bubbles(page, '没有回音').locator('[data-kefu-resend]').click()
  await expect(bubbles(page, '没有回音').locator('.kefu-record__state')).toHaveText(/未读|已读/)
  await send(page, '最后一句')
  await expect.poll(() => stored('最后一句')).toBe(1)

  for (const text of ['先说一句', '断线前一', '断线前二', '没有回音', '最后一句']) {
    await expect(bubbles(page, text)).toHaveCount(1)
    expect(await stored(text), text).toBe(1)
  }
})

test('a leave-message whose answer is lost frees the form, and it goes again only when the user says so', async ({ app, page }) => {
  await kefuControl.agent(false)
  await app.loginAs()
  const kefu = await openKefu(app, page, '当前无客服在线哦~')
  const form = kefu.locator('[data-leave-form]')
  await kefuControl.acks('lost')
  await form.locator('[data-leave-contact]').fill('13800138000')
  await form.locator('[data-leave-message]').fill('请回电')
  await form.locator('[data-leave-submit]').click()
  await expect.poll(async () => (await kefuControl.state()).leaveMessages.length).toBe(1)
  await expect(form.locator('[data-leave-submit]')).toBeDisabled()

  await kefuControl.acks('normal')
  await kefuControl.close()
  await app.checkToast('网络不给力，结果未知，请稍后再试')
  await expect(form.locator('[data-leave-submit]')).toBeEnabled()
  // What was typed stays.
  await expect(form.locator('[data-leave-contact]')).toHaveValue('13800138000')

  const dialog = page.locator('.van-dialog', { hasText: '上次的留言可能已经送达' })
  await form.locator('[data-leave-submit]').click()
  await expect(dialog).toBeVisible()
  await app.checkScreen('leave again?')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect((await kefuControl.state()).leaveMessages).toHaveLength(1)

  await expect.poll(async () => (await kefuControl.state()).sockets, { timeout: 15000 }).toBe(1)
  await form.locator('[data-leave-submit]').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await app.checkToast('留言成功，我们会尽快与您联系~')
  await expect(form.locator('[data-leave-contact]')).toHaveValue('')
  expect((await kefuControl.state()).leaveMessages).toHaveLength(2)
})

test('blank messages are refused, line breaks are drawn, and the growing input leaves the last reply in view', async ({ app, page }) => {
  await app.loginAs()
  const kefu = await openKefu(app, page)
  const input = kefu.locator('[data-kefu-input]')
  for (const blank of [' \n　 ', '\u200b\u200d\ufeff']) {
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await input.fill(blank)
    await kefu.locator('[data-kefu-send]').click()
    await app.checkToast('请输入消息内容')
    await expect(input).toHaveValue(blank)
  }
  await send(page, '第一行\n<b>第二行</b>')
  const mine = bubbles(page, '第一行')
  await expect(mine.locator('.kefu-record__html br')).toHaveCount(1)
  expect((await mine.locator('.kefu-record__html').innerText()).split('\n')).toEqual(['第一行', '<b>第二行</b>'])
  await expect(kefu.locator('[data-kefu-record]').last()).toContainText(AGENT_REPLY)
  expect((await kefuControl.state()).records.filter((r) => r.sender === 'me').map((r) => r.message)).toEqual(['第一行<br>&lt;b&gt;第二行&lt;/b&gt;'])

  // Enough replies to fill the screen, then an input of many lines.
  for (const text of ['二', '三', '四', '五', '六', '七', '八']) await send(page, text)
  await expect(kefu.locator('[data-kefu-record]', { hasText: AGENT_REPLY })).toHaveCount(8)
  const chat = kefu.locator('[data-kefu-chat]')
  expect(await chat.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(200)
  await expect.poll(() => chat.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight))).toBeLessThanOrEqual(1)
  const before = (await kefu.locator('.kefu-page__bar').boundingBox())!.height
  await input.fill('一\n二\n三\n四\n五\n六')
  await expect.poll(async () => (await kefu.locator('.kefu-page__bar').boundingBox())!.height).toBeGreaterThan(before + 40)
  // The chat is moved in the same turn as the input grows.
  const last = (await kefu.locator('[data-kefu-record]').last().boundingBox())!
  expect(last.y + last.height).toBeLessThanOrEqual((await kefu.locator('.kefu-page__bar').boundingBox())!.y + 1)
  await app.checkScreen('input grown')
})

test('an order list that does not load says so, with no "no more records" line, and loads on a retry', async ({ app, page }) => {
  await app.loginAs()
  const kefu = await openKefu(app, page)
  const picker = kefu.locator('[data-kefu-picker]')
  const faults: Array<[string, (r: import('@playwright/test').Route) => Promise<void>]> = [
    ['订单服务繁忙', (r) => r.fulfill({ json: { code: 0, msg: '订单服务繁忙', data: null } })],
    ['网络请求失败，请重试！', (r) => r.abort('internetdisconnected')],
  ]
  await kefu.locator('[data-kefu-more]').click()
  for (const [said, fault] of faults) {
    await page.route('**/addons/kefu/index/orders**', fault)
    await kefu.locator('[data-kefu-tool="order"]').click()
    const dialog = page.locator('.van-dialog', { hasText: said })
    await expect(dialog).toBeVisible()
    await expect(picker.locator('[data-kefu-picker-failed]')).toContainText('加载失败')
    await expect(picker).not.toContainText('没有更多记录了')
    await app.checkScreen(`picker failed: ${said}`)
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.unroute('**/addons/kefu/index/orders**')
    await picker.getByRole('button', { name: '重新加载' }).click()
    await expect(picker.locator('[data-kefu-pick]').first()).toBeVisible()
    await expect(picker.locator('[data-kefu-picker-failed]')).toHaveCount(0)
    await picker.locator('[data-kefu-picker-close]').click()
  }
})
