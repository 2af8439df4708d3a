/*
 * Pins the recovery search from the opener's parameter to the lists on screen. The pure helpers
 * are checked through tables; the searcher then runs against a fake server that answers only when
 * a test tells it to, so replies can come late or out of order. View, pending answers and loading
 * state are built anew by setUp for each test that uses them. The usual order is to start a search
 * without awaiting it, hand out its answer, then await the run before reading the view.
 */
import { describe, expect, it, vi } from 'vitest'
import { encode } from '@/common/free-lib/params'
import { NETWORK_FAILURE_TEXT } from '@/api/failure'
import type { Outcome } from '@/api/outcome'
import { priceOf } from './order-status'
import { newSearchView, placeholderOf, searchBody, searcher, searchTypes, typeFromParams } from './search'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * The same two entries with text keys and with number keys, because the start data may carry
 * either and the chosen type has to match both by value.
 */
const TEXT_KEYS = searchTypes({ search_list: [{ key: 'goods', name: '卡券' }, { key: 'order', name: '订单' }] })
const NUMBER_KEYS = searchTypes({ search_list: [{ key: 1, name: '卡券' }, { key: 2, name: '订单' }] })

describe('opening and the placeholder', () => {
  // "all", a missing type and unreadable data fall back to the empty string, which means all
  // types. A numeric 2 comes out as "2", since the result is text.
  it.each([
    [undefined, ''],
    ['', ''],
    ['not json', ''],
    [encode({ searchType: 'all' }), ''],
    [encode({}), ''],
    [encode({ searchType: 'order' }), 'order'],
    [encode({ searchType: 2 }), '2'],
  ])('parameter %j chooses type %j', (data, type) => {
    expect(typeFromParams(data)).toBe(type)
  })

  it.each([
    [TEXT_KEYS, '', '请输入关键字'],
    [TEXT_KEYS, 'order', '搜索订单'],
    [TEXT_KEYS, 'shops', '请输入关键字'],
    // An opener passes the key as text; it still names the entry whose key is a number.
    [NUMBER_KEYS, '2', '搜索订单'],
    [NUMBER_KEYS, 1, '搜索卡券'],
    [NUMBER_KEYS, '', '请输入关键字'],
  ])('types %j, chosen %j → %j', (types, chosen, text) => {
    expect(placeholderOf(types, chosen)).toBe(text)
  })

  // A blank key could not be told from "all types", so that entry is dropped, as is the null; a
  // start value that is no record gives an empty list.
  it('offers only entries that have a key', () => {
    expect(searchTypes({ search_list: [{ key: '', name: 'x' }, null, { key: 'goods', name: '卡券' }] })).toEqual([{ key: 'goods', name: '卡券' }])
    expect(searchTypes(null)).toEqual([])
  })
})

describe('what a search sends and shows', () => {
  // The keyword goes out trimmed and an empty type becomes "all", while a numeric type keeps its
  // number. A token that is not a non-empty string is sent as false.
  it.each([
    ['', ' 京东 ', 'T1', { search_type: 'all', search_data: '京东', token: 'T1' }],
    ['order', 'LZ1', false, { search_type: 'order', search_data: 'LZ1', token: false }],
    [2, 'x', '', { search_type: 2, search_data: 'x', token: false }],
  ])('type %j, keyword %j, token %j', (type, keyword, token, body) => {
    expect(searchBody(type, keyword, token)).toEqual(body)
  })

  // The final price goes with step 2, which codes 3, 5 and 6 share. Code 4 has a row but step 0,
  // and 7 has no row and takes the waiting one, so both show the estimate.
  it.each([
    [3, '成交价', '90.00'],
    ['5', '成交价', '90.00'],
    [6, '成交价', '90.00'],
    [2, '预估价', '96.00'],
    [7, '预估价', '96.00'],
    [4, '预估价', '96.00'],
  ])('status %j shows %s', (status, label, value) => {
    expect(priceOf({ id: 1, order_status: status, total_evaluated_price: '96.00', final_evaluation_price: '90.00' })).toEqual({ label, value })
  })
})

const reply = (data: unknown): Outcome<unknown> => ({ status: 'ok', reply: { code: 1, msg: '', data } })
const GOOD = { id: 501, title: '京东E卡' }
const ORDER = { id: 1007, title: '传统POS机' }

