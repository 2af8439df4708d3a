/*
 * Drives Notice against a mocked audio platform to check when it buzzes, for how long, and that
 * audio failures do not reach the caller. The burst tests hand ring() its times as plain numbers,
 * so they need no fake clock.
 */
import { expect, it, vi } from 'vitest'

vi.mock('@/platform/audio', () => ({ vibrate: vi.fn(), createAudioPlayer: vi.fn() }))

const { createAudioPlayer, vibrate } = await import('@/platform/audio')
const { alertFor, Notice } = await import('./notice')

const playing = () => ({ play: vi.fn(async () => ({ ok: true })), destroy: vi.fn() })

it.each([
  ['android', false, 'a refused sound', () => ({ play: vi.fn(async () => Promise.reject(new Error('NotAllowedError'))), destroy: vi.fn() })],
  ['ios', true, 'no audio at all', () => { throw new Error('Audio is not defined') }],
  ['web', true, 'a sound that plays', playing],
])('%s buzzes (long: %s) and %s never throws', async (platform, long, _, player) => {
  vi.mocked(createAudioPlayer).mockImplementation(player as never)
  const notice = new Notice(platform)
  // ring() does not wait for play(), so a refused sound has to be caught on the promise itself; a
  // missing player throws synchronously instead.
  expect(() => notice.ring()).not.toThrow()
  await Promise.resolve()
  expect(vibrate).toHaveBeenLastCalledWith(long)
})

it('a burst of messages rings once; the next ring comes a second after the last', () => {
  vi.mocked(vibrate).mockClear()
  vi.mocked(createAudioPlayer).mockImplementation(playing as never)
  const notice = new Notice('android')
  // 0 rings, 10 to 999 are dropped, 1000 rings because the gap is exactly QUIET_MS, 1500 is
  // dropped and 2100 rings. Dropped messages do not move the mark, so steady traffic cannot
  // silence the phone.
  for (const at of [0, 10, 500, 999, 1000, 1500, 2100]) notice.ring('normal', at)
  expect(vibrate).toHaveBeenCalledTimes(3)
})

// Three messages within a second on an Android phone.
it.each([
  [{}, [false], 1],
  [{ nowarn: true }, [], 0],
  [{ strongwarn: true }, [true, true, true], 3],
  [{ nowarn: true, strongwarn: true }, [], 0],
  [undefined, [false], 1],
])('a conversation with %j buzzes %j and sounds %i times', (flags, buzzes, sounds) => {
  vi.mocked(vibrate).mockClear()
  const player = playing()
  vi.mocked(createAudioPlayer).mockImplementation((() => player) as never)
  const notice = new Notice('android')
  for (const at of [0, 300, 600]) notice.ring(alertFor(flags), at)
  expect(vi.mocked(vibrate).mock.calls.map(([long]) => long)).toEqual(buzzes)
  expect(player.play).toHaveBeenCalledTimes(sounds)
})
