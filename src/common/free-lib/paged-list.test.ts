/*
 * Exercises PagedList through fake fetches, from the first load through further pages to failures.
 * Some cases use fetches that answer at once from a prepared row of results; others hold each
 * request open, so the test decides which answer arrives first. That order matters because a
 * reload makes every request asked before it stale. The checks read the list's public state, the
 * settled result of each call and the recorded toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'
import type { Outcome } from '@/api/outcome'
import { LOADING, MORE, NO_MORE, PagedList, type PageFetch } from './paged-list'

vi.mock('@/platform/ui', () => uiMock())

/**
 * Row values are their own positions, so rows(3, 10) is 10, 11, 12 and an appended page continues
 * the first one visibly.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
const page = (list: unknown): Outcome<unknown> => ({ status: 'ok', reply: { code: 1, msg: '', data: { list } } })
const refused: Outcome<unknown> = { status: 'failed', error: { code: 0, msg: '月份不正确', data: null } }
const lost: Outcome<unknown> = { status: 'failed', error: { errMsg: 'request:fail timeout' } }

/** A fetch whose answers the test hands out, one per request, in any order. */
function answers() {
  const asked: Array<{ page: number; answer: (o: Outcome<unknown>) => void }> = []
  const fetch: PageFetch = (p) => new Promise((resolve) => asked.push({ page: p, answer: resolve }))
  return { asked, fetch }
}
/**
 * A timer fires only after the waiting promise steps have run, so the list has taken in its answer
 * by then. Without this, more() would still find the list loading and return 'dropped'.
 */
const flush = () => new Promise((r) => setTimeout(r))

beforeEach(resetShown)

describe('paging', () => {
  it.each([
    [[10], MORE, true],
    [[10, 10], MORE, true],
    [[10, 4], NO_MORE, false],
    [[10, 0], NO_MORE, false],
    [[7], NO_MORE, false],
    [[0], NO_MORE, false],
  ])('pages of %j: footer %s, more asked %s', async (sizes, footer, more) => {
    let served = 0
    const list = new PagedList<number>(async () => page(rows(sizes[served++] ?? 0)))
    await list.reload()
    // Ends only because every page before the last holds ten rows; after a shorter one more()
    // would not fetch and `served` would stand still.
    while (served < sizes.length) await list.more()
    expect(list.loadmore).toBe(footer)
    expect(list.list).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    expect(list.hasFooter).toBe(list.list.length >= 10)
    // One call beyond the listed sizes shows whether the list still fetches: after 10 and 10 it
    // asks for a third page, after 10 and 4 it does not. It comes last because the extra, empty
    // page would change the state checked above.
    await list.more()
    expect(served > sizes.length).toBe(more)
  })

  it('a failed further page is undone with a toast and can be asked for again', async () => {
    const { asked, fetch } = answers()
    const list = new PagedList<number>(fetch)
    void list.reload()
    asked[0].answer(page(rows(10)))
    await flush()
    const second = list.more()
    expect(list.loadmore).toBe(LOADING)
    expect(list.canLoadMore).toBe(false)
    asked[1].answer(lost)
    expect(await second).toBe('failed')
    expect(list).toMatchObject({ page: 1, loadmore: MORE })
    expect(shown.toasts).toContain('加载失败')
    void list.more()
    // The failure put the page number back to 1, so the retry asks for page 2 again instead of
    // skipping to 3.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    asked[2].answer(page(rows(3, 10)))
    await flush()
    expect(list.list).toEqual(rows(13))
    expect(list.loadmore).toBe(NO_MORE)
  })

  it('a slow answer to an older filter never overwrites the newer one', async () => {
    const { asked, fetch } = answers()
    const list = new PagedList<number>(fetch)
    const old = list.reload('2024-03|0')
    const newer = list.reload('2024-02|0')
    // The newer request answers first. The older one then fails the ticket check before it touches
    // the rows or the loading flag.
    asked[1].answer(page([7]))
    asked[0].answer(page(rows(10)))
    expect(await old).toBe('dropped')
    expect(await newer).toBe('ok')
    expect(list.list).toEqual([7])
    expect(list.loading).toBe(false)
  })

  it('a further page asked under an older filter is dropped when it answers', async () => {
    const { asked, fetch } = answers()
    const list = new PagedList<number>(fetch)
    void list.reload('a')
    asked[0].answer(page(rows(10)))
    await flush()
    const more = list.more()
    const reload = list.reload('b')
    // Request 1 is the further page and request 2 the reload. more() keeps the ticket it found,
    // and the reload raises it, so the late page 2 is not appended.
    asked[2].answer(page([1, 2]))
    asked[1].answer(page(rows(10, 100)))
    expect(await more).toBe('dropped')
    await reload
    expect(list).toMatchObject({ list: [1, 2], page: 1, loadmore: NO_MORE })
  })
})

describe('a first page that fails', () => {
  it('shows the failure in place of rows, and a retry loads them', async () => {
    const results = [refused, page([1])]
    const list = new PagedList<number>(async () => results.shift()!)
    expect(await list.reload('k')).toBe('failed')
    expect(list.showsFailure).toBe(true)
    expect(list.failed).toBe('月份不正确')
    expect(list.isget).toBe(true)
    await list.reload('k')
    expect(list.showsFailure).toBe(false)
    expect(list.list).toEqual([1])
  })

  it('a reply of code 1 without a list is no empty list', async () => {
    const list = new PagedList<number>(async () => page(undefined))
    await list.reload()
    expect(list.showsFailure).toBe(true)
  })

  it('keeps the rows and their paging on a failed refresh, but not under a new filter', async () => {
    // Used up in order: first page, second page, failed refresh of march, failed load of february.
    const results = [page(rows(10)), page(rows(10, 10)), lost, lost]
    const list = new PagedList<number>(async () => results.shift()!)
    await list.reload('march')
    await list.more()
    await list.reload('march')
    // The refresh set the page to 1 while it ran. Going back to 2 keeps 20 rows equal to 10 times
    // the page, which canLoadMore requires.
    expect(list).toMatchObject({ page: 2, loadmore: MORE, list: rows(20) })
    expect(list.showsFailure).toBe(false)
    expect(shown.toasts).toContain('网络不给力，请稍后重试')
    // The rows on show belong to march, so a failure under another key empties the list and the
    // failure takes their place.
    await list.reload('february')
    expect(list.list).toEqual([])
    expect(list.showsFailure).toBe(true)
  })
})
