import { expect, it, vi } from 'vitest'

vi.mock('@/platform/audio', () => ({ vibrate: vi.fn(), createAudioPlayer: vi.fn() }))

const { createAudioPlayer, vibrate } = await import('@/platform/audio')
const { Notice } = await import('./notice')

it.each([
  ['android', false, 'a refused sound', () => ({ play: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))), destroy: vi.fn() })],
  ['ios', true, 'no audio at all', () => { throw new Error('Audio is not defined') }],
  ['web', true, 'a sound that plays', () => ({ play: vi.fn(async () => ({ ok: true })), destroy: vi.fn() })],
])('%s buzzes (long: %s) and %s never throws', async (platform, long, _, player) => {
  vi.mocked(createAudioPlayer).mockImplementation(player as never)
  const notice = new Notice(platform)
  expect(() => notice.ring()).not.toThrow()
  await Promise.resolve()
  expect(vibrate).toHaveBeenLastCalledWith(long)
})

it('a burst of messages rings once; the next ring comes a second after the last', () => {
  vi.mocked(vibrate).mockClear()
  vi.mocked(createAudioPlayer).mockImplementation((() => ({ play: vi.fn(async () => ({ ok: true })), destroy: vi.fn() })) as never)
  const notice = new Notice('android')
  for (const at of [0, 10, 500, 999, 1000, 1500, 2100]) notice.ring(at)
  expect(vibrate).toHaveBeenCalledTimes(3)
})
