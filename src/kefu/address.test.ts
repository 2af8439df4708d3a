/*
 * Checks the address rules for customer service as plain functions, with no server or mocks. One
 * helper builds a context with both tokens and a full configuration, and each table row overrides
 * just what its case needs. The table compares whole addresses, so the order of query fields and
 * the encoding count too.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, onServerHost, pickerUrl, type AddressContext } from './address'

/**
 * The two arguments merge at different depths: config is laid over the default configuration field
 * by field, while over replaces whole top-level fields. Nested objects are not merged, so upload:
 * {} drops both uploadurl and cdnurl.
 */
const ctx = (over: Partial<AddressContext> = {}, config: AddressContext['config'] = {}): AddressContext => ({
  baseURL: 'kefu.test:1820',
  https_switch: false,
  tokenList: { kefu_token: 'u7|a b', kefu_tourists_token: 't|9' },
  config: { wss_switch: 0, websocket_port: 1821, upload: { uploadurl: 'http://kefu.test:1820/up', cdnurl: 'http://cdn.test' }, ringing: '/ring.wav', ...config },
  ...over,
})

describe('customer-service addresses', () => {
  // The same token u7|a b ends as u7~a%20b on the socket, where "|" is swapped before encoding and
  // "~" needs none, but as u7%7Ca%20b in the upload address.
  it.each([
    ['ws: the HTTP port gives way to the socket port; "|" reads "~" and tokens are encoded', ctx(), 'ws', '', 'ws://kefu.test:1821/?modulename=index&token=u7~a%20b&kefu_tourists_token=t~9'],
    ['ws: wss_switch "1" as text', ctx({}, { wss_switch: '1', websocket_port: 443 }), 'ws', '', 'wss://kefu.test:443/?modulename=index&token=u7~a%20b&kefu_tourists_token=t~9'],
    ['ws: no tokens, no suffix', ctx({ tokenList: {} }), 'ws', '', 'ws://kefu.test:1821/?modulename=index'],
    ['ws: a host without port', ctx({ baseURL: 'kefu.test' }), 'ws', '', 'ws://kefu.test:1821/?modulename=index&token=u7~a%20b&kefu_tourists_token=t~9'],
    ['upload keeps "|"', ctx(), 'upload', '', 'http://kefu.test:1820/up?modulename=index&token=u7%7Ca%20b&kefu_tourists_token=t%7C9'],
    ['initialize over https', ctx({ https_switch: true }), 'initialize', '', 'https://kefu.test:1820/addons/kefu/index/initialize?modulename=index'],
    ['prompt from the cdn', ctx(), 'message_prompt', '', 'http://cdn.test/ring.wav'],
    ['prompt from the server without a cdn', ctx({}, { upload: {} }), 'message_prompt', '', 'http://kefu.test:1820/ring.wav'],
    ['res from the server', ctx(), 'res', '/img/more.png', 'http://kefu.test:1820/assets/addons/kefu/img/more.png'],
    ['res from __CDN__', ctx({}, { __CDN__: 'https://assets.test' }), 'res', '/img/more.png', 'https://assets.test/assets/addons/kefu/img/more.png'],
    ['any other kind', ctx(), 'base', '', 'http://kefu.test:1820'],
  ] as const)('%s', (_name, c, kind, path, want) => {
    expect(buildUrl(c, kind, path)).toBe(want)
  })

  it('takes picker paths on the server, absolute addresses in any case as they are, and trusts only its own host', () => {
    expect(pickerUrl(ctx(), '/orders')).toBe('http://kefu.test:1820/orders')
    expect(pickerUrl(ctx(), 'HTTPS://other.test/x')).toBe('HTTPS://other.test/x')
    expect(onServerHost(ctx(), 'http://kefu.test:1820/orders')).toBe(true)
    // The port is part of the comparison, so the same machine on another port is refused.
    expect(onServerHost(ctx(), 'http://kefu.test:9999/orders')).toBe(false)
    expect(onServerHost(ctx(), 'https://other.test/x')).toBe(false)
    // The URL constructor throws on this text, and the function must answer false instead of
    // passing the error on.
    expect(onServerHost(ctx(), 'not a url')).toBe(false)
  })
})
