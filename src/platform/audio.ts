import { keepFile } from './files'
import { failResult, notAvailable, okResult, type PlatformResult } from './result'

export interface AudioPlayer {
  src: string
  play(): Promise<PlatformResult>
  pause(): void
  stop(): void
  destroy(): void
  onEnded(fn: () => void): void
}

export function createAudioPlayer(src = ''): AudioPlayer {
  const el = new Audio(src)
  const ended: Array<() => void> = []
  el.addEventListener('ended', () => ended.forEach((fn) => fn()))
  return {
    get src() {
      return el.src
    },
    set src(v: string) {
      el.src = v
    },
    async play() {
      try {
        await el.play()
        return okResult('audio.play')
      } catch (e) {
        // Browsers refuse sound before the first tap on the page.
        return failResult('audio.play', e instanceof Error ? e.message : 'refused')
      }
    },
    pause: () => el.pause(),
    stop() {
      el.pause()
      el.currentTime = 0
    },
    destroy() {
      el.pause()
      el.removeAttribute('src')
      ended.length = 0
    },
    onEnded: (fn) => void ended.push(fn),
  }
}

export interface Recording {
  tempFilePath: string
  duration: number
}

export interface Recorder {
  start(): Promise<PlatformResult>
  stop(): void
  onStop(fn: (rec: Recording) => void): void
}

/** Voice recording through the browser's media recorder. */
export function getRecorder(): Recorder | PlatformResult {
  const md = globalThis.navigator?.mediaDevices
  if (!md?.getUserMedia || typeof MediaRecorder === 'undefined') return notAvailable('getRecorderManager')
  const stops: Array<(rec: Recording) => void> = []
  let rec: MediaRecorder | null = null
  let started = 0
  return {
    async start() {
      try {
        const stream = await md.getUserMedia({ audio: true })
        const chunks: Blob[] = []
        rec = new MediaRecorder(stream)
        rec.ondataavailable = (ev) => chunks.push(ev.data)
        rec.onstop = () => {
          stream.getTracks().forEach((t) => t.stop())
          const blob = new Blob(chunks, { type: rec?.mimeType || 'audio/webm' })
          const rec2 = { tempFilePath: keepFile(blob), duration: Date.now() - started }
          stops.forEach((fn) => fn(rec2))
        }
        started = Date.now()
        rec.start()
        return okResult('recorder.start')
      } catch (e) {
        return failResult('recorder.start', e instanceof Error ? e.message : 'refused')
      }
    },
    stop() {
      if (rec && rec.state !== 'inactive') rec.stop()
    },
    onStop: (fn) => void stops.push(fn),
  }
}

export function vibrate(long = false): PlatformResult {
  const nav = globalThis.navigator
  if (!nav?.vibrate) return notAvailable('vibrate')
  nav.vibrate(long ? 400 : 15)
  return okResult('vibrate')
}
