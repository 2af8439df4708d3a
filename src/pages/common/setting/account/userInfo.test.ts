/*
 * Drives the profile page through its three jobs: editing nickname and sex, replacing the picture,
 * and finding out what happened when a save got no answer. openProfile builds a store, logs a user
 * in unless told not to, and mounts the page. Requests and uploads are recorded in the shared
 * wire, which answers from wire.answer and wire.upload, so these must be set before the tap that
 * uses them. Results are checked in several places that have to agree: the form, the store,
 * localStorage and the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { httpMock, wire } from '@/test/http-mock'
import { pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => ({ ...uiMock(), showActionSheet: vi.fn() }))
vi.mock('@/platform/http', (orig) => httpMock(orig))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...pagesMock() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))

const ui = await import('@/platform/ui')
const media = await import('@/platform/media')
const { api, httpInterceptor } = await import('@/api')
const { createAppStore } = await import('@/store')
const { setStore } = await import('@/store/current')
const { default: ProfilePage } = await import('./userInfo.vue')

httpInterceptor({} as never)

const OLD_AVATAR = 'https://img.example/old.png'
const user = { id: 1, token: 't', money: 0, avatar: OLD_AVATAR, nickname: '小舟', username: 'u', invite_code: 'A', phone: '13800138000', sex: 2 }

/**
 * Fields in who override the default user, so a test names just what matters to it; false leaves
 * the store logged out.
 */
function openProfile(who: Partial<typeof user> | false = {}) {
  const store = createAppStore()
  setStore(store)
  if (who) void store.dispatch('login', { user: { ...user, ...who }, userInfo: { status: 1 } })
  const page = mount(ProfilePage, { global: { plugins: [store] } })
  return { store, page }
}

/**
 * Narrows the record to profile saves, because uploads and user card lookups are kept in the same
 * list.
 */
const profileCalls = () => wire.sent.filter((c) => c.url === '/api/user/profile')
/**
 * The user as saved on the device, or null when nothing is saved.
 */
const stored = () => JSON.parse(localStorage.getItem('user') ?? 'null')
const reply = (code: number, msg = '', data: unknown = null) => ({ status: 200, data: { code, msg, data } })
const picked = { ok: true, errMsg: '', code: 0, tempFilePaths: ['blob:new'], tempFiles: [] }

beforeEach(() => {
  vi.useFakeTimers()
  // Puts back api.profile where an earlier test spied on it; otherwise its fake answers would leak
  // into the next test.
  vi.restoreAllMocks()
  localStorage.clear()
  resetShown()
  resetNav()
  wire.sent.length = 0
  wire.answer = reply(1, '成功')
  // Comes after the restore above, so that the restore cannot undo it. By default the picker
  // returns one picture.
  vi.mocked(media.chooseImage).mockResolvedValue(picked)
})

