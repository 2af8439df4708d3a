import { notAvailable, type PlatformResult } from './result'

// The app keeps to a phone's width on a wide window (see the --app-width rule in app.css).
export const APP_MAX_WIDTH = 480

export const APP_VERSION: string = import.meta.env.VITE_APP_VERSION ?? '0.0.0'

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  osName: string
  osVersion: string
  model: string
  appVersion: string
  appId: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}

export function isIOS(): boolean {
  return /iPhone|iPad|iPod/i.test(userAgent())
}

function osFacts(): { platform: SystemInfo['platform']; osName: string; osVersion: string; model: string } {
  const ua = userAgent()
  const ios = /(iPhone|iPad|iPod).*?OS (\d+[_\d]*)/i.exec(ua)
  if (ios) return { platform: 'ios', osName: 'ios', osVersion: ios[2].replace(/_/g, '.'), model: ios[1] }
  const android = /Android (\d+(?:\.\d+)*);\s*([^;)]+)/i.exec(ua)
  if (android) return { platform: 'android', osName: 'android', osVersion: android[1], model: android[2].trim() }
  return { platform: 'web', osName: 'web', osVersion: '', model: 'browser' }
}

// The window's size, kept up to date by its resize events: reading it from the window in
// the middle of drawing a page makes the browser lay the page out there and then.
const readWindowSize = () => ({ width: globalThis.innerWidth || 0, height: globalThis.innerHeight || 0 })
let windowSize = readWindowSize()
globalThis.addEventListener?.('resize', () => (windowSize = readWindowSize()))

export function appWidth(): number {
  return Math.min(windowSize.width || APP_MAX_WIDTH, APP_MAX_WIDTH)
}

/** A browser page starts below the phone's status bar, so there is none to leave room for. */
export function statusBarHeight(): number {
  return 0
}

export function getSystemInfoSync(): SystemInfo {
  const facts = osFacts()
  return {
    ...facts,
    appVersion: APP_VERSION,
    appId: 'lizhou-web',
    windowWidth: appWidth(),
    windowHeight: windowSize.height,
    screenWidth: globalThis.screen?.width ?? 0,
    screenHeight: globalThis.screen?.height ?? 0,
    statusBarHeight: statusBarHeight(),
    pixelRatio: globalThis.devicePixelRatio || 1,
  }
}

/** 750rpx is the app's width. */
export function rpxToPx(rpx: number): number {
  return (rpx * appWidth()) / 750
}

/** A CSS length for rpx in inline styles (the build converts rpx in style blocks). */
export function rpx(n: number | string): string {
  return `calc(var(--rpx) * ${Number(n) || 0})`
}

export interface NetworkInfo {
  networkType: 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown'
}

export function getNetworkType(): NetworkInfo {
  const nav = globalThis.navigator as (Navigator & { connection?: { type?: string; effectiveType?: string } }) | undefined
  if (nav && nav.onLine === false) return { networkType: 'none' }
  const c = nav?.connection
  if (c?.type === 'wifi') return { networkType: 'wifi' }
  const eff = c?.effectiveType
  if (eff === 'slow-2g' || eff === '2g') return { networkType: '2g' }
  if (eff === '3g' || eff === '4g') return { networkType: eff }
  return { networkType: 'unknown' }
}

// The kit numbers the network types; reports to the server carry these numbers.
const NETWORK_CODES: Record<NetworkInfo['networkType'], number> = { unknown: 0, none: 1, wifi: 3, '2g': 4, '3g': 5, '4g': 6, '5g': 7 }

/** The kit's number of the current network type. */
export function getNetworkCode(): number {
  return NETWORK_CODES[getNetworkType().networkType]
}

/** Browsers never expose a phone's IMEI. */
export function getImei(): PlatformResult & { imei?: string } {
  return notAvailable('getImei')
}

/** The inner version of the kit's runtime; a browser runs no such runtime. */
export function getRuntimeVersion(): PlatformResult & { version?: string } {
  return notAvailable('getRuntimeVersion')
}

/** Where the app was served from; the default base of the operator's server. */
export function pageOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost'
}

export function pageHostname(): string {
  return globalThis.location?.hostname ?? 'localhost'
}

export function pageProtocol(): string {
  return globalThis.location?.protocol ?? 'http:'
}

/** A random id for one user action, so a server can tell a resent request from a new one. */
export function actionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
