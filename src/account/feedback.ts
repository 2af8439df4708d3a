import { getImei, getNetworkCode, getRuntimeVersion, getSystemInfoSync } from '@/platform/device'

/** Ready problem texts offered by "选择问题", in this order. */
export const READY_PROBLEMS = ['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'] as const

export const EMPTY_PROBLEM_TEXT = '请填写反馈意见'

// The server lets nothing of a report be read back: after a lost answer the
// result stays unknown, and only the user may decide to send it again.
export const FEEDBACK_UNKNOWN_TEXT = '没有收到提交结果，反馈可能已经提交成功'
export const FEEDBACK_AGAIN_TEXT = '上次提交没有收到结果，反馈可能已经提交成功，再次提交可能重复。确定再次提交吗？'

/** What the report tells about the device, read once when the page loads. */
export interface DeviceFacts {
  appid: string
  imei: string
  p: 'a' | 'i'
  md: string
  app_version: string
  plus_version: string
  os: string
  net: string
}

export interface FeedbackReport extends DeviceFacts {
  score: 0
  content: string
  contact: string
  images: string
}

export function deviceFacts(): DeviceFacts {
  const sys = getSystemInfoSync()
  const imei = getImei()
  const runtime = getRuntimeVersion()
  return {
    appid: sys.appId,
    // A platform without one (the browser) sends an empty IMEI, never a made-up one.
    imei: imei.ok ? (imei.imei ?? '') : '',
    p: sys.platform === 'android' ? 'a' : 'i',
    md: sys.model,
    app_version: sys.appVersion,
    plus_version: runtime.ok ? (runtime.version ?? '') : '',
    os: sys.osVersion,
    net: String(getNetworkCode()),
  }
}

/** The message for a form that may not be sent, or '' (a text of spaces is sent as it is). */
export function feedbackProblem(content: string): string {
  return content === '' ? EMPTY_PROBLEM_TEXT : ''
}

export function feedbackReport(facts: DeviceFacts, form: { content: string; contact: string; images: readonly string[] }): FeedbackReport {
  return { ...facts, score: 0, content: form.content, contact: form.contact, images: form.images.join(',') }
}
