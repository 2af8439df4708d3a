/*
 * Checks that after ignoreHoldRelease(7) the click following pointer 7's lift is swallowed, while
 * later clicks and those of a new touch get through. Events are dispatched on the body by hand,
 * and clickReaches() tells whether one arrived.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { ignoreHoldRelease } from './touch'

afterEach(() => vi.useRealTimers())

const pointer = (type: string, pointerId: number) => document.body.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId }))
/** Whether a click on the page reaches the app, as a mask's handler would see it. */
function clickReaches(): boolean {
  const seen = vi.fn()
  document.body.addEventListener('click', seen)
  document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  // Removed again so that a later call counts its own click alone.
  document.body.removeEventListener('click', seen)
  return seen.mock.calls.length > 0
}

it.each([
  ['the click of the lift belongs to the hold', ['lift 7'], false],
  ['the finger may stay down any time', ['wait', 'lift 7'], false],
  ['a tap a while after the lift is the user\'s', ['lift 7', 'wait'], true],
  ['the click of a new touch is the user\'s', ['lift 7', 'down 8'], true],
])('%s', (_, steps, reaches) => {
  vi.useFakeTimers()
  ignoreHoldRelease(7)
  for (const step of steps) {
    // "lift 7" gives the action and the pointer id; "wait" has no id and moves the fake clock on
    // by a second.
    const [what, id] = step.split(' ')
    if (what === 'wait') vi.advanceTimersByTime(1000)
    else pointer(what === 'lift' ? 'pointerup' : 'pointerdown', Number(id))
  }
  expect(clickReaches()).toBe(reaches)
  // Nothing is left listening.
  vi.advanceTimersByTime(1000)
  // In the swallowed cases this second click must pass, so the block has ended.
  expect(clickReaches()).toBe(true)
})

it('the system\'s own press menu during the hold is held back', () => {
  ignoreHoldRelease(7)
  const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
  document.body.dispatchEvent(menu)
  expect(menu.defaultPrevented).toBe(true)
  pointer('pointerup', 7)
  expect(clickReaches()).toBe(false)
})
