/*
 * Checks two things that depend on touch and scrolling: that a menu opened by a long press
 * survives the lifting of the finger, and that a long conversation can be read from end to end
 * without gaps. `holdAndLift` does the pressing for the first two tests. The last one writes 300
 * messages into `localStorage`, reloads so the client picks them up, and lets `readThrough`
 * evaluate `SCROLL_STEP` in the page again and again, comparing each view with the one before.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'

const PEER = { id: 3, name: '陈佳', avatar: '', chat_type: 'user' }
const HOME = 'pages/tabbar/mail/mail'
const CHAT = 'pages/chat/chat/chat'

async function openChat(app: AppDriver, page: Page) {
  // The client must be connected before a conversation opens; after the reload in the last test
  // this waits for the new connection.
  await page.waitForFunction('!!window.__lizhou.store.state.user.chat?.isOnline')
  await app.kit('pages.navigateTo', `/pages/chat/chat/chat?params=${encodeURIComponent(JSON.stringify(PEER))}`)
  const chat = page.locator('.app-page:visible [data-chat-page]')
  await expect(chat).toBeVisible()
  return chat
}

/**
 * Holds a finger on `target` until `opened` shows, lifts it, and waits until the
 * click of that lift has been dispatched (counted before the app sees it).
 */
async function holdAndLift(page: Page, target: Locator, opened: Locator) {
  // Nothing from an earlier step (a closing sheet or dialog) covers the target.
  await expect(page.locator('.van-overlay:visible, .van-popup:visible, [data-popup-mask]')).toHaveCount(0)
  const box = (await target.boundingBox())!
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  // Set before the touch starts, so the click cannot slip by. Resetting the counter and `once` let
  // the helper run several times in a test without old clicks or listeners adding up.
  await page.evaluate(`window.__liftClicks = 0; window.addEventListener('click', () => window.__liftClicks++, { capture: true, once: true })`)
  // Playwright's `tap` presses and lifts in one go, so a held finger needs raw touch events over
  // the DevTools protocol, which exists in Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The finger stays down until the menu shows, so the press lasts as long as the app needs and no
  // delay is fixed here.
  await expect(opened).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The click that follows the lift is what could close the menu again. Without this wait a test
  // could look at the menu before that click arrived and pass too early.
  await page.waitForFunction('window.__liftClicks > 0')
  await cdp.detach()
}

const storedTexts = (app: AppDriver) => app.storeValue(`s.user.chat.getHistory({ id: 3, chat_type: 'user' }, undefined, 50).list.map((m) => m.data)`)

test('a held bubble keeps its menu when the finger lifts; an entry then acts, and a later tap on the mask closes it', async ({ app, page }) => {
  await app.loginAs()
  const chat = await openChat(app, page)
  await control.chatMessage({ from_id: 3, to_id: 1, data: '留着这条' })
  await chat.locator('[data-text]').fill('删掉这条')
  await chat.locator('[data-send]').tap()
  await expect.poll(async () => (await control.requests('/chat/send')).length).toBe(1)
  const menu = page.locator('[data-message-menu]')

  await holdAndLift(page, chat.locator('[data-bubble]', { hasText: '删掉这条' }), menu)
  // An own message offers five entries, 撤回 among them; the received one further down has four,
  // without it.
  await expect(menu.getByRole('menuitem')).toHaveText(['复制', '发送给朋友', '收藏', '删除', '撤回'])
  await app.checkScreen('message menu after a hold')
  await menu.getByRole('menuitem', { name: '删除' }).tap()
  // Accepts either wording of the confirm button.
  await page.getByRole('button', { name: '确定' }).or(page.getByRole('button', { name: '确认' })).tap()
  await expect(chat.locator('[data-bubble]', { hasText: '删掉这条' })).toHaveCount(0)
  await expect.poll(() => storedTexts(app)).toEqual(['留着这条'])

  const kept = chat.locator('[data-bubble]', { hasText: '留着这条' })
  await holdAndLift(page, kept, menu)
  await expect(menu.getByRole('menuitem')).toHaveText(['复制', '发送给朋友', '收藏', '删除'])
  // Taps near the mask's corner, since its middle may lie under the menu.
  await page.locator('[data-popup-mask]').tap({ position: { x: 10, y: 10 } })
  await expect(menu).toHaveCount(0)
  await expect(kept).toBeVisible()
  expect(await storedTexts(app)).toEqual(['留着这条'])
})

