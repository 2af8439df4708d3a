import { ref } from 'vue'
import { settle, type Outcome } from '@/api/outcome'
import { isLostReply } from '@/api/failure'
import { isOk } from './values'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

/** What a look at the server says about a send whose reply was lost. */
export type Made<R = unknown> =
  | { made: true; found?: R }
  | { made: false }
  /** Not known; `retry` when nothing more can be learned and a repeat does no harm, so the next try may send. */
  | { made: 'unknown'; retry?: boolean }

export const CHECKING_TEXT = '正在核对结果...'
export const NOT_MADE_TEXT = '未提交成功，请重试'
export const STILL_UNKNOWN_TEXT = '网络不给力，结果未知，请稍后再试'

export type SendResult<T, R = unknown> =
  /** The server answered code 1. */
  | { status: 'ok'; reply: T }
  /** The reply was lost, and the server's records show it acted. */
  | { status: 'made'; found?: R }
  /** The server answered something else, or the call failed before it could act. */
  | { status: 'refused'; out: Outcome<T> }
  /** Nothing sent, or nothing known yet: the user has been told. */
  | { status: 'unknown' }
  | { status: 'ended' }
  /** A send or a check is already on its way: this try did nothing. */
  | { status: 'busy' }

export interface UnconfirmedSendOptions<R> {
  /**
   * Reloads what the action changes and tells whether the last send took
   * effect. Gets the time the send began (ms, the phone's clock). None where
   * the server shows nothing of the action: a lost reply then stays unknown.
   */
  check?: (startedAt: number) => Promise<Made<R>>
  /**
   * Asked on a further try while the last send is still unknown (no `check`, or
   * it could not tell); true sends again, the user knowing it may repeat. Without
   * it such a try only checks again.
   */
  askResend?: () => Promise<boolean>
  /** Texts in the page's own words. */
  checkingText?: string
  notMadeText?: string
  unknownText?: string
}

/**
 * A sending action that sends once while in flight and never sends blind after
 * a lost reply (a time-out or a dropped connection, after which the server may
 * have acted): it then asks `check` at once, and until that has said made or
 * not made, every further try asks again instead of sending (or, with
 * `askResend`, asks the user whether to send again).
 */
export function useUnconfirmedSend<T = unknown, R = unknown>(options: UnconfirmedSendOptions<R>) {
  const busy = ref(false)
  /** A lost reply that no check has settled yet. */
  const unconfirmed = ref(false)
  let startedAt = 0

  async function look(): Promise<Made<R>> {
    if (!options.check) return { made: 'unknown' }
    showLoading(options.checkingText ?? CHECKING_TEXT)
    try {
      return await options.check(startedAt)
    } catch {
      return { made: 'unknown' }
    } finally {
      hideLoading()
    }
  }

  /** `quiet`: an unknown result is not told, as the question that follows tells it. */
  async function confirm(quiet = false): Promise<SendResult<T, R>> {
    const result = await look()
    if (result.made === true) {
      unconfirmed.value = false
      return { status: 'made', found: result.found }
    }
    if (result.made === false) {
      unconfirmed.value = false
      showToast({ title: options.notMadeText ?? NOT_MADE_TEXT, icon: 'none', duration: 3000 })
      return { status: 'unknown' }
    }
    if (result.retry) unconfirmed.value = false
    if (!quiet || !unconfirmed.value) showToast({ title: options.unknownText ?? STILL_UNKNOWN_TEXT, icon: 'none', duration: 3000 })
    return { status: 'unknown' }
  }

  /**
   * Sends `call` unless a send or check is on its way, or an earlier reply is
   * still unconfirmed (then it checks instead). A refusal is handed back for
   * the page to show; the lost and unknown cases are shown here.
   */
  async function send(call: () => Promise<T>): Promise<SendResult<T, R>> {
    if (busy.value) return { status: 'busy' }
    busy.value = true
    try {
      if (unconfirmed.value) {
        const checked = await confirm(!!options.askResend)
        if (!unconfirmed.value || !options.askResend) return checked
        if (!(await options.askResend())) return { status: 'unknown' }
        unconfirmed.value = false
      }
      startedAt = Date.now()
      const out = await settle(call())
      if (out.status === 'ok' && isOk(out.reply)) return { status: 'ok', reply: out.reply }
      if (out.status === 'ended') return { status: 'ended' }
      if (out.status === 'failed' && isLostReply(out.error)) {
        unconfirmed.value = true
        return await confirm()
      }
      return { status: 'refused', out }
    } finally {
      busy.value = false
    }
  }

  return { busy, unconfirmed, send }
}
