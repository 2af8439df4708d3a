/*
 * Covers the income pages: withdrawal log and detail, income overview, profit and wallet records,
 * team and members. Most tests open a page, change a filter or ask for more, then compare the rows
 * drawn with the queries the server recorded, so both the display and the requests behind it are
 * checked. The filter and month helpers act on whichever page is visible, so the wanted page has
 * to be on top before they are called. The expected row counts and query lists depend on the demo
 * data and on the order of the steps.
 */
import type { Page } from '@playwright/test'
import { test, expect, control, type AppDriver } from './support/app'
import { page$ } from './support/recycling'
import { DEMO_PAYMENT_PASSWORD, UNVERIFIED_LOGIN } from '../server/demo-login'

const BASE = '/api/user.team_benefits'
const LOG_API = `${BASE}/get_withdrawal_log`
const LOG = 'pages/common/index/withdrawLog/withdrawLog'
const DETAIL = 'pages/common/index/withdrawDdepositDeat/withdrawDdepositDeat'
const INCOME = 'pages/common/index/myIncome/myIncome'
const PROFIT = 'pages/common/index/profitDetail/profitDetail'
const WALLET = 'pages/common/index/walletDeta/walletDeta'
const TEAM = 'pages/common/index/myTeam/myTeam'
const MEMBERS = 'pages/common/index/myTeamList/myTeamList'

/** Seconds of a local month's first day at 00:00; the browser runs in this process's zone. */
const monthStart = (ago = 0) => {
  const now = new Date()
  // Date carries a negative month over into the year before: in January with ago = 1 the month is
  // -1, which gives 1 December of the previous year. The division turns milliseconds into seconds.
  return Math.floor(new Date(now.getFullYear(), now.getMonth() - ago, 1).getTime() / 1000)
}
/**
 * Returns the queries in the order they were recorded, which lets tests read the first, the last
 * or the whole sequence.
 */
const queries = async (path: string) => (await control.requests(path)).map((r) => r.query as Record<string, string>)

async function openPage(app: AppDriver, path: string) {
  await app.kit('pages.navigateTo', `/${path}`)
  return page$(app.page, path)
}

