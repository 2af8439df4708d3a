/*
 * Checks how start data is asked for, how a failure is kept for the pages, and how an expired
 * login is handled. The real store runs over a fake client that logs each path in wire.sent and
 * answers with an entry from wire.faults or else the good reply. Tests set faults, dispatch
 * needStartData, then compare the paths asked for, the state and the text from startFailure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'

// Each start path answers from this table; a missing entry answers with its good reply.
const wire = vi.hoisted(() => ({
  sent: [] as string[],
  faults: {} as Record<string, { status: number; data: unknown } | 'drop'>,
}))
const INIT = '/api/index/app_init'
const AGREEMENT = '/api/user.content/getContentByGroup'
const MENU = '/api/recovery.menu_card/getMenu'
const GOOD: Record<string, unknown> = {
  [INIT]: { app_info: { app_name: '栗舟' }, searchData: { searchType: 'all' } },
  [AGREEMENT]: [{ position: 'yonghu', title: 't', content: 'c' }],
  [MENU]: { list: { my: [{ name: 'a' }], setting: [], account: [], about: [] } },
}

vi.mock('@/platform/ui', () => uiMock())
// The real module is spread first, so exports that pagesMock does not replace stay available.
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...pagesMock() }))
vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<object>()),
  // Every client created gets this fake, so wire.sent also shows calls made outside the start
  // load.
  createHttpClient: () => ({
    defaults: {},
    request: async (cfg: { url: string }) => {
      wire.sent.push(cfg.url)
      const fault = wire.faults[cfg.url]
      // Thrown as a plain object, not an Error, which startRequest passes through toHttpError.
      if (fault === 'drop') throw { errMsg: 'request:fail timeout' }
      return { headers: {}, ...(fault ?? { status: 200, data: { code: 1, msg: '', data: GOOD[cfg.url] } }) }
    },
  }),
}))

/**
 * The common module creates its client as it loads, so the fake must be registered before this
 * import.
 */
const { createAppStore } = await import('@/store')
const { START_BROKEN_TEXT, startFailure } = await import('./common')

beforeEach(() => {
  wire.sent.length = 0
  wire.faults = {}
  resetShown()
  resetNav()
})
// Runs even when a test fails midway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

const code = (c: number, msg = '') => ({ status: 200, data: { code: c, msg, data: null } })

describe('needStartData', () => {
  // Passing undefined as parts lets the default apply, which is all three parts.
  it.each([
    ['a page of the app info asks for it alone', ['appInfo'], [INIT]],
    ['a page of the menus asks for them alone', ['menu'], [MENU]],
    ['the tabs without app info load it all, as at start', undefined, [INIT, AGREEMENT, MENU]],
  ])('%s', async (_, parts, asked) => {
    const store = createAppStore()
    expect(await store.dispatch('needStartData', parts)).toBe(true)
    // Sorted on both sides, because the parts are requested in parallel and their order is no
    // promise.
    expect(wire.sent.sort()).toEqual([...asked].sort())
    // Once it is in, showing the page again asks for nothing.
    wire.sent.length = 0
    expect(await store.dispatch('needStartData', parts)).toBe(true)
    expect(wire.sent).toEqual([])
  })

  it('the tabs with the app info in ask only for the part still missing', async () => {
    const store = createAppStore()
    // With the app info in, needStartData skips initApp and loads just the missing parts.
    store.commit('setStartData', { appInfo: { app_name: 'x' }, agreement: GOOD[AGREEMENT] })
    await store.dispatch('needStartData')
    expect(wire.sent).toEqual([MENU])
  })

  // A message from the server is shown when the HTTP status is below 300; HTTP 500 and a dropped
  // connection give the network text. The last two cases do answer with code 1, but getMenu finds
  // no group in them and turns the data down.
  it.each([
    ['code 0 with its message', code(0, '服务维护中'), '服务维护中'],
    ['code 2 with its message', code(2, '版本过低'), '版本过低'],
    ['HTTP 500', { status: 500, data: {} }, '网络不给力，请稍后重试'],
    ['a dropped connection', 'drop' as const, '网络不给力，请稍后重试'],
    ['code 1 without a list', { status: 200, data: { code: 1, data: {} } }, START_BROKEN_TEXT],
    ['code 1 with a list of none of the groups', { status: 200, data: { code: 1, data: { list: {} } } }, START_BROKEN_TEXT],
  ])('a menu load failing by %s is kept as a failure to draw, and a retry clears it', async (_, fault, text) => {
    const store = createAppStore()
    wire.faults[MENU] = fault
    expect(await store.dispatch('needStartData', ['menu'])).toBe(false)
    expect(store.state.common.menu_setting).toBeNull()
    expect(startFailure(store.state.common, ['menu'])).toBe(text)
    // The app info loaded, so no failure is drawn for it.
    expect(startFailure(store.state.common, ['appInfo'])).toBe('')

    // With the fault gone the fake falls back to the good menu reply.
    delete wire.faults[MENU]
    expect(await store.dispatch('needStartData', ['menu'])).toBe(true)
    expect(startFailure(store.state.common, ['menu'])).toBe('')
    expect(store.state.common.menumy).toEqual([{ name: 'a' }])
  })

  // The middle case has no code to read, so the HTTP status alone must be enough.
  it.each([
    ['HTTP 401', { status: 401, data: { code: 401, msg: '登录过期' } }],
    ['HTTP 401 without a body', { status: 401, data: '' }],
    ['code 401', code(401, '登录过期')],
  ])('%s on every start load opens the login page once', async (_, fault) => {
    vi.useFakeTimers()
    const store = createAppStore()
    for (const path of [INIT, AGREEMENT, MENU]) wire.faults[path] = fault
    expect(await store.dispatch('needStartData')).toBe(false)
    // goLogin asks openLogin for a delay of 1500, and 2000 takes the fake clock past it.
    await vi.advanceTimersByTimeAsync(2000)
    // All three loads report the expired login, yet they may lead to one navigation only.
    expect(nav.calls).toEqual(['navigateTo /pages/common/user/login'])
    expect(shown.toasts).toContain('登录失效，请从新登录')
    expect(startFailure(store.state.common, ['menu'])).toBe('登录失效，请从新登录')
  })
})
