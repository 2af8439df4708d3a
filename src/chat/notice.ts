import { createAudioPlayer, vibrate, type AudioPlayer } from '@/platform/audio'
import noticeSound from '@/static/audio/notice.wav'
import type { ChatListItem } from './types'

const QUIET_MS = 1000

/** How a new message makes itself known: not at all, as usual, or strongly. */
export type Alert = 'none' | 'normal' | 'strong'

/** The conversation's own switches decide; "do not disturb" wins over "strong alert". */
export function alertFor(entry: Partial<Pick<ChatListItem, 'nowarn' | 'strongwarn'>> | null | undefined): Alert {
  if (entry?.nowarn) return 'none'
  return entry?.strongwarn ? 'strong' : 'normal'
}

/**
 * A new message: a buzz (short on Android) and a short sound; a refused or missing sound stays quiet.
 * A strong alert buzzes long on every phone, and for every message.
 */
export class Notice {
  private player: AudioPlayer | null = null
  private last = -Infinity

  constructor(private platform: string) {}

  /** A burst of messages gives one buzz and one sound, not one per message. */
  ring(alert: Alert = 'normal', now = Date.now()): void {
    if (alert === 'none') return
    if (alert === 'normal' && now - this.last < QUIET_MS) return
    this.last = now
    try {
      vibrate(alert === 'strong' || this.platform !== 'android')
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
