import { onUnmounted, ref, type Ref } from 'vue'
import { api, settle, showFailure } from '@/api'
import { isLostReply } from '@/api/failure'
import type { ApiReply } from '@/api'
import { showToast } from '@/platform/ui'
import { compactText } from '@/common/free-lib/typed-text'

export const COUNTDOWN_SECONDS = 60

export interface SmsCodeOptions {
  /** '' when the mobile number may be used, else the message to show. */
  check: () => string
  body: () => Record<string, unknown>
  /** A reply that was not refused (code 1, or another code the client has shown). */
  onReply?: (reply: ApiReply) => void
  onRefused?: () => void
  checkToastMs?: number
}

export interface SmsCode {
  count: Ref<number>
  request: () => Promise<void>
  stop: () => void
}

/**
 * The SMS code button: one 60-second count-down per page, started with the code
 * request; a refused request ends it at once, any other answer lets it run on.
 */
export function createSmsCode(options: SmsCodeOptions): SmsCode {
  const count = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }

  async function request() {
    if (count.value > 0) return
    const problem = options.check()
    if (problem) {
      showToast({ title: problem, icon: 'none', duration: options.checkToastMs ?? 2000 })
      return
    }
    stop()
    count.value = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      if (count.value >= 1) count.value -= 1
      else stop()
    }, 1000)
    const out = await settle(api.getCode(options.body(), { custom: { toast: true, catch: true } }))
    if (out.status === 'ok') options.onReply?.(out.reply)
    else if (out.status === 'failed') {
      showFailure(out.error)
      // A lost reply is no refusal: the code may be on its way, so the count-down runs on.
      if (isLostReply(out.error)) return
      count.value = 0
      stop()
      options.onRefused?.()
    }
  }

  return { count, request, stop }
}

/** The same, tied to the page that shows the button. */
export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const code = createSmsCode(options)
  onUnmounted(code.stop)
  return code
}

const MOBILE = /^1[2-9]\d{9}$/

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** The one rule for a mobile number in a form: filled in, then a mobile number. */
export function phoneProblem(mobile: string): string {
  if (!mobile) return '请填写手机号'
  return isMobile(mobile) ? '' : '手机号码不正确'
}

/** The same as an entry of a rule list. */
export function phoneRule(mobile: string): readonly [boolean, string] {
  const problem = phoneProblem(mobile)
  return [problem !== '', problem]
}

/** The usual check of the code button: a mobile number or its message. */
export const codeRequestProblem = (mobile: string): string => (isMobile(mobile) ? '' : '请输入正确的手机号')

export const MOBILE_LENGTH = 11

/** What a phone field keeps of a typed or pasted number: blanks out and plain digits before the limit. */
export const phoneText = (text: string): string => compactText(text, MOBILE_LENGTH)

/** The same for an SMS code field of at most `max` characters. */
export const codeText =
  (max?: number) =>
  (text: string): string =>
    compactText(text, max)
