import { createAudioPlayer, vibrate, type AudioPlayer } from '@/platform/audio'
import noticeSound from '@/static/audio/notice.wav'

const QUIET_MS = 1000

/** A new message: a buzz (short on Android) and a short sound; a refused or missing sound stays quiet. */
export class Notice {
  private player: AudioPlayer | null = null
  private last = -Infinity

  constructor(private platform: string) {}

  /** A burst of messages gives one buzz and one sound, not one per message. */
  ring(now = Date.now()): void {
    if (now - this.last < QUIET_MS) return
    this.last = now
    try {
      vibrate(this.platform !== 'android')
      this.player ??= createAudioPlayer(noticeSound)
      void this.player.play().catch(() => undefined)
    } catch {
      // No audio on this device: the message itself is what matters.
    }
  }

  destroy(): void {
    this.player?.destroy()
    this.player = null
  }
}
