// Hold to talk: sliding the finger this far from where it started throws the recording away.
export const CANCEL_DISTANCE = 50
/** The recorder stops this long after the release, so the last word is kept. */
export const STOP_DELAY_MS = 300

export interface HoldState {
  isRecording: boolean
  startY: number
  unRecord: boolean
}

export const idleHold = (): HoldState => ({ isRecording: false, startY: 0, unRecord: false })

export function holdStart(state: HoldState, y: number): void {
  Object.assign(state, { isRecording: true, startY: y, unRecord: false })
}

export function holdMove(state: HoldState, y: number): void {
  if (!state.isRecording) return
  state.unRecord = Math.abs(y - state.startY) >= CANCEL_DISTANCE
}

/** A release (or a cancelled touch, which always throws the recording away). */
export function holdEnd(state: HoldState, cancelled = false): void {
  state.isRecording = false
  if (cancelled) state.unRecord = true
}

export type RecordingOutcome = 'drop' | 'short' | 'send'

/** What becomes of a finished recording of `seconds` length. */
export function recordingOutcome(unRecord: boolean, seconds: number): RecordingOutcome {
  if (unRecord) return 'drop'
  return seconds > 0 ? 'send' : 'short'
}

export type MicAnswer = 'granted' | 'system-off' | 'ask-settings'

/**
 * The microphone permission's answer: 1 or nothing is granted, 2 means the
 * system switched the microphone off. A browser that cannot tell (-1) asks
 * the user itself when the recording opens the microphone.
 */
export function micAnswer(answer: unknown): MicAnswer {
  if (answer === 1 || answer === '1' || answer === -1 || answer === '' || answer === null || answer === undefined) return 'granted'
  if (answer === 2 || answer === '2') return 'system-off'
  return 'ask-settings'
}
