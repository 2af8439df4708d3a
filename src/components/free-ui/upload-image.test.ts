import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetShown, shown, uiMock } from '@/test/mocks'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/api/http', () => ({ upload: vi.fn() }))
vi.mock('@/platform/permission', async (actual) => ({
  ...(await actual<typeof import('@/platform/permission')>()),
  isIOS: vi.fn(),
  requestIOSPermission: vi.fn(),
  requestAndroidPermission: vi.fn(),
  gotoAppPermissionSetting: vi.fn(() => ({ ok: false, errMsg: 'gotoAppPermissionSetting:fail not available', notAvailable: true })),
}))

const ui = await import('@/platform/ui')
const media = await import('@/platform/media')
const http = await import('@/api/http')
const permission = await import('@/platform/permission')
const { silentEnd } = await import('@/api/outcome')
const { NOT_AVAILABLE_TEXT } = await import('@/platform/result')
const { checkPickerPermission, FULL_TEXT, NO_PERMISSION_TEXT } = await import('./upload-rules')
const { default: UploadImage } = await import('./upload-image.vue')

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.png`)
const picked = (...paths: string[]) => ({ ok: true, errMsg: '', code: 0, tempFilePaths: paths, tempFiles: [] })

/** Uploads that the test ends one by one. */
function heldUploads() {
  const ends = new Map<string, { ok: (url: string) => void; fail: (e: unknown) => void }>()
  vi.mocked(http.upload).mockImplementation(
    (_path, file) => new Promise((resolve, reject) => void ends.set(file, { ok: (fullurl) => resolve({ code: 1, msg: '', data: { fullurl } }), fail: reject })),
  )
  return ends
}

beforeEach(() => {
  vi.resetAllMocks()
  resetShown()
  vi.mocked(media.chooseImage).mockResolvedValue({ ok: false, errMsg: 'chooseImage:fail cancel', code: 0, tempFilePaths: [], tempFiles: [] })
})

describe('picker count', () => {
  it.each([
    // held, getOne, answer to the clear-all dialog, asked for, list left
    [0, false, null, 9, 0],
    [3, false, null, 6, 3],
    [9, false, true, 9, 0],
    [10, false, true, 9, 0],
    [9, false, false, null, 9],
    [3, true, null, 1, 3],
  ])('%s held, one %s, clear %s: picker asked for %s', async (held, isGetOne, clear, count, left) => {
    if (clear !== null) vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: clear, cancel: !clear })
    const up = mount(UploadImage, { props: { imgList: pictures(held), isGetOne } })
    await up.vm.chooseImage()
    expect(vi.mocked(ui.showModal).mock.calls.map(([o]) => o.content)).toEqual(clear === null ? [] : [FULL_TEXT])
    expect(vi.mocked(media.chooseImage).mock.calls.map(([o]) => o?.count)).toEqual(count === null ? [] : [count])
    expect(up.findAll('[data-picture]')).toHaveLength(left)
  })
})

it('sends each file with its form field and appends pictures in the order their uploads end', async () => {
  const ends = heldUploads()
  vi.mocked(media.chooseImage).mockResolvedValueOnce(picked('blob:a', 'blob:b'))
  const up = mount(UploadImage, { props: { isSecurity: 1 } })
  const done = up.vm.chooseImage()
  await flushPromises()
  expect(vi.mocked(http.upload).mock.calls[0]).toEqual(['/api/common/upload', 'blob:a', expect.objectContaining({ name: 'file', formData: { isSecurity: 1 } })])
  ends.get('blob:b')!.ok('https/B')
  await flushPromises()
  ends.get('blob:a')!.ok('https/A')
  await done
  expect(up.emitted('change')).toEqual([[['https/B']], [['https/B', 'https/A']]])
})

it('keeps the loading indicator until the last upload ends, and a failure leaves the other pictures', async () => {
  const ends = heldUploads()
  vi.mocked(media.chooseImage).mockResolvedValueOnce(picked('blob:a', 'blob:b', 'blob:c'))
  const up = mount(UploadImage, { props: { imgList: ['https/old'] } })
  const done = up.vm.chooseImage()
  await flushPromises()
  expect(up.findAll('[data-pending]')).toHaveLength(3)
  ends.get('blob:a')!.fail({ errMsg: 'request:fail 500', statusCode: 500 })
  ends.get('blob:b')!.ok('https/B')
  await flushPromises()
  expect(ui.hideLoading).not.toHaveBeenCalled()
  expect(up.vm.uploading).toBe(true)
  ends.get('blob:c')!.fail(silentEnd('code0'))
  await done
  expect(ui.showLoading).toHaveBeenCalledTimes(1)
  expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  expect(up.emitted('uploading')).toEqual([[true], [false]])
  expect(up.vm.uploading).toBe(false)
  expect(up.vm.list).toEqual(['https/old', 'https/B'])
  expect(shown.toasts).toEqual(['上传失败'])
})

it.each([
  ['a code 0 reply without a message', { code: 0, msg: '', data: null }, ['上传失败']],
  ['a code 0 reply with the message already shown', { code: 0, msg: '图片过大', data: null }, []],
])('%s', async (_name, reply, toasts) => {
  vi.mocked(http.upload).mockRejectedValueOnce(reply)
  vi.mocked(media.chooseImage).mockResolvedValueOnce(picked('blob:a'))
  const up = mount(UploadImage)
  await up.vm.chooseImage()
  expect(shown.toasts).toEqual(toasts)
  expect(up.emitted('change')).toBeUndefined()
})

it('takes a new list from the page', async () => {
  const up = mount(UploadImage, { props: { imgList: ['https/a'] } })
  await up.setProps({ imgList: ['https/x', 'https/y'] })
  expect(up.findAll('[data-picture] img').map((i) => i.attributes('src'))).toEqual(['https/x', 'https/y'])
})

it.each([
  // grid mode removes at once; classic mode asks first
  [true, null, 1],
  [false, true, 1],
  [false, false, 2],
])('grid %s, answer %s: %s left', async (isCard, answer, left) => {
  if (answer !== null) vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: answer, cancel: !answer })
  const up = mount(UploadImage, { props: { isCard, imgList: ['https/a', 'https/b'] } })
  await up.get('[data-remove]').trigger('click')
  await flushPromises()
  expect(up.findAll('[data-picture]')).toHaveLength(left)
  expect(vi.mocked(ui.showModal).mock.calls.map(([o]) => o.content)).toEqual(isCard ? [] : ['是否要删除图片'])
})

it('classic mode counts against maxL and hides the add tile when full', () => {
  const up = mount(UploadImage, { props: { isCard: false, maxL: 9, imgList: pictures(9) } })
  expect(up.get('[data-counter]').text()).toBe('9/9')
  expect(up.find('[data-add]').exists()).toBe(false)
})

describe('permission after a refused picking', () => {
  it.each([
    // iOS, code, what is asked
    [true, 1, 'ios camera'],
    [true, 2, 'ios album'],
    [true, 3, 'ios camera'],
    [true, 4, 'nothing'],
    [false, 1, 'android android.permission.CAMERA'],
    [false, 2, 'android android.permission.READ_EXTERNAL_STORAGE'],
  ])('iOS %s, code %s asks for %s', async (ios, code, asked) => {
    vi.mocked(permission.isIOS).mockReturnValue(ios)
    vi.mocked(permission.requestIOSPermission).mockResolvedValue(1)
    vi.mocked(permission.requestAndroidPermission).mockResolvedValue(1)
    await checkPickerPermission(code)
    const calls = [
      ...vi.mocked(permission.requestIOSPermission).mock.calls.map(([k]) => `ios ${k}`),
      ...vi.mocked(permission.requestAndroidPermission).mock.calls.map(([n]) => `android ${n}`),
    ]
    expect(calls).toEqual(asked === 'nothing' ? [] : [asked])
  })

  it.each([
    [1, false],
    ['', false],
    [0, true],
  ] as const)('answer %j: settings dialog %s', async (answer, dialog) => {
    vi.mocked(permission.isIOS).mockReturnValue(false)
    vi.mocked(permission.requestAndroidPermission).mockResolvedValue(answer)
    vi.mocked(media.chooseImage).mockResolvedValueOnce({ ok: false, errMsg: 'chooseImage:fail denied', code: 1, tempFilePaths: [], tempFiles: [] })
    await mount(UploadImage).vm.chooseImage()
    expect(vi.mocked(ui.showModal).mock.calls.map(([o]) => [o.content, o.confirmText])).toEqual(dialog ? [[NO_PERMISSION_TEXT, '设置']] : [])
    expect(permission.gotoAppPermissionSetting).toHaveBeenCalledTimes(dialog ? 1 : 0)
    expect(shown.toasts).toEqual(dialog ? [NOT_AVAILABLE_TEXT] : [])
    expect(http.upload).not.toHaveBeenCalled()
  })
})
