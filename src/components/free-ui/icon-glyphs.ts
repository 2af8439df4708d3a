// The app's icon set: each glyph keeps the code point it has in the icon font the
// pages name (e.g. '\ue633'), drawn here as strokes on a 24 × 24 grid.

export interface Glyph {
  paths: string[]
  /** Filled shapes instead of strokes. */
  filled?: boolean
}

export const GLYPH_MORE = '\ue633'
export const GLYPH_ADD_FRIEND = '\ue65d'
export const GLYPH_SCAN = '\ue614'
export const GLYPH_PAYMENT = '\ue66c'
export const GLYPH_BACK = '\ue60e'
export const GLYPH_CLOSE = '\ue646'
export const GLYPH_SEARCH = '\ue6e1'
export const GLYPH_TRASH = '\ue6a6'
export const GLYPH_PLUS = '\ue6b9'
// the conversation page's bottom bar and bubbles
export const GLYPH_MIC = '\ue6f1'
export const GLYPH_KEYBOARD = '\ue6f2'
export const GLYPH_SMILE = '\ue6f3'
export const GLYPH_DOTS = '\ue6f4'
export const GLYPH_PLAY = '\ue6f5'
export const GLYPH_VOICE = '\ue6f6'
export const GLYPH_PICTURE = '\ue6f7'
export const GLYPH_VIDEO = '\ue6f8'
export const GLYPH_STAR = '\ue6f9'
export const GLYPH_CONTACT = '\ue6fa'
export const GLYPH_PHONE = '\ue6fb'
export const GLYPH_PIN = '\ue6fc'

const circle = (cx: number, cy: number, r: number) => `M${cx} ${cy - r}a${r} ${r} 0 1 1 0 ${2 * r}a${r} ${r} 0 1 1 0 ${-2 * r}z`

export const GLYPHS: Record<string, Glyph> = {
  // a ring with a plus: "more", and starting something new
  [GLYPH_MORE]: { paths: [circle(12, 12, 9), 'M12 8v8', 'M8 12h8'] },
  [GLYPH_ADD_FRIEND]: { paths: [circle(9.5, 8, 3.5), 'M3 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6', 'M19 8v6', 'M16 11h6'] },
  [GLYPH_SCAN]: {
    paths: ['M4 8V5a1 1 0 0 1 1-1h3', 'M16 4h3a1 1 0 0 1 1 1v3', 'M20 16v3a1 1 0 0 1-1 1h-3', 'M8 20H5a1 1 0 0 1-1-1v-3', 'M4 12h16'],
  },
  // a card: payments, and the help entry that shares its glyph
  [GLYPH_PAYMENT]: { paths: ['M3 7a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z', 'M3 10h18', 'M7 15h4'] },
  [GLYPH_BACK]: { paths: ['M15 4.5 7.5 12l7.5 7.5'] },
  [GLYPH_CLOSE]: { paths: ['M6 6l12 12', 'M18 6 6 18'] },
  [GLYPH_SEARCH]: { paths: [circle(11, 11, 6.5), 'M16 16l4.5 4.5'] },
  [GLYPH_TRASH]: { paths: ['M4 7h16', 'M9.5 7V4.5h5V7', 'M6.5 7l1 12.5h9l1-12.5', 'M10 11v5.5', 'M14 11v5.5'] },
  [GLYPH_PLUS]: { paths: ['M12 4v16', 'M4 12h16'] },
  [GLYPH_MIC]: { paths: ['M9 6a3 3 0 0 1 6 0v5a3 3 0 0 1-6 0z', 'M5.5 11a6.5 6.5 0 0 0 13 0', 'M12 17.5V21'] },
  [GLYPH_KEYBOARD]: { paths: ['M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z', 'M7 10h.01M11 10h.01M15 10h.01M7 13.5h.01M17 10h.01M8 14.5h8'] },
  [GLYPH_SMILE]: { paths: [circle(12, 12, 9), 'M8.5 14.5c1.8 2 5.2 2 7 0', 'M9 9.5h.01', 'M15 9.5h.01'] },
  [GLYPH_DOTS]: { paths: [circle(5, 12, 1.8), circle(12, 12, 1.8), circle(19, 12, 1.8)], filled: true },
  [GLYPH_PLAY]: { paths: ['M8 5.5v13l10.5-6.5z'], filled: true },
  [GLYPH_PICTURE]: { paths: ['M4 5h16v14H4z', circle(9, 9.5, 1.5), 'M4 16l5-4.5 4 3.5 3-2.5 4 3.5'] },
  [GLYPH_VIDEO]: { paths: ['M3.5 7h11v10h-11z', 'M14.5 10.5 20.5 7v10l-6-3.5'] },
  [GLYPH_STAR]: { paths: ['M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z'] },
  [GLYPH_CONTACT]: { paths: ['M4 5h16v14H4z', circle(9.5, 10.5, 2.2), 'M6 16.5c.6-1.7 2-2.5 3.5-2.5s2.9.8 3.5 2.5', 'M15 10h3', 'M15 13h3'] },
  [GLYPH_PHONE]: { paths: ['M6.5 3.5l3 .5 1 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1 .5 3c-.5 1.5-2 2.5-3.5 2.5A15 15 0 0 1 4 7c0-1.5 1-3 2.5-3.5z'] },
  [GLYPH_PIN]: { paths: ['M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z', circle(12, 10, 2.3)] },
  [GLYPH_VOICE]: { paths: ['M6 12h.01', 'M9.5 8.5a5 5 0 0 1 0 7', 'M13 5.5a9.5 9.5 0 0 1 0 13'] },
}

