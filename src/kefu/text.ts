// The user's text becomes the HTML the server expects: escaped first, then links and emoji.

export interface EmojiEntry {
  src: string
  title: string
}

const LINK = /https?:\/\/[a-z0-9.]+(?:[?&=0-9a-z]+)?(?:#[0-9a-z-]+)?/g
const BRACKETED = /\[[^[\]]*\]/g

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

function withEmoji(html: string, byTitle: Map<string, EmojiEntry>): string {
  return html.replace(BRACKETED, (word) => {
    const e = byTitle.get(escapeHtml(word))
    return e ? `<img class="emoji" src="${escapeHtml(e.src)}" alt="${escapeHtml(e.title)}">` : word
  })
}

// Blanks, and marks that take no room: zero-width spaces and joiners, direction marks, the soft hyphen.
const INVISIBLE = /[\s\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]/g

/** Whether a message shows anything at all. */
export function hasVisibleText(text: string): boolean {
  return text.replace(INVISIBLE, '') !== ''
}

/** Line breaks as the HTML draws them; the text around them is escaped already. */
const withBreaks = (html: string) => html.replace(/\r\n?|\n/g, '<br>')

export function formatOutgoingText(text: string, emoji: Record<string, EmojiEntry>): string {
  const byTitle = new Map(Object.values(emoji).map((e) => [escapeHtml(e.title), e]))
  let out = ''
  let at = 0
  for (const m of text.matchAll(LINK)) {
    const i = m.index ?? 0
    out += withEmoji(escapeHtml(text.slice(at, i)), byTitle)
    const url = escapeHtml(m[0])
    out += `<a href="${url}" target="_blank" class="link" title="${url}">${url}</a>`
    at = i + m[0].length
  }
  return withBreaks(out + withEmoji(escapeHtml(text.slice(at)), byTitle))
}

/** Only web addresses open from a message. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}
