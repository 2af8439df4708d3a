/*
 * Opens the order form's kind with good and bad page data, and checks what is shown and what is
 * saved. No row gets as far as asking the server.
 */
import { expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { uiMock } from '@/test/mocks'
import { encode } from '@/common/free-lib/params'

vi.mock('@/platform/ui', () => uiMock())
/**
 * Imported after the mock is set up, because its factory needs uiMock to be loaded first.
 */
const { useOrderKind } = await import('./order-kind')

const kind = { id: 623, title: '电信话费卡(卡密)' }

it.each([
  ['a kind handed over', encode({ http: false, data: kind }), false],
  ['nothing', undefined, true],
  ['a broken escape', '%E4%B8', true],
  ['text where a record is expected', encode('oops'), true],
  ['a record without a kind', encode({ http: false }), true],
  ['a kind to ask for without its id', encode({ http: true, data: { title: 'x' } }), true],
])('opened with %s', (_, data, missing) => {
  // A bare commit is enough, since open uses nothing else of the store.
  const commit = vi.fn()
  const order = useOrderKind({ commit } as unknown as Store<unknown>)
  order.open(data)
  expect(order.missing.value).toBe(missing)
  // The kind saved for "继续卖宝贝" is replaced only by one that can be read.
  expect(commit.mock.calls).toEqual(missing ? [] : [['voucherSubmitDataSave', data]])
  expect(order.kind.value).toEqual(missing ? null : kind)
})
