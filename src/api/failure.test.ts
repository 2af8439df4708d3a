/*
 * Checks how failed calls are sorted and worded. One group separates calls that got no answer from
 * those the server answered, one picks the text a page shows in place of data, and one reads a
 * record out of a successful reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/mocks'

vi.mock('@/platform/ui', () => uiMock())
const { isLostReply, loadFailureText, NETWORK_FAILURE_TEXT, replyRecord } = await import('./failure')

describe('failed calls', () => {
  // A `code` marks a server reply and a `statusCode` marks an HTTP answer; only an error text with
  // neither counts as lost.
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, true],
    ['a dropped connection', { errMsg: 'request:fail Network Error' }, true],
    ['an HTTP failure status', { errMsg: 'request:fail 500', statusCode: 500 }, false],
    ['a reply that is not JSON', { errMsg: 'request:fail reply is not JSON', statusCode: 200 }, false],
    ['a refusal of the server', { code: 0, msg: '卡密已提交过' }, false],
    ['nothing', null, false],
  ])('%s is a lost reply: %s', (_, error, lost) => {
    expect(isLostReply(error)).toBe(lost)
  })

  // The server's words win wherever they sit: in `msg`, in a text `data`, or in a reply nested
  // under an HTTP failure. Without them the network text is used.
  it.each([
    ['a refusal with a message', { status: 'failed', error: { code: 0, msg: '卡密已提交过' } }, '卡密已提交过'],
    ['a refusal of the request client, its text in data', { status: 'failed', error: { code: 0, data: '服务端失败' } }, '服务端失败'],
    ['a refusal sent with HTTP 500', { status: 'failed', error: { errMsg: 'request:fail 500', statusCode: 500, data: { code: 0, msg: '维护中' } } }, '维护中'],
    ['another code', { status: 'ok', reply: { code: 2, msg: '稍后再试' } }, '稍后再试'],
    ['HTTP 500 with no reply', { status: 'failed', error: { errMsg: 'request:fail 500', statusCode: 500, data: '' } }, NETWORK_FAILURE_TEXT],
    ['a time-out', { status: 'failed', error: { errMsg: 'request:fail timeout' } }, NETWORK_FAILURE_TEXT],
    ['a silent end', { status: 'ended' }, NETWORK_FAILURE_TEXT],
  ] as const)('%s reads as the failure of a load', (_, out, text) => {
    expect(loadFailureText(out)).toBe(text)
  })

  // Code "1" as text is accepted, while a list is turned down although it is an object too.
  it.each([
    ['a record of code 1', { status: 'ok', reply: { code: '1', data: { id: 3 } } }, { id: 3 }],
    ['a list of code 1', { status: 'ok', reply: { code: 1, data: [{ id: 3 }] } }, null],
    ['no data with code 1', { status: 'ok', reply: { code: 1, data: null } }, null],
    ['a record of another code', { status: 'ok', reply: { code: 2, data: { id: 3 } } }, null],
    ['a failed call', { status: 'failed', error: { code: 0, data: { id: 3 } } }, null],
  ] as const)('%s is read as a loaded record: %j', (_, out, record) => {
    expect(replyRecord(out)).toEqual(record)
  })
})
