import type { Module } from 'vuex'
import { getRecorder, type Recording } from '@/platform/audio'
import type { AudioState, RootState } from '../types'

// Voice recording for the conversation page.
export const audio: Module<AudioState, RootState> = {
  state: (): AudioState => {
    const recorder = getRecorder()
    return { RECORD: 'start' in recorder ? recorder : null, RecordTime: 0, sendVoiceEvents: [] }
  },
  mutations: {
    regSendVoiceEvent(state, fn: (file: unknown) => void) {
      state.sendVoiceEvents.push(fn)
      const rec = state.RECORD as { onStop?: (f: (r: Recording) => void) => void } | null
      if (state.sendVoiceEvents.length === 1 && rec?.onStop)
        rec.onStop((r) => {
          state.RecordTime = Math.round(r.duration / 1000)
          state.sendVoiceEvents.forEach((f) => f(r))
        })
    },
  },
}