/** A searcher over a server whose answers the test hands out, by keyword. */
function setUp() {
  const view = newSearchView()
  // Resolvers are kept under the trimmed keyword that was sent, so searches pending together need
  // different keywords or the later one replaces the earlier one's resolver.
  const answers = new Map<string, (out: Outcome<unknown>) => void>()
  // `shown` counts the calls that open the indicator; `open` is its present state.
  const loading = { shown: 0, open: false }
  const s = searcher(view, {
    send: (body) => new Promise((r) => answers.set(body.search_data, r)),
    token: () => 'T1',
    showLoading: () => ((loading.open = true), loading.shown++),
    hideLoading: () => (loading.open = false),
  })
  const search = (keyword: string) => {
    view.keyword = keyword
    return s.run()
  }
  const answer = (keyword: string, out: Outcome<unknown>) => answers.get(keyword)!(out)
  return { view, s, search, answer, loading, asked: () => [...answers.keys()] }
}

describe('the search', () => {
  it('shows the lists of code 1, an absent list as empty', async () => {
    const { view, search, answer, loading } = setUp()
    // Not awaited here: the run stays pending until its answer is handed out, which leaves room to
    // check the state in between.
    const done = search('京东')
    expect(view.ended).toBe(false)
    expect(loading.open).toBe(true)
    answer('京东', reply({ goods: [GOOD] }))
    await done
    expect(view).toMatchObject({ ended: true, goods: [GOOD], orders: [], failed: '' })
    expect(loading.open).toBe(false)
  })

  // The run returns before it counts itself or opens the loading indicator, so there is nothing to
  // close either.
  it('sends nothing for a blank keyword', async () => {
    const { search, asked, loading } = setUp()
    await search('  ')
    expect(asked()).toEqual([])
    expect(loading.shown).toBe(0)
  })

  it('drops an answer overtaken by a newer search, keeping the loading until the last ends', async () => {
    const { view, search, answer, loading } = setUp()
    const old = search('京')
    const newer = search('京东')
    answer('京东', reply({ goods: [GOOD] }))
    expect(loading.open).toBe(true)
    answer('京', reply({ goods: [], order: [ORDER] }))
    // Both runs must finish before the indicator closes: the count goes from 2 to 1 to 0, and the
    // overtaken run lowers it too even though its lists are dropped.
    await Promise.all([old, newer])
    expect(view).toMatchObject({ goods: [GOOD], orders: [], ended: true })
    expect(loading.open).toBe(false)
  })

  it('drops an answer that arrives after the keyword was emptied', async () => {
    const { view, s, search, answer, loading } = setUp()
    const late = search('京东')
    view.keyword = ''
    // Clearing drops the pending request, so its run returns before it sets `ended` or the lists,
    // but still closes the loading indicator on the way out.
    s.cleared()
    answer('京东', reply({ goods: [GOOD] }))
    await late
    expect(view).toMatchObject({ goods: [], orders: [], ended: false })
    expect(loading.open).toBe(false)
  })

  it.each<[string, Outcome<unknown>, string]>([
    ['code 0', { status: 'failed', error: { code: 0, msg: '搜索太频繁', data: null } }, '搜索太频繁'],
    ['another code', { status: 'ok', reply: { code: 2, msg: '维护中', data: null } }, '维护中'],
    ['an HTTP failure', { status: 'failed', error: { errMsg: 'request:fail 502', statusCode: 502 } }, NETWORK_FAILURE_TEXT],
    ['a lost reply', { status: 'failed', error: { errMsg: 'request:fail timeout' } }, NETWORK_FAILURE_TEXT],
  ])('after %s keeps the lists and says why', async (_, out, text) => {
    const { view, search, answer } = setUp()
    // A successful search fills both lists first, so the failure that follows has something it
    // could wrongly wipe.
    const first = search('京东')
    answer('京东', reply({ goods: [GOOD], order: [ORDER] }))
    await first
    const again = search('京东E')
    answer('京东E', out)
    await again
    expect(view).toMatchObject({ goods: [GOOD], orders: [ORDER], ended: true, failed: text })
  })

  it('a failed first search is not an empty result', async () => {
    const { view, search, answer } = setUp()
    const done = search('京东')
    answer('京东', { status: 'failed', error: { errMsg: 'request:fail timeout' } })
    await done
    // The lists are empty here as well, so the text in `failed` is what sets this apart from a
    // search that found nothing.
    expect(view).toMatchObject({ goods: [], orders: [], failed: NETWORK_FAILURE_TEXT })
  })
})
