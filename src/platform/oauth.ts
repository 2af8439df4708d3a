import { notAvailable, type PlatformResult } from './result'

export type OAuthProvider = 'weixin' | 'alipay'

/** Outside-account authorisation needs the phone apps of those services; a browser has none. */
export async function authorize(provider: OAuthProvider): Promise<PlatformResult & { code?: string }> {
  return notAvailable(`login:${provider}`)
}
