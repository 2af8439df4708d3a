import DOMPurify from 'dompurify'

// Server HTML is untrusted: only these tags and attributes survive, links and
// pictures only over http(s), and nothing that runs script.
const TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul', 'font',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'colspan', 'rowspan', 'align', 'color', 'size']
const SAFE_URL = /^https?:\/\//i

// Styles keep what reading needs, each with a plain value: nothing that places a box over the app
// (position, z-index, transform, negative or huge sizes), nothing that loads or runs anything.
const LENGTH_UNIT = /^(\d+(?:\.\d+)?)(px|pt|em|rem|%)$/
function length(maxPx: number) {
  return (v: string) => {
    if (v === '0') return true
    const m = LENGTH_UNIT.exec(v)
    if (!m) return false
    const n = Number(m[1])
    return m[2] === '%' ? n <= 100 : n <= (m[2] === 'em' || m[2] === 'rem' ? maxPx / 16 : maxPx)
  }
}
const oneOf = (re: RegExp) => (v: string) => re.test(v)
const either =
  (...tests: ((v: string) => boolean)[]) =>
  (v: string) =>
    tests.some((t) => t(v))
const upToFour = (one: (v: string) => boolean) => (v: string) => {
  const parts = v.split(/\s+/)
  return parts.length <= 4 && parts.every(one)
}
const colour = oneOf(/^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgba?|hsla?)\([\d.%,/\s]+\))$/)
const spacing = length(64)
// A padding in % is one of the container's width: up to a screen of tap area around a link.
const padding = (v: string) => !v.endsWith('%') && spacing(v)
const STYLES: Record<string, (v: string) => boolean> = {
  color: colour,
  'background-color': colour,
  'font-weight': oneOf(/^(?:normal|bold|bolder|lighter|[1-9]00)$/),
  'font-style': oneOf(/^(?:normal|italic|oblique)$/),
  'font-size': either(length(64), oneOf(/^(?:xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/)),
  'text-align': oneOf(/^(?:left|right|center|justify|start|end)$/),
  'text-decoration': oneOf(/^(?:none|(?:underline|overline|line-through)(?:\s+(?:underline|overline|line-through))*)$/),
  'text-indent': spacing,
  'line-height': either(oneOf(/^(?:normal|[0-3](?:\.\d+)?|4)$/), length(64)),
  margin: upToFour(either(spacing, oneOf(/^auto$/))),
  'margin-top': spacing,
  'margin-right': either(spacing, oneOf(/^auto$/)),
  'margin-bottom': spacing,
  'margin-left': either(spacing, oneOf(/^auto$/)),
  padding: upToFour(padding),
  'padding-top': padding,
  'padding-right': padding,
  'padding-bottom': padding,
  'padding-left': padding,
}
// Pictures may say how wide they are; the view keeps them within the screen whatever they say.
const PICTURE_STYLES: Record<string, (v: string) => boolean> = {
  width: either(length(2000), oneOf(/^auto$/)),
  'max-width': length(2000),
}

// Relative text sizes multiply down the tree (4em in 4em in 4em): each element's size is
// worked out from its parent's, and a size that would take text past the limit is dropped.
const BASE_PX = 16
const MAX_TEXT_PX = 64
const KEYWORD_PX: Record<string, number> = { 'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32 }
const UNIT_PX: Record<string, (n: number, parentPx: number) => number> = {
  px: (n) => n,
  pt: (n) => (n * 4) / 3,
  rem: (n) => n * BASE_PX,
  em: (n, p) => n * p,
  '%': (n, p) => (n / 100) * p,
}
// <font size="1"> to "7", or relative to 3 as "+2".
const FONT_TAG_PX = [10, 13, 16, 18, 24, 32, 48]
// The view caps headings at their size on a 16px page (rich-text.vue), so they never multiply.
const HEADING_EM: Record<string, number> = { H1: 2, H2: 1.5, H3: 1.17, H4: 1, H5: 0.83, H6: 0.67 }

function textPx(value: string, parentPx: number): number {
  if (Object.hasOwn(KEYWORD_PX, value)) return KEYWORD_PX[value]
  if (value === 'larger') return parentPx * 1.2
  if (value === 'smaller') return parentPx / 1.2
  const m = LENGTH_UNIT.exec(value)
  return m ? UNIT_PX[m[2]](Number(m[1]), parentPx) : value === '0' ? 0 : parentPx
}

/** The text size of an element before its style: its heading or font tag's, else its parent's. */
function tagPx(node: Element, parentPx: number): number {
  if (Object.hasOwn(HEADING_EM, node.tagName)) return HEADING_EM[node.tagName] * Math.min(parentPx, BASE_PX)
  const size = node.tagName === 'FONT' ? /^([+-]?)(\d+)$/.exec(node.getAttribute('size')?.trim() ?? '') : null
  if (!size) return parentPx
  const n = size[1] ? 3 + (size[1] === '+' ? 1 : -1) * Number(size[2]) : Number(size[2])
  return FONT_TAG_PX[Math.min(7, Math.max(1, n)) - 1]
}

/**
 * The declarations of a style attribute that pass, rebuilt from their checked parts.
 * `parentPx`: the text size the element inherits, against which relative sizes count.
 */
export function readableStyle(style: string, picture = false, parentPx = BASE_PX): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim().toLowerCase()
    const allowed = Object.hasOwn(STYLES, name) ? STYLES[name] : picture && Object.hasOwn(PICTURE_STYLES, name) ? PICTURE_STYLES[name] : undefined
    if (!allowed?.(value) || (name === 'font-size' && textPx(value, parentPx) > MAX_TEXT_PX)) continue
    kept.push(`${name}: ${value};`)
  }
  return kept.join(' ')
}

const textSizes = new WeakMap<Node, number>()

// The app's own classes (an overlay, a fixed bar) would place server HTML over the screen:
// only the ones that message HTML carries for its own look survive.
const CLASSES = new Set(['emoji', 'link'])

let hooked = false
function hook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src']) {
      const v = node.getAttribute(attr)
      if (v !== null && !SAFE_URL.test(v.trim())) node.removeAttribute(attr)
    }
    // A picture the server did not describe is decoration to a screen reader.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    if (node.tagName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // Parents come before their children here, so a parent's text size is known.
    const parentPx = (node.parentNode && textSizes.get(node.parentNode)) ?? BASE_PX
    let px = tagPx(node, parentPx)
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = readableStyle(style, node.tagName === 'IMG', parentPx)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
      const size = /(?:^|; )font-size: ([^;]+);/.exec(kept)
      if (size) px = textPx(size[1], parentPx)
    }
    textSizes.set(node, px)
    const classes = node.getAttribute('class')
    if (classes !== null) {
      const kept = classes.split(/\s+/).filter((c) => CLASSES.has(c))
      if (kept.length) node.setAttribute('class', kept.join(' '))
      else node.removeAttribute('class')
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  hook()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: [...ATTRS, 'target', 'rel'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
