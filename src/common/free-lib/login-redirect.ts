import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pages'

export const LOGIN_PATH = 'pages/common/user/login'

let pending = false

export function isLoginOnTop(): boolean {
  return getCurrentPages().at(-1)?.route === LOGIN_PATH
}

/**
 * The one way the gates and expired logins reach the login page: after `delay`,
 * on top of the current page (or alone), once however many ask at the same time,
 * and not at all when the login page is already on top.
 */
export function openLogin(options: { delay: number; alone?: boolean }): Promise<boolean> {
  if (pending) return Promise.resolve(false)
  pending = true
  return new Promise((resolve) => {
    setTimeout(async () => {
      try {
        if (isLoginOnTop()) return resolve(false)
        const res = options.alone ? await reLaunch('/' + LOGIN_PATH) : await navigateTo('/' + LOGIN_PATH)
        resolve(res.ok)
      } finally {
        pending = false
      }
    }, options.delay)
  })
}

export function loginRedirectPending(): boolean {
  return pending
}
