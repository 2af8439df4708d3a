import { toRaw } from 'vue'
import type { Module } from 'vuex'
import { getRecorder, type Recording } from '@/platform/audio'
import type { AudioState, RootState } from '../types'

const hooked = new WeakSet<object>()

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
      // Hooked once per recorder, however often pages come and go.
      if (rec?.onStop && !hooked.has(toRaw(rec))) {
        hooked.add(toRaw(rec))
        rec.onStop((r) => {
          state.RecordTime = Math.round(r.duration / 1000)
          state.sendVoiceEvents.forEach((f) => f(r))
        })
      }
    },
    // A page that goes away takes its function with it, so no recording reaches a closed conversation.
    unregSendVoiceEvent(state, fn: (file: unknown) => void) {
      const i = state.sendVoiceEvents.indexOf(fn)
      if (i >= 0) state.sendVoiceEvents.splice(i, 1)
    },
  },
}