/** The glyph for a character, a hex code ("e633", "U+E633") or an HTML entity ("&#xe633;"). */
export function glyphOf(icon: string | undefined | null): Glyph | null {
  if (!icon) return null
  if (GLYPHS[icon]) return GLYPHS[icon]
  const hex = /^(?:&#x|u\+|\\u)?([0-9a-f]{4,5});?$/i.exec(icon.trim())
  if (!hex) return null
  return GLYPHS[String.fromCodePoint(parseInt(hex[1], 16))] ?? null
}

const tick = 'M5 12.5l4.5 4.5L19 7.5'

/**
 * The kit's icons by the names its controls and our templates give them, drawn with
 * the app's glyphs: the kit's icon font (29 kB) then never loads. The build refuses a
 * kit icon name that is missing here.
 */
export const KIT_ICONS: Record<string, Glyph> = {
  success: { paths: [tick] },
  fail: { paths: [circle(12, 12, 9), 'M9 9l6 6', 'M15 9l-6 6'] },
  checked: { paths: [circle(12, 12, 9), 'M8 12.5l3 3 5-6'] },
  cross: GLYPHS[GLYPH_CLOSE],
  clear: { paths: [circle(12, 12, 9), 'M9.5 9.5l5 5', 'M14.5 9.5l-5 5'] },
  arrow: { paths: ['M9 5l7 7-7 7'] },
  bars: { paths: ['M4 6.5h16', 'M4 12h16', 'M4 17.5h16'] },
  'arrow-left': GLYPHS[GLYPH_BACK],
  'arrow-up': { paths: ['M5 15l7-7 7 7'] },
  'arrow-down': { paths: ['M5 9l7 7 7-7'] },
  plus: GLYPHS[GLYPH_PLUS],
  'user-add': GLYPHS[GLYPH_ADD_FRIEND],
  edit: { paths: ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'] },
  'delete-o': GLYPHS[GLYPH_TRASH],
  'setting-o': { paths: [circle(12, 12, 3), 'M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1'] },
  down: { paths: ['M12 4v11', 'M7.5 10.5 12 15l4.5-4.5', 'M5 19h14'] },
  scan: GLYPHS[GLYPH_SCAN],
  search: GLYPHS[GLYPH_SEARCH],
  'eye-o': { paths: ['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', circle(12, 12, 3)] },
  'shield-o': { paths: ['M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6z', 'M8.5 12l2.5 2.5 4.5-5'] },
  'service-o': { paths: ['M4.5 13v-1a7.5 7.5 0 0 1 15 0v1', 'M4.5 13h2.5v5H5.5a1 1 0 0 1-1-1z', 'M19.5 13H17v5h1.5a1 1 0 0 0 1-1z', 'M17 18c0 1.5-1.5 2.5-4 2.5'] },
  'warning-o': { paths: [circle(12, 12, 9), 'M12 7.5v5.5', 'M12 16.4v.1'] },
  'closed-eye': { paths: ['M3 10c2.5 3 5.5 4.5 9 4.5s6.5-1.5 9-4.5', 'M12 14.5V17', 'M7 13.5l-1.5 2', 'M17 13.5l1.5 2'] },
}

/** A glyph as a standalone SVG picture, stroked or filled in `color`. */
export function glyphSvg(glyph: Glyph, color = '#000', strokeWidth = 1.8): string {
  const paint = glyph.filled ? `fill="${color}"` : `fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" ${paint}>${glyph.paths.map((d) => `<path d="${d}"/>`).join('')}</svg>`
}
