import { mountOverlay } from './overlays/mount'
import type { PlatformResult } from './result'
import { partNotLoaded } from './ui'

export interface ScanResult extends PlatformResult {
  result: string
  /** "QR_CODE" for a QR code; other kinds carry their own format name. */
  scanType: string
}

/** Scans a code with the camera, or from a picture the user picks. */
export function scanCode(): Promise<ScanResult> {
  return new Promise((resolve) => {
    import('./overlays/ScanHost.vue').then(
      ({ default: host }) =>
        mountOverlay(host, {}, (answer: { result: string; scanType: string } | null) => {
          if (!answer) resolve({ ok: false, errMsg: 'scanCode:fail cancel', result: '', scanType: '' })
          else resolve({ ok: true, errMsg: 'scanCode:ok', ...answer })
        }),
      () => {
        partNotLoaded()
        resolve({ ok: false, errMsg: 'scanCode:fail not loaded', result: '', scanType: '' })
      },
    )
  })
}
