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
  padding: upToFour(spacing),
  'padding-top': spacing,
  'padding-right': spacing,
  'padding-bottom': spacing,
  'padding-left': spacing,
}
// Pictures may say how wide they are; the view keeps them within the screen whatever they say.
const PICTURE_STYLES: Record<string, (v: string) => boolean> = {
  width: either(length(2000), oneOf(/^auto$/)),
  'max-width': length(2000),
}

/** The declarations of a style attribute that pass, rebuilt from their checked parts. */
export function readableStyle(style: string, picture = false): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim().toLowerCase()
    const allowed = Object.hasOwn(STYLES, name) ? STYLES[name] : picture && Object.hasOwn(PICTURE_STYLES, name) ? PICTURE_STYLES[name] : undefined
    if (allowed?.(value)) kept.push(`${name}: ${value};`)
  }
  return kept.join(' ')
}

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
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = readableStyle(style, node.tagName === 'IMG')
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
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