describe('the form', () => {
  // The sex may come as a number, as text or not at all. 2 and "3" map to their own labels, while
  // 0 and a missing value fall back to 男.
  it.each([
    ['sex 2', { sex: 2 }, '女'],
    ['sex "3" as text', { sex: '3' }, '保密'],
    ['sex 0', { sex: 0 }, '男'],
    ['no sex', { sex: undefined }, '男'],
  ])('%s shows %s', (_, who, text) => {
    const { page } = openProfile(who as Partial<typeof user>)
    expect(page.get('[data-sex-text]').text()).toBe(text)
  })

  it('a nickname of digits sent as a number is kept', () => {
    // The cast gets a number past the type, as the server can send one; the input must show "2024"
    // rather than drop it.
    const { page } = openProfile({ nickname: 2024 as unknown as string })
    expect((page.get('[data-nickname]').element as HTMLInputElement).value).toBe('2024')
  })

  it('logged out: the default picture, an empty nickname and 男', () => {
    const { page } = openProfile(false)
    // Without a user there is no avatar address, so the picture must come from somewhere other
    // than the account.
    expect(page.get('[data-avatar-img]').attributes('src')).not.toBe(OLD_AVATAR)
    expect((page.get('[data-nickname]').element as HTMLInputElement).value).toBe('')
    expect(page.get('[data-sex-text]').text()).toBe('男')
  })

  it('"完成" sends the typed nickname (an empty one too) and the chosen sex, and the store takes them', async () => {
    const { store, page } = openProfile()
    await page.get('[data-nickname]').setValue('')
    // The sheet counts from 0 and the sex from 1, so index 2 is saved as sex 3, shown as 保密.
    vi.mocked(ui.showActionSheet).mockResolvedValueOnce({ ok: true, tapIndex: 2 })
    await page.get('[data-sex]').trigger('click')
    await flushPromises()
    expect(page.get('[data-sex-text]').text()).toBe('保密')
    await page.get('[data-save]').trigger('click')
    await flushPromises()
    // One request carries both fields. The empty nickname is sent as '' and not left out, which
    // would keep the old name.
    expect(profileCalls().map((c) => c.data)).toEqual([{ nickname: '', sex: 3 }])
    expect(profileCalls()[0].headers).toMatchObject({ token: 't' })
    expect(shown.toasts).toEqual(['修改信息成功'])
    // The avatar was not part of the save and must survive the merge into the store.
    expect(store.state.user.user).toMatchObject({ nickname: '', sex: 3, avatar: OLD_AVATAR })
    expect(stored()).toMatchObject({ nickname: '', sex: 3 })
  })

  it('dismissing the sex sheet changes nothing', async () => {
    const { page } = openProfile()
    // A dismissed sheet reports index -1; adding one to it would give sex 0, so the page has to
    // look at ok first.
    vi.mocked(ui.showActionSheet).mockResolvedValueOnce({ ok: false, tapIndex: -1 })
    await page.get('[data-sex]').trigger('click')
    await flushPromises()
    expect(page.get('[data-sex-text]').text()).toBe('女')
  })

  it('sends once while the request is in flight', async () => {
    let answer!: (r: unknown) => void
    // The promise stays open until the test calls answer, which keeps the first save in flight for
    // as long as needed.
    const profile = vi.spyOn(api, 'profile').mockImplementation(() => new Promise((r) => (answer = r as typeof answer)))
    const { page } = openProfile()
    await page.get('[data-save]').trigger('click')
    // A full second passes between the taps, so it is the pending request that stops the second
    // send and not how close the taps are.
    await vi.advanceTimersByTimeAsync(1000)
    await page.get('[data-save]').trigger('click')
    expect(profile).toHaveBeenCalledTimes(1)
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    // Once the answer is in, the page accepts a tap again, and the count goes from 1 to 2.
    await page.get('[data-save]').trigger('click')
    expect(profile).toHaveBeenCalledTimes(2)
  })

  // A refusal shows the server's own message; a 500 has none, so a general network text is shown.
  it.each([
    ['a refusal', reply(0, '昵称过长'), ['昵称过长']],
    ['a server failure', { status: 500, data: null }, ['网络不给力，请稍后重试']],
  ])('%s keeps the store and the form as they were', async (_, answer, toasts) => {
    wire.answer = answer
    const { store, page } = openProfile()
    await page.get('[data-nickname]').setValue('新名字')
    await page.get('[data-save]').trigger('click')
    await flushPromises()
    expect(shown.toasts).toEqual(toasts)
    expect(store.state.user.user).toMatchObject({ nickname: '小舟', sex: 2 })
    expect(stored()).toMatchObject({ nickname: '小舟' })
    // The typed name stays in the input so the user can try again without retyping, although the
    // store still holds 小舟.
    expect((page.get('[data-nickname]').element as HTMLInputElement).value).toBe('新名字')
  })
})

describe('a lost answer is looked up on the user card', () => {
  const LOST = { errMsg: 'request:fail timeout' }
  // The user card carries a name and an avatar but no sex, which decides what a lookup can prove.
  const card = (name: string, avatar = OLD_AVATAR) => ({ status: 200, data: { code: 1, user: { id: 1, name, avatar } } })

  it.each([
    ['the card shows the change: saved', card('新名字'), ['修改信息成功'], '新名字'],
    ['the card shows the old name: not saved', card('小舟'), ['未提交成功，请重试'], '小舟'],
  ])('%s', async (_, read, toasts, nickname) => {
    // The spy rejects before anything reaches the wire, so the wire records the lookup alone.
    const profile = vi.spyOn(api, 'profile').mockRejectedValue(LOST)
    wire.answer = read
    const { store, page } = openProfile()
    await page.get('[data-nickname]').setValue('新名字')
    await page.get('[data-save]').trigger('click')
    await flushPromises()
    // The lookup uses the logged-in user's id, 1. A second save here would be a blind resend.
    expect(wire.sent.map((c) => c.url)).toEqual(['/user/info/1'])
    expect(shown.toasts).toEqual(toasts)
    expect(store.state.user.user).toMatchObject({ nickname })
    // The save itself is not repeated, whichever way the lookup turns out.
    expect(profile).toHaveBeenCalledTimes(1)
  })

  it('a look that cannot tell says the result is unknown; the next "完成" sets the fields again', async () => {
    const profile = vi.spyOn(api, 'profile').mockRejectedValueOnce(LOST).mockResolvedValueOnce({ code: 1, msg: '', data: null })
    // The name on the card equals the unchanged nickname, so it says nothing about whether the
    // save went through.
    wire.answer = card('小舟')
    const { store, page } = openProfile()
    // Only the sex changes, which the card does not show.
    vi.mocked(ui.showActionSheet).mockResolvedValueOnce({ ok: true, tapIndex: 0 })
    await page.get('[data-sex]').trigger('click')
    await page.get('[data-save]').trigger('click')
    await flushPromises()
    expect(shown.toasts).toEqual(['没有收到保存结果，资料可能已经修改'])
    // With the result unknown the store keeps sex 2; it moves to 1 (index 0 plus one) after the
    // second save is confirmed.
    expect(store.state.user.user).toMatchObject({ sex: 2 })
    await page.get('[data-save]').trigger('click')
    await flushPromises()
    // Sending again does no harm here, since the request sets fields to fixed values instead of
    // adding something.
    expect(profile).toHaveBeenCalledTimes(2)
    expect(store.state.user.user).toMatchObject({ sex: 1 })
  })

  it('a picture whose answer was lost counts once the card shows it', async () => {
    // The upload reply's body is JSON text, not an object, so the page's side has to parse it.
    wire.upload = { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: { fullurl: 'https://img.example/new.png' } }) }
    vi.spyOn(api, 'profile').mockRejectedValue(LOST)
    // The name is the old one; the new avatar address on the card is what proves the save.
    wire.answer = card('小舟', 'https://img.example/new.png')
    const { store, page } = openProfile()
    await page.get('[data-avatar]').trigger('click')
    await flushPromises()
    expect(shown.toasts).toEqual(['修改头像成功'])
    expect(store.state.user.user).toMatchObject({ avatar: 'https://img.example/new.png' })
  })
})

