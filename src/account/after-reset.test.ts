import { expect, it } from 'vitest'
import { afterReset } from './after-reset'

const HOME = 'pages/tabbar/index/index'
const LOGIN = 'pages/common/user/login'
const RESET = 'pages/common/user/forget_password'

it.each([
  ['opened from the login page', [HOME, LOGIN, RESET], 'back'],
  ['opened alone (a reload or a link)', [RESET], 'redirect'],
  ['opened from another page', [HOME, RESET], 'redirect'],
  ['left meanwhile', [HOME, LOGIN, RESET, 'pages/common/user/register'], 'open'],
] as const)('a reset %s leads %s', (_, routes, next) => {
  expect(afterReset([...routes])).toBe(next)
})
