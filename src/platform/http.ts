import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios'
import { NETWORK_TIMEOUT } from './download'
import { fileOf } from './files'

export { NETWORK_TIMEOUT }

// axios is a file of its own, so it stays out of the start-up code. A failed load is
// tried again by the next request.
let axiosModule: Promise<typeof import('axios')> | null = null
const loadAxios = () =>
  (axiosModule ??= import('axios').catch((e: unknown) => {
    axiosModule = null
    throw e
  }))

/** Starts loading the HTTP code with the app: a page's first request then waits for its reply alone. */
export function preloadHttp(): void {
  loadAxios().catch(() => {
    // the first request loads it again and reports a failure
  })
}

export type HttpResponse = AxiosResponse

export interface HttpClientOptions {
  baseURL?: string
  headers?: Record<string, string>
}

export interface HttpClient {
  defaults: { baseURL?: string }
  request(config: AxiosRequestConfig): Promise<AxiosResponse>
}

/** One client per caller; the callers add their own reply rules. */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  let instance: AxiosInstance | null = null
  const defaults = { baseURL: options.baseURL }
  return {
    defaults,
    async request(config) {
      if (!instance) {
        const axios = (await loadAxios()).default
        instance = axios.create({
          headers: options.headers,
          timeout: NETWORK_TIMEOUT,
          // Every status reaches the caller's reply rules; only a missing answer rejects.
          validateStatus: () => true,
        })
      }
      return instance.request({ baseURL: defaults.baseURL, ...config })
    },
  }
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

export function toPlainResponse(res: AxiosResponse): PlainResponse {
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(res.headers ?? {})) header[k] = String(v)
  return { statusCode: res.status, data: res.data, header }
}

/** Turns whatever a request threw into the platform's error record. */
export function toHttpError(e: unknown): HttpError {
  const err = e as { isAxiosError?: boolean; code?: string; message?: string; response?: AxiosResponse } | null
  if (err?.isAxiosError) {
    if (err.code === 'ECONNABORTED' || err.code === 'ETIMEDOUT') return { errMsg: 'request:fail timeout' }
    if (err.response) return { errMsg: `request:fail ${err.response.status}`, statusCode: err.response.status, data: err.response.data }
    return { errMsg: 'request:fail ' + (err.message || 'network error') }
  }
  if (err && typeof err === 'object' && 'errMsg' in err) return err as HttpError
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
  const axios = (await loadAxios()).default
  try {
    const res = await axios.post(options.url, form, {
      headers: options.header,
      timeout: NETWORK_TIMEOUT,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
      onUploadProgress: (ev) => {
        if (!options.onProgress) return
        const total = ev.total || file.size || 1
        options.onProgress(Math.min(100, Math.round((ev.loaded / total) * 100)))
      },
    })
    return { statusCode: res.status, data: typeof res.data === 'string' ? res.data : String(res.data ?? '') }
  } catch (e) {
    throw toHttpError(e)
  }
}
