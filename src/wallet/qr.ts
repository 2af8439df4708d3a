import { create } from 'qrcode'

// One QR code shape for the invitation card (as SVG) and the poster (as a canvas path).

/** The light margin, in modules, that a scanner needs around a code on a busy picture. */
export const QUIET_ZONE = 4

export interface QrShape {
  /** Modules per side, the light margin included. */
  size: number
  /** SVG path of the dark modules, one unit per module, merged into runs per row. */
  path: string
}

/** The code of `text`, with `margin` light modules on every side. */
export function qrShape(text: string, margin = 0): QrShape {
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  const { size, data } = modules
  const runs: string[] = []
  for (let y = 0; y < size; y++) {
    let x = 0
    while (x < size) {
      if (!data[y * size + x]) {
        x++
        continue
      }
      const start = x
      while (x < size && data[y * size + x]) x++
      runs.push(`M${start + margin} ${y + margin}h${x - start}v1h${start - x}z`)
    }
  }
  return { size: size + 2 * margin, path: runs.join('') }
}
