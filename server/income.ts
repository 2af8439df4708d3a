// Income, wallet moves, the team and the seeded withdrawals of the demo user. Dates in
// the fixture are relative (months ago, day, time), so the current month always has entries.
import type { State } from './state.ts'
import type { UserRecord } from './records.ts'
import { WITHDRAWAL_STATUS_TITLE, type WithdrawalRecord, type WithdrawalStatus } from './withdrawals.ts'
import { centsText, toCents, toInt, timeText } from './values.ts'

/**
 * The page length for the lists here that go through `pageOf`; `pageNumber` checks the page
 * itself.
 */
export const PAGE_SIZE = 10

export interface BenefitEntry {
  user_id: number
  /** 2 recycling, 3 referral. */
  type: 2 | 3
  money: string
  /** 1 not yet settled, 2 settled. */
  examine_status: 1 | 2
  createtime: string
  from_mobile: string
}

export interface MoveEntry {
  user_id: number
  money_type: 'in' | 'out'
  money: string
  examine_status: 1 | 2
  time: string
}

export interface LevelEntry {
  id: number
  level_name: string
  icon: string
}

export interface MemberEntry {
  user_id: number
  level_id: number
  mobile: string
  icon: string
}

export interface IncomeState {
  benefits: BenefitEntry[]
  moves: MoveEntry[]
  levels: LevelEntry[]
  members: MemberEntry[]
}

/**
 * A moment relative to now. `ago` counts months back, 0 being the current one, and `at` is hours,
 * minutes and seconds split by colons.
 */
interface Dated {
  ago: number
  day: number
  at: string
}

export interface IncomeFixture {
  channels: Record<string, Pick<WithdrawalRecord, 'withdrawal_type_text' | 'withdrawal_bank_name' | 'bank_img' | 'withdrawal_number' | 'withdrawal_name'>>
  withdrawals: Array<Dated & { user_id: number; channel: string; money: string; fee: string; status: WithdrawalStatus; memo?: string }>
  benefits: Array<Dated & { user_id: number; type: 2 | 3; money: string; status: 1 | 2; from: string }>
  moves: Array<Dated & { user_id: number; in: boolean; money: string; status: 1 | 2 }>
  levels: LevelEntry[]
  members: Array<{ user_id: number; level_id: number; mobile: string; colour: string }>
}

export const BENEFIT_TITLE = { 2: '回收收益', 3: '推荐收益' } as const
export const SETTLED_TITLE = { 1: '待结算', 2: '已结算' } as const

/** A fixture date: `ago` months before now, on `day` (never past today in the current month). */
function seedDate({ ago, day, at }: Dated, now: Date): Date {
  // Counting back from day 1 keeps the month right: taken from the 31st, a shorter month would
  // spill into the next. A negative month index rolls the year back, so `ago` 1 in January gives
  // December.
  const first = new Date(now.getFullYear(), now.getMonth() - ago, 1)
  // Day 0 of the following month is the last day of this one.
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  // In March with `ago` 1, day 31 becomes 28 or 29. With `ago` 0 on the 10th, day 25 becomes 10.
  const d = Math.min(day, last, ago === 0 ? now.getDate() : last)
  const [h, m, s] = at.split(':').map(Number)
  return new Date(first.getFullYear(), first.getMonth(), d, h, m, s)
}

const later = (d: Date, hours: number) => new Date(d.getTime() + hours * 3600_000)

/**
 * `now` is read once, so all the dates of one seeding hang on the same moment. Withdrawals come
 * back apart from the rest of the income state.
 */
