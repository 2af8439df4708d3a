import { createHttpClient, toHttpError, toPlainResponse, uploadFile, type HttpError, type HttpResponse, type PlainResponse } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { config } from '@/config'
import { NETWORK_FAILURE_TEXT } from '@/api/failure'
import { theStore } from '@/store/current'
import { logFailure } from './diagnostics'
import { sameValue } from './values'

// The app's own request client: the messaging paths, the catalogue and a few
// older paths. Every answer goes through one set of rules.

export const INVALID_TOKEN_TEXT = 'Token 令牌不合法!'

export interface RequestOptions {
  url?: string
  data?: Record<string, unknown>
  method?: 'GET' | 'POST' | 'DELETE'
  /** Replaces the default headers whole. */
  header?: Record<string, string>
  dataType?: 'json'
  /** Only true sends the stored login token. */
  token?: boolean
  /** Hands back the whole response, with no reply rules. */
  native?: boolean
  /** false keeps the failure text from being shown. */
  toast?: boolean
}

/** A reply of the operator's server as this client sees it: payload fields may stand beside `code`. */
/** The messaging paths answer for the logged-in user, so they carry the login token. */
export const AS_USER: Readonly<RequestOptions> = { token: true }

export type RequestReply = { code: number | string; msg?: string; data?: unknown } & Record<string, unknown>

export const common = {
  get baseUrl() {
    return config.baseUrl
  },
  header: { 'Content-Type': 'application/json;charset=UTF-8', appid: String(config.appid) } as Record<string, string>,
  data: {} as Record<string, unknown>,
  method: 'GET' as const,
  dataType: 'json' as const,
}

const client = createHttpClient()

function storedToken(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : t ? String(t) : ''
}

function needLogin() {
  showToast({ title: '请先登录', icon: 'none' })
  void theStore()?.dispatch('goLogin')
}

function failureText(body: RequestReply | null): string {
  const data = body?.data
  return typeof data === 'string' && data ? data : '服务端失败'
}

export async function request(options: RequestOptions): Promise<RequestReply | PlainResponse> {
  const method = options.method ?? common.method
  const header = options.header ? { ...options.header } : { ...common.header }
  const data = options.data ?? {}
  if (options.token === true) {
    const token = storedToken()
    if (!token) needLogin()
    header.token = token
  }

  let res: HttpResponse
  try {
    res = await client.request({
      baseURL: common.baseUrl,
      url: options.url ?? '',
      method,
      headers: header,
      params: method === 'GET' ? data : undefined,
      data: method === 'GET' ? undefined : data,
    })
  } catch (e) {
    const err = toHttpError(e)
    // The platform's own text ("request:fail timeout") is no message for a user.
    showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
    logFailure('request', err)
    throw err
  }

  if (options.native) return toPlainResponse(res)
  const body = res.data && typeof res.data === 'object' ? (res.data as RequestReply) : null
  if (body && sameValue(body.code, 401)) return body
  if (body && sameValue(body.code, 1)) return body
  const text = failureText(body)
  if (options.toast !== false) showToast({ title: text, icon: 'none' })
  logFailure('request', body ?? { statusCode: res.status })
  if (body?.data === INVALID_TOKEN_TEXT) void theStore()?.dispatch('loginout')
  throw body ?? ({ errMsg: `request:fail ${res.status}`, statusCode: res.status } satisfies HttpError)
}

export const get = (url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) =>
  request({ ...options, url, data, method: 'GET' }) as Promise<RequestReply>
export const post = (url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) =>
  request({ ...options, url, data, method: 'POST' }) as Promise<RequestReply>
export const del = (url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}) =>
  request({ ...options, url, data, method: 'DELETE' }) as Promise<RequestReply>

export interface UploadFile {
  filePath: string
  name?: string
  formData?: Record<string, string | number>
}

/**
 * Uploads one file with the stored token. Completes with the reply's `data` (the
 * stored file's address) on code 1, with false on any other answer.
 */
export async function upload(url: string, file: UploadFile, progress?: (percent: number) => void): Promise<unknown> {
  const token = storedToken()
  if (!token) {
    needLogin()
    return false
  }
  let res: { statusCode: number; data: string }
  try {
    res = await uploadFile({
      url: common.baseUrl + url,
      filePath: file.filePath,
      name: file.name ?? 'files',
      formData: file.formData,
      header: { token },
      onProgress: typeof progress === 'function' ? progress : undefined,
    })
  } catch (e) {
    logFailure('upload', e)
    throw e
  }
  if (res.statusCode !== 200) {
    showToast({ title: '上传失败', icon: 'none' })
    return false
  }
  let body: RequestReply | null = null
  try {
    const parsed: unknown = JSON.parse(res.data)
    body = parsed && typeof parsed === 'object' ? (parsed as RequestReply) : null
  } catch {
    body = null
  }
  if (!body || !sameValue(body.code, 1)) {
    const data = body?.data
    showToast({ title: typeof data === 'string' && data ? data : '上传失败', icon: 'none' })
    logFailure('upload', body ?? { statusCode: res.statusCode })
    return false
  }
  return body.data ?? null
}

export default { request, get, post, del, upload, common }
