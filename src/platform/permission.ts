import { isIOS } from './device'
import { notAvailable, type PlatformResult } from './result'

export { isIOS }

/** 1 granted, 0 refused, -1 the browser cannot tell; "" (granted) is kept for callers of the kit's form. */
export type PermissionAnswer = 1 | 0 | -1 | ''

const ANDROID_NAMES: Record<string, string> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
}

async function query(name: string): Promise<PermissionAnswer> {
  const perms = globalThis.navigator?.permissions
  if (!perms?.query) return -1
  try {
    const status = await perms.query({ name: name as PermissionName })
    if (status.state === 'granted') return 1
    if (status.state === 'denied') return 0
    // Not asked yet: the browser asks when the source is opened.
    return 1
  } catch {
    return -1
  }
}

export function requestIOSPermission(kind: 'camera' | 'album' | 'record'): Promise<PermissionAnswer> {
  if (kind === 'album') return Promise.resolve(1)
  return query(kind === 'camera' ? 'camera' : 'microphone')
}

export function requestAndroidPermission(name: string): Promise<PermissionAnswer> {
  // Reading pictures needs no permission in a browser: the file chooser is the user's consent.
  if (name === 'android.permission.READ_EXTERNAL_STORAGE' || name === 'android.permission.WRITE_EXTERNAL_STORAGE') return Promise.resolve(1)
  const mapped = ANDROID_NAMES[name]
  return mapped ? query(mapped) : Promise.resolve(-1)
}

export function isGranted(answer: PermissionAnswer | string | number | null | undefined): boolean {
  return answer === 1 || answer === '' || answer === null || answer === undefined || answer === '1'
}

/** A web page cannot open the system settings of an app. */
export function gotoAppPermissionSetting(): PlatformResult {
  return notAvailable('gotoAppPermissionSetting')
}
