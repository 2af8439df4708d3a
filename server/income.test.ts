// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { VERIFIED_LOGIN } from './demo-login.ts'
import { call, login, peersEachTest } from './testing.ts'

let app: FastifyInstance
let token: string

const BASE = '/api/user.team_benefits'
/**
 * Unix seconds of local midnight on the first of a month. Date rolls a negative month back into
 * the previous year, so ago = 1 in January gives December.
 */
const monthStart = (ago = 0) => {
  const now = new Date()
  return Math.floor(new Date(now.getFullYear(), now.getMonth() - ago, 1).getTime() / 1000)
}
/**
 * The default for t is read at each call, so it picks up the token that is current then, not the
 * one at definition.
 */
const get = async (path: string, query: Record<string, string | number> = {}, t = token) => (await call(app, 'GET', `${BASE}/${path}`, { token: t, query })).body
/**
 * State 0 keeps every state. The given query is spread last, so a case can override any default,
 * the month included.
 */
const log = (query: Record<string, string | number>) => get('get_withdrawal_log', { month: monthStart(), examine_status: 0, page: 1, ...query })

// Assigns to the outer variables, which get and log read when called.
peersEachTest((p) => ({ app, token } = p))

describe('the withdrawal log', () => {
  it('pages the month ten at a time, newest first, and keeps other months apart', async () => {
    // Twelve entries this month fill one page of ten and leave two; the three of last month must
    // not appear among them.
    const [p1, p2, earlier] = [await log({}), await log({ page: 2 }), await log({ month: monthStart(1) })]
    expect([p1.data.list.length, p2.data.list.length, earlier.data.list.length]).toEqual([10, 2, 3])
    const times = [...p1.data.list, ...p2.data.list].map((w: { createtime: string }) => w.createtime)
    // The times are compared as text, which follows the clock as long as they are written year
    // first with fixed widths.
    expect(times).toEqual([...times].sort().reverse())
    // toEqual also fails on an additional field, so this pins the exact shape of a list entry.
    expect(p1.data.list[0]).toEqual({
      id: expect.any(Number),
      withdrawal_type_text: expect.any(String),
      examine_status: expect.any(Number),
      examine_status_title: expect.any(String),
      money: expect.any(String),
      receipt_money: expect.any(String),
      createtime: expect.any(String),
    })
  })

  it.each([
    [1, '提现中', 2],
    [2, '成功', 8],
    [3, '失败', 2],
  ])('state %i keeps only "%s"', async (status, title, count) => {
    const list = (await log({ examine_status: status })).data.list
    // The three counts, 2 + 8 + 2, add up to the twelve entries of the unfiltered log, and each
    // fits on one page.
    expect(list).toHaveLength(count)
    expect(new Set(list.map((w: { examine_status_title: string }) => w.examine_status_title))).toEqual(new Set([title]))
  })

  it.each([
    ['a month that does not start at local midnight', { month: monthStart() + 3600 }, '月份不正确'],
    ['no month', { month: '' }, '请选择月份'],
    ['an unknown state', { examine_status: 4 }, '提现状态不正确'],
    ['page 0', { page: 0 }, '页码不正确'],
  ])('refuses %s', async (_n, query, msg) => {
    // Each case breaks one parameter and leaves the others valid, so the message shows which check
    // refused it. An empty month and a wrong one have separate messages.
    expect(await log(query)).toMatchObject({ code: 0, msg })
  })

  it('shows a withdrawal moved on by the test control in its detail', async () => {
    // The list is newest first, so this is the latest withdrawal still in progress; its id is used
    // for both reads and the move.
    const inProgress = (await log({ examine_status: 1 })).data.list[0]
    const before = (await get('get_withdrawal_detail', { withdrawal_id: inProgress.id })).data.withdrawal_detail
    expect(before).toMatchObject({ examine_status: 1, success_time: '', withdrawal_json: { total_charge: expect.any(String) } })
    // The detail differs from the list entry, which does carry money at this level.
    expect(before).not.toHaveProperty('money')
    const moved = await app.inject({ method: 'POST', url: '/__test/withdrawal/move', payload: { id: inProgress.id, status: 3, memo: '银行退回' } })
    expect(moved.statusCode).toBe(200)
    const after = (await get('get_withdrawal_detail', { withdrawal_id: inProgress.id })).data.withdrawal_detail
    expect(after).toMatchObject({ examine_status: 3, examine_status_title: '失败', fail_time: expect.stringMatching(/^\d{4}-/), memo: '银行退回' })
    // An id without a withdrawal is refused by the HTTP status, whereas the interface itself
    // reports errors through code 0.
    expect((await app.inject({ method: 'POST', url: '/__test/withdrawal/move', payload: { id: 999, status: 2 } })).statusCode).toBe(404)
  })

  it("keeps one user's withdrawals from another", async () => {
    const other = await login(app, VERIFIED_LOGIN)
    expect((await get('get_withdrawal_log', { month: monthStart(), page: 1 }, other)).data.list).toEqual([])
    // Asking for a record by id must not get round the separation: this user is told that it does
    // not exist.
    expect(await get('get_withdrawal_detail', { withdrawal_id: 1 }, other)).toMatchObject({ code: 0, msg: '提现记录不存在' })
  })
})

