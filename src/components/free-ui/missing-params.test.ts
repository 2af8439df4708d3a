/*
 * Mounts the notice over two page stacks and checks its text, its button's label and the
 * navigation call that a tap makes.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { uiMock } from '@/test/mocks'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', () => pagesMock())

/**
 * Loaded after the static imports, so uiMock and pagesMock are ready when the component pulls in
 * the mocked platform modules.
 */
const { default: MissingParams } = await import('./missing-params.vue')

beforeEach(() => resetNav())

it.each([
  ['opened alone', ['pages/card/order/card-status'], '返回首页', ['switchTab /pages/tabbar/index/index']],
  ['opened from a page', ['pages/tabbar/find/find', 'pages/card/order/card-status'], '返回上一页', ['navigateBack']],
])('%s, its button leads out', async (_, stack, label, calls) => {
  // A stack of one page leaves nothing to go back to, so the button switches to the home tab.
  resetNav(stack)
  const view = mount(MissingParams, { props: { text: '没有指定要查看的订单' } })
  expect(view.get('[data-missing-params]').text()).toContain('没有指定要查看的订单')
  const back = view.get('[data-missing-back]')
  expect(back.text()).toBe(label)
  await back.trigger('click')
  expect(nav.calls).toEqual(calls)
})
