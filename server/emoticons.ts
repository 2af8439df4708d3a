/*
 * Draws twenty small GIF faces in code and serves them by number. All share one pixel pattern; the
 * number changes just the face colour in the palette. The pixels become palette indexes, then LZW
 * data, then a whole file between header and trailer. This happens once, at registration, and
 * requests are answered from the finished buffers.
 */
import type { FastifyInstance } from 'fastify'

// The chat's emoticon pictures: small faces drawn here, one colour for each.

export const EMOTICON_COUNT = 20
const SIZE = 24
const CLEAR = 4
const END = 5

/**
 * Takes the hue in degrees, saturation and lightness from 0 to 1, and returns bytes. Hue 0 with
 * 0.7 and 0.55 gives 221, 60, 60.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
  return [f(0), f(8), f(4)]
}

/** Palette indexes: 0 see-through, 1 the face, 2 eyes and mouth. */
function facePixels(): number[] {
  const px: number[] = []
  const c = (SIZE - 1) / 2
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x - c, y - c)
      const eye = y >= 8 && y <= 9 && ((x >= 7 && x <= 8) || (x >= 15 && x <= 16))
      const m = Math.hypot(x - c, y - 11)
      // A ring around a point just above the centre, cut off above row 15, leaves the lower arc as
      // a smile.
      const mouth = y >= 15 && m >= 5 && m < 6.5
      px.push(d > c ? 0 : eye || mouth ? 2 : 1)
    }
  }
  return px
}

// A clear code every two pixels keeps the codes three bits wide: no dictionary to manage.
function lzw(pixels: number[]): Buffer {
  const codes: number[] = []
  // After a clear, a decoder learns one entry from two pixels and holds 7. A third pixel would
  // make 8 and widen the next code to four bits.
  for (let i = 0; i < pixels.length; i += 2) codes.push(CLEAR, ...pixels.slice(i, i + 2))
  codes.push(END)
  const bytes: number[] = []
  let acc = 0
  let bits = 0
  for (const code of codes) {
    acc |= code << bits
    bits += 3
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>= 8
      bits -= 8
    }
  }
  // 576 pixels give 865 codes, or 2595 bits: 324 full bytes and 3 bits left over for this last
  // one.
  if (bits > 0) bytes.push(acc)
  const blocks: number[] = []
  // A data block holds at most 255 bytes, as its length is one byte; the 325 bytes split into 255
  // and 70.
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255)
    blocks.push(chunk.length, ...chunk)
  }
  return Buffer.from([2, ...blocks, 0])
}

export function emoticonGif(n: number): Buffer {
  const le = (v: number) => [v & 0xff, v >> 8]
  // Hues lie 18 degrees apart. The fourth colour is unused and fills the palette up to the four
  // entries that 0xf1 declares.
  const palette = [255, 255, 255, ...hsl((n * 360) / EMOTICON_COUNT, 0.7, 0.55), 51, 51, 51, 255, 255, 255]
  return Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    Buffer.from([...le(SIZE), ...le(SIZE), 0xf1, 0, 0, ...palette]),
    Buffer.from([0x21, 0xf9, 4, 1, 0, 0, 0, 0]),
    Buffer.from([0x2c, 0, 0, 0, 0, ...le(SIZE), ...le(SIZE), 0]),
    lzw(facePixels()),
    Buffer.from([0x3b]),
  ])
}

export function registerEmoticons(app: FastifyInstance): void {
  const gifs = Array.from({ length: EMOTICON_COUNT }, (_, n) => emoticonGif(n))
  app.get('/static/images/emoticon/5497/:file', { config: { peer: true } }, async (req, reply) => {
    // Matches 0 to 19 without leading zeros, so this pattern and EMOTICON_COUNT must change
    // together.
    const m = /^(1?\d)\.gif$/.exec((req.params as { file: string }).file)
    const gif = m ? gifs[Number(m[1])] : undefined
    if (!gif) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply.type('image/gif').header('cache-control', 'public, max-age=86400').send(gif)
  })
}
