/*
 * Checks how the feedback page treats a report whose answer never came. The first send is
 * rejected, and the page says the result is unknown; a later tap must ask before sending again.
 * One test walks through lost, declined and confirmed in order, with each step relying on the
 * state the previous one left in the page.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => ({ ...uiMock(), showActionSheet: vi.fn() }))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...pagesMock() }))

const ui = await import('@/platform/ui')
const { api } = await import('@/api')
const { FEEDBACK_AGAIN_TEXT, FEEDBACK_UNKNOWN_TEXT } = await import('@/account/feedback')
const { default: FeedbackPage } = await import('./feedback.vue')

const LOST = { errMsg: 'request:fail timeout' }
/**
 * The texts of the dialogs opened so far, oldest first.
 */
const asked = () => vi.mocked(ui.showModal).mock.calls.map(([o]) => (o as { content: string }).content)

async function sendTap(page: ReturnType<typeof mount>) {
  await page.get('[data-submit]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetShown()
  resetNav()
  // Drops recorded calls as well as queued answers, since asked() reads the whole call history.
  vi.mocked(ui.showModal).mockReset()
})

it('a report whose answer was lost is told as unknown and goes again only when the user says so', async () => {
  // Only the first call is lost; later ones succeed.
  const feedBack = vi.spyOn(api, 'feedBack').mockRejectedValueOnce(LOST).mockResolvedValue({ code: 1, msg: '', data: null })
  const page = mount(FeedbackPage, { global: { stubs: { UploadImage: true } } })
  await page.get('[data-problem]').setValue('偶发性崩溃')
  await sendTap(page)
  expect(shown.toasts).toEqual([FEEDBACK_UNKNOWN_TEXT])
  expect(asked()).toEqual([])

  vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
  await sendTap(page)
  expect(asked()).toEqual([FEEDBACK_AGAIN_TEXT])
  expect(feedBack).toHaveBeenCalledTimes(1)

  // A lasting answer this time, because two dialogs follow: the question and then the success
  // notice.
  vi.mocked(ui.showModal).mockResolvedValue({ confirm: true, cancel: false })
  await sendTap(page)
  expect(feedBack).toHaveBeenCalledTimes(2)
  expect(asked()).toEqual([FEEDBACK_AGAIN_TEXT, FEEDBACK_AGAIN_TEXT, '反馈成功'])
  expect(nav.calls).toEqual(['switchTab /pages/tabbar/my/my'])
})
