import { describe, expect, it } from 'vitest'
import { appWidth, getSystemInfoSync, rpxToPx } from './device'

describe('the window size', () => {
  it.each([
    [390, 844, 390, 195],
    [320, 568, 320, 160],
    // A wide window keeps to a phone's width.
    [1280, 800, 480, 240],
  ])('after a resize to %i×%i the app is %i px wide and 375rpx is %i px', (width, height, app, half) => {
    Object.assign(window, { innerWidth: width, innerHeight: height })
    window.dispatchEvent(new Event('resize'))
    expect(appWidth()).toBe(app)
    expect(rpxToPx(375)).toBe(half)
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: app, windowHeight: height, statusBarHeight: 0 })
  })
})
