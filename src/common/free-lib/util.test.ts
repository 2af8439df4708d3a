import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', () => pagesMock())

/**
 * Loaded dynamically, after the static imports: the mock factories run when these modules load,
 * and they need `uiMock` and `pagesMock` to exist by then.
 */
const { $c } = await import('./util')
const { createAppStore } = await import('@/store')

const user = { id: 1, token: 't', money: 0, avatar: '', nickname: '', username: 'u', invite_code: '', phone: '', sex: 3 }

/**
 * `$c` is not handed the store, so a case that ignores the return value still needs this call to
 * set who is logged in. Status 1 is verified, 0 is not.
 */
function storeWith(login: 'out' | 'unverified' | 'verified') {
  const store = createAppStore()
  if (login !== 'out') void store.dispatch('login', { user, userInfo: { status: login === 'verified' ? 1 : 0 } })
  return store
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  resetNav()
  resetShown()
})

describe('nextPage gates', () => {
  const page = { path: '/pages/common/setting/index', path_type: 'pages' }
  // The flags arrive as numbers or strings and must act alike. The gates are independent: with
  // login not needed but verification needed, a logged-out user gets the real-name prompt, not the
  // login page.
  it.each([
    // need login, need verification, who, what happens
    [1, 0, 'out', 'login'],
    ['1', 0, 'out', 'login'],
    [0, 0, 'out', 'open'],
    [1, 1, 'unverified', 'realName'],
    [1, '1', 'unverified', 'realName'],
    [1, 1, 'verified', 'open'],
    [0, 1, 'out', 'realName'],
    [1, 0, 'unverified', 'open'],
  ] as const)('login %s, verification %s, %s: %s', async (is_need_login, is_need_authentication, who, outcome) => {
    const store = storeWith(who)
    $c.nextPage({ ...page, is_need_login, is_need_authentication, path_data: { a: 1 } })
    await vi.advanceTimersByTimeAsync(600)
    // The real-name gate navigates nowhere; it shows only in the store flag. An opened page
    // carries `path_data` as encoded JSON, so `{"a":1}` becomes `%7B%22a%22%3A1%7D`.
    const expected = {
      login: ['navigateTo /pages/common/user/login'],
      realName: [],
      open: ['navigateTo /pages/common/setting/index?data=%7B%22a%22%3A1%7D'],
    }[outcome]
    expect(nav.calls).toEqual(expected)
    expect(store.state.common.showRealName).toBe(outcome === 'realName')
    expect(shown.toasts).toEqual(outcome === 'login' ? ['请先登录'] : [])
  })

  // A tab is opened without a query; its `path_data` goes into the card state as top, middle and
  // left indexes. An unknown path falls back to the index tab here, where there is no pushed page
  // to leave.
  it.each([
    ['a tab with a selection', { path_type: 'tabber', path: '/pages/tabbar/recovery/recovery', path_data: { top: 1, middle: 0, left: 2 } }, ['switchTab /pages/tabbar/recovery/recovery']],
    ['a page without data', { path_type: 'pages', path: '/pages/common/setting/account/about' }, ['navigateTo /pages/common/setting/account/about']],
    ['a path that is no route', { path_type: 'pages', path: 'https://evil.example/x' }, ['switchTab /pages/tabbar/index/index']],
    ['another type', { path_type: 'web', path: '/pages/common/setting/index' }, []],
  ])('%s', async (_, item, calls) => {
    const store = storeWith('verified')
    $c.nextPage(item)
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.calls).toEqual(calls)
    if ('path_data' in item) expect(store.state.card).toMatchObject({ currentTopindex: 1, currentMiddleindex: 0, currentLeftindex: 2 })
  })

  it('an unknown path on a pushed page goes back instead', async () => {
    storeWith('verified')
    resetNav(['pages/tabbar/my/my', 'pages/common/setting/index'])
    $c.nextPage({ path: '/pages/nope', path_type: 'pages' })
    expect(nav.calls).toEqual(['navigateBack'])
  })

  it('several gates at once open the login page once, and not when it is on top already', async () => {
    storeWith('out')
    $c.checkAuth(() => nav.calls.push('ran'))
    $c.goLogin()
    $c.nextPage({ path: '/pages/common/setting/index', path_type: 'pages', is_need_login: 1 })
    await vi.advanceTimersByTimeAsync(600)
    // Three requests give one navigation, and the missing 'ran' shows that checkAuth withheld its
    // callback.
    expect(nav.calls).toEqual(['navigateTo /pages/common/user/login'])
    $c.goLogin('', false)
    await vi.advanceTimersByTimeAsync(600)
    expect(nav.calls).toHaveLength(1)
  })
})

