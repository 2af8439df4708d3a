import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { httpMock, wire } from '@/test/http-mock'
import { pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/http', (orig) => httpMock(orig))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...pagesMock() }))

const { PAGE_CONTEXT } = await import('@/platform/pages')
const { PageContext } = await import('@/platform/pages/context')
const { createAppStore } = await import('@/store')
const { setStore } = await import('@/store/current')
const { httpInterceptor } = await import('@/api')
const { default: MyTab } = await import('./my.vue')
type Agreement = import('@/store/types').Agreement

httpInterceptor({} as never)

const user = { id: 1, token: 'tok', money: 0, avatar: '', nickname: 'n', username: 'u', invite_code: 'A', phone: '1', sex: 1 }

function openMy({ login, appInfo, agreement = [] }: { login: boolean; appInfo: Record<string, unknown>; agreement?: Agreement[] }) {
  const store = createAppStore()
  setStore(store)
  if (login) void store.dispatch('login', { user, userInfo: { status: 1 } })
  store.state.common.appInfo = appInfo
  store.state.common.agreement = agreement
  const ctx = new PageContext('pages/tabbar/my/my', {})
  mount(MyTab, { global: { plugins: [store], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  return ctx
}

const paths = () => wire.sent.map((c) => String(c.url).replace(/^.*\/api\//, '/api/'))

beforeEach(() => {
  resetShown()
  resetNav()
  localStorage.clear()
  wire.sent.length = 0
  wire.answer = { status: 200, data: { code: 0, msg: '未通过', data: null } }
})

const AGREEMENTS: Agreement[] = [{ position: 'yonghu', title: 't', content: 'c' }]

it.each([
  ['no start data', {}, [], ['/api/index/app_init', '/api/user.content/getContentByGroup', '/api/recovery.menu_card/getMenu']],
  ['start data without its menus', { app_name: 'x' }, AGREEMENTS, ['/api/recovery.menu_card/getMenu']],
  ['start data without its menus and agreements', { app_name: 'x' }, [], ['/api/user.content/getContentByGroup', '/api/recovery.menu_card/getMenu']],
])('showing the tab with %s asks for what is missing', async (_, appInfo, agreement, asked) => {
  const ctx = openMy({ login: false, appInfo, agreement })
  ctx.emit('show')
  await flushPromises()
  expect(paths()).toEqual(asked)
})

it('loading while logged in asks for the verification with the token, and shows only the refusal', async () => {
  const ctx = openMy({ login: true, appInfo: { app_name: 'x' } })
  ctx.emit('load', {})
  await flushPromises()
  expect(paths()).toEqual(['/api/user/getAuthentication'])
  expect(wire.sent[0].headers).toMatchObject({ token: 'tok' })
  expect(shown.toasts).toEqual(['未通过'])
})

it('loading logged out asks for nothing', async () => {
  const ctx = openMy({ login: false, appInfo: { app_name: 'x' } })
  ctx.emit('load', {})
  await flushPromises()
  expect(paths()).toEqual([])
})
