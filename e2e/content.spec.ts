/*
 * Checks the agreement reader, the feedback form, the notice list, articles and help questions as
 * pages opened from inside the running app. Each test first opens the app or logs in, then calls
 * `openPage`, which packs the parameters into a `data` query and returns the visible page as a
 * locator. What is drawn is compared with what the test server recorded. Faults that make a
 * request late or failing have to be set before the action that sends it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'

const READER = 'pages/common/setting/account/content'
const FEEDBACK = 'pages/common/setting/account/feedback'
const NOTICES = 'pages/common/content/notice'
const ARTICLE = 'pages/common/content/content'
const QUESTIONS = 'pages/common/content/quetions'
const FEEDBACK_API = '/api/user/feedBack'
const NOTICE_API = '/api/user.content/getNoitce'

/**
 * Without data there is no query at all, which is what the tests "without parameters" rely on. `{
 * content_id: 1 }` becomes `?data=%7B%22content_id%22%3A1%7D`.
 */
const withData = (path: string, data?: unknown) => `/${path}${data === undefined ? '' : `?data=${encodeURIComponent(JSON.stringify(data))}`}`

async function openPage(app: AppDriver, path: string, data?: unknown): Promise<Locator> {
  await app.kit('pages.navigateTo', withData(path, data))
  // The same page may stand twice on the stack; the one on top is visible.
  const page = page$(app.page, path).filter({ visible: true })
  await expect(page).toBeVisible()
  // A locator is looked up again at each use. If the same path is opened a second time, the
  // locator returned earlier resolves to the new top page as well, so finish with the first page
  // before opening the next.
  return page
}

