import { isLostReply, NETWORK_FAILURE_TEXT, serverMessage } from '@/api/failure'
import { loginExpired } from '@/api/http'
import { isSilentEnd } from '@/api/outcome'
import { isRecord, sameValue } from '@/common/free-lib/values'
import type { RequestReply } from '@/common/free-lib/request'

/**
 * How a messaging call ended. `failed` and `lost` have been told to the user by
 * the request client; `expired` has been told here, and the login page opens once.
 */
export type Checked =
  | { status: 'ok'; reply: RequestReply }
  | { status: 'expired' }
  | { status: 'failed'; text: string }
  | { status: 'lost' }

const isExpired = (v: unknown) => isRecord(v) && sameValue(v.code, 401)

/**
 * The one reading of a messaging reply: code 1 is success, 401 an expired login,
 * anything else a failure. No answer at all is not a failure: the server may have acted.
 */
export async function checkReply(call: Promise<unknown>): Promise<Checked> {
  let said: unknown
  try {
    said = await call
    if (isRecord(said) && sameValue(said.code, 1)) return { status: 'ok', reply: said as RequestReply }
  } catch (e) {
    // Ended by the call table itself: it has shown why, and an expired login is on its way to the login page.
    if (isSilentEnd(e)) return e.reason === 'expired' ? { status: 'expired' } : { status: 'failed', text: '' }
    if (isLostReply(e)) return { status: 'lost' }
    said = e
  }
  // The request client hands a 401 back as an answer; an HTTP failure carries it in `data`.
  if (isExpired(said) || (isRecord(said) && isExpired(said.data))) {
    loginExpired()
    return { status: 'expired' }
  }
  return { status: 'failed', text: serverMessage({ status: 'failed', error: said }) || NETWORK_FAILURE_TEXT }
}
