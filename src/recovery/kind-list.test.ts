/*
 * Feeds request outcomes to kindsOf and checks that each ends as kinds, an error text or an ended
 * login, then checks both directions of the page parameter through encode and decode. The module
 * under test is loaded by an awaited import, with the platform UI mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/mocks'
import { decode, encode } from '@/common/free-lib/params'

// Must be in place when the imports below run, so that whatever they load from this path gets the
// mock.
vi.mock('@/platform/ui', () => uiMock())
const { kindsOf, itemOf, submitPath } = await import('./kind-list')
const { NETWORK_FAILURE_TEXT } = await import('@/api/failure')

const kinds = [{ id: 623, title: '电信话费卡(卡密)' }, { id: '624', title: '电信话费卡(卡号卡密)' }]

describe('the kinds of an item', () => {
  it.each([
    ['a list', { status: 'ok', reply: { code: 1, msg: '成功', data: { menuCard: kinds } } }, { kinds }],
    ['an empty list', { status: 'ok', reply: { code: '1', msg: '成功', data: { menuCard: [] } } }, { kinds: [] }],
    ['one kind instead of a list', { status: 'ok', reply: { code: 1, msg: '成功', data: { menuCard: kinds[0] } } }, { error: NETWORK_FAILURE_TEXT }],
    ['no data', { status: 'ok', reply: { code: 1, msg: '成功', data: null } }, { error: NETWORK_FAILURE_TEXT }],
    ['a refusal', { status: 'failed', error: { code: 0, msg: '该商品暂不支持回收', data: null } }, { error: '该商品暂不支持回收' }],
    ['another code', { status: 'ok', reply: { code: 2, msg: '维护中', data: { menuCard: kinds } } }, { error: '维护中' }],
    ['a lost request', { status: 'failed', error: { errMsg: 'request:fail timeout' } }, { error: NETWORK_FAILURE_TEXT }],
    ['an expired login', { status: 'ended' }, { ended: true }],
  ] as const)('%s', (_, out, expected) => {
    // A reply of code 1 without a list shows the network text, as its own msg says success. Code 2
    // shows its msg and its list is ignored.
    expect(kindsOf(out)).toEqual(expected)
  })
})

describe('the page parameter', () => {
  it.each([
    ['an item', encode({ http: true, data: { id: 523, title: '电信话费卡' } }), { id: 523, title: '电信话费卡' }],
    ['no item', encode({ http: true }), null],
    ['a malformed text', '%7Bnot-json', null],
    ['nothing', undefined, null],
  ])('%s', (_, data, item) => {
    expect(itemOf(data)).toEqual(item)
  })

  it('opens voucher submission with the kind itself', () => {
    const path = submitPath({ id: 623, title: '电信话费卡(卡密)' })
    const [route, query] = path.split('?data=')
    expect(route).toBe('/pages/card/voucher/voucher-submit')
    expect(decode(query)).toEqual({ http: false, data: { id: 623, title: '电信话费卡(卡密)' } })
  })
})
