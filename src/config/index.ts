import { pageHostname, pageOrigin, pageProtocol } from '@/platform/device'

// Addresses are build-time settings; without them the app talks to the demo peers
// beside the page it was served from.
const env = import.meta.env
const secure = pageProtocol() === 'https:'
const baseUrl: string = env.VITE_BASE_URL || pageOrigin()
const host = baseUrl.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '')

export interface AppConfig {
  readonly appid: number
  readonly baseUrl: string
  readonly socketUrl: string
  readonly env: string
  readonly codeUrl: string
  readonly url: string
  readonly https_switch: boolean
  readonly emoticonUrl: string
  /** The page that takes system payments in a browser. */
  readonly payGateway: string
  /** Base address of the shop's payment calls. */
  readonly shopUrl: string
  /** The app's own registration page, shown in the invitation QR code until the user's address arrives. */
  readonly inviteUrl: string
}

export const config: AppConfig = Object.freeze({
  appid: 1,
  baseUrl,
  socketUrl: env.VITE_SOCKET_URL || `${secure ? 'wss' : 'ws'}://${pageHostname()}:1819/ws`,
  env: 'dev',
  codeUrl: 'http://' + host,
  url: host,
  https_switch: true,
  emoticonUrl: `${baseUrl}/static/images/emoticon/5497/`,
  payGateway: env.VITE_PAY_GATEWAY || `${baseUrl}/pay/gateway`,
  shopUrl: env.VITE_SHOP_URL || `${baseUrl}/shop`,
  inviteUrl: `${pageOrigin()}/#/pages/common/user/register`,
})

export const APP_NAME = '栗舟回收'
export default config