test('a held conversation row keeps its sheet when the finger lifts; pinning is stored, a later tap beside the sheet closes it', async ({ app, page }) => {
  await app.loginAs()
  await page.waitForFunction('!!window.__lizhou.store.state.user.chat?.isOnline')
  await app.kit('pages.navigateTo', '/' + HOME)
  await expect.poll(() => app.topPath()).toBe(HOME)
  await control.chatMessage({ from_id: 3, to_id: 1, data: '明天把卡寄给你' })
  const row = app.top().locator('[data-chat-row]', { hasText: '陈佳' })
  await expect(row).toContainText('明天把卡寄给你')
  const sheet = page.locator('.van-action-sheet:visible')
  // Reads the saved list, while the store is checked separately, so a pin that lives in memory
  // alone would fail.
  const pinned = () => app.storeValue(`JSON.parse(localStorage.getItem('chatlist_1')).find((e) => e.id == 3).istop`)

  await holdAndLift(page, row, sheet)
  await app.checkScreen('row sheet after a hold')
  // `exact` is needed because 置顶 is also part of 取消置顶, the label the same button has once the row
  // is pinned.
  await sheet.getByRole('button', { name: '置顶', exact: true }).tap()
  await expect.poll(pinned).toBe(true)
  await expect.poll(() => app.storeValue('s.user.chatList.find((e) => e.id == 3).istop')).toBe(true)

  await holdAndLift(page, row, sheet)
  await expect(sheet.getByRole('button', { name: '取消置顶', exact: true })).toBeVisible()
  await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } })
  await expect(sheet).toHaveCount(0)
  // Closing the sheet beside its entries must leave the pin as it was.
  expect(await pinned()).toBe(true)

  // A short tap is still a tap.
  await row.tap()
  await expect.poll(() => app.topPath()).toBe(CHAT)
})

/** 300 messages with user 3 ("#000" to "#299"), stored the way the chat client keeps them. */
const SEED_300 = (me: number) => `(() => {
  const key = 'chatDetail_${me}_user_3'
  const rec = (i) => ({ id: i + 1, from_id: i % 3 ? 3 : ${me}, from_name: '陈佳', from_avatar: '', to_id: i % 3 ? ${me} : 3, to_name: '陈佳', to_avatar: '', chat_type: 'user', type: 'text', data: '#' + String(i).padStart(3, '0'), options: {}, create_time: 1700000000000 + i * 1000, isremove: 0, k: 'k' + i })
  const segs = []
  for (let n = 0; n < 5; n++) {
    localStorage.setItem(key + '~' + n, JSON.stringify(Array.from({ length: 50 }, (_, j) => rec(n * 50 + j))))
    segs.push({ n, count: 50 })
  }
  localStorage.setItem(key, JSON.stringify(Array.from({ length: 50 }, (_, j) => rec(250 + j))))
  localStorage.setItem(key + '~meta', JSON.stringify({ next: 300, seq: 5, segs }))
  localStorage.setItem('chatlist_${me}', JSON.stringify([{ id: 3, chat_type: 'user', name: '陈佳', avatar: '', update_time: Date.now(), data: '#299', type: 'text', noreadnum: 0, istop: false, shownickname: false, nowarn: false, strongwarn: false }]))
})()`

/**
 * Scrolls the list by `step` screens, waits until the view and the drawn stretch
 * stay put over two frames, and answers the numbers of the messages in view.
 */
