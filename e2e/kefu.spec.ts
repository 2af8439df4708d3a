import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './support/app'
import { AGENT_REPLY, kefu$, kefuControl, KEFU, openKefu, sendKefu } from './support/kefu'


async function openServed(app: AppDriver, page: Page) {
  await app.loginAs()
  return openKefu(app, page)
}

const send = sendKefu

test('opened from an order, the user gets an agent and the two exchange messages', async ({ app, page }) => {
  await app.loginAs()
  await app.kit('pages.navigateTo', '/pages/card/order/card-status?data=1003')
  await page.locator('.app-page:visible').getByRole('button', { name: '联系客服' }).click()
  const kefu = kefu$(page)
  await expect(kefu.locator('.free-nav-bar')).toContainText('客服 小栗 为您服务')
  await expect(kefu.locator('[data-kefu-notice]')).toContainText('客服在线时间')

  // Typing turns "more" into "发送"; clearing brings it back.
  await kefu.locator('[data-kefu-input]').fill('x')
  await expect(kefu.locator('[data-kefu-more]')).toHaveCount(0)
  await kefu.locator('[data-kefu-input]').fill('')
  await expect(kefu.locator('[data-kefu-more]')).toBeVisible()

  await kefu.locator('[data-kefu-smiley]').click()
  await app.checkScreen('emoji panel')
  await kefu.getByRole('button', { name: '[微笑]' }).click()
  await expect(kefu.locator('[data-kefu-input]')).toHaveValue('[微笑]')
  await kefu.locator('[data-kefu-input]').fill('你好 [微笑] <img src=x onerror="window.__hit=1">')
  await kefu.locator('[data-kefu-send]').click()
  const mine = kefu.locator('[data-kefu-record].kefu-record--own').last()
  await expect(mine.locator('img.emoji')).toHaveCount(1)
  await expect(mine).toContainText('<img src=x onerror="window.__hit=1">')
  await expect(kefu.locator('[data-kefu-record]').last()).toContainText(AGENT_REPLY)
  await expect(mine).toContainText('已读')
  const records = (await kefuControl.state()).records
  expect(records.map((r) => [r.sender, r.message_type])).toEqual([['me', 0], ['csr', 0]])
  expect(records[0].message).toContain('&lt;img')
  await app.checkScreen('conversation')

  // An agent's HTML is drawn through the sanitiser: no script, no non-web link.
  const session = records[0].session_id
  await kefuControl.push({ msgtype: 'new_message', code: 1, msg: '', data: { session_id: session, record_id: 900, sender: 'csr', message_type: 0, status: 0, message: '<img src=x onerror="window.__hit=2"><a href="javascript:alert(1)">点我</a><a href="https://example.test/">官网</a>' } })
  const hostile = kefu.locator('[data-kefu-record]').last()
  await expect(hostile).toContainText('官网')
  await expect(hostile.locator('a[href^="javascript"]')).toHaveCount(0)
  await expect(hostile.locator('a[href="https://example.test/"]')).toHaveCount(1)
  await expect(hostile.locator('[onerror]')).toHaveCount(0)
  expect(await page.evaluate('window.__hit')).toBeUndefined()

  await kefu.locator('[data-kefu-notice-close]').click()
  await expect(kefu.locator('[data-kefu-notice]')).toHaveCount(0)
  expect(await page.evaluate('localStorage.getItem("kefu_notice")')).toContain('客服在线时间')
})

test('a picture and an order are sent from the more panel; a broken upload reply is a failed upload', async ({ app, page }) => {
  const kefu = await openServed(app, page)
  await kefu.locator('[data-kefu-more]').click()
  await app.checkScreen('more panel')
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64')

  await kefuControl.uploadReply('html')
  let chooser = page.waitForEvent('filechooser')
  await kefu.locator('[data-kefu-tool="file"]').click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png })
  await expect(page.locator('.van-dialog')).toContainText('图片上传失败，请重试~')
  await app.checkScreen('upload failed')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(kefu.locator('[data-kefu-record] img[alt="图片"]')).toHaveCount(0)

  chooser = page.waitForEvent('filechooser')
  await kefu.locator('[data-kefu-tool="file"]').click()
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png }, { name: 'b.png', mimeType: 'image/png', buffer: png }])
  await expect(kefu.locator('[data-kefu-record] img[alt="图片"]')).toHaveCount(1)
  await expect.poll(async () => (await kefuControl.state()).records.filter((r) => r.message_type === 1).length).toBe(1)
  expect((await kefuControl.state()).uploads).toBe(2)

  await kefu.locator('[data-kefu-more]').click()
  await kefu.locator('[data-kefu-tool="order"]').click()
  const picker = kefu.locator('[data-kefu-picker]')
  await expect(picker.locator('[data-kefu-pick]').first()).toBeVisible()
  await app.checkScreen('order picker')
  const subject = (await picker.locator('.kefu-card__subject').first().textContent()) ?? ''
  await picker.locator('[data-kefu-pick]').first().click()
  await expect(picker).toHaveCount(0)
  await expect(kefu.locator('[data-kefu-record] [data-kefu-card]').last()).toContainText(subject)
  const state = await kefuControl.state()
  expect(state.pickerRequests.at(-1)).toMatchObject({ appid: true, token: true, query: {} })
  const card = state.records.find((r) => r.message_type === 5)
  expect(card?.message).toContain(`subject=${subject}#`)
})

