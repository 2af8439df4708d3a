/*
 * Checks the life of the chosen sender address in a real store: set from a fresh list, updated by
 * a save, and cleared at log-out. The state holds the choice in encoded form, so the tests decode
 * it before looking at its fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/mocks'
import { pagesMock } from '@/test/pages-mock'
import { encode } from '@/common/free-lib/params'
import { decodeAddress, type UserAddress } from '@/recovery/address'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', () => pagesMock())

const { createAppStore } = await import('../index')

/**
 * An is_default of 1 marks the default address; the 2 used otherwise marks an ordinary one.
 */
const addr = (id: number | string, name: string, is_default = 2): UserAddress => ({ id, name, mobile: '13800138000', detail: '1号', is_default, area: { id: 440106, mergerfullname: '中国,广东省,广州市,天河区' } })
const chosen = (store: ReturnType<typeof createAppStore>) => decodeAddress(store.state.address.selectSendAddress)

describe('chosen sender address', () => {
  it('follows the fresh list: refreshed by id, dropped when gone, the default when none is held', async () => {
    const store = createAppStore()
    await store.dispatch('syncSendAddress', [addr(1, '甲'), addr(2, '乙', 1)])
    expect(chosen(store)?.id).toBe(2)
    // The id comes back as the string '2' after the number 2 and must still match. The held choice
    // also wins over address 3, now the default.
    await store.dispatch('syncSendAddress', [addr('2', '乙改', 2), addr(3, '丙', 1)])
    expect(chosen(store)).toMatchObject({ id: '2', name: '乙改' })
    // Address 3 is the default, yet it does not step in: a choice that vanished leaves nothing
    // chosen.
    await store.dispatch('syncSendAddress', [addr(3, '丙', 1)])
    expect(store.state.address.selectSendAddress).toBe('')
  })

  it('a save replaces the choice only when it is the chosen address', async () => {
    const store = createAppStore()
    store.commit('changeSelectAddress', encode(addr(2, '乙')))
    await store.dispatch('refreshSendAddress', addr(5, '戊'))
    expect(chosen(store)?.name).toBe('乙')
    await store.dispatch('refreshSendAddress', addr('2', '乙改'))
    expect(chosen(store)?.name).toBe('乙改')
  })

  it('is dropped at log-out', async () => {
    const store = createAppStore()
    store.commit('changeSelectAddress', encode(addr(2, '乙')))
    await store.dispatch('loginout')
    expect(store.state.address.selectSendAddress).toBe('')
  })
})
