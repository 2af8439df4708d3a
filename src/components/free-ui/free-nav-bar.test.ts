/*
 * Checks the navigation bar's back arrow, title, heights, search and drop-down menu, with page
 * calls recorded by a mock. The page stack and the recorded calls are reset before each test,
 * because the arrow's target depends on how many pages are open. Menu tests open the menu first,
 * since its entries exist in the DOM just while it is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetShown, uiMock } from '@/test/mocks'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', () => pagesMock())

/**
 * Loaded dynamically so that the helpers called by the mock factories are already imported when
 * the component pulls in the mocked modules.
 */
const { default: FreeNavBar } = await import('./free-nav-bar.vue')

beforeEach(() => {
  resetNav()
  resetShown()
})

describe('back arrow', () => {
  it.each([
    ['the only page', ['pages/tabbar/index/index'], true, ['switchTab /pages/tabbar/index/index'], 0],
    ['a page above another', ['pages/tabbar/index/index', 'pages/card/order/success'], true, ['navigateBack'], 0],
    ['backEvent false', ['pages/tabbar/index/index', 'pages/card/order/success'], false, [], 1],
  ])('%s', async (_name, stack, backEvent, calls, backs) => {
    // Replaces the default stack. One page leads to the home tab and two lead one page back; with
    // backEvent false the bar leaves the stack alone and emits back for its parent to handle.
    resetNav(stack)
    const bar = mount(FreeNavBar, { props: { showBack: true, backEvent } })
    await bar.get('[data-back]').trigger('click')
    expect(nav.calls).toEqual(calls)
    expect(bar.emitted('back')?.length ?? 0).toBe(backs)
  })
})

// The count may be a number or its text; zero drops the brackets altogether.
it.each([
  [3, '消息(3)'],
  ['12', '消息(12)'],
  [0, '消息'],
])('title with noreadnum %s reads %s', (noreadnum, text) => {
  const bar = mount(FreeNavBar, { props: { title: '消息', noreadnum } })
  expect(bar.get('[data-title]').text()).toBe(text)
})

it('takes its own status bar height and a given spacer height', () => {
  const bar = mount(FreeNavBar, { props: { customStatusBarHeight: true, statusBarHeight: 30, nBHeight: 50 } })
  expect(bar.get('[data-status-bar]').attributes('style')).toContain('height: 30px')
  expect(bar.get('[data-spacer]').attributes('style')).toContain('height: 50px')
})

it('a filled right slot replaces the default buttons and their menu', () => {
  const bar = mount(FreeNavBar, { props: { showRight: true }, slots: { right: '<b class="own">x</b>' } })
  expect(bar.find('.own').exists()).toBe(true)
  expect(bar.find('[data-open-menu]').exists()).toBe(false)
})

it('opens the search page and announces a tap on the search box', async () => {
  const bar = mount(FreeNavBar, { props: { showRight: true, showSearch: true } })
  await bar.get('[data-open-search]').trigger('click')
  // The button and the box are separate: the button navigates, while a tap on the box just emits,
  // so a single navigation is expected.
  await bar.get('[data-search]').trigger('click')
  expect(nav.calls).toEqual(['navigateTo /pages/common/search/search'])
  expect(bar.emitted('search')).toHaveLength(1)
})

it('a menu entry hides the menu first, then acts', async () => {
  const bar = mount(FreeNavBar, { props: { showRight: true } })
  await bar.get('[data-open-menu]').trigger('click')
  const entries = bar.findAll('[role="menuitem"]')
  // Later tests pick entries by position, so this order matters to them as well.
  expect(entries.map((e) => e.text())).toEqual(['发起群聊', '添加好友', '扫一扫', '收付款', '帮助与反馈'])
  await entries[0].trigger('click')
  // The menu must be gone once the tap is handled, or it would still lie open when the user
  // returns to this page.
  expect(bar.find('[role="menuitem"]').exists()).toBe(false)
  expect(nav.calls).toEqual(['navigateTo /pages/mail/mail/mail?type=createGroup'])
})

it('"添加好友" opens the add-friend page', async () => {
  const bar = mount(FreeNavBar, { props: { showRight: true } })
  await bar.get('[data-open-menu]').trigger('click')
  await bar.findAll('[role="menuitem"]')[1].trigger('click')
  expect(nav.calls).toEqual(['navigateTo /pages/mail/add-friend/add-friend'])
})

// The bar hands openMenu to the slot, so a page with its own buttons can reuse the built-in menu.
it('a filled right slot can still open the menu', async () => {
  const bar = mount(FreeNavBar, {
    props: { showRight: true },
    slots: { right: `<template #right="{ openMenu }"><b class="own">x</b><button class="mine" @click="openMenu">+</button></template>` },
  })
  // The filled slot alone must not show the menu; the five standard entries appear after the
  // slot's button calls openMenu, and the slot's content stays in place.
  expect(bar.find('[role="menuitem"]').exists()).toBe(false)
  await bar.get('.mine').trigger('click')
  expect(bar.findAll('[role="menuitem"]')).toHaveLength(5)
  expect(bar.find('.own').exists()).toBe(true)
})