export function seedIncome(f: IncomeFixture, now = new Date()): { withdrawals: WithdrawalRecord[]; income: IncomeState } {
  const withdrawals = f.withdrawals.map((w, i): WithdrawalRecord => {
    const at = seedDate(w, now)
    // Subtracted in whole cents, since the amounts are text; an amount `toCents` can't read counts
    // as 0.
    const receipt = (toCents(w.money) ?? 0) - (toCents(w.fee) ?? 0)
    // The channel's fields are spread first, so the ones written below them win. The order number
    // is the digits of the creation time plus the position: 2024-05-03 08:00:00 in first place
    // gives W202405030800001, and two withdrawals of the same second still differ. Status 2 fills
    // just `success_time`, two hours on, and status 3 just `fail_time`, one hour on.
    return {
      ...f.channels[w.channel],
      id: i + 1,
      user_id: w.user_id,
      withdrawal_type: w.channel,
      money: w.money,
      total_charge: w.fee,
      receipt_money: centsText(receipt),
      examine_status: w.status,
      order_num: `W${timeText(at).replace(/\D/g, '')}${i + 1}`,
      createtime: timeText(at),
      success_time: w.status === 2 ? timeText(later(at, 2)) : '',
      fail_time: w.status === 3 ? timeText(later(at, 1)) : '',
      memo: w.memo ?? '',
    }
  })
  // `levels` is the fixture's own array, while the other lists are built anew; a change to the
  // state's levels therefore changes the fixture too.
  return {
    withdrawals,
    income: {
      benefits: f.benefits.map((b) => ({ user_id: b.user_id, type: b.type, money: b.money, examine_status: b.status, createtime: timeText(seedDate(b, now)), from_mobile: b.from })),
      moves: f.moves.map((m) => ({ user_id: m.user_id, money_type: m.in ? 'in' : 'out', money: m.money, examine_status: m.status, time: timeText(seedDate(m, now)) })),
      levels: f.levels,
      members: f.members.map((m) => ({ user_id: m.user_id, level_id: m.level_id, mobile: m.mobile, icon: `/static/demo/pic.svg?t=${m.mobile.slice(-2)}&c=${m.colour}` })),
    },
  }
}

/** A local time text as the server writes it, read back. */
export function parseTime(text: string): Date | null {
  // Anchored at both ends, so an empty or partial text gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  // Months count from 0 in `Date`, hence the minus 1. A day that doesn't exist rolls over:
  // 2024-02-31 reads as 2 March.
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null
}

/**
 * Milliseconds, unlike the seconds `monthRange` takes. `from` belongs to the month, `to` is
 * already the next one.
 */
export interface MonthRange {
  from: number
  to: number
}

/** `month` must be the first second of a local month; the range runs to the next one. */
export function monthRange(v: unknown): MonthRange | null {
  const s = toInt(v)
  if (s === null) return null
  const start = new Date(s * 1000)
  // Local means the zone the server runs in, so the same number can pass in one zone and fail in
  // another. A number too large for a `Date` has NaN parts and fails here as well.
  if (start.getDate() !== 1 || start.getHours() !== 0 || start.getMinutes() !== 0 || start.getSeconds() !== 0) return null
  return { from: start.getTime(), to: new Date(start.getFullYear(), start.getMonth() + 1, 1).getTime() }
}

/**
 * A text that can't be parsed is in no month.
 */
export function inMonth(text: string, range: MonthRange): boolean {
  const t = parseTime(text)?.getTime()
  return t !== undefined && t >= range.from && t < range.to
}

/** A page number as sent (1 when absent), or null. */
export function pageNumber(v: unknown): number | null {
  const p = v === undefined || v === '' ? 1 : toInt(v)
  return p !== null && p >= 1 ? p : null
}

/**
 * With 23 rows, page 3 is `slice(20, 30)` and holds 3 rows; a page past the end is empty. `page`
 * must be at least 1.
 */
export const pageOf = <T>(rows: T[], page: number): T[] => rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)

/**
 * Sorts a copy, because callers may pass rows they don't own. Comparing as text works while the
 * times are fixed in width and start with the year.
 */
const newestFirst = <T>(rows: T[], time: (r: T) => string) => [...rows].sort((a, b) => time(b).localeCompare(time(a)))

/**
 * 13800138000 becomes 138****8000; anything under 11 characters stays as it is.
 */
export const maskMobile = (m: string) => (m.length >= 11 ? `${m.slice(0, 3)}****${m.slice(-4)}` : m)

/**
 * There is no filter by user here, so `all` must already hold just the rows to show. Status 0 lets
 * every status through. The id breaks ties in time, padded because as text "9" would sort above
 * "10", while "00000010" sorts above "00000009".
 */
export function withdrawalLog(all: WithdrawalRecord[], range: MonthRange, status: number, page: number) {
  const rows = newestFirst(
    all.filter((w) => inMonth(w.createtime, range) && (status === 0 || w.examine_status === status)),
    (w) => `${w.createtime}|${String(w.id).padStart(8, '0')}`,
  )
  return pageOf(rows, page).map((w) => ({
    id: w.id,
    withdrawal_type_text: w.withdrawal_type_text,
    examine_status: w.examine_status,
    examine_status_title: WITHDRAWAL_STATUS_TITLE[w.examine_status],
    money: w.money,
    receipt_money: w.receipt_money,
    createtime: w.createtime,
  }))
}

