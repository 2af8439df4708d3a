import type { Id } from './types'

export interface Fava {
  id: Id
  type: string
  data: string
  options: Record<string, unknown>
  create_time?: number | string
}

const LABELS: Record<string, string> = { audio: '[语音]', video: '[视频]', card: '[名片]' }

/** How a favourite is drawn: its picture, its text, or a label for the kinds that have neither. */
export function favaView(f: Fava): { picture: string; text: string } {
  if ((f.type === 'image' || f.type === 'emoticon') && f.data) return { picture: f.data, text: '' }
  if (f.type === 'text') return { picture: '', text: f.data }
  const label = LABELS[f.type] ?? '[消息]'
  return { picture: '', text: f.type === 'card' && f.data ? `${label} ${f.data}` : label }
}

/** What the open conversation sends for a chosen favourite. */
export function favaSendItem(f: Fava) {
  return { sendType: 'fava' as const, type: f.type, data: f.data, options: f.options && typeof f.options === 'object' ? f.options : {} }
}
