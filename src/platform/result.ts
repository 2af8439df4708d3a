// Every platform call that can fail answers with one of these instead of throwing.
export interface PlatformResult {
  ok: boolean
  errMsg: string
  /** Set when the browser has no such facility; the caller shows it, never pretends success. */
  notAvailable?: boolean
}

export function okResult(name: string): PlatformResult {
  return { ok: true, errMsg: `${name}:ok` }
}

export function failResult(name: string, reason: string): PlatformResult {
  return { ok: false, errMsg: `${name}:fail ${reason}` }
}

export function notAvailable(name: string): PlatformResult {
  return { ok: false, errMsg: `${name}:fail not available`, notAvailable: true }
}

export const NOT_AVAILABLE_TEXT = '当前环境不支持此功能'