/** The detail as the app reads it: the fee in its own record, no amount applied for. */
export function withdrawalDetail(w: WithdrawalRecord) {
  // Fields are picked one by one, which keeps `user_id` and `money` out of the answer; a field
  // added to the record must be added here to be seen.
  return {
    bank_img: w.bank_img,
    withdrawal_type: w.withdrawal_type,
    withdrawal_bank_name: w.withdrawal_bank_name,
    withdrawal_type_text: w.withdrawal_type_text,
    withdrawal_number: w.withdrawal_number,
    examine_status: w.examine_status,
    examine_status_title: WITHDRAWAL_STATUS_TITLE[w.examine_status],
    withdrawal_name: w.withdrawal_name,
    withdrawal_json: { total_charge: w.total_charge },
    receipt_money: w.receipt_money,
    order_num: w.order_num,
    createtime: w.createtime,
    success_time: w.success_time,
    fail_time: w.fail_time,
    memo: w.memo,
  }
}

const sumCents = (rows: Array<{ money: string }>) => rows.reduce((s, r) => s + (toCents(r.money) ?? 0), 0)

/**
 * Both sums take in benefits not yet settled, as `examine_status` isn't looked at.
 */
export function teamBenefits(state: State, user: UserRecord, now = new Date()) {
  const mine = state.income.benefits.filter((b) => b.user_id === user.id)
  // `monthRange` wants seconds, so the milliseconds are divided. The start is built to meet its
  // check, hence the `!`.
  const range = monthRange(Math.floor(new Date(now.getFullYear(), now.getMonth(), 1).getTime() / 1000))!
  return {
    accumulated_income: centsText(sumCents(mine)),
    month_income: centsText(sumCents(mine.filter((b) => inMonth(b.createtime, range)))),
    total_num: state.income.members.filter((m) => m.user_id === user.id).length,
  }
}

/** type 1 every kind, 2 recycling, 3 referral. */
export function monthBenefits(state: State, user: UserRecord, range: MonthRange, type: number, page: number) {
  // A type other than 1, 2 or 3 matches no row and gives an empty list.
  const rows = state.income.benefits.filter((b) => b.user_id === user.id && inMonth(b.createtime, range) && (type === 1 || b.type === type))
  return pageOf(newestFirst(rows, (b) => b.createtime), page).map((b) => ({
    type_title: BENEFIT_TITLE[b.type],
    examine_status_title: SETTLED_TITLE[b.examine_status],
    money: b.money,
    createtime: b.createtime,
    user: { mobile: maskMobile(b.from_mobile) },
  }))
}

/** type 1 all, 2 money in, 3 money out; `status` keeps moves of that state only. */
export function monthMoney(state: State, user: UserRecord, range: MonthRange, type: number, status: number | null, page: number) {
  // Any type but 2 and 3 means no filter, unlike in `monthBenefits`, where an unknown type finds
  // nothing.
  const kind = type === 2 ? 'in' : type === 3 ? 'out' : null
  const rows = state.income.moves.filter(
    (m) => m.user_id === user.id && inMonth(m.time, range) && (kind === null || m.money_type === kind) && (status === null || m.examine_status === status),
  )
  return pageOf(newestFirst(rows, (m) => m.time), page).map((m) => ({ money_type: m.money_type, money: m.money, time: m.time }))
}

/**
 * A level with no members is still listed, with 0. `count` includes members whose level isn't in
 * the list, so it can exceed the sum of the `directCount` values.
 */
export function teamStatistics(state: State, user: UserRecord) {
  const mine = state.income.members.filter((m) => m.user_id === user.id)
  return {
    count: mine.length,
    list: state.income.levels.map((l) => ({ ...l, directCount: mine.filter((m) => m.level_id === l.id).length })),
  }
}

/**
 * Members keep the order of the state, with no sorting. An unknown level is no error; it normally
 * gives an empty page.
 */
export function teamMembers(state: State, user: UserRecord, levelId: number, page: number) {
  const level = state.income.levels.find((l) => l.id === levelId)
  const rows = state.income.members.filter((m) => m.user_id === user.id && m.level_id === levelId)
  return pageOf(rows, page).map((m) => ({ icon: m.icon, level_name: level?.level_name ?? '', mobile: maskMobile(m.mobile) }))
}
