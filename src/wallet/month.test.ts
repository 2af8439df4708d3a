import { afterEach, describe, expect, it } from 'vitest'
import { monthSeconds, monthText } from './month'

const zoneBefore = process.env.TZ
afterEach(() => {
  process.env.TZ = zoneBefore
})

// Node applies a change of TZ at once, so each case really runs in its zone.
describe('the month sent', () => {
  it.each([
    ['Asia/Shanghai', '2024-03', Date.UTC(2024, 1, 29, 16)],
    ['Asia/Shanghai', '2024-01', Date.UTC(2023, 11, 31, 16)],
    ['America/New_York', '2024-03', Date.UTC(2024, 2, 1, 5)],
    // Summer time: the first of November is still four hours behind.
    ['America/New_York', '2024-11', Date.UTC(2024, 10, 1, 4)],
    ['UTC', '2024-12', Date.UTC(2024, 11, 1)],
  ])('in %s, %s starts at its local midnight', (zone, text, utcMs) => {
    process.env.TZ = zone
    expect(monthSeconds(text)).toBe(utcMs / 1000)
  })

  it.each(['', '2024', '2024-13', '2024-00', 'March'])('%j is no month', (text) => {
    expect(monthSeconds(text)).toBeNaN()
  })

  it.each([
    ['Asia/Shanghai', Date.UTC(2024, 1, 29, 16, 30), '2024-03'],
    ['America/New_York', Date.UTC(2024, 1, 29, 16, 30), '2024-02'],
  ])('in %s the same moment falls in the local month', (zone, at, text) => {
    process.env.TZ = zone
    expect(monthText(new Date(at))).toBe(text)
    expect(monthSeconds(monthText(new Date(at)))).toBeLessThanOrEqual(at / 1000)
  })
})
