/*
 * Builds a user's invitation address and draws the posters offered along with it. `POSTERS` drives
 * the drawing, the count and the slider entries, so a new entry shows up in all three. Posters are
 * numbered from 1 in the addresses that `inviteRoutes` hands out, and the route set up by
 * `registerPosters` reads the same number back for `renderPoster`.
 */
import type { FastifyInstance } from 'fastify'
import type { PeerRoute } from '../reply.ts'
import { ok } from '../reply.ts'
import { escapeHtml } from '../html.ts'

// The invitation address opens the app's registration page with the inviter's code.
export const inviteUrl = (origin: string, code: string) => `${origin}/#/pages/common/user/register?invite_code=${encodeURIComponent(code)}`

/**
 * `from` is the colour at the top of the background gradient and `to` the one at the bottom.
 */
const POSTERS: Array<{ title: string; line: string; from: string; to: string }> = [
  { title: '栗舟回收', line: '闲置卡券 一键变现', from: '#1d4f91', to: '#3fa7d6' },
  { title: '邀请好友', line: '扫码注册 成为代理', from: '#8a2d3b', to: '#e4572e' },
  { title: '团队收益', line: '好友回收 你也有份', from: '#1f5e3a', to: '#5bb467' },
]

export const POSTER_COUNT = POSTERS.length

/** A poster picture on the board's own grid (562 × 1000), with room at the bottom left for the QR code. */
export function renderPoster(n: number): string | null {
  // Numbers start at 1, so 1 reads index 0. Anything that hits no entry, such as 0, 4, 1.5 or NaN,
  // gives undefined and so null.
  const p = POSTERS[n - 1]
  if (!p) return null
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="562" height="1000" viewBox="0 0 562 1000">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>` +
    `<rect width="562" height="1000" fill="url(#g)"/>` +
    `<circle cx="470" cy="170" r="130" fill="#fff" fill-opacity=".12"/>` +
    `<text x="50" y="220" font-family="sans-serif" font-size="72" font-weight="700" fill="#fff">${escapeHtml(p.title)}</text>` +
    `<text x="52" y="300" font-family="sans-serif" font-size="36" fill="#fff">${escapeHtml(p.line)}</text>` +
    `<text x="300" y="860" font-family="sans-serif" font-size="28" fill="#fff">长按识别二维码</text>` +
    `<text x="300" y="905" font-family="sans-serif" font-size="28" fill="#fff">注册即可加入</text>` +
    `</svg>`
  )
}

export function registerPosters(app: FastifyInstance): void {
  // Drawn into the app's canvas: the CORS header every reply carries keeps the canvas readable.
  app.get('/static/demo/poster.svg', { config: { peer: true } }, async (req, reply) => {
    // A missing `n` becomes NaN, which ends in the 404 below.
    const svg = renderPoster(Number((req.query as Record<string, string | undefined>).n))
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    // Clients may keep the picture for 86400 seconds, one day, so a changed poster can show up
    // that much later under the same number.
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(svg)
  })
}

export const inviteRoutes: PeerRoute[] = [
  {
    method: 'GET',
    path: '/api/recovery.menu_card/getInvite',
    auth: true,
    handle: ({ user, origin }) =>
      ok({
        menuConfig: { default_invite_url: inviteUrl(origin, user.invite_code), title: '邀请好友' },
        menuSlider: POSTERS.map((_, i) => ({ cover: `/static/demo/poster.svg?n=${i + 1}` })),
      }),
  },
]
