import { ref } from 'vue'
import { onShow } from '@/platform/pages'
import { api, settle } from '@/api'
import { loadFailed } from '@/api/failure'
import type { Outcome } from '@/api/outcome'
import { isOk } from '@/common/free-lib/values'
import { authenticationOf, statusOnFile, type AuthenticationStatus, type UserAuthentication } from './verification'

/**
 * What a verification load gives its page: the data on code 1, the words of a
 * failure otherwise (never an empty record in its place), or null when the
 * login expired and the login page is on its way.
 */
export type Loaded<T> = { data: T } | { failed: string } | null

function loaded<T>(out: Outcome<unknown>, take: (data: unknown) => T): Loaded<T> {
  if (out.status === 'ended') return null
  if (out.status === 'ok' && isOk(out.reply)) return { data: take((out.reply as { data?: unknown }).data) }
  return { failed: loadFailed(out) }
}

/** The verification record, or null data when the user has none on file. */
export const authenticationLoaded = (out: Outcome<unknown>) => loaded<UserAuthentication | null>(out, authenticationOf)

/** The stage-two data on file, or null data when nothing is on file. */
export const statusLoaded = (out: Outcome<unknown>) => loaded<AuthenticationStatus | null>(out, statusOnFile)

// A refusal comes back to the page (catch), which draws it in place of the data.
export const loadAuthentication = async () => authenticationLoaded(await settle(api.getAuthentication({ custom: { auth: true, catch: true } })))

export const loadAuthenticationStatus = async () =>
  statusLoaded(await settle(api.getAuthenticationStatus({ custom: { toast: true, catch: true, auth: true } })))

/**
 * Loads when the page is shown until a load succeeds. One load at a time; its
 * failure is kept for the page to draw with a retry.
 */
export function useLoadUntilDone<T>(ask: () => Promise<Loaded<T>>, take: (data: T) => void) {
  const loaded = ref(false)
  const failed = ref('')
  let running = false
  async function load() {
    if (running) return
    running = true
    const got = await ask()
    running = false
    // An expired login: the login page is on its way; the page loads again when shown after it.
    if (!got) return
    if ('failed' in got) {
      failed.value = got.failed
      return
    }
    failed.value = ''
    loaded.value = true
    take(got.data)
  }
  onShow(() => {
    if (!loaded.value) void load()
  })
  return { loaded, failed, load }
}