/** A swipe up to the end of the page: it passes through the rows above the end first. */
async function scrollToEnd(page: Page) {
  const area = page.locator('.app-page:visible')
  // Stops 300 px above the end, or at 0 on a short page. With a height of 2000 and a view of 700
  // this goes to 1000; the second jump is cut by the browser to 1300. The pause between them lets
  // the page handle the first scroll on its own.
  await area.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await page.waitForTimeout(50)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.describe('agreement reader', () => {
  // The low screen makes the user agreement overflow, so that its end has to be scrolled to, while
  // the cancellation notice still has to fit into it.
  test.use({ viewport: { width: 390, height: 360 } })

  test('without parameters it shows the user agreement; "同意" comes only at the end and goes back', async ({ app, page }) => {
    await app.open()
    const reader = await openPage(app, READER)
    await expect(reader.locator('[data-agreement-title]')).toHaveText('栗舟回收用户协议')
    await expect(reader.getByRole('button', { name: '取消阅读' })).toBeVisible()
    await expect(reader.getByRole('button', { name: '同意' })).toHaveCount(0)
    await scrollToEnd(page)
    await expect(reader.getByRole('button', { name: '同意' })).toBeVisible()
    await app.checkScreen('agreement read to its end')
    // Scrolling back up keeps it.
    await reader.evaluate((el) => el.closest('.app-page')!.scrollTo(0, 0))
    await reader.getByRole('button', { name: '同意' }).click()
    // Only the tab page is left, so the reader was taken off the stack rather than covered by
    // another page.
    await expect.poll(() => app.stackPaths()).toEqual(['pages/tabbar/index/index'])
  })

  test('opened with ident "zhuxiao" it shows the cancellation notice, short enough to agree at once', async ({ app }) => {
    await app.open()
    const reader = await openPage(app, READER, { ident: 'zhuxiao' })
    await expect(reader.locator('[data-agreement-title]')).toHaveText('账户注销须知')
    await expect(reader).toContainText('账户内无未完成的回收订单')
    await expect(reader.getByRole('button', { name: '同意' })).toBeVisible()
    await reader.getByRole('button', { name: '取消阅读' }).click()
    await expect.poll(() => app.stackPaths()).toEqual(['pages/tabbar/index/index'])
  })

  test('agreements that did not come with the start data are asked for again, with a retry when that fails', async ({ app }) => {
    const AGREEMENTS = '/api/user.content/getContentByGroup'
    await control.fault({ path: AGREEMENTS, kind: 'http', status: 500, times: 3 })
    await app.open()
    // The request made at the start has to meet its failure before the reader opens, so that the
    // reader finds no agreements and asks by itself. Three failures are more than these two
    // requests use; `clearFaults` drops the rest before the retry.
    await expect.poll(async () => (await control.requests(AGREEMENTS)).length).toBe(1)
    const reader = await openPage(app, READER)
    await expect(reader.getByRole('alert')).toContainText('协议加载失败')
    await control.clearFaults()
    await reader.getByRole('button', { name: '重新加载' }).click()
    await expect(reader.locator('[data-agreement-title]')).toHaveText('栗舟回收用户协议')
  })
})

test.describe('feedback', () => {
  async function openFeedback(app: AppDriver) {
    await app.loginAs()
    return openPage(app, FEEDBACK)
  }

  test('a report with two pictures goes once, then "反馈成功" leads to the my tab', async ({ app, page }) => {
    const form = await openFeedback(app)
    await form.getByLabel('问题和意见').fill('页面打不开')
    await form.getByRole('button', { name: '选择问题' }).click()
    await page.locator('.van-action-sheet:visible').getByText('偶发性崩溃').click()
    // The chosen problem replaces the typed text instead of being added to it.
    await expect(form.getByLabel('问题和意见')).toHaveValue('偶发性崩溃')

    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect(form.locator('[data-picture]')).toHaveCount(2)
    await expect(form.locator('[data-counter]')).toHaveText('2/9')
    await form.getByLabel('微信号/电话').fill('wx_lizhou')
    await app.checkScreen('feedback filled in')

    // The late answer keeps the first report under way while the second click arrives. With a
    // quick answer the form might already be done, and the single request would prove little.
    await control.fault({ path: FEEDBACK_API, kind: 'late', ms: 1500, times: 1 })
    const submit = form.getByRole('button', { name: '提交' })
    await submit.click()
    // A dispatched event skips the checks `click` makes first, so it reaches the button even if it
    // is disabled or covered by now.
    await submit.dispatchEvent('click')
    const dialog = page.getByRole('dialog', { name: '反馈成功' })
    await expect(dialog).toBeVisible()
    await app.checkScreen('feedback sent')
    expect(await control.requests(FEEDBACK_API)).toHaveLength(1)

    const { feedback } = (await control.state()) as unknown as { feedback: Array<{ report: Record<string, unknown> }> }
    expect(feedback).toHaveLength(1)
    const images = String(feedback[0].report.images).split(',')
    expect(images).toHaveLength(2)
    // The report carries the pictures as one comma-separated string of addresses, so both must
    // have been uploaded before it was sent.
    for (const url of images) expect(url).toMatch(/^https?:\/\/.+\/uploads\//)
    expect(feedback[0].report).toMatchObject({ content: '偶发性崩溃', contact: 'wx_lizhou', imei: '', score: 0, plus_version: '' })

    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.topPath()).toBe('pages/tabbar/my/my')
  })

  test('an empty problem is not sent; a refusal keeps what was typed', async ({ app, page }) => {
    const form = await openFeedback(app)
    await form.getByRole('button', { name: '提交' }).click()
    await app.checkToast('请填写反馈意见')
    // The toast shows that the submit has been handled, so the count can be read once without
    // polling.
    expect(await control.requests(FEEDBACK_API)).toHaveLength(0)

    await control.fault({ path: FEEDBACK_API, kind: 'code', code: 0, msg: '反馈太频繁', times: 1 })
    await form.getByLabel('问题和意见').fill('卡在启动页')
    await form.getByRole('button', { name: '提交' }).click()
    await app.checkToast('反馈太频繁')
    await expect(form.getByLabel('问题和意见')).toHaveValue('卡在启动页')
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test.describe('notices', () => {
  // Gives the page numbers in the order the requests were recorded, so the comparisons below catch
  // a repeated or skipped page as well as a wrong total. They are converted because query values
  // are text.
  const pages = async () => (await control.requests(NOTICE_API)).map((r) => Number((r.query as { page: string }).page))

  test('page by page to the end, then a pull-down reloads page 1 in place of the list', async ({ app, page }) => {
    await app.loginAs()
    const list = await openPage(app, NOTICES)
    await expect(list.locator('[data-notice]')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(list.locator('[data-notice]')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(list.locator('[data-notice]')).toHaveCount(23)
    await scrollToEnd(page)
    // A request that must not come gives nothing to wait for, hence the fixed pause. A fourth one
    // would make the list `[1, 2, 3, 4]`.
    await page.waitForTimeout(300)
    expect(await pages()).toEqual([1, 2, 3])
    // A list type without a card shows its time only.
    await expect(list.locator('[data-notice]').filter({ hasText: '内部记录' })).toHaveCount(0)
    // A picture card shows its picture only when it has one.
    await expect(list.locator('[data-card="1"]', { hasText: '年终回收季' }).locator('img')).toHaveCount(1)
    await expect(list.locator('[data-card="1"]', { hasText: '新用户福利' }).locator('img')).toHaveCount(0)

    // The refresh control reacts to a pull only when its scroll area is at the top, so the list
    // goes back there first.
    await list.evaluate((el) => el.closest('.app-page')!.scrollTo(0, 0))
    await pullDown(page)
    await app.checkToast('刷新成功')
    // Page 1 added to the old list would give 33 rows; ten shows that it took the list's place.
    await expect(list.locator('[data-notice]')).toHaveCount(10)
    expect(await pages()).toEqual([1, 2, 3, 1])
  })

  test('a first load that fails offers a retry instead of "没有消息通知"', async ({ app }) => {
    await app.loginAs()
    // Set after the login and used up by the first load, so the retry gets a normal answer.
    await control.fault({ path: NOTICE_API, kind: 'http', status: 502, times: 1 })
    const list = await openPage(app, NOTICES)
    await expect(list.getByRole('alert')).toBeVisible()
    await expect(list).not.toContainText('没有消息通知')
    await list.getByRole('button', { name: '重新加载' }).click()
    await expect(list.locator('[data-notice]')).toHaveCount(10)
  })

  test('a tap follows the notice: its login-only article opens with its parameter', async ({ app }) => {
    await app.loginAs()
    const list = await openPage(app, NOTICES)
    await list.locator('[data-card]', { hasText: '平台公告已更新' }).click()
    await expect.poll(() => app.topPath()).toBe(ARTICLE)
    const article = page$(app.page, ARTICLE)
    await expect(article.locator('[data-title]')).toHaveText('平台公告')
    // This is the button text the test below finds on the article with `content_id` 1, so the
    // parameter came along with the tap.
    await expect(article.getByRole('button', { name: '我知道了' })).toBeVisible()
  })
})

test.describe('article and help questions', () => {
  test('the article shows its sanitised text and its button; without a button text it reads "查看"', async ({ app, page }) => {
    await app.loginAs()
    const article = await openPage(app, ARTICLE, { content_id: 1 })
    await expect(article).toContainText('调整部分卡券的回收价格')
    await expect(article.locator('[data-article-button]')).toHaveText('我知道了')
    await expect(article.locator('[data-rich-text] script, [data-rich-text] [onerror]')).toHaveCount(0)
    await expect(article.locator('[data-rich-text] a')).not.toHaveAttribute('href', /javascript/)
    // Looks at the effect as well as the markup: this global is still unset after the article has
    // been drawn.
    expect(await page.evaluate('window.__pwned')).toBeUndefined()

    const second = await openPage(app, ARTICLE, { content_id: 2 })
    await expect(second.locator('[data-article-button]')).toHaveText('查看')
  })

  test('a link styled to cover the screen stays in the text: the bar and the button are still what a tap reaches', async ({ app, page }) => {
    const cover = 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block;transform:none;color:#333'
    // The answer is replaced in the browser, so the route must be in place before the article
    // opens. The link carries both an inline style and a library class that could each spread it
    // over the screen.
    await page.route('**/api/user.content/getContentById**', (route) =>
      route.fulfill({ json: { code: 1, msg: 'ok', data: { title: '活动', skip_title: '', content: `<p>活动正文</p><a href="https://elsewhere.example/" class="van-overlay" style="${cover}">领取</a>` } } }),
    )
    await app.loginAs()
    const article = await openPage(app, ARTICLE, { content_id: 1 })
    await expect(article.locator('[data-rich-text] a')).toHaveText('领取')
    const points = await Promise.all(
      [article.locator('.free-nav-bar__bar'), article.locator('[data-article-button]')].map(async (l) => {
        const box = (await l.boundingBox())!
        return [box.x + box.width / 2, box.y + box.height / 2]
      }),
    )
    const viewport = page.viewportSize()!
    points.push([viewport.width / 2, viewport.height / 2])
    // `elementFromPoint` gives the topmost element at a point, and `closest` finds the link even
    // from a child of it. The points are the centres of the bar, the button and the screen, in
    // that order; on a 390 by 800 screen the last is 195, 400. A point with no element counts as
    // false.
    const onLink = await page.evaluate(
      `${JSON.stringify(points)}.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('a[href^="https://elsewhere"]'))`,
    )
    expect(onLink).toEqual([false, false, false])
  })

  test('an article page without parameters asks nothing and says "没有信息"', async ({ app }) => {
    await app.open()
    const article = await openPage(app, ARTICLE)
    await expect(article.getByText('没有信息')).toBeVisible()
    expect(await control.requests('/api/user.content/getContentById')).toHaveLength(0)
  })

  test('help questions of a group open and close in their collapse', async ({ app }) => {
    await app.open()
    const help = await openPage(app, QUESTIONS, { type: 'group', groupType: 'help', title: '帮助中心' })
    await expect(help.getByText('帮助中心')).toBeVisible()
    await expect(help.locator('[data-question]')).toHaveCount(4)
    const item = help.locator('[data-question]').filter({ hasText: '如何联系客服？' })
    const answer = item.getByText('工作时间 9:00-21:00')
    // `toBeHidden` also passes when the element does not exist, so the collapse is free to create
    // the answer only on opening.
    await expect(answer).toBeHidden()
    await item.getByRole('button', { name: '如何联系客服？' }).click()
    await expect(answer).toBeVisible()
    await app.checkScreen('an open answer')
    await item.getByRole('button', { name: '如何联系客服？' }).click()
    await expect(answer).toBeHidden()
    const [asked] = await control.requests('/api/user.content/getQuetionByGroup')
    // The page's `groupType` parameter goes out to the server under the name `group`.
    expect(asked!.query).toMatchObject({ group: 'help' })
  })

  test('without parameters the common questions show under "常见问题"', async ({ app }) => {
    await app.open()
    const help = await openPage(app, QUESTIONS)
    await expect(help.getByText('常见问题')).toBeVisible()
    await expect(help.locator('[data-question]')).toHaveCount(3)
  })
})

/** A finger pulling the page down from its top, as the refresh control reads touches. */
async function pullDown(page: Page) {
  const area = page.locator('.app-page:visible .van-pull-refresh__track')
  await area.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const touch = (y: number) => new Touch({ identifier: 7, target: el, clientX: x, clientY: y })
    const fire = (type: string, y: number) => {
      const t = touch(y)
      // A lifted finger is no longer among the current touches and stays only in `changedTouches`,
      // as in a real `touchend`.
      const on = type === 'touchend' ? [] : [t]
      el.dispatchEvent(new TouchEvent(type, { touches: on, targetTouches: on, changedTouches: [t], bubbles: true, cancelable: true }))
    }
    const top = r.top + 80
    fire('touchstart', top)
    // Twenty steps of 10 px with a fixed x, so that the control sees a downward drag growing bit
    // by bit; a single jump would not resemble a finger.
    for (let dy = 10; dy <= 200; dy += 10) fire('touchmove', top + dy)
    fire('touchend', top + 200)
  })
}
