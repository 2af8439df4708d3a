import { NETWORK_TIMEOUT } from './download'
import { fileOf } from './files'

export { NETWORK_TIMEOUT }

// The app's own small client on XMLHttpRequest: it comes with the start-up code, so the
// first request leaves as soon as the app runs, and it has the time-out and upload
// progress every caller needs.

export interface HttpRequest {
  url: string
  baseURL?: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** The query; `null` and `undefined` values are left out. */
  params?: object
  /** Sent as JSON, or as it is when a string. */
  data?: unknown
  headers?: Record<string, string | undefined>
}

export interface HttpResponse {
  status: number
  /** The parsed JSON, or the text when it is not JSON. */
  data: unknown
  /** Header names in lower case. */
  headers: Record<string, string>
}

export interface HttpClientOptions {
  baseURL?: string
  headers?: Record<string, string>
}

export interface HttpClient {
  defaults: { baseURL?: string }
  /** Resolves with every status; rejects with an `HttpError` only when no answer came. */
  request(config: HttpRequest): Promise<HttpResponse>
}

export interface PlainResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface HttpError {
  errMsg: string
  /** Set when the server did answer (with a status the caller treats as failure). */
  statusCode?: number
  data?: unknown
}

// Query values written the way servers commonly read them: brackets for lists, JSON for
// objects, and the characters that are safe in a query left as they are.
const encodePart = (v: string) =>
  encodeURIComponent(v).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+').replace(/%5B/gi, '[').replace(/%5D/gi, ']')

const queryValue = (v: unknown) => (v instanceof Date ? v.toISOString() : typeof v === 'object' ? JSON.stringify(v) : String(v))

export function queryOf(params: object | undefined): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue
    const list: unknown[] = Array.isArray(value) ? value : [value]
    const name = Array.isArray(value) ? `${key}[]` : key
    for (const v of list) if (v !== null && v !== undefined) parts.push(`${encodePart(name)}=${encodePart(queryValue(v))}`)
  }
  return parts.join('&')
}

export function urlOf(config: HttpRequest): string {
  const absolute = /^([a-z][a-z\d+.-]*:)?\/\//i.test(config.url)
  const base = !config.baseURL || absolute ? config.url : config.url ? config.baseURL.replace(/\/+$/, '') + '/' + config.url.replace(/^\/+/, '') : config.baseURL
  const query = queryOf(config.params)
  if (!query) return base
  const [path] = base.split('#')
  return path + (path.includes('?') ? '&' : '?') + query
}

function headersOf(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

const parsed = (text: string): unknown => {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

interface Exchange {
  method: string
  url: string
  headers: Record<string, string | undefined>
  body?: XMLHttpRequestBodyInit
  onUpload?: (loaded: number, total: number) => void
}

const utf8 = new TextDecoder()

/** One request and its answer, whatever the status; an `HttpError` when none came. */
function exchange(x: Exchange): Promise<{ status: number; text: string; headers: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(x.method, x.url, true)
    xhr.timeout = NETWORK_TIMEOUT
    for (const [name, value] of Object.entries(x.headers)) if (value !== undefined) xhr.setRequestHeader(name, value)
    // Raw bytes, decoded once at the end: the browser's own text decoding of a large
    // reply, piece by piece as it arrives, took several times longer.
    xhr.responseType = 'arraybuffer'
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.response ? utf8.decode(xhr.response as ArrayBuffer) : '', headers: headersOf(xhr.getAllResponseHeaders()) })
    xhr.onerror = () => reject({ errMsg: 'request:fail network error' } satisfies HttpError)
    xhr.ontimeout = () => reject({ errMsg: 'request:fail timeout' } satisfies HttpError)
    xhr.onabort = () => reject({ errMsg: 'request:fail abort' } satisfies HttpError)
    const onUpload = x.onUpload
    if (onUpload) xhr.upload.onprogress = (ev) => onUpload(ev.loaded, ev.lengthComputable ? ev.total : 0)
    xhr.send(x.body ?? null)
  })
}

const ACCEPT = 'application/json, text/plain, */*'

const hasHeader = (headers: Record<string, unknown>, name: string) => Object.keys(headers).some((k) => k.toLowerCase() === name)

/** One client per caller; the callers add their own reply rules. */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const defaults = { baseURL: options.baseURL }
  return {
    defaults,
    async request(config) {
      // The Accept the app has always sent, so a server that reads it sees no change.
      const headers: Record<string, string | undefined> = { Accept: ACCEPT, ...options.headers, ...config.headers }
      let body: string | undefined
      if (config.data !== undefined) {
        body = typeof config.data === 'string' ? config.data : JSON.stringify(config.data)
        if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
      } else {
        // No body, no type: a GET carries none.
        for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
      }
      const res = await exchange({ method: config.method ?? 'GET', url: urlOf({ baseURL: defaults.baseURL, ...config }), headers, body })
      return { status: res.status, data: parsed(res.text), headers: res.headers }
    },
  }
}

export function toPlainResponse(res: HttpResponse): PlainResponse {
  return { statusCode: res.status, data: res.data, header: { ...res.headers } }
}

/** Turns whatever a request threw into the platform's error record. */
export function toHttpError(e: unknown): HttpError {
  if (e && typeof e === 'object' && 'errMsg' in e) return e as HttpError
  return { errMsg: 'request:fail ' + (e instanceof Error ? e.message : String(e)) }
}

export interface UploadOptions {
  url: string
  /** A path handed out by the media pickers. */
  filePath: string
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  onProgress?: (percent: number) => void
}

/** Multipart upload of one picked file. Resolves with the raw answer; rejects only when none came. */
export async function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const file = await fileOf(options.filePath)
  if (!file) throw { errMsg: 'uploadFile:fail file not found' } satisfies HttpError
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v))
  form.append(options.name, file, file instanceof File ? file.name : 'file')
  const progress = options.onProgress
  const res = await exchange({
    method: 'POST',
    url: options.url,
    // The browser writes the multipart type with its boundary.
    headers: Object.fromEntries(Object.entries(options.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type')),
    body: form,
    onUpload: progress && ((loaded, total) => progress(Math.min(100, Math.round((loaded / (total || file.size || 1)) * 100)))),
  })
  return { statusCode: res.status, data: res.text }
}
