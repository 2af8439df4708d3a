/*
 * Runs a scan from the scanner's answer to the opened page, with the scanner, the request client,
 * the dialogs and the navigation mocked. Each test sets the scan answer, and the server reply
 * where one is needed, then reads the recorded navigation and toasts. Parsing and the choice of
 * page run for real, so a case covers the whole path.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', () => pagesMock())
/**
 * Hoisted along with the mock factories that use it. The scanner mock reads the answer at call
 * time, so a test can replace it before each scan.
 */
const scanned = vi.hoisted(() => ({ answer: { ok: true, errMsg: '', result: '', scanType: 'QR_CODE' } }))
vi.mock('@/platform/scan', () => ({ scanCode: vi.fn(async () => scanned.answer) }))
const posted = vi.hoisted(() => ({ bodies: [] as unknown[], options: [] as unknown[], reply: {} as Record<string, unknown> }))
vi.mock('@/common/free-lib/request', () => ({
  AS_USER: { token: true },
  post: vi.fn(async (_url: string, body: unknown, options: unknown) => (posted.bodies.push(body), posted.options.push(options), posted.reply)),
}))

const { scanChatQr, UNREADABLE_QR_TEXT } = await import('./chat-qr')
const { setStore } = await import('@/store/current')

const group = { id: 7, name: '群 & 友', avatar: 'https://a.example/g.png' }
/**
 * Compared as encoded text, so key order counts: id, name, avatar, chat_type, as openGroup builds
 * its target.
 */
const chatParams = encodeURIComponent(JSON.stringify({ ...group, chat_type: 'group' }))
const readChatItem = vi.fn()

beforeEach(() => {
  resetNav()
  resetShown()
  posted.bodies.length = 0
  posted.options.length = 0
  readChatItem.mockClear()
  setStore({ state: { user: { chat: { readChatItem } } } } as never)
})

// A null reply marks rows that never reach the relation check. Ids must be whole: 12 and "12" open
// the same page, while 1.5, "12&x=1" and -3 are refused. The last row holds a valid payload but
// fails on its scan kind.
it.each([
  // scanned text, scan kind, reply of the relation check, pages opened
  ['{"type":"group","id":7}', 'QR_CODE', { code: 1, status: true, group }, [`navigateTo /pages/chat/chat/chat?params=${chatParams}`]],
  ['{"type":"group","id":"7"}', 'QR_CODE', { code: 1, status: false, group }, [`navigateTo /pages/chat/scan-add/scan-add?params=${encodeURIComponent(JSON.stringify(group))}`]],
  ['{"type":"user","id":"12"}', 'QR_CODE', null, ['navigateTo /pages/mail/user-base/user-base?user_id=12']],
  ['{"type":"user","id":12}', 'QR_CODE', null, ['navigateTo /pages/mail/user-base/user-base?user_id=12']],
  ['{"type":"user","id":"1.5"}', 'QR_CODE', null, []],
  ['{"type":"user","id":1.5}', 'QR_CODE', null, []],
  ['{"type":"user","id":"abc"}', 'QR_CODE', null, []],
  ['{"type":"user","id":"1;drop"}', 'QR_CODE', null, []],
  ['{"type":"user","id":"12&x=1"}', 'QR_CODE', null, []],
  ['{"type":"group","id":{"a":1}}', 'QR_CODE', null, []],
  ['{"type":"group","id":-3}', 'QR_CODE', null, []],
  ['{"type":"shop","id":3}', 'QR_CODE', null, []],
  ['[1,2]', 'QR_CODE', null, []],
  ['not json', 'QR_CODE', null, []],
  ['{"type":"user","id":12}', 'EAN_13', null, []],
])('%s (%s)', async (result, scanType, reply, opened) => {
  scanned.answer = { ok: true, errMsg: '', result, scanType }
  posted.reply = reply ?? {}
  await scanChatQr()
  expect(nav.calls).toEqual(opened)
  // Either a page opens or the unreadable text is shown once, never both.
  expect(shown.toasts).toEqual(opened.length ? [] : [UNREADABLE_QR_TEXT])
})

it('checks the relation with an integer id and marks a joined group as read', async () => {
  // "007" passes the digits check and becomes the number 7, which is what the request must carry.
  scanned.answer = { ok: true, errMsg: '', result: '{"type":"group","id":"007"}', scanType: 'QR_CODE' }
  posted.reply = { code: 1, status: true, group }
  await scanChatQr()
  expect(posted.bodies).toEqual([{ id: 7 }])
  expect(posted.options).toEqual([{ token: true }])
  expect(readChatItem).toHaveBeenCalledWith(7, 'group')
})

it('a cancelled scan says nothing', async () => {
  // A scan that is not ok returns before parsing; otherwise the empty result would bring up the
  // unreadable toast.
  scanned.answer = { ok: false, errMsg: 'scanCode:fail cancel', result: '', scanType: '' }
  await scanChatQr()
  expect(nav.calls).toEqual([])
  expect(shown.toasts).toEqual([])
})
