/*
 * Checks two components against mocked platform modules. The layout is driven through a real
 * store: committing the flag brings up the identity gate, and tapping its button clears the flag
 * and later navigates. The consent tick is mounted alone and must show the picture for its current
 * code and announce the opposite one.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { uiMock } from '@/test/mocks'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', () => pagesMock())

const { createAppStore } = await import('@/store')
const { default: ULayout } = await import('./u-layout.vue')
const { default: PrivacyAgreement } = await import('./privacy-agreement.vue')
// Loaded up front: compiling the gate inside the test can outlast its time limit on a busy machine.
await import('./real-name-gate.vue')
const pictures = { consent: (await import('@/static/commonImg/consent.svg')).default, disagree: (await import('@/static/commonImg/disagree.svg')).default }

beforeEach(() => {
  // Installed before anything mounts, so the gate's delay runs on the fake clock and can be
  // stepped by the millisecond.
  vi.useFakeTimers()
  resetNav()
})

it('shows the gate while the flag is set; "去完成" clears it and opens the ID page 500 ms later', async () => {
  const store = createAppStore()
  const page = mount(ULayout, { global: { plugins: [store] }, slots: { default: '<p class="page">page</p>' } })
  expect(page.find('[data-go-verify]').exists()).toBe(false)
  store.commit('changeStatus', { type: 'showRealName', status: true })
  // The gate is imported on demand; its import, pending promises and Vue's next render must all
  // finish before its text can be found.
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
  expect(page.text()).toContain('身份信息安全验证')
  await page.get('[data-go-verify]').trigger('click')
  expect(store.state.common.showRealName).toBe(false)
  // Stops one millisecond short of the delay to prove that nothing opens early.
  await vi.advanceTimersByTimeAsync(499)
  expect(nav.calls).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  expect(nav.calls).toEqual(['navigateTo /pages/common/user/realName/realName'])
  expect(page.find('.page').exists()).toBe(true)
})

// The text '1' and the number 1 must count as the same consent, and what is announced is a number
// in each case.
it.each([
  [0, 1, 'disagree'],
  ['1', 0, 'consent'],
  [1, 0, 'consent'],
] as const)('consent %j: tap announces %s', async (code, next, picture) => {
  const tick = mount(PrivacyAgreement, { props: { code } })
  expect(tick.get('img').attributes('src')).toBe(pictures[picture])
  await tick.get('img').trigger('click')
  expect(tick.emitted('change')).toEqual([[next]])
})
