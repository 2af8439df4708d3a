import { create } from 'qrcode'

// One QR code shape for the invitation card (as SVG) and the poster (as a canvas path).

export interface QrShape {
  /** Modules per side. */
  size: number
  /** SVG path of the dark modules, one unit per module, merged into runs per row. */
  path: string
}

export function qrShape(text: string): QrShape {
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
      runs.push(`M${start} ${y}h${x - start}v1h${start - x}z`)
    }
  }
  return { size, path: runs.join('') }
}
