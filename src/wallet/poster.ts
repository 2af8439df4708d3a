import { decode } from '@/common/free-lib/params'
import { sameValue } from '@/common/free-lib/values'

// The poster page's parameter and the board it draws, sized in rpx on a 562 × 1000 board.

export interface PosterParams {
  /** -1 a poster with the face-to-face invitation offered; 0 a poster alone; null any other kind (nothing drawn). */
  type: -1 | 0 | null
  url: string
  code: string
  image: string
}

export interface PosterBoard {
  width: number
  height: number
  picture: { src: string; left: number; top: number; width: number; height: number; background: string }
  qr: { text: string; left: number; top: number; size: number; color: string; background: string; radius: number; border: number; borderColor: string }
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The `detail` query value; null when it is absent, or lacks the QR text or the picture a poster needs. */
export function parsePosterParams(detail: unknown): PosterParams | null {
  const raw = decode<Record<string, unknown>>(detail)
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const type: PosterParams['type'] = sameValue(raw.type, -1) ? -1 : sameValue(raw.type, 0) ? 0 : null
  const params = { type, url: str(raw.url), code: str(raw.code), image: str(raw.image) }
  // A QR code of no text cannot be drawn at all.
  return type !== null && (!params.url || !params.image) ? null : params
}

/** The board for types -1 and 0, in px through `px` (rpx → px); any other type draws nothing. */
export function posterBoard(params: PosterParams, px: (rpx: number) => number): PosterBoard | null {
  if (params.type === null) return null
  return {
    width: px(562),
    height: px(1000),
    picture: { src: params.image, left: 0, top: 0, width: px(562), height: px(1000), background: '#07c160' },
    qr: {
      text: params.url,
      left: px(27),
      top: px(725),
      size: px(250),
      color: '#051d35',
      background: 'rgba(255,255,255,1)',
      radius: px(5),
      border: px(10),
      borderColor: 'rgba(255,255,255,0.5)',
    },
  }
}
