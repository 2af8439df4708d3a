/*
 * Checks that one recorder hook serves the pages registered at the time a recording ends, using a
 * hand-made recorder in place of the platform's.
 */
import { expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { Recording } from '@/platform/audio'
import { audio } from './audio'

it('a recording reaches each registered page once, and none that went away', () => {
  const stops: Array<(r: Recording) => void> = []
  // Each onStop hook is collected, so a second hook on the same recorder would call the open page
  // twice below.
  const recorder = { start: vi.fn(), stop: vi.fn(), onStop: (fn: (r: Recording) => void) => void stops.push(fn) }
  const store = createStore({ modules: { audio: { ...audio, state: () => ({ RECORD: recorder, RecordTime: 0, sendVoiceEvents: [] }) } } })
  const gone = vi.fn()
  const open = vi.fn()
  store.commit('regSendVoiceEvent', gone)
  store.commit('unregSendVoiceEvent', gone)
  store.commit('regSendVoiceEvent', open)
  stops.forEach((fn) => fn({ tempFilePath: 'blob:a', duration: 2400 }))
  expect(gone).not.toHaveBeenCalled()
  expect(open).toHaveBeenCalledTimes(1)
  // The duration is in milliseconds: 2400 / 1000 = 2.4, rounded to 2 seconds.
  expect((store.state as { audio: { RecordTime: number } }).audio.RecordTime).toBe(2)
})
