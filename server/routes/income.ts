/*
 * Answers the income, team and withdrawal queries for the logged-in user. Each handler turns raw
 * input into checked values, stops with a text at the first bad one, and leaves the actual figures
 * to the functions of `../income.ts`. `listQuery` and `choice` hold the parsing that several
 * routes share; a string from the first or null from the second means refusal.
 */
import type { Ctx, PeerRoute } from '../reply.ts'
import { fail, ok } from '../reply.ts'
import { monthBenefits, monthMoney, monthRange, pageNumber, teamBenefits, teamMembers, teamStatistics, withdrawalDetail, withdrawalLog, type MonthRange } from '../income.ts'
import { withdrawalsOf } from '../withdrawals.ts'
import { isBlank, toInt } from '../values.ts'

const BASE = '/api/user.team_benefits'
/**
 * Shared `required` entry: the field name with the text for when it is missing.
 */
const MONTH = { month: '请选择月份' }

/** One of `allowed` (the first when absent), or null. */
function choice(v: unknown, allowed: number[]): number | null {
  // Blank input takes the first allowed value, so the order of the array matters: with [0, 1, 2,
  // 3] blank gives 0, while 7 gives null. As 0 can be a valid result, callers must compare with
  // null.
  const n = isBlank(v) ? allowed[0] : toInt(v)
  return n !== null && allowed.includes(n) ? n : null
}

/** Month and page of a list request, or the refusal. */
function listQuery(input: Ctx['input']): { range: MonthRange; page: number } | string {
  // The month is checked first, so when both are wrong the month's text is the one returned.
  const range = monthRange(input.month)
  if (!range) return '月份不正确'
  const page = pageNumber(input.page)
  if (page === null) return '页码不正确'
  return { range, page }
}

export const incomeRoutes: PeerRoute[] = [
  {
    method: 'GET',
    path: `${BASE}/get_withdrawal_log`,
    auth: true,
    required: MONTH,
    handle: ({ state, user, input }) => {
      const q = listQuery(input)
      if (typeof q === 'string') return fail(q)
      const status = choice(input.examine_status, [0, 1, 2, 3])
      if (status === null) return fail('提现状态不正确')
      return ok({ list: withdrawalLog(withdrawalsOf(state, user), q.range, status, q.page) })
    },
  },
  {
    method: 'GET',
    path: `${BASE}/get_withdrawal_detail`,
    auth: true,
    required: { withdrawal_id: '缺少提现记录' },
    handle: ({ state, user, input }) => {
      // The search covers only the user's own withdrawals, so another user's id reads as not
      // existing.
      const w = withdrawalsOf(state, user).find((x) => x.id === toInt(input.withdrawal_id))
      return w ? ok({ withdrawal_detail: withdrawalDetail(w) }) : fail('提现记录不存在')
    },
  },
  {
    method: 'GET',
    path: `${BASE}/get_team_and_benefits`,
    auth: true,
    handle: ({ state, user }) => ok(teamBenefits(state, user)),
  },
  {
    method: 'GET',
    path: `${BASE}/get_month_benefits`,
    auth: true,
    required: MONTH,
    handle: ({ state, user, input }) => {
      const q = listQuery(input)
      if (typeof q === 'string') return fail(q)
      const type = choice(input.type, [1, 2, 3])
      if (type === null) return fail('收益类型不正确')
      return ok({ list: monthBenefits(state, user, q.range, type, q.page) })
    },
  },
  {
    method: 'GET',
    path: `${BASE}/get_month_money`,
    auth: true,
    required: MONTH,
    handle: ({ state, user, input }) => {
      const q = listQuery(input)
      if (typeof q === 'string') return fail(q)
      const type = choice(input.type, [1, 2, 3])
      if (type === null) return fail('收支类型不正确')
      // Here a missing status is passed on as null rather than as a default. `given` is needed
      // because `choice` also returns null for a wrong value, and only that case may be refused.
      const given = !isBlank(input.examine_status)
      const status = given ? choice(input.examine_status, [1, 2]) : null
      if (given && status === null) return fail('状态不正确')
      return ok({ list: monthMoney(state, user, q.range, type, status, q.page) })
    },
  },
  {
    method: 'GET',
    path: `${BASE}/get_recommend_statistics`,
    auth: true,
    handle: ({ state, user }) => ok(teamStatistics(state, user)),
  },
  {
    method: 'GET',
    path: `${BASE}/get_recommend_list`,
    auth: true,
    required: { level_id: '缺少等级' },
    handle: ({ state, user, input }) => {
      const page = pageNumber(input.page)
      if (page === null) return fail('页码不正确')
      const level = toInt(input.level_id)
      // A level that is not configured is refused, which keeps it apart from a known level that
      // has no members.
      if (level === null || !state.income.levels.some((l) => l.id === level)) return fail('等级不存在')
      return ok({ list: teamMembers(state, user, level, page) })
    },
  },
]
