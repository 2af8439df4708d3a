import { encode } from '@/common/free-lib/params'
import { isRecord } from '@/common/free-lib/values'

// The invitation reply: the address the QR code and posters carry, and the poster pictures.

export interface InviteData {
  url: string
  posters: string[]
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The usable part of `getInvite`'s data; null when it names no invitation address. */
export function parseInviteData(data: unknown): InviteData | null {
  if (!isRecord(data)) return null
  const url = isRecord(data.menuConfig) ? text(data.menuConfig.default_invite_url) : ''
  if (!url) return null
  const slides = Array.isArray(data.menuSlider) ? data.menuSlider : []
  const posters = slides.map((s) => (isRecord(s) ? text(s.cover) : '')).filter(Boolean)
  return { url, posters }
}

/** The poster page's address for the poster in view: a face-to-face invitation poster. */
export function posterPageUrl(url: string, code: string, image: string): string {
  return `/pages/common/index/post-download/post-download?detail=${encode({ type: -1, url, code, image })}`
}
