/*
 * Feeds hand-made outcomes to the two verification loaders and checks that a page gets data only
 * on code 1, and otherwise failure words or null.
 */
import { expect, it, vi } from 'vitest'
import { uiMock } from '@/test/mocks'
import type { Outcome } from '@/api/outcome'

// Failed loads call `showToast`, so the platform UI is replaced before the modules that use it are
// imported.
vi.mock('@/platform/ui', () => uiMock())
const { NETWORK_FAILURE_TEXT } = await import('@/api/failure')
const { authenticationLoaded, statusLoaded } = await import('./verification-load')

const record = { stage_one_status: 1, stage_two_status: 1 }
const ok = (data: unknown): Outcome<unknown> => ({ status: 'ok', reply: { code: 1, msg: '', data } })

it('code 1 gives the data, or none on file', () => {
  expect(authenticationLoaded(ok({ userAuthentication: record }))).toEqual({ data: record })
  expect(authenticationLoaded(ok({ userAuthentication: null }))).toEqual({ data: null })
  expect(statusLoaded(ok({ status: 3, card_positive_img: 'a' }))).toEqual({ data: { status: 3, card_positive_img: 'a' } })
  // Status 4 is a successful answer saying nothing is on file, so it gives null data and not a
  // failure.
  expect(statusLoaded(ok({ status: 4 }))).toEqual({ data: null })
})

// A verified user must never be drawn as "未认证" because a load did not come through.
it.each<[string, Outcome<unknown>, unknown]>([
  ['code 0', { status: 'failed', error: { code: 0, msg: '查询失败' } }, { failed: '查询失败' }],
  ['code 2', { status: 'ok', reply: { code: 2, msg: '稍后再试', data: null } }, { failed: '稍后再试' }],
  ['HTTP 500', { status: 'failed', error: { errMsg: 'request:fail 500', statusCode: 500, data: {} } }, { failed: NETWORK_FAILURE_TEXT }],
  ['a dropped connection', { status: 'failed', error: { errMsg: 'request:fail Network Error' } }, { failed: NETWORK_FAILURE_TEXT }],
  ['an expired login (the login page follows)', { status: 'ended' }, null],
])('%s is no data', (_, out, expected) => {
  // Code 2 arrives with status `ok`, yet `isOk` rejects it, so the server's message becomes the
  // failure text.
  expect(authenticationLoaded(out)).toEqual(expected)
  expect(statusLoaded(out)).toEqual(expected)
})
