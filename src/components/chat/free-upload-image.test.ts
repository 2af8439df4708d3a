/*
 * Drives the picture picker through choosing, uploading and deleting, with the dialogs, the image
 * chooser and the upload request mocked. The component shows its own copy of the list, seeded from
 * the property, and reports each change through an update event carrying the whole list. Tests
 * wait for pending promises after mounting and after each step, because the results arrive
 * asynchronously.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetShown, shown, uiMock } from '@/test/mocks'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), previewImage: vi.fn() }))
vi.mock('@/common/free-lib/request', () => ({ upload: vi.fn() }))

const ui = await import('@/platform/ui')
const media = await import('@/platform/media')
const request = await import('@/common/free-lib/request')
const { default: FreeUploadImage } = await import('./free-upload-image.vue')

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.png`)
const picked = (...paths: string[]) => ({ ok: true, errMsg: '', code: 0, tempFilePaths: paths, tempFiles: [] })
const shownList = (w: ReturnType<typeof mount>) => w.findAll('[data-picture] img').map((i) => i.attributes('src'))

beforeEach(() => {
  // The reset also drops answers set by earlier tests, so the confirming dialog has to be set up
  // after it.
  vi.resetAllMocks()
  resetShown()
  vi.mocked(ui.showModal).mockResolvedValue({ confirm: true, cancel: false })
})

it.each([
  [0, 9],
  [4, 5],
  [8, 1],
])('holding %s, the picker offers %s', async (held, count) => {
  // A cancelled choice ends the flow early; just the request made to the chooser matters here. The
  // count is what remains up to nine, so holding 4 offers 5.
  vi.mocked(media.chooseImage).mockResolvedValueOnce({ ok: false, errMsg: 'cancel', code: 0, tempFilePaths: [], tempFiles: [] })
  const w = mount(FreeUploadImage, { props: { list: pictures(held) } })
  await flushPromises()
  await w.get('[data-add]').trigger('click')
  expect(vi.mocked(media.chooseImage).mock.calls[0][0]).toMatchObject({ count, sizeType: ['compressed'] })
})

it('hides the add tile at nine pictures', async () => {
  const w = mount(FreeUploadImage, { props: { list: pictures(9) } })
  await flushPromises()
  expect(w.find('[data-add]').exists()).toBe(false)
})

it('uploads each picture as secret and appends them in the order their uploads end; a failed one is told and left out', async () => {
  // Each upload's resolve and reject are kept by file path, so the test decides in which order the
  // uploads end.
  const ends: Record<string, (v: unknown) => void> = {}
  const fails: Record<string, (e: unknown) => void> = {}
  vi.mocked(request.upload).mockImplementation((_url, file) => new Promise((ok, fail) => ((ends[file.filePath] = ok), (fails[file.filePath] = fail))))
  vi.mocked(media.chooseImage).mockResolvedValueOnce(picked('blob:a', 'blob:b', 'blob:c', 'blob:d'))
  const w = mount(FreeUploadImage, { props: { list: ['https/old'] } })
  await flushPromises()
  // Called on the instance instead of by a click, because the returned promise tells when all four
  // uploads are settled.
  const done = (w.vm as unknown as { chooseImage: () => Promise<void> }).chooseImage()
  await flushPromises()
  // All four requests are out before one has ended, so the uploads run side by side.
  expect(vi.mocked(request.upload).mock.calls.map(([url, f]) => [url, f.formData])).toEqual(Array(4).fill(['/upload', { is_secret: 'true' }]))
  ends['blob:b']('https/B')
  await flushPromises()
  ends['blob:a']('https/A')
  // One upload answers false and another rejects. Neither adds a picture, and together they lead
  // to a single toast.
  ends['blob:c'](false)
  fails['blob:d']({ errMsg: 'uploadFile:fail timeout' })
  await done
  // B ended before A and so comes first, although A was picked first. Each event needs its own
  // array: pushing into a shared one would make both entries show three pictures.
  expect(w.emitted('update')).toEqual([[['https/old', 'https/B']], [['https/old', 'https/B', 'https/A']]])
  expect(shown.toasts).toEqual(['上传失败'])
})

it('does not follow later changes of the list property', async () => {
  const w = mount(FreeUploadImage, { props: { list: ['https/a'] } })
  await flushPromises()
  await w.setProps({ list: ['https/x', 'https/y'] })
  expect(shownList(w)).toEqual(['https/a'])
})

it.each([
  // answer, list left
  [true, ['https/b', 'https/a']],
  [false, ['https/a', 'https/b', 'https/a']],
])('deleting a picture held twice, answer %s, removes only the first', async (confirm, left) => {
  vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
  const w = mount(FreeUploadImage, { props: { list: ['https/a', 'https/b', 'https/a'] } })
  await flushPromises()
  // The tile at index 2 is the second copy, yet the entry at index 0 goes: removal works by
  // address and not by position.
  await w.findAll('[data-remove]')[2].trigger('click')
  await flushPromises()
  expect(vi.mocked(ui.showModal).mock.calls[0][0].content).toBe('是否要删除该图片？')
  expect(shownList(w)).toEqual(left)
  // A refused dialog must emit nothing, not an unchanged list.
  expect(w.emitted('update')).toEqual(confirm ? [[left]] : undefined)
})
