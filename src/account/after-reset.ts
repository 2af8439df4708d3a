export const LOGIN_PATH = '/pages/common/user/login'
const RESET_ROUTE = 'pages/common/user/forget_password'

export type AfterReset = 'back' | 'redirect' | 'open'

/**
 * Where a reset password leads: back to the login page that opened the reset
 * form, or the login page in its place, so that a login afterwards returns to
 * where the user was rather than to the filled-in reset form. A user who has
 * left the form meanwhile gets the login page on top.
 */
export function afterReset(routes: string[]): AfterReset {
  if (routes[routes.length - 1] !== RESET_ROUTE) return 'open'
  return routes[routes.length - 2] === LOGIN_PATH.slice(1) ? 'back' : 'redirect'
}
