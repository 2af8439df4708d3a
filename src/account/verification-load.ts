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
