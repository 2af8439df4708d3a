// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app.ts'

/** A plain GIF reader (one frame, global palette): size, palette and pixel indexes. */
function readGif(b: Buffer) {
  const width = b.readUInt16LE(6)
  const height = b.readUInt16LE(8)
  // The low three bits of the flags give the palette size: 0xf1 gives 2 << 1 = 4 colours, so 12
  // bytes from offset 13.
  const paletteSize = 2 << (b[10] & 7)
  const palette = b.subarray(13, 13 + paletteSize * 3)
  let at = 13 + paletteSize * 3
  while (b[at] === 0x21) {
    // Skips the introducer and label, then length-prefixed blocks up to the zero length that ends
    // an extension.
    at += 2
    while (b[at] !== 0) at += b[at] + 1
    at++
  }
  if (b[at] !== 0x2c) throw new Error('no image')
  at += 10
  const minSize = b[at++]
  const bytes: number[] = []
  while (b[at] !== 0) {
    bytes.push(...b.subarray(at + 1, at + 1 + b[at]))
    at += b[at] + 1
  }
  const clear = 1 << minSize
  let size = minSize + 1
  let dict: number[][] = []
  const reset = () => {
    // Two extra slots stand for the clear and end codes, so the first learned entry gets number
    // clear + 2.
    dict = Array.from({ length: clear + 2 }, (_, i) => [i])
    size = minSize + 1
  }
  reset()
  const out: number[] = []
  let prev: number[] | null = null
  let pos = 0
  for (;;) {
    let code = 0
    // Codes are packed lowest bit first and may straddle two bytes.
    for (let i = 0; i < size; i++, pos++) code |= ((bytes[pos >> 3] >> (pos & 7)) & 1) << i
    if (code === clear) {
      reset()
      prev = null
      continue
    }
    if (code === clear + 1) break
    // A code one past the dictionary means the previous run plus its own first pixel, the entry
    // about to be added.
    const entry: number[] = code < dict.length ? dict[code] : [...prev!, prev![0]]
    out.push(...entry)
    if (prev) dict.push([...prev, entry[0]])
    // The width grows once the dictionary is full for it, up to 12 bits.
    if (dict.length === 1 << size && size < 12) size++
    prev = entry
  }
  return { width, height, palette, pixels: out, rest: b.subarray(at + 1) }
}

let app: FastifyInstance
beforeAll(async () => {
  app = (await buildApp({ quiet: true, staticDir: '/nonexistent' })).app
})
afterAll(() => app.close())
const fetchGif = (name: string) => app.inject({ method: 'GET', url: `/static/images/emoticon/5497/${name}` })

describe('emoticon pictures', () => {
  it('serves twenty whole GIFs, a colour each', async () => {
    const faces = new Set<string>()
    for (let r = 0; r < 20; r++) {
      const res = await fetchGif(`${r}.gif`)
      expect(res.headers['content-type']).toBe('image/gif')
      const gif = readGif(res.rawPayload)
      expect(gif.pixels).toHaveLength(gif.width * gif.height)
      expect([...gif.rest]).toEqual([0x3b])
      // The centre lies between eyes and mouth, so it shows the face colour: pixel 12 * 24 + 12 =
      // 300.
      const centre = gif.pixels[(gif.height >> 1) * gif.width + (gif.width >> 1)]
      faces.add(gif.palette.subarray(centre * 3, centre * 3 + 3).toString('hex'))
    }
    expect(faces.size).toBe(20)
  })

  // Numbers stop at 19, and a leading zero is no second name for a picture.
  it.each(['20.gif', '01.gif', '1.png', 'x.gif'])('has no %s', async (name) => {
    expect((await fetchGif(name)).statusCode).toBe(404)
  })
})