async function scrollToBottom(app: AppDriver) {
  // Scrolls the page's own element rather than the window; on a list with more rows this is what
  // triggers the next page.
  await app.top().evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Picks an entry of the filter bar's state or kind picker. */
async function chooseFilter(page: Page, current: string, entry: string, app?: AppDriver) {
  // The current label has to match what the bar shows, so each call also confirms which filter was
  // active before the change.
  await page.locator('.app-page:visible [data-filter-kind]', { hasText: current }).click()
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await expect(popup).toBeVisible()
  // The screen check runs only when the caller passes `app`; the other calls skip it.
  await app?.checkScreen('the filter picker')
  await popup.locator('.van-picker-column__item', { hasText: entry }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  // Waiting for the popup to go keeps a following call from finding the old picker still on
  // screen.
  await expect(popup).toBeHidden()
}

/** Picks the month `ago` months back in the platform's month picker. */
async function chooseMonth(page: Page, ago: number, app?: AppDriver) {
  const now = new Date()
  const target = new Date(now.getFullYear(), now.getMonth() - ago, 1)
  await page.locator('.app-page:visible [data-filter-month]').click()
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-date-picker, .van-picker') })
  // The first column holds the years and the second the months, so the order of these two matters.
  const [years, months] = [popup.locator('.van-picker-column').nth(0), popup.locator('.van-picker-column').nth(1)]
  await expect(years).toBeVisible()
  await app?.checkScreen('the month picker')
  await years.locator('.van-picker-column__item', { hasText: String(target.getFullYear()) }).click()
  // getMonth() counts from 0 and the picker shows two digits, so March is 2, then 3, then '03'.
  // The exact match keeps other texts that contain the digits out.
  await months.locator('.van-picker-column__item').getByText(String(target.getMonth() + 1).padStart(2, '0'), { exact: true }).click()
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

test('the log pages a month, filters by month and state, and a detail follows its withdrawal on', async ({ app, page }) => {
  await app.loginAs()
  const log = await openPage(app, LOG)
  const rows = log.locator('[data-withdrawal]')
  await expect(rows).toHaveCount(10)
  await expect(log.locator('[data-filter-kind]')).toHaveText('全部记录')
  // The opening request asks for the current month, and the label 全部记录 goes with examine_status 0.
  expect((await queries(LOG_API))[0]).toEqual({ month: String(monthStart()), examine_status: '0', page: '1' })
  await expect(log.locator('[data-footer]')).toHaveText('上拉加载更多')

  await scrollToBottom(app)
  await expect(rows).toHaveCount(12)
  await expect(log.locator('[data-footer]')).toHaveText('没有更多了')
  // Scrolling adds to the list: page 2 brings the 2 rows missing from 12, and page 1 is not
  // fetched again.
  expect((await queries(LOG_API)).map((q) => q.page)).toEqual(['1', '2'])

  await chooseMonth(page, 1, app)
  await expect(rows).toHaveCount(3)
  // Three rows fit on a single page, and in that case no footer is drawn at all.
  await expect(log.locator('[data-footer]')).toHaveCount(0)
  // A new month starts again from page 1, although page 2 had been reached for the month before.
  expect((await queries(LOG_API)).at(-1)).toEqual({ month: String(monthStart(1)), examine_status: '0', page: '1' })

  await chooseMonth(page, 0)
  await expect(rows).toHaveCount(10)
  await chooseFilter(page, '全部记录', '提现中', app)
  await expect(log.locator('[data-filter-kind]')).toHaveText('提现中')
  await expect(rows).toHaveCount(2)
  expect((await queries(LOG_API)).at(-1)).toEqual({ month: String(monthStart()), examine_status: '1', page: '1' })

  // A locator is looked up anew on each use, so `first` still works after the detail page has been
  // opened and left.
  const first = rows.first()
  await expect(first).toContainText('提现中')
  await first.getByRole('button', { name: '详情>' }).click()
  const detail = page$(page, DETAIL)
  await expect(detail.locator('[data-row="资金状态"]')).toContainText('提现中')
  // While the withdrawal is pending there is no payment time, and the row shows '~' in its place.
  await expect(detail.locator('[data-row="打款时间"] dd')).toHaveText('~')
  await expect(detail.locator('[data-row="失败时间"]')).toHaveCount(0)
  await expect(detail).toContainText('提现至-招商银行（6789）')
  await expect(detail.locator('[data-row="账号"] dd')).toHaveText('****6789')
  // The amount applied for: what arrived plus the fee.
  await expect(detail.locator('[data-amount]')).toHaveText('￥200.00')
  // The id is taken from the request the detail page sent, so the right record is moved without
  // reading it from the screen.
  const { query } = (await control.requests(`${BASE}/get_withdrawal_detail`))[0] as { query: { withdrawal_id: string } }

  // The state changes on the server while the detail is open; opening the detail again must
  // therefore fetch it anew to show 成功.
  await control.moveWithdrawal(Number(query.withdrawal_id), 2)
  await detail.locator('[data-back]').click()
  await expect(log).toBeVisible()
  await first.getByRole('button', { name: '详情>' }).click()
  const again = page$(page, DETAIL)
  await expect(again.locator('[data-row="资金状态"]')).toContainText('成功')
  await expect(again.locator('[data-row="打款时间"] dd')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
})

test('only the answer to the latest filter is shown', async ({ app, page }) => {
  await app.loginAs()
  const log = await openPage(app, LOG)
  const rows = log.locator('[data-withdrawal]')
  await expect(rows).toHaveCount(10)
  // Holds back just the next log request, the one for 失败. The delay has to outlast the second
  // choice below, so that the older answer arrives last.
  await control.fault({ path: LOG_API, kind: 'delay', ms: 1500, times: 1 })
  // Registered before the filter is changed, as a response that came before the wait began would
  // be missed. In this query status 3 stands for 失败.
  const slow = page.waitForResponse((r) => r.url().includes('get_withdrawal_log') && r.url().includes('examine_status=3'))
  await chooseFilter(page, '全部记录', '失败')
  await chooseFilter(page, '失败', '成功')
  await expect(rows).toHaveCount(8)
  // From here on the outdated answer has reached the browser and could overwrite the list.
  await slow
  // One frame and 50 ms give the page time to draw the late answer if it were going to; without
  // this the checks below could pass too early.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))')
  await expect(rows).toHaveCount(8)
  await expect(rows.filter({ hasText: '失败' })).toHaveCount(0)
  await expect(log.locator('[data-filter-kind]')).toHaveText('成功')
})

test('a failed further page can be asked for again; a failed first load offers a retry', async ({ app }) => {
  await app.loginAs()
  await control.fault({ path: LOG_API, kind: 'http', status: 500, times: 1 })
  const log = await openPage(app, LOG)
  await expect(log.locator('[data-load-failed]')).toBeVisible()
  await expect(log).not.toContainText('数据为空')
  await log.getByRole('button', { name: '重新加载' }).click()
  const rows = log.locator('[data-withdrawal]')
  await expect(rows).toHaveCount(10)

  // The first fault was used up by the opening request, so a second one is needed for page 2.
  await control.fault({ path: LOG_API, kind: 'http', status: 500, times: 1 })
  await scrollToBottom(app)
  await app.checkToast('加载失败')
  // The footer must go back to offering more, not claim the end, and the 10 rows already loaded
  // stay.
  await expect(log.locator('[data-footer]')).toHaveText('上拉加载更多')
  await expect(rows).toHaveCount(10)
  await log.getByRole('button', { name: '上拉加载更多' }).click()
  await expect(rows).toHaveCount(12)
  // Each failed request is repeated with its own page number: page 1 twice, then page 2 twice. A
  // counter raised before success would have skipped to page 3.
  expect((await queries(LOG_API)).map((q) => q.page)).toEqual(['1', '1', '2', '2'])
})

test('the income overview leads to the profit records, the team and its members, and the wallet records', async ({ app, page }) => {
  await app.loginAs()
  const income = await openPage(app, INCOME)
  await expect(income.locator('[data-accumulated]')).toHaveText('142.60')
  await expect(income.locator('[data-balance]')).toHaveText('1288.50')
  await expect(income.locator('[data-month-income]')).toHaveText('￥118.10')
  await expect(income.locator('[data-team]')).toHaveText('14')

  await income.getByRole('button', { name: /收益总额/ }).click()
  const profit = page$(page, PROFIT)
  await expect(profit.locator('[data-record]')).toHaveCount(10)
  await expect(profit.locator('[data-filter-kind]')).toHaveText('全部收益')
  await scrollToBottom(app)
  await expect(profit.locator('[data-record]')).toHaveCount(12)
  await chooseFilter(page, '全部收益', '推荐收益')
  await expect(profit.locator('[data-record]')).toHaveCount(4)
  // The four matching records fit on one page, so the footer disappears along with the longer
  // list.
  await expect(profit.locator('[data-footer]')).toHaveCount(0)
  const asked = await queries(`${BASE}/get_month_benefits`)
  // Each entry reads type:page. Type 1 is fetched for two pages, then choosing 推荐收益 sends type 3
  // from page 1.
  expect(asked.map((q) => `${q.type}:${q.page}`)).toEqual(['1:1', '1:2', '3:1'])
  expect(asked.every((q) => q.month === String(monthStart()))).toBe(true)
  await profit.locator('[data-back]').click()

  await income.getByRole('button', { name: /我的团队/ }).click()
  const team = page$(page, TEAM)
  await expect(team.locator('[data-count]')).toHaveText('14')
  await expect(team.locator('[data-level]')).toHaveCount(3)
  await team.locator('[data-level="7"]').click()
  const members = page$(page, MEMBERS)
  await expect(members.locator('[data-member]')).toHaveCount(10)
  await expect(members.locator('[data-member]').first()).toContainText('139****2222')
  await scrollToBottom(app)
  // The list ends at 12 while the team counts 14, because it is limited to the level that was
  // tapped.
  await expect(members.locator('[data-member]')).toHaveCount(12)
  await expect(members.locator('[data-footer]')).toHaveText('没有更多了')
  expect((await queries(`${BASE}/get_recommend_list`)).map((q) => `${q.level_id}:${q.page}`)).toEqual(['7:1', '7:2'])
  // Two steps back: from the members to the team, then from the team to the income overview.
  await page.goBack()
  await page.goBack()

  await income.getByRole('button', { name: '钱包明细' }).click()
  const wallet = page$(page, WALLET)
  await expect(wallet.locator('[data-filter-kind]')).toHaveText('全部收支')
  await expect(wallet.locator('[data-record]')).toHaveCount(10)
  await expect(wallet.locator('[data-record]', { hasText: '-￥150.00' })).toContainText('支出')
  // Ten short rows may not fill the screen: the footer asks for the next page.
  await wallet.getByRole('button', { name: '上拉加载更多' }).click()
  await expect(wallet.locator('[data-record]')).toHaveCount(11)
  await expect(wallet.locator('[data-footer]')).toHaveText('没有更多了')
  await chooseFilter(page, '全部收支', '全部分润')
  await expect(wallet.locator('[data-filter-kind]')).toHaveText('全部分润')
  await chooseFilter(page, '全部分润', '收入')
  await expect(wallet.locator('[data-record]')).toHaveCount(7)
  await expect(wallet.locator('[data-record]', { hasText: '支出' })).toHaveCount(0)
  const moves = await queries(`${BASE}/get_month_money`)
  // Each entry reads type:examine_status:page. The opening filter loads two pages; 全部分润 sends the
  // same type and status again from page 1, and 收入 changes the type to 2.
  expect(moves.map((q) => `${q.type}:${q.examine_status}:${q.page}`)).toEqual(['1:2:1', '1:2:2', '1:2:1', '2:2:1'])
})

test('an account with nothing yet shows its zeros as figures', async ({ app }) => {
  await app.loginAs(UNVERIFIED_LOGIN)
  const income = await openPage(app, INCOME)
  await expect(income.locator('[data-accumulated]')).toHaveText('0.00')
  await expect(income.locator('[data-balance]')).toHaveText('0.00')
  await expect(income.locator('[data-month-income]')).toHaveText('￥0.00')
  await expect(income.locator('[data-team]')).toHaveText('0')
  const wallet = await openPage(app, WALLET)
  // Unlike the failure tests, this account really has no records, so the empty text is the right
  // answer here.
  await expect(wallet.getByText('数据为空')).toBeVisible()
})

test('the team and the records say when they did not load, and load on a retry', async ({ app }) => {
  await app.loginAs()
  // An answer with code 0 counts as a failure even though the request itself got through, and its
  // msg is what the page shows.
  await control.fault({ path: `${BASE}/get_recommend_statistics`, kind: 'code', code: 0, msg: '系统繁忙', times: 1 })
  const team = await openPage(app, TEAM)
  await expect(team.locator('[data-load-failed]')).toContainText('系统繁忙')
  await team.getByRole('button', { name: '重新加载' }).click()
  await expect(team.locator('[data-level]')).toHaveCount(3)

  await control.fault({ path: `${BASE}/get_month_money`, kind: 'cut', times: 1 })
  const wallet = await openPage(app, WALLET)
  await expect(wallet.locator('[data-load-failed]')).toBeVisible()
  // A load that broke off must not be passed off as an empty list.
  await expect(wallet).not.toContainText('数据为空')
  await wallet.getByRole('button', { name: '重新加载' }).click()
  await expect(wallet.locator('[data-record]')).toHaveCount(10)
})

test('without a login the pages ask for nothing and offer the login', async ({ app, page }) => {
  await app.open()
  const log = await openPage(app, LOG)
  await expect(log.locator('[data-login-needed]')).toBeVisible()
  await log.getByRole('button', { name: '登录/注册' }).click()
  await expect(page$(page, 'pages/common/user/login')).toBeVisible()
  // The empty list proves that the page held back its request, not just that it hid a refused one.
  expect(await control.requests(LOG_API)).toEqual([])
})

test('a withdrawal just made shows in the wallet records as money out', async ({ app, page }) => {
  await app.loginAs()
  // Makes the withdrawal through the app's API and skips the form, since the test is about the
  // record that follows from it.
  const reply = (await app.page.evaluate(
    `window.__lizhou.api.cashWithdrawal({ payment: '${DEMO_PAYMENT_PASSWORD}', amount: '33.3', user_bank_id: 12, withdrawal_type: 'card' }, { custom: { auth: true, catch: true } })`,
  )) as { code: number }
  expect(reply.code).toBe(1)
  // The newest withdrawal is last in the server's state; its creation time serves to find the
  // matching row in the wallet.
  const made = ((await control.state()) as unknown as { withdrawals: Array<{ createtime: string }> }).withdrawals.at(-1)!
  const wallet = await openPage(app, WALLET)
  await chooseFilter(page, '全部收支', '支出')
  const row = wallet.locator('[data-record]', { hasText: made.createtime })
  await expect(row).toContainText('支出')
  // The amount was sent as '33.3' and must be shown with two decimals and a minus sign.
  await expect(row).toContainText('-￥33.30')
})
