/*
 * Serves a labelled SVG tile drawn from the query of one GET route. The route settles the
 * dimensions through size, then renderPicture settles colour, label and font size.
 */
import type { FastifyInstance } from 'fastify'
import { escapeHtml } from './html.ts'

export interface PictureOptions {
  text?: string
  colour?: string
  width?: number
  height?: number
}

const DEFAULT_COLOUR = 'f5a623'

/**
 * Values outside 16 to 1200 are replaced, not clamped: 1201 gives the fallback.
 */
function size(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 16 && n <= 1200 ? n : fallback
}

/** A flat coloured tile with its label centred: stands in for product and menu pictures. */
export function renderPicture({ text = '', colour, width = 120, height = 120 }: PictureOptions): string {
  // The colour enters the markup unescaped, so only three or six hex digits pass.
  const fill = colour && /^[0-9a-f]{3}([0-9a-f]{3})?$/i.test(colour) ? colour : DEFAULT_COLOUR
  // Array.from splits by code point, so the cut never halves a surrogate pair.
  const label = Array.from(text).slice(0, 8).join('')
  const chars = Math.max(1, Array.from(label).length)
  // Four characters on 120 by 120: the smaller of 50.4 and 96 / 4 gives 24.
  const fontSize = Math.round(Math.min(height * 0.42, (width * 0.8) / chars))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="${Math.round(Math.min(width, height) / 8)}" fill="#${fill}"/>` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#fff">${escapeHtml(label)}</text>` +
    `</svg>`
  )
}

export function registerPictures(app: FastifyInstance): void {
  app.get('/static/demo/pic.svg', { config: { peer: true } }, async (req, reply) => {
    const q = req.query as Record<string, string | undefined>
    // With only w given, the height follows it and the tile is square.
    const svg = renderPicture({ text: q.t, colour: q.c, width: size(q.w, 120), height: size(q.h, q.w ? size(q.w, 120) : 120) })
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(svg)
  })
}
