import { describe, expect, it } from 'vitest'
import { create } from 'qrcode'
import { qrShape } from './qr'

// Reads the path back into a module grid.
function grid(path: string, size: number): boolean[] {
  const cells = new Array<boolean>(size * size).fill(false)
  for (const m of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    const [x, y, w] = [Number(m[1]), Number(m[2]), Number(m[3])]
    for (let i = 0; i < w; i++) cells[y * size + x + i] = true
  }
  return cells
}

describe('QR shape', () => {
  it.each(['http://127.0.0.1:8080/#/pages/common/user/register?invite_code=LZ8000', 'x'])('draws exactly the dark modules of %s', (text) => {
    const { modules } = create(text, { errorCorrectionLevel: 'M' })
    const shape = qrShape(text)
    expect(shape.size).toBe(modules.size)
    expect(grid(shape.path, shape.size)).toEqual(Array.from(modules.data, Boolean))
  })
})
