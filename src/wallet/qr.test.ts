/*
 * Compares the SVG path from qrShape with the module matrix that the qrcode library makes for the
 * same text and correction level. The path is painted back into a grid of booleans, so a missing,
 * extra or shifted run shows up as a differing cell.
 */
import { describe, expect, it } from 'vitest'
import { create } from 'qrcode'
import { qrShape } from './qr'

// Reads the path back into a module grid.
function grid(path: string, size: number): boolean[] {
  const cells = new Array<boolean>(size * size).fill(false)
  // Each match is one run in one row: start column, row and width.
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
    // Boolean turns the library's module values into the same type as the grid's cells.
    expect(grid(shape.path, shape.size)).toEqual(Array.from(modules.data, Boolean))
  })

  it('keeps a light margin of the given width on every side', () => {
    const text = 'http://127.0.0.1:8080/#/pages/common/user/register?invite_code=LZ8000'
    const { modules } = create(text, { errorCorrectionLevel: 'M' })
    const shape = qrShape(text, 4)
    const side = modules.size + 8
    const padded = Array.from({ length: side * side }, (_, i) => {
      // Subtracting the margin makes cell 0 the point (-4, -4), outside the code. The range test
      // must come before the lookup: x = -1 in row 1 would otherwise read the last module of row
      // 0.
      const [x, y] = [(i % side) - 4, Math.floor(i / side) - 4]
      return x >= 0 && y >= 0 && x < modules.size && y < modules.size && Boolean(modules.data[y * modules.size + x])
    })
    expect(shape.size).toBe(side)
    expect(grid(shape.path, side)).toEqual(padded)
  })
})
