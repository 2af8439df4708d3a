/*
 * Serves the pictures and the ring sound of the customer-service chat from memory, without reading
 * a file. The PNG and the WAV are built byte by byte once, at registration, and the same buffers
 * answer every request. Emoji and tiles are drawn as SVG on each request, from two tables keyed by
 * name. A name that isn't in its table gets a 404 without the cache header, while found assets may
 * be kept for a day.
 */
import { crc32, deflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { renderPicture } from './pictures.ts'

// The customer-service pictures and the ring, all made here.

export const IMG = '/assets/addons/kefu/img'
export const RINGING = '/assets/addons/kefu/audio/prompt.wav'

/** Toolbar icons and picker logos: a coloured tile with a label. */
export const TILES: Record<string, { text: string; colour: string }> = {
  expression: { text: '笑', colour: 'f5a623' },
  order: { text: '单', colour: '1989fa' },
  goods: { text: '商', colour: '07c160' },
  file: { text: '图', colour: '7232dd' },
  'goods-1': { text: 'E卡', colour: 'ee0a24' },
  'goods-2': { text: '话费', colour: 'ff976a' },
  'goods-3': { text: 'POS', colour: '323233' },
}

/**
 * The coordinates assume the 32 by 32 view box that `svg` puts around them. `extra` comes last so
 * that it is painted over the head.
 */
const face = (extra: string, fill: string) =>
  `<circle cx="16" cy="16" r="14" fill="${fill}"/><circle cx="11" cy="13" r="2" fill="#333"/><circle cx="21" cy="13" r="2" fill="#333"/>${extra}`

export const EMOJI: Record<string, string> = {
  smile: face('<path d="M10 20q6 5 12 0" stroke="#333" stroke-width="2" fill="none"/>', '#ffd21e'),
  laugh: face('<path d="M9 19h14q-7 9-14 0z" fill="#333"/>', '#ff976a'),
  cry: face('<path d="M10 23q6-5 12 0" stroke="#333" stroke-width="2" fill="none"/><path d="M10 16v6" stroke="#1989fa" stroke-width="2"/>', '#a0cfff'),
  heart: '<path d="M16 28C4 20 2 13 6 8s10-2 10 2c0-4 6-7 10-2s2 12-10 20z" fill="#ee0a24"/>',
  thumbs: '<path d="M6 14h5v14H6zM13 14l5-10c3 0 3 3 2 6h7c2 0 3 2 2 4l-3 12c-1 2-2 2-3 2H13z" fill="#f5a623"/>',
  rose: '<path d="M16 17v12" stroke="#4caf50" stroke-width="3"/><circle cx="16" cy="11" r="8" fill="#e5004f"/><path d="M12 11q4-5 8 0" stroke="#a0003a" stroke-width="2" fill="none"/>',
  ok: '<circle cx="16" cy="16" r="14" fill="#07c160"/><path d="M9 16l5 5 9-10" stroke="#fff" stroke-width="3" fill="none"/>',
  wave: '<path d="M8 28V12q0-3 3 0V6q0-3 3 0v6V4q0-3 3 0v8V6q0-3 3 0v12l3-4q3-2 3 1l-5 10q-2 3-6 3z" fill="#7232dd"/>',
}

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">${body}</svg>`

/**
 * One PNG chunk. The length counts the data alone, while the checksum covers type and data but not
 * the length, so an empty IEND is still 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A grey "+" on a clear ground, 24 by 24 pixels. */
export function morePng(): Buffer {
  const size = 24
  const rows: number[] = []
  for (let y = 0; y < size; y++) {
    // PNG wants a filter byte before each row, 0 for none. A row is thus 1 + 24 × 4 = 97 bytes,
    // and without this byte the pixels would shift.
    rows.push(0)
    for (let x = 0; x < size; x++) {
      // Two bars of 4 by 16 pixels, both centred: (24 − 4) / 2 = 10 and (24 − 16) / 2 = 4 are
      // their starting points.
      const on = (x >= 10 && x <= 13 && y >= 4 && y <= 19) || (y >= 10 && y <= 13 && x >= 4 && x <= 19)
      rows.push(...(on ? [0x96, 0x97, 0x99, 255] : [0, 0, 0, 0]))
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // Eight bits a channel and colour type 6, RGBA, must agree with the four values the loop pushes
  // for a pixel.
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A tenth of a second of silence: 8 kHz, 8-bit mono. */
export function promptWav(): Buffer {
  const samples = 800
  // 128 is the middle of unsigned 8-bit sound, so the fill is the silence itself; the header is
  // then written over the first 44 bytes.
  const b = Buffer.alloc(44 + samples, 128)
  b.write('RIFF', 0, 'latin1')
  // The RIFF size leaves out the first 8 bytes: 44 + 800 − 8 = 836.
  b.writeUInt32LE(36 + samples, 4)
  b.write('WAVEfmt ', 8, 'latin1')
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20)
  b.writeUInt16LE(1, 22)
  b.writeUInt32LE(8000, 24)
  // Bytes per second: 8000 samples × 1 channel × 1 byte. It has to change along with the rate, the
  // channels or the width.
  b.writeUInt32LE(8000, 28)
  b.writeUInt16LE(1, 32)
  b.writeUInt16LE(8, 34)
  b.write('data', 36, 'latin1')
  b.writeUInt32LE(samples, 40)
  return b
}

const svgName = (params: unknown) => /^(.+)\.svg$/.exec((params as { name: string }).name)?.[1] ?? ''

export function registerKefuAssets(app: FastifyInstance): void {
  const cached = { 'cache-control': 'public, max-age=86400' }
  const png = morePng()
  const wav = promptWav()
  app.get(`${IMG}/more.png`, async (_req, reply) => reply.headers(cached).type('image/png').send(png))
  app.get(RINGING, async (_req, reply) => reply.headers(cached).type('audio/wav').send(wav))
  // `Object.hasOwn` keeps inherited names such as `constructor` from being taken for an entry.
  app.get(`${IMG}/emoji/:name`, async (req, reply) => {
    const name = svgName(req.params)
    if (!Object.hasOwn(EMOJI, name)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply.headers(cached).type('image/svg+xml; charset=utf-8').send(svg(EMOJI[name]))
  })
  // `more.png` sits under the same path, but Fastify prefers a fixed route to one with a
  // parameter, so it doesn't land here.
  app.get(`${IMG}/:name`, async (req, reply) => {
    const name = svgName(req.params)
    if (!Object.hasOwn(TILES, name)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply.headers(cached).type('image/svg+xml; charset=utf-8').send(renderPicture({ ...TILES[name], width: 96, height: 96 }))
  })
}
