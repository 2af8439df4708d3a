/*
 * Runs the notice list against a fake fetch that hands out prepared outcomes in order, so a test
 * reads as a script of server answers. The page numbers asked for are recorded, which tells a
 * request that was never sent from one that came back empty. Answers go through the empty-list
 * step of createNotices before the paging code sees them. Toasts are collected in the shared
 * `shown` record, which has to be emptied between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'
import type { Outcome } from '@/api/outcome'
import { MORE, NO_MORE } from '@/common/free-lib/paged-list'
import { createNotices, noticeCard, refreshNotices } from './notices'

// Vitest hoists this call above the imports. The arrow delays reading uiMock until the UI module
// is first loaded.
vi.mock('@/platform/ui', () => uiMock())

/**
 * Ids run on from `from`, so rows(10, 10) gives 10 to 19 and successive pages never share an id.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const page = (list: unknown): Outcome<unknown> => ({ status: 'ok', reply: { code: 1, msg: '', data: { list } } })
const lost: Outcome<unknown> = { status: 'failed', error: { errMsg: 'request:fail timeout' } }

/** Notices served from a queue of answers; records the pages asked for. */
function served(answers: Outcome<unknown>[]) {
  const asked: number[] = []
  const list = createNotices(async (p) => {
    // Noted before the answer is taken, so a page whose request fails is recorded too.
    asked.push(p)
    // Once the queue is used up, further requests get an empty page; an unplanned request
    // therefore shows in `asked`, not as an error.
    return answers.shift() ?? page([])
  })
  return { asked, list }
}

beforeEach(resetShown)

describe('notice paging', () => {
  it.each([
    // sizes of the pages served, entries shown, state, whether the bottom asks again
    [[10], 10, MORE, true],
    [[10, 3], 13, NO_MORE, false],
    [[10, 0], 10, NO_MORE, false],
    [[7], 7, NO_MORE, false],
    [[0], 0, NO_MORE, false],
  ])('pages of %j give %i entries, state %s', async (sizes, count, state, asksAgain) => {
    // Offsets of ten keep the ids apart: sizes [10, 3] serve ids 0 to 9, then 10 to 12.
    const { asked, list } = served(sizes.map((n, i) => page(rows(n, i * 10))))
    await list.reload()
    for (let i = 1; i < sizes.length; i++) await list.more()
    expect(list.list).toHaveLength(count)
    expect(list.loadmore).toBe(state)
    // One more pull at the bottom: after a single full page it must send a request, after a short
    // or empty page it must not.
    const before = asked.length
    await list.more()
    expect(asked.length > before).toBe(asksAgain)
  })

  it('nothing is asked at the bottom before the first load has ended', async () => {
    const { asked, list } = served([])
    await list.more()
    expect(asked).toEqual([])
  })

  it('a reply without a list counts as an empty list, not a failure', async () => {
    // With `data` null, listOrEmpty builds `{ list: [] }` around the same code 1, so the load ends
    // as a success with no rows.
    const { list } = served([{ status: 'ok', reply: { code: 1, msg: '', data: null } }])
    await list.reload()
    expect(list).toMatchObject({ list: [], loadmore: NO_MORE, failed: '', isget: true })
  })

  it('a failed further page steps back with "加载失败" and is asked for again', async () => {
    // The third answer is page 2 served again after its failure, with ids 10 to 19 as if nothing
    // had gone wrong.
    const { asked, list } = served([page(rows(10)), lost, page(rows(10, 10))])
    await list.reload()
    await list.more()
    // The page number is back at 1 after the failure; left at 2, the next pull would ask for page
    // 3 and lose ten rows.
    expect(list).toMatchObject({ page: 1, loadmore: MORE })
    expect(shown.toasts).toContain('加载失败')
    await list.more()
    expect(asked).toEqual([1, 2, 2])
    expect(list.list).toHaveLength(20)
  })

  it('a failed first load is kept apart from an empty list, to be offered again', async () => {
    const { list } = served([lost])
    await list.reload()
    expect(list.showsFailure).toBe(true)
    expect(list.isget).toBe(true)
  })
})

describe('pull-down refresh', () => {
  it('after three pages asks page 1 only and replaces the list', async () => {
    // The fourth answer starts at id 100, so rows left over from the first three pages would be
    // noticed.
    const { asked, list } = served([page(rows(10)), page(rows(10, 10)), page(rows(10, 20)), page(rows(4, 100))])
    await list.reload()
    await list.more()
    await list.more()
    expect(await refreshNotices(list)).toBe('刷新成功')
    expect(asked).toEqual([1, 2, 3, 1])
    expect(list.list.map((n) => n.id)).toEqual([100, 101, 102, 103])
  })

  it('that fails says so and keeps the rows and their paging', async () => {
    // The failure here answers the refresh, which asks for page 1 again; the last answer is then
    // page 3.
    const { asked, list } = served([page(rows(10)), page(rows(10, 10)), lost, page(rows(10, 20))])
    await list.reload()
    await list.more()
    expect(await refreshNotices(list)).toBe('刷新失败')
    expect(list.list).toHaveLength(20)
    // The next page at the bottom follows on from the rows shown, not from page 1.
    await list.more()
    expect(asked).toEqual([1, 2, 1, 3])
    expect(list.list).toHaveLength(30)
  })
})

describe('notice cards', () => {
  // '2' as text still finds card 2 through sameValue, while 4 and a missing type match no card and
  // fall to null.
  it.each([
    [1, 1],
    ['2', 2],
    [3, 3],
    [4, null],
    [undefined, null],
  ])('list type %j draws card %j', (listType, card) => {
    expect(noticeCard({ list_type: listType })).toBe(card)
  })
})
