/*
 * Toggles voice messages on one shared player, created at first use, with `playingVoice` telling
 * which is playing.
 */
import { ref } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { showToast } from '@/platform/ui'

// One voice message plays at a time; starting another stops the one playing.
let player: AudioPlayer | null = null
/**
 * The source being played, or an empty string when none is.
 */
export const playingVoice = ref('')

export async function toggleVoice(src: string): Promise<void> {
  if (!player) {
    player = createAudioPlayer()
    player.onEnded(() => (playingVoice.value = ''))
  }
  if (playingVoice.value === src) {
    player.stop()
    playingVoice.value = ''
    return
  }
  player.stop()
  player.src = src
  playingVoice.value = src
  const res = await player.play()
  // Another voice may have started during the await; this failure must not clear its state.
  if (!res.ok && playingVoice.value === src) {
    playingVoice.value = ''
    showToast({ title: '语音播放失败', icon: 'none' })
  }
}

export function stopVoice(): void {
  player?.stop()
  playingVoice.value = ''
}