describe('clearStorage', () => {
  it('asks, clears everything, and keeps the login the store holds', async () => {
    storeWith('verified')
    localStorage.setItem('chatlist_1', '[]')
    await $c.action({ path_type: 'action', action: 'clearStorage' })
    // `chatlist_1` is gone while the login keys remain, enough for a fresh store to restore the
    // token through `initLogin`.
    expect(Object.keys({ ...localStorage }).sort()).toEqual(['token', 'user', 'userInfo', 'user_id'])
    const again = createAppStore()
    void again.dispatch('initLogin')
    expect(again.state.user.token).toBe('t')
  })
})

describe('helpers', () => {
  // Results are rounded to two places, not cut. The stored binary value decides: 2.675 and 1.005
  // lie just under the half and go down, while 0.125 is exact and rounds away from zero.
  it.each([
    [12.345, '12.35'],
    [2.675, '2.67'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [3, '3.00'],
    ['19.9', '19.90'],
    [-0.125, '-0.13'],
    ['abc', '0.00'],
  ])('getFloor(%s) is %s', (n, text) => expect($c.getFloor(n)).toBe(text))

  it.each([
    ['Chinese', { name: '京东E卡', n: 1 }],
    ['reserved characters', { url: '/a?b=c&d=e#f', pct: '100%', plus: 'a+b' }],
  ])('encode and decode keep %s', (_, value) => {
    const text = $c.encode(value)
    expect(text).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/)
    expect($c.decode(text)).toEqual(value)
  })

  // '%E4%B8' is an incomplete UTF-8 sequence and '%7Bnot json' unescapes to invalid JSON; both
  // must give undefined instead of throwing.
  it.each([['%E4%B8'], ['%7Bnot json'], [''], [undefined], [42]])('decode(%s) is absent', (text) => {
    expect($c.decode(text)).toBeUndefined()
  })

  it('getDate on a fixed clock', () => {
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
    // Month 2 is March in a JavaScript Date. 'start' lies 60 years back and 'end' two years ahead.
    expect([$c.getDate('start'), $c.getDate('end'), $c.getDate('')]).toEqual(['1964-03-05', '2026-03-05', '2024-03-05'])
    vi.setSystemTime(new Date(2024, 1, 29))
    // 2026 has no 29 February, so the date stops at the 28th and does not roll into March.
    expect($c.getDate('end')).toBe('2026-02-28')
  })

  it('sorts by the leading whole number of a field', () => {
    const list = [{ weigh: '5' }, { weigh: 20 }, { weigh: '100abc' }, { weigh: '' }]
    // Sorting works in place, so copies keep `list` intact for the second check. '100abc' counts
    // as 100, and '' ranks below 5.
    expect([...list].sort($c.sortDesc('weigh')).map((x) => x.weigh)).toEqual(['100abc', 20, '5', ''])
    expect([...list].sort($c.sortBy('weigh')).map((x) => x.weigh)).toEqual(['', '5', 20, '100abc'])
  })

  it('isSwichPage knows the four tabs only', () => {
    expect($c.isSwichPage('/pages/tabbar/my/my')).toBe(true)
    // Lying under the tabbar folder is not enough to count as a tab.
    expect($c.isSwichPage('/pages/tabbar/mail/mail')).toBe(false)
  })
})
