import { toNumber } from '@/common/free-lib/values'
import type { KefuServerConfig, KefuTokenList } from './types'

export interface AddressContext {
  /** Host and optional port, without scheme. */
  baseURL: string
  https_switch: boolean
  config: KefuServerConfig
  tokenList: KefuTokenList
}

export type AddressKind = 'ws' | 'initialize' | 'upload' | 'message_prompt' | 'res' | 'base'

const scheme = (ctx: AddressContext) => (ctx.https_switch ? 'https://' : 'http://')

/** The server's own scheme and host. */
export const serverBase = (ctx: AddressContext): string => scheme(ctx) + ctx.baseURL

function tokenSuffix(list: KefuTokenList, code: (token: string) => string): string {
  let out = ''
  if (list.kefu_token) out += '&token=' + code(list.kefu_token)
  if (list.kefu_tourists_token) out += '&kefu_tourists_token=' + code(list.kefu_tourists_token)
  return out
}

// The socket has a port of its own: a base address that carries the HTTP port keeps only its host.
function socketHost(ctx: AddressContext): string {
  if (ctx.config.websocket_port === undefined || ctx.config.websocket_port === '') return ctx.baseURL
  const host = new URL('http://' + ctx.baseURL).hostname
  return `${host}:${ctx.config.websocket_port}`
}

const withQuery = (url: string, query: string) => url + (url.includes('?') ? '&' : '?') + query

export function buildUrl(ctx: AddressContext, kind: AddressKind, path = ''): string {
  const { config } = ctx
  switch (kind) {
    case 'ws': {
      // The server reads "|" in a token as "~" on its socket; the tokens are encoded besides.
      const code = (t: string) => encodeURIComponent(t.replace(/\|/g, '~'))
      const wss = toNumber(config.wss_switch) === 1
      return `${wss ? 'wss://' : 'ws://'}${socketHost(ctx)}/?modulename=index${tokenSuffix(ctx.tokenList, code)}`
    }
    case 'initialize':
      return serverBase(ctx) + '/addons/kefu/index/initialize?modulename=index'
    case 'upload':
      return withQuery(config.upload?.uploadurl ?? '', 'modulename=index' + tokenSuffix(ctx.tokenList, encodeURIComponent))
    case 'message_prompt':
      return (config.upload?.cdnurl || serverBase(ctx)) + (config.ringing ?? '')
    case 'res':
      return (config.__CDN__ || serverBase(ctx)) + '/assets/addons/kefu' + path
    default:
      return serverBase(ctx)
  }
}

const ABSOLUTE = /^https?:\/\//i

/** A picker's list address: a path is taken on the customer-service server. */
export function pickerUrl(ctx: AddressContext, api: string): string {
  return ABSOLUTE.test(api) ? api : serverBase(ctx) + api
}

/** Whether an address lies on the configured customer-service host, the only one trusted with the login token. */
export function onServerHost(ctx: AddressContext, url: string): boolean {
  try {
    const a = new URL(url)
    const b = new URL(serverBase(ctx))
    return a.protocol === b.protocol && a.host === b.host
  } catch {
    return false
  }
}