describe('income and wallet records', () => {
  it('sums the income in cents, and an empty account reads 0', async () => {
    // Amounts are strings with two decimals, so they are compared exactly and a rounding error in
    // the sum would show.
    expect((await get('get_team_and_benefits')).data).toEqual({ accumulated_income: '142.60', month_income: '118.10', total_num: 14 })
    const other = await login(app, VERIFIED_LOGIN)
    expect((await get('get_team_and_benefits', {}, other)).data).toEqual({ accumulated_income: '0.00', month_income: '0.00', total_num: 1 })
  })

  it.each([
    [1, [10, 2]],
    [2, [8, 0]],
    [3, [4, 0]],
  ])('profit records of kind %i page as %j', async (type, sizes) => {
    const pages = [await get('get_month_benefits', { month: monthStart(), type, page: 1 }), await get('get_month_benefits', { month: monthStart(), type, page: 2 })]
    // Both pages are checked so that a full first page cannot hide a wrong total: 12, 8 and 4
    // entries, where kind 1 has as many as the other two together.
    expect(pages.map((p) => p.data.list.length)).toEqual(sizes)
    // A mobile shows its first three and last four digits, with four stars between.
    expect(pages[0].data.list[0]).toMatchObject({ type_title: expect.any(String), examine_status_title: expect.any(String), user: { mobile: expect.stringMatching(/^\d{3}\*{4}\d{4}$/) } })
  })

  it.each([
    [1, 2, 11],
    [2, 2, 7],
    [3, 2, 4],
    [3, '', 5],
  ])('wallet records of kind %i and state %j: %i entries', async (type, status, count) => {
    // Joins two pages, since the 11 entries of the first case may not fit on one. An empty state
    // sets no filter, which is why kind 3 has 5 entries there and 4 in state 2.
    const rows = [
      ...(await get('get_month_money', { month: monthStart(), type, examine_status: status, page: 1 })).data.list,
      ...(await get('get_month_money', { month: monthStart(), type, examine_status: status, page: 2 })).data.list,
    ]
    expect(rows).toHaveLength(count)
    // Kind 1 is left out because it mixes both directions: its 11 entries match the 7 incoming and
    // 4 outgoing ones.
    if (type > 1) expect(new Set(rows.map((r: { money_type: string }) => r.money_type))).toEqual(new Set([type === 2 ? 'in' : 'out']))
  })
})

describe('the team', () => {
  it('counts direct referrals per level and pages a level with masked mobiles', async () => {
    const stats = (await get('get_recommend_statistics')).data
    expect(stats.count).toBe(14)
    // A level without referrals is still listed, with 0, and the counts 12 + 2 + 0 add up to the
    // total of 14.
    expect(stats.list.map((l: { id: number; directCount: number }) => [l.id, l.directCount])).toEqual([[7, 12], [8, 2], [9, 0]])
    expect(stats.list[0].icon).toMatch(/^http:\/\/[^/]+\/static\/demo\/pic\.svg/)
    const pages = [await get('get_recommend_list', { level_id: 7, page: 1 }), await get('get_recommend_list', { level_id: 7, page: 2 })]
    // The page sizes must agree with the 12 referrals counted for level 7 above.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 2])
    expect(pages[0].data.list[0]).toMatchObject({ level_name: '银牌推广员', mobile: '139****2222', icon: expect.stringContaining('/static/demo/') })
    expect(await get('get_recommend_list', { level_id: 5 })).toMatchObject({ code: 0, msg: '等级不存在' })
  })
})
