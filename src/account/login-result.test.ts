import { describe, expect, it } from 'vitest'
import { loginResultOf } from './login-result'

const user = { id: 7, token: 't1', phone: '13912345678' }

describe('a login reply the store may keep', () => {
  it('passes a LoginResult through whole', () => {
    const data = { user, userInfo: { status: 0 }, openid: 'wx-1' }
    expect(loginResultOf(data)).toBe(data)
  })

  it.each([
    ['nothing', null],
    ['a text', 'ok'],
    // What the older login form once handed on: the top-level userinfo.
    ['a bare user', { userinfo: user }],
    ['no profile', { user }],
    ['a list as profile', { user, userInfo: [] }],
    ['no token', { user: { id: 7 }, userInfo: {} }],
    ['an empty token', { user: { ...user, token: '' }, userInfo: {} }],
    ['a number as token', { user: { ...user, token: 5 }, userInfo: {} }],
    ['no user id', { user: { token: 't1' }, userInfo: {} }],
  ])('refuses %s', (_, data) => {
    expect(loginResultOf(data)).toBeNull()
  })
})