describe('the picture', () => {
  it('is uploaded without the token and any form field, then sent as the avatar', async () => {
    wire.upload = { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: '/u/1', fullurl: 'https://img.example/new.png' } }) }
    const { store, page } = openProfile()
    await page.get('[data-avatar]').trigger('click')
    await flushPromises()
    // The first record is the upload; the profile save follows it, because it needs the address
    // the upload returns.
    const [sent] = wire.sent
    expect(sent).toMatchObject({ name: 'file', filePath: 'blob:new' })
    // Either no form fields at all or an empty set will do.
    expect(sent.formData ?? {}).toEqual({})
    expect(sent.header).not.toHaveProperty('token')
    // The full address is saved, not the relative url "/u/1" that came beside it, and the nickname
    // and sex are not sent along.
    expect(profileCalls().map((c) => c.data)).toEqual([{ avatar: 'https://img.example/new.png' }])
    expect(shown.toasts).toEqual(['修改头像成功'])
    expect(store.state.user.user).toMatchObject({ avatar: 'https://img.example/new.png', nickname: '小舟' })
    expect(page.get('[data-avatar-img]').attributes('src')).toBe('https://img.example/new.png')
  })

  // Three ways to end up without an address: the server says no with a message, says yes with
  // empty data, or never answers. The last two have no message of their own and share 上传失败.
  it.each([
    ['a refused upload', { statusCode: 200, data: JSON.stringify({ code: 0, msg: '只能上传图片文件', data: null }) }, ['只能上传图片文件']],
    ['a reply without an address', { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: {} }) }, ['上传失败']],
    ['a dropped connection', new Error('network'), ['上传失败']],
  ])('%s sends no profile, keeps the old picture and says so', async (_, upload, toasts) => {
    wire.upload = upload
    const { store, page } = openProfile()
    await page.get('[data-avatar]').trigger('click')
    await flushPromises()
    // Without a new address there is nothing to save, and a request here could overwrite the
    // avatar with an empty one.
    expect(profileCalls()).toEqual([])
    expect(shown.toasts).toEqual(toasts)
    expect(store.state.user.user).toMatchObject({ avatar: OLD_AVATAR })
    expect(page.get('[data-avatar-img]').attributes('src')).toBe(OLD_AVATAR)
  })

  it('a refused avatar keeps the old one in the store', async () => {
    // The upload succeeds and the save after it is refused, so the new address exists but must not
    // reach the store or localStorage.
    wire.upload = { statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: { fullurl: 'https://img.example/new.png' } }) }
    wire.answer = reply(0, '头像地址无效')
    const { store, page } = openProfile()
    await page.get('[data-avatar]').trigger('click')
    await flushPromises()
    expect(shown.toasts).toEqual(['头像地址无效'])
    expect(store.state.user.user).toMatchObject({ avatar: OLD_AVATAR })
    expect(stored()).toMatchObject({ avatar: OLD_AVATAR })
  })

  it('a cancelled picker does nothing', async () => {
    // Cancelling resolves with ok false instead of throwing, and it is no error to the user: no
    // request and no toast.
    vi.mocked(media.chooseImage).mockResolvedValueOnce({ ok: false, errMsg: 'chooseImage:fail cancel', code: 0, tempFilePaths: [], tempFiles: [] })
    const { page } = openProfile()
    await page.get('[data-avatar]').trigger('click')
    await flushPromises()
    expect(wire.sent).toEqual([])
    expect(shown.toasts).toEqual([])
  })
})
