/*
 * Mounts the home tab and checks when it asks for its menu, how it draws the answer, and what its
 * search box passes on. Loading starts a one-second wait before the request, so the tests run on a
 * fake clock and move it by hand. openHome returns the store, context and page, and each test
 * emits the page events it needs.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetShown, uiMock } from '@/test/mocks'
import { httpMock, wire } from '@/test/http-mock'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/http', (orig) => httpMock(orig))
// The page hooks stay real; only opening pages is recorded.
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...pagesMock() }))

const { PAGE_CONTEXT } = await import('@/platform/pages')
const { PageContext } = await import('@/platform/pages/context')
const { createAppStore } = await import('@/store')
const { setStore } = await import('@/store/current')
const { httpInterceptor } = await import('@/api')
const { default: HomePage } = await import('./index.vue')

httpInterceptor({} as never)

/**
 * One block with one entry, which leaves the other blocks of the page without data.
 */
const MENU = { code: 1, msg: '', data: { list: [{ position: 'middletwolist', name: 'B2', config: {}, child: [{ name: 'e', url: '/pages/card/shop/shop', type: 'pages' }] }], comment: [] } }

function openHome() {
  const store = createAppStore()
  setStore(store)
  // Start data already in, so showing the tab asks for nothing else.
  store.state.common.appInfo = { app_name: 'x' }
  const ctx = new PageContext('pages/tabbar/index/index', {})
  const page = mount(HomePage, { global: { plugins: [store], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  return { store, ctx, page }
}

const menuCalls = () => wire.sent.filter((c) => c.url === '/api/recovery.menu_card/getMenuNav')

beforeEach(() => {
  // The fake clock has to be in place before the page is loaded, or its wait would run on real
  // time.
  vi.useFakeTimers()
  resetShown()
  resetNav()
  wire.sent.length = 0
  wire.answer = { status: 200, data: MENU }
})

it('asks for the menu 1000 ms after loading, without a token, and draws it', async () => {
  const { ctx, page } = openHome()
  ctx.emit('load', {})
  // At 999 ms nothing has been sent and both placeholders are drawn; the one remaining millisecond
  // below triggers the request.
  await vi.advanceTimersByTimeAsync(999)
  expect(menuCalls()).toEqual([])
  expect(page.findAll('[data-skeleton]')).toHaveLength(2)
  await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
  expect(menuCalls()).toMatchObject([{ method: 'GET', params: { group: 'index', platform: 'APP' }, headers: { appid: '1' } }])
  // Nobody is logged in here, and the menu must be readable in that state.
  expect(menuCalls()[0].headers).not.toHaveProperty('token')
  // No block 1 without its entry; block 3 keeps its placeholder.
  expect(page.findAll('[data-block]')).toHaveLength(1)
  expect(page.findAll('[data-skeleton]')).toHaveLength(1)
  // The entry is of type pages, so its url is opened inside the app as it stands.
  await page.get('[data-entry]').trigger('click')
  expect(nav.calls).toEqual(['navigateTo /pages/card/shop/shop'])
})

it('asks for nothing once the page is unloaded before the second is up', async () => {
  const { ctx } = openHome()
  ctx.emit('load', {})
  await vi.advanceTimersByTimeAsync(500)
  // Leaves halfway through the wait. The clock then runs to 2500 ms, well past the moment the
  // request was due, to show that the wait was cancelled.
  ctx.emit('unload')
  await vi.advanceTimersByTimeAsync(2000)
  expect(menuCalls()).toEqual([])
})

it('keeps the search placeholder with the start data and opens the search with its type', async () => {
  const { store, ctx, page } = openHome()
  ctx.emit('show')
  expect(ctx.searchPlaceholder.value).toBe('')
  // A tap before the search data arrives must still work, and falls back to the type "all".
  ctx.emit('searchInputClicked')
  store.commit('changeStatus', { type: 'searchData', status: { searchType: 'goods', search_title: '搜索卡券' } })
  // The placeholder follows the store through Vue's reactivity, so it is up to date after the next
  // tick.
  await page.vm.$nextTick()
  expect(ctx.searchPlaceholder.value).toBe('搜索卡券')
  ctx.emit('searchInputClicked')
  // The search page gets its settings as encoded JSON after "data=", so they are unpacked to
  // compare the types of both taps.
  const types = nav.calls.map((c) => JSON.parse(decodeURIComponent(c.split('data=')[1])).searchType)
  expect(types).toEqual(['all', 'goods'])
})
