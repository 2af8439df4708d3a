/*
 * Drives a hold state through start, moves and release to check the flag that drops a recording,
 * then checks how that flag and a length, or a microphone answer, map to an outcome.
 */
import { expect, it } from 'vitest'
import { holdEnd, holdMove, holdStart, idleHold, micAnswer, recordingOutcome } from './voice'

it.each([
  ['stays near the start', [520, 480], false],
  ['slides 50 up', [450], true],
  ['slides 50 down', [550], true],
  ['slides away and back', [420, 470], false],
])('a recording whose finger %s is thrown away: %s', (_, moves, thrown) => {
  const hold = idleHold()
  holdStart(hold, 500)
  // Each move is measured afresh from 500: 420 is 80 away and sets the flag, 470 is 30 away and
  // clears it again. Exactly 50 already counts.
  for (const y of moves as number[]) holdMove(hold, y)
  holdEnd(hold)
  expect(hold).toMatchObject({ isRecording: false, unRecord: thrown })
})

it('a cancelled touch throws the recording away; a move after the release changes nothing', () => {
  const hold = idleHold()
  holdStart(hold, 100)
  holdEnd(hold, true)
  expect(hold.unRecord).toBe(true)
  const kept = idleHold()
  holdStart(kept, 100)
  holdEnd(kept)
  // The release ended the recording, so this move returns early although it is 300 away.
  holdMove(kept, 400)
  expect(kept.unRecord).toBe(false)
})

it.each([
  [false, 3, 'send'],
  [false, 0, 'short'],
  [true, 3, 'drop'],
  [true, 0, 'drop'],
] as const)('unRecord %s with %s s gives %s', (unRecord, seconds, outcome) => {
  expect(recordingOutcome(unRecord, seconds)).toBe(outcome)
})

it.each([
  [1, 'granted'],
  [undefined, 'granted'],
  [-1, 'granted'],
  [2, 'system-off'],
  [0, 'ask-settings'],
  [3, 'ask-settings'],
] as const)('the microphone answer %s reads %s', (answer, read) => {
  expect(micAnswer(answer)).toBe(read)
})
