/*
 * Sends the call table's requests and turns each answer into a returned reply or a thrown failure.
 * `get` and `post` go through `send`, uploads through `upload`, and both end in `handleReply`, so
 * one set of rules decides on toasts, logging and expired logins. `httpInterceptor` must run
 * first, because `send` refuses to work until `ready` is set.
 */
import type { App } from 'vue'
import { createHttpClient, toHttpError, uploadFile, type HttpError, type HttpResponse } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { config } from '@/config'
import { theStore } from '@/store/current'
import { openLogin } from '@/common/free-lib/login-redirect'
import { logFailure } from '@/common/free-lib/diagnostics'
import { toNumber } from '@/common/free-lib/values'
import { silentEnd } from './outcome'
import type { ApiCallConfig, ApiCustom, ApiReply } from './types'

export const EXPIRED_TEXT = '登录失效，请从新登录'

const client = createHttpClient()
let ready = false

/** Set-up of the call table's client; no operation may run before it. */
export function httpInterceptor(app: App): void {
  void app
  client.defaults.baseURL = config.baseUrl
  ready = true
}

function headers(custom: ApiCustom | undefined): Record<string, string> {
  // Header values are text, so the configured id is converted.
  const h: Record<string, string> = { appid: String(config.appid) }
  if (custom?.auth) {
    // The token is read on each call, so a login or logout takes effect with the next request.
    const token = theStore()?.state.user.token
    h.token = typeof token === 'string' ? token : ''
  }
  return h
}

function isReply(body: unknown): body is ApiReply {
  return !!body && typeof body === 'object' && 'code' in body
}

function toast(msg: unknown, custom: ApiCustom | undefined) {
  // Only an explicit false silences the message; leaving `toast` out shows it.
  if (custom?.toast === false) return
  if (typeof msg === 'string' && msg) showToast({ title: msg, icon: 'none' })
}

/** An expired login: the message, then the login page once, 1500 ms later. */
export function loginExpired(): void {
  showToast({ title: EXPIRED_TEXT, icon: 'none' })
  // Not awaited, so the caller can end the failed call at once while the login page waits.
  void openLogin({ delay: 1500 })
}

/** The reply rules of the call table; returns the result or throws the failure. */
export function handleReply(status: number, body: unknown, custom: ApiCustom | undefined): ApiReply {
  if (status >= 200 && status < 300) {
    if (!isReply(body)) {
      const err: HttpError = { errMsg: 'request:fail reply is not JSON', statusCode: status }
      logFailure('api', err)
      throw err
    }
    // The code may come as text, so "1" counts as success as well.
    const code = toNumber(body.code)
    if (code === 1) return body
    toast(body.msg, custom)
    logFailure('api', body)
    // The thrown body keeps its `code`, by which `failureText` knows that the message was already
    // handled here and adds no second toast.
    if (code === 0) throw custom?.catch ? body : silentEnd('code0')
    // Codes other than 0 and 1 are returned, not thrown, so a normal return does not prove
    // success.
    return body
  }
  // The code in the body decides, not the HTTP status: an HTTP 401 without such a reply is an
  // ordinary failure.
  if (isReply(body) && toNumber(body.code) === 401) {
    loginExpired()
    throw silentEnd('expired')
  }
  // The body travels along so that `serverMessage` can still find the server's words in it.
  const err: HttpError = { errMsg: `request:fail ${status}`, statusCode: status, data: body }
  logFailure('api', err)
  throw err
}

async function send(method: 'GET' | 'POST', path: string, data: unknown, cfg: ApiCallConfig): Promise<ApiReply> {
  if (!ready) throw { errMsg: 'request:fail http client not set up' } satisfies HttpError
  let res: HttpResponse
  try {
    res = await client.request({
      method,
      url: path,
      headers: headers(cfg.custom),
      params: method === 'GET' ? cfg.params : undefined,
      data: method === 'POST' ? (data ?? {}) : undefined,
    })
  } catch (e) {
    // Only transport errors are caught here. `handleReply` runs outside the `try`, so its failures
    // are not logged twice.
    const err = toHttpError(e)
    logFailure('api', err)
    throw err
  }
  return handleReply(res.status, res.data, cfg.custom)
}

export const get = (path: string, cfg: ApiCallConfig = {}) => send('GET', path, undefined, cfg)
export const post = (path: string, body: unknown = {}, cfg: ApiCallConfig = {}) => send('POST', path, body, cfg)

/**
 * Upload of one picked file through the same client and reply rules (no token).
 * Resolves with the reply; progress in percent.
 */
export async function upload(
  path: string,
  filePath: string,
  options: { name: string; formData?: Record<string, string | number>; onProgress?: (p: number) => void; custom?: ApiCustom },
): Promise<ApiReply> {
  let res: { statusCode: number; data: string }
  try {
    res = await uploadFile({
      url: config.baseUrl + path,
      filePath,
      name: options.name,
      formData: options.formData,
      header: headers(options.custom),
      onProgress: options.onProgress,
    })
  } catch (e) {
    logFailure('upload', e)
    throw e
  }
  let body: unknown = null
  try {
    body = JSON.parse(res.data)
  } catch {
    // Null is not a reply, so unreadable text with a 2xx status ends as the not-JSON failure.
    body = null
  }
  return handleReply(res.statusCode, body, options.custom)
}
