import { createAudioPlayer, vibrate, type AudioPlayer } from '@/platform/audio'
import noticeSound from '@/static/audio/notice.wav'

/** A new message: a buzz (short on Android) and a short sound; a refused or missing sound stays quiet. */
export class Notice {
  private player: AudioPlayer | null = null

  constructor(private platform: string) {}

  ring(): void {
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
