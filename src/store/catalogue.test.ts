/*
 * Runs the real store over a fake HTTP layer to check how a catalogue load fails, recovers on a
 * retry, and is shared by callers that overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShown, uiMock } from '@/test/mocks'
import { httpMock, wire } from '@/test/http-mock'
import { pagesMock } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', () => pagesMock())
vi.mock('@/platform/http', (orig) => httpMock(orig))

/**
 * Loaded once the fakes are registered, so the store modules pick them up on import.
 */
const { createAppStore } = await import('./index')

beforeEach(() => {
  resetShown()
  // Emptied in place, because the HTTP fake keeps pushing to this same array.
  wire.sent.length = 0
})

const catalogue = { status: 200, data: { code: 1, data: { menuCateg: [{ id: 1 }], menuItem: [] } } }

describe('the catalogue', () => {
  it.each([
    ['a lost request', { throws: { errMsg: 'request:fail network error' } }, '网络不给力，请稍后重试'],
    ['HTTP 500', { status: 500, data: '' }, '网络不给力，请稍后重试'],
    ['a refusal', { status: 200, data: { code: 0, msg: '维护中' } }, '维护中'],
  ])('after %s stays unloaded and says why; a retry loads it', async (_, answer, text) => {
    const store = createAppStore()
    wire.answer = answer
    await store.dispatch('getMenuCardList')
    // The lists must stay '' and not become [], since an array counts as loaded and needCatalogue
    // would never ask again.
    expect(store.state.card).toMatchObject({ menuCategList: '', menuItemList: '', menuLoadError: text })
    wire.answer = catalogue
    await store.dispatch('getMenuCardList')
    expect(store.state.card).toMatchObject({ menuCategList: [{ id: 1 }], menuItemList: [], menuLoadError: '' })
  })

  it('is asked for once while a request is on its way', async () => {
    const store = createAppStore()
    wire.answer = catalogue
    // Both dispatches start before an answer arrives, so the second joins the first one's request.
    await Promise.all([store.dispatch('getMenuCardList'), store.dispatch('getMenuCardList')])
    expect(wire.sent).toHaveLength(1)
  })
})
