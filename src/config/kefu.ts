import { pageHostname, pageProtocol } from '@/platform/device'

// The customer-service server has addresses of its own; its socket scheme, port,
// upload address and toolbar come from its initialise reply.
const fallback = `${pageProtocol() === 'https:' ? 'https' : 'http'}://${pageHostname()}:1820`
const base = new URL(import.meta.env.VITE_KEFU_URL || fallback)

export interface KefuEmoji {
  /** Path below the server's emoji folder. */
  src: string
  /** The emoji's name in brackets, as typed in a message. */
  title: string
}

const emoji = (name: string, title: string): KefuEmoji => ({ src: `/emoji/${name}.svg`, title: `[${title}]` })

export const kefuConfig = Object.freeze({
  /** Host and optional port, without scheme. */
  baseURL: base.host,
  https_switch: base.protocol === 'https:',
  expression: Object.freeze({
    smile: emoji('smile', '微笑'),
    laugh: emoji('laugh', '大笑'),
    cry: emoji('cry', '流泪'),
    heart: emoji('heart', '爱心'),
    thumbs: emoji('thumbs', '点赞'),
    rose: emoji('rose', '玫瑰'),
    ok: emoji('ok', 'OK'),
    wave: emoji('wave', '再见'),
  }) as Readonly<Record<string, KefuEmoji>>,
})