test('without an agent the user leaves a message, and the agent coming online serves him', async ({ app, page }) => {
  await kefuControl.agent(false)
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${KEFU}`)
  const kefu = kefu$(page)
  const form = kefu.locator('[data-leave-form]')
  await expect(form).toBeVisible()
  await expect(kefu.locator('.free-nav-bar')).toContainText('当前无客服在线哦~')
  await app.checkScreen('leave-message form')
  await form.locator('[data-leave-submit]').click()
  await app.checkToast('联系方式不能为空哦~')
  await form.locator('[data-leave-name]').fill('王先生')
  await form.locator('[data-leave-message]').fill('卡券什么时候打款？')
  await form.locator('[data-leave-contact]').fill('13800138000')
  await form.locator('[data-leave-submit]').dblclick()
  await app.checkToast('留言成功，我们会尽快与您联系~')
  await expect(form.locator('[data-leave-contact]')).toHaveValue('')
  expect((await kefuControl.state()).leaveMessages).toMatchObject([{ name: '王先生', contact: '13800138000', message: '卡券什么时候打款？' }])

  await kefuControl.agent(true)
  await expect(kefu.locator('.free-nav-bar')).toContainText('客服 小栗 为您服务')
  await expect(form).toHaveCount(0)
  await send(page, '在吗')
  await expect(kefu.locator('[data-kefu-record]').last()).toContainText(AGENT_REPLY)
})

test('a dropped socket comes back; nothing is lost or doubled, and leaving leaves no socket behind', async ({ app, page }) => {
  const kefu = await openServed(app, page)
  await send(page, '第一条')
  await expect(kefu.locator('[data-kefu-record]')).toHaveCount(2)

  await kefuControl.refuse(true)
  await kefuControl.close()
  await kefu.locator('[data-kefu-input]').fill('断线时')
  await kefu.locator('[data-kefu-send]').click()
  await app.checkToast('网络链接异常，请稍后重试~')
  // A refused message stays in the input.
  await expect(kefu.locator('[data-kefu-input]')).toHaveValue('断线时')
  await kefuControl.refuse(false)
  // The next try comes 3 s after a close and opens.
  await expect.poll(async () => (await kefuControl.state()).sockets, { timeout: 15000 }).toBe(1)
  await send(page, '第二条')
  await expect(kefu.locator('[data-kefu-record]').filter({ hasText: AGENT_REPLY })).toHaveCount(2)
  const texts = await kefu.locator('[data-kefu-record]').allTextContents()
  expect(texts.filter((t) => t.includes('第一条'))).toHaveLength(1)
  expect(texts.filter((t) => t.includes('第二条'))).toHaveLength(1)
  expect(texts.filter((t) => t.includes('断线时'))).toHaveLength(0)
  const mine = (await kefuControl.state()).records.filter((r) => r.sender === 'me').map((r) => r.message)
  expect(mine).toEqual(['第一条', '第二条'])

  // Cut while retrying, then left: no socket and no new try.
  await kefuControl.refuse(true)
  await kefuControl.close()
  await page.waitForTimeout(3500)
  await kefu.locator('[data-back]').click()
  await expect(kefu).toHaveCount(0)
  await kefuControl.refuse(false)
  await page.waitForTimeout(7000)
  expect((await kefuControl.state()).sockets).toBe(0)
})

test('a message whose acknowledgement never comes is marked failed and goes again on a tap', async ({ app, page }) => {
  const kefu = await openServed(app, page)
  await kefuControl.acks('none')
  await send(page, '没有回音')
  const mine = kefu.locator('[data-kefu-record].kefu-record--own').last()
  // The time-out is 15 s.
  await expect(mine.locator('[data-kefu-resend]')).toHaveText('失败', { timeout: 20000 })
  await app.checkScreen('failed message')
  await kefuControl.acks('normal')
  await mine.locator('[data-kefu-resend]').click()
  await expect(mine).toContainText('已读')
  expect((await kefuControl.state()).records.filter((r) => r.sender === 'me').map((r) => r.message)).toEqual(['没有回音'])
})
