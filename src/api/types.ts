/** The reply envelope of the operator's server. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export interface ApiCustom {
  /** Send the login token. */
  auth?: boolean
  /** A reply with code 0 fails the call (else it ends silently). */
  catch?: boolean
  /** false keeps the server's message from being shown. */
  toast?: boolean
}

export interface ApiCallConfig {
  params?: Record<string, unknown>
  custom?: ApiCustom
}
