/*
 * Drives the chat page through the browser and checks the outcome on the screen and, for sending
 * and recalling, in the requests the test server recorded. Every test starts with `openChat`,
 * which logs in, waits for the chat connection and opens the conversation with `PEER`. Incoming
 * messages are posted through `control`, so no second browser takes part. The exact counts from
 * `sent` need a request log that is empty when a test begins.
 */
import type { Page } from '@playwright/test'
import { findChromium } from '../scripts/ensure.mjs'
import { test, expect, control, type AppDriver } from './support/app'

// A fake microphone (a tone) that the page may use without asking.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
})

/**
 * Id 3 has to agree with `from_id` in `pushFromPeer` and with the chat list entry looked up in the
 * recall test.
 */
const PEER = { id: 3, name: '陈佳', avatar: '', chat_type: 'user' }

async function openChat(app: AppDriver, page: Page) {
  await app.loginAs()
  // The connection must be up before the conversation opens, or a push made right afterwards could
  // come before anything listens for it. The `?.` lets the polling go on while `chat` does not
  // exist yet.
  await page.waitForFunction('!!window.__lizhou.store.state.user.chat?.isOnline')
  await app.kit('pages.navigateTo', `/pages/chat/chat/chat?params=${encodeURIComponent(JSON.stringify(PEER))}`)
  const chat = page.locator('.app-page:visible [data-chat-page]')
  await expect(chat).toBeVisible()
  return chat
}

const pushFromPeer = (data: string) => control.call('POST', '/__test/chat/message', { from_id: 3, to_id: 1, chat_type: 'user', type: 'text', data })
const sent = async () => (await control.requests('/chat/send')).length

test('a message pushed by the other user appears in the open conversation; one from someone else does not', async ({ app, page }) => {
  const chat = await openChat(app, page)
  // The other sender's message goes first: once the later one is visible, a count of zero for this
  // one means it was kept out, not that it is still on its way.
  await control.call('POST', '/__test/chat/message', { from_id: 2, to_id: 1, chat_type: 'user', type: 'text', data: '别人的话' })
  await pushFromPeer('在吗？')
  await expect(chat.locator('[data-bubble]', { hasText: '在吗？' })).toBeVisible()
  await expect(chat.locator('[data-bubble]', { hasText: '别人的话' })).toHaveCount(0)
})

test('text goes out once per Enter, shows as sent, and a blank text is not sent', async ({ app, page }) => {
  const chat = await openChat(app, page)
  const input = chat.locator('[data-text]')
  await input.fill('   ')
  await input.press('Enter')
  await input.fill('你好 <b>朋友</b>')
  await input.press('Enter')
  // The previous Enter is expected to have emptied the input, so this press has nothing to send;
  // three presses in all give one request.
  await input.press('Enter')
  // `hasText` compares text content, so this matches only if the tags are shown as characters;
  // rendered as markup, the text would read 你好 朋友.
  const bubble = chat.locator('[data-bubble]', { hasText: '你好 <b>朋友</b>' })
  await expect(bubble).toBeVisible()
  await expect(chat.locator('[data-status]')).toHaveCount(0)
  expect(await sent()).toBe(1)
  await app.checkScreen('after sending')
})

test('a picture chosen in the album is sent', async ({ app, page }) => {
  const chat = await openChat(app, page)
  await chat.locator('[data-open-action]').click()
  await app.checkScreen('action panel')
  const chooser = page.waitForEvent('filechooser')
  await chat.locator('[data-action="uploadImage"]').click()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64')
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png })
  await expect(chat.locator('[data-type="image"] [data-bubble]')).toBeVisible()
  await expect.poll(sent).toBe(1)
  await expect(chat.locator('[data-status]')).toHaveCount(0)
  const [req] = await control.requests('/chat/send')
  expect(JSON.stringify(req)).toContain('image')
})

test('a recording held for a few seconds is sent as a voice message with its length', async ({ app, page }) => {
  const chat = await openChat(app, page)
  await chat.locator('[data-voice-switch]').click()
  const hold = chat.locator('[data-hold]')
  const box = (await hold.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(chat.locator('[data-recording]')).toBeVisible()
  await app.checkScreen('recording')
  // 2.2 seconds give a length of at least 2, and the pattern below leaves room for a slow run: 2秒
  // and 9秒 pass, 1秒 and 10秒 do not.
  await page.waitForTimeout(2200)
  await page.mouse.up()
  const voice = chat.locator('[data-type="audio"] [data-bubble]')
  await expect(voice).toBeVisible()
  await expect(voice).toHaveAttribute('aria-label', /^语音 [2-9]秒$/)
  await expect.poll(sent).toBe(1)
  await expect(chat.locator('[data-status]')).toHaveCount(0)
})

test('an own message is recalled, then its notice deleted; a received one is forwarded through the conversation list', async ({ app, page }) => {
  const chat = await openChat(app, page)
  await pushFromPeer('帮我转一下')
  const input = chat.locator('[data-text]')
  await input.fill('说错了')
  await chat.locator('[data-send]').click()
  await expect.poll(sent).toBe(1)

  await chat.locator('[data-bubble]', { hasText: '说错了' }).click({ button: 'right' })
  await expect(page.locator('[data-message-menu] [role="menuitem"]')).toHaveText(['复制', '发送给朋友', '收藏', '删除', '撤回'])
  await app.checkScreen('message menu')
  // This entry is the recall, whatever its key says: a notice and one `/chat/recall` request
  // follow. Deleting is the `delete` key used next.
  await page.locator('[data-menu="removeChatItem"]').click()
  const notice = chat.locator('[data-recalled]', { hasText: '你撤回了一条消息' })
  await expect(notice).toBeVisible()
  expect(await control.requests('/chat/recall')).toHaveLength(1)

  await notice.click({ button: 'right' })
  await page.locator('[data-menu="delete"]').click()
  await page.getByRole('button', { name: '确定' }).or(page.getByRole('button', { name: '确认' })).click()
  await expect(notice).toHaveCount(0)
  // With the own message and its notice gone, the list preview must fall back to the last message
  // left, prefixed with the sender's name.
  await expect.poll(() => app.storeValue(`s.user.chatList.find((e) => e.id == 3).data`)).toBe('陈佳: 帮我转一下')

  await chat.locator('[data-bubble]', { hasText: '帮我转一下' }).click({ button: 'right' })
  await page.locator('[data-menu="sendToChatItem"]').click()
  await expect.poll(() => app.topPath()).toBe('pages/chat/chat-list/chat-list')
})