const SCROLL_STEP = (step: number) => `(async () => {
  const el = window.__list
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
  const state = () => [el.scrollTop, el.getAttribute('aria-busy'), el.querySelector('[data-index]')?.dataset.index, el.querySelectorAll('[data-index]').length].join()
  el.scrollTop += ${step} * el.clientHeight
  let last = ''
  for (let same = 0; same < 2; ) {
    await frame()
    const now = state()
    same = now === last ? same + 1 : 0
    last = now
  }
  const box = el.getBoundingClientRect()
  const shown = [...el.querySelectorAll('[data-bubble]')]
    .filter((b) => { const r = b.getBoundingClientRect(); return r.bottom > box.top && r.top < box.bottom })
    .map((b) => Number(b.textContent.trim().slice(1)))
  const page = el.closest('[data-chat-page]')
  return {
    shown,
    atTop: el.scrollTop === 0 && !el.querySelector('[data-older]'),
    atEnd: el.scrollHeight - el.scrollTop - el.clientHeight < 2 && !page.querySelector('[data-newest]'),
  }
})()`

/**
 * One answer of `SCROLL_STEP`. `shown` lists the bubbles at least partly in view, in DOM order.
 * The list draws just a stretch of the messages, so a scroll position at the edge is not enough:
 * `atTop` also needs `[data-older]` to be absent, and `atEnd` needs `[data-newest]` to be absent.
 */
type Step = { shown: number[]; atTop: boolean; atEnd: boolean }

/** Steps through the list until its end; every step must continue the last one without a gap or a jump back. */
async function readThrough(page: Page, step: number) {
  // Faults are collected instead of thrown, so one run reports every break in the sequence.
  const faults: string[] = []
  // A step of 0 reads the opening view without moving, which gives the first real step something
  // to be compared with.
  let prev = ((await page.evaluate(SCROLL_STEP(0))) as Step).shown
  const seen = new Set<number>(prev)
  // The limit ends the loop if the edge is never reached; the numbers not met by then turn up in
  // `missing`.
  for (let i = 0; i < 500; i++) {
    const now = (await page.evaluate(SCROLL_STEP(step))) as Step
    const v = now.shown
    // Within one view each number must be one more than the last: 12 13 15 is a fault.
    if (v.some((n, j) => j > 0 && n !== v[j - 1] + 1)) faults.push(`not in order: ${v.join(' ')}`)
    if (prev.length && v.length) {
      // Say the last view showed 10–15. Going down, the next must start between 10 and 16: 17
      // skips a message, 9 jumps back. Going up, it must end between 9 and 15.
      const gap = step > 0 ? v[0] > prev.at(-1)! + 1 || v[0] < prev[0] : v.at(-1)! < prev[0] - 1 || v.at(-1)! > prev.at(-1)!
      if (gap) faults.push(`jump from ${prev[0]}–${prev.at(-1)} to ${v[0]}–${v.at(-1)}`)
    }
    for (const n of v) seen.add(n)
    prev = v
    // Left after the view has been recorded, so the messages at the edge count as seen.
    if (step > 0 ? now.atEnd : now.atTop) break
  }
  const missing = Array.from({ length: 300 }, (_, n) => n).filter((n) => !seen.has(n))
  return { faults, missing }
}

test('a conversation of 300 messages shows every one, in order, scrolling up and then down', async ({ app, page }) => {
  const user = await app.loginAs()
  // Five segments of 50 hold #000 to #249, the main key holds the newest 50, and the meta record
  // lists the segments. The keys contain the user's own id, so the login comes first.
  await page.evaluate(SEED_300(Number(user.id)))
  // The seed was written behind the running client's back; loading the page again makes it start
  // from the stored data.
  await page.reload()
  const chat = await openChat(app, page)
  await expect(chat.locator('[data-bubble]', { hasText: '#299' })).toBeInViewport()
  // Set after the reload, which would have wiped it from `window`. The selector passes over pages
  // hidden by an inline `none`.
  await page.evaluate(`window.__list = document.querySelector('.app-page:not([style*="none"]) [data-message-list]')`)

  // Steps of 0.6 of a screen keep part of the last view visible, so a skipped message shows up as
  // a gap.
  expect(await readThrough(page, -0.6)).toEqual({ faults: [], missing: [] })
  await expect(chat.locator('[data-bubble]', { hasText: '#000' })).toBeInViewport()
  await app.checkScreen('the first message of a long conversation')
  // Starts where the upward pass ended, at #000, so the way down has to cover the whole
  // conversation again.
  expect(await readThrough(page, 0.6)).toEqual({ faults: [], missing: [] })
  await expect(chat.locator('[data-bubble]', { hasText: '#299' })).toBeInViewport()
})
