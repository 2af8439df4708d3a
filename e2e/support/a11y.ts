import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/** The smallest hit area of anything a finger taps, in CSS pixels. */
export const MIN_TARGET = 44

const TAPPABLE = [
  'button',
  'a[href]',
  'input[type=checkbox]',
  'input[type=radio]',
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=switch]',
  '[role=menuitem]',
  '[role=option]',
  // A text field is tapped to type in it; it fills the row that draws it.
  'input:not([type=hidden]):not([type=checkbox]):not([type=radio])',
  'textarea',
  'select',
  // The kit's index letters take taps and slides without a role.
  '.van-index-bar__index',
].join(',')

/** The narrow phone on which every screen is measured again. */
export const NARROW_WIDTH = 320

interface SmallTarget {
  what: string
  width: number
  height: number
}

// Probes a MIN_TARGET square around each visible control with elementFromPoint, so
// padding and pseudo-element hit areas count, a tap on a field's label counts for the field,
// and a neighbour that takes the tap does not. A control partly under a bar or an overlay at
// this scroll position is passed over; a control on a bar whose square reaches past the bar
// onto the page beneath is too small.
function smallTargets([selector, size]: [string, number]): SmallTarget[] {
  const vw = document.documentElement.clientWidth
  const vh = document.documentElement.clientHeight
  const layer = (n: Element | null): Element | null => {
    for (let e = n; e; e = e.parentElement) {
      const p = getComputedStyle(e).position
      if (p === 'fixed' || p === 'sticky' || e.classList.contains('app-tabbar')) return e
    }
    return null
  }
  const region = (n: Element) => n.closest('.app-page, .van-popup, .van-toast, [role=dialog]')
  const out: SmallTarget[] = []
  for (const el of Array.from(document.querySelectorAll(selector))) {
    if (el.closest('[aria-hidden=true], [inert]')) continue
    // A link inside running text of server HTML is an inline target, which the size rule exempts.
    if (el.tagName === 'A' && el.closest('[data-rich-text]')) continue
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    // Partly scrolled out of view: measured where the journey scrolls it in. Sideways nothing
    // scrolls, so a control hanging off the screen's edge is measured by what is left on it.
    if (cx < 0 || cx > vw || r.top < 0 || r.bottom > vh + 0.5) continue
    const labels = Array.from((el as HTMLInputElement).labels ?? [])
    const takes = (hit: Element | null) => !!hit && (el.contains(hit) || labels.some((l) => l.contains(hit)))
    const atCentre = document.elementFromPoint(cx, cy)
    if (!atCentre || !takes(atCentre)) continue
    const x0 = Math.min(Math.max(cx - size / 2, 0), vw - size)
    const y0 = Math.min(Math.max(cy - size / 2, 0), vh - size)
    let hits = 0
    let misses = 0
    // 1 px in from the square's edges, which sub-pixel layout may round away.
    for (const fx of [1, size / 2, size - 1])
      for (const fy of [1, size / 2, size - 1]) {
        const hit = document.elementFromPoint(x0 + fx, y0 + fy)
        if (takes(hit)) hits++
        else if (!hit || region(hit) !== region(el)) misses = -Infinity
        // Another bar or overlay over the square hides part of the control; the page beneath a bar does not.
        else if (layer(hit) !== layer(el) && layer(hit) !== null) misses = -Infinity
        else misses++
      }
    if (misses > 0 && hits > 0) {
      const text = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 20)
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : ''
      out.push({ what: `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}> "${text}"`, width: Math.round(r.width), height: Math.round(r.height) })
    }
  }
  return out
}

// Waits until no transition or finite animation runs, so colours are read at rest.
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || !Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)),
    undefined,
    { timeout: 3000 },
  )
}

/** Serious and critical axe findings, unreadable placeholders, and content or touch targets that
 * do not fit, on what the screen shows now; the fit is measured again at NARROW_WIDTH. */
export async function screenFaults(page: Page): Promise<string[]> {
  await settle(page)
  // A toast may start to fade while axe runs, and axe would read its colours mid-fade;
  // its colours are read at rest from its styles instead.
  const toasts = await toastColours(page)
  const { violations } = await new AxeBuilder({ page }).exclude('.van-toast').analyze()
  const faults = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`).join('\n')}`)
  for (const t of toasts)
    if (contrast(t.color, t.background) < 4.5) faults.push(`toast "${t.text}" is hard to read: ${t.color} on ${t.background}`)
  // axe does not read placeholders; where a field is empty they are its only words.
  for (const p of await page.evaluate(placeholderColours)) {
    const ratio = contrast(p.color, p.background)
    if (ratio < 4.5) faults.push(`placeholder ${p.what} is hard to read: ${p.color} on ${p.background} (${ratio.toFixed(2)}:1)`)
  }
  faults.push(...(await fitFaults(page, '')))
  // The same screen on a narrow phone: rpx sizes shrink with the width, px sizes do not.
  const size = page.viewportSize()
  if (size && size.width !== NARROW_WIDTH) {
    await page.setViewportSize({ width: NARROW_WIDTH, height: size.height })
    try {
      await relaid(page)
      faults.push(...(await fitFaults(page, ` at ${NARROW_WIDTH}px`)))
    } finally {
      await page.setViewportSize(size)
      await relaid(page)
    }
  }
  return faults
}

/** Content that runs off the screen sideways, and touch targets under MIN_TARGET. */
async function fitFaults(page: Page, where: string): Promise<string[]> {
  const faults: string[] = []
  const overflow = await page.evaluate(() => {
    const top = document.querySelector<HTMLElement>('.app-page:not([style*="display: none"])')
    return top && top.scrollWidth > top.clientWidth + 1 ? `${top.scrollWidth}px of content on a ${top.clientWidth}px screen` : ''
  })
  if (overflow) faults.push(`content runs off the screen sideways${where}: ${overflow}`)
  const small = await page.evaluate(smallTargets, [TAPPABLE, MIN_TARGET] as [string, number])
  for (const t of small) faults.push(`touch target under ${MIN_TARGET}x${MIN_TARGET}${where}: ${t.what} is ${t.width}x${t.height}`)
  return faults
}

// After a change of the viewport: two frames, so layout and resize handlers have run,
// then whatever transition the new width started has ended.
async function relaid(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  await settle(page)
}

// The placeholder colour of each visible empty field that shows one, and the colour behind it:
// the backgrounds of the field and its ancestors laid over each other down to the first opaque one.
function placeholderColours(): Array<{ what: string; color: string; background: string }> {
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
  const out: Array<{ what: string; color: string; background: string }> = []
  for (const el of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]'))) {
    // A disabled field is exempt, as its other text is.
    if (!el.placeholder.trim() || !el.matches(':placeholder-shown') || el.disabled) continue
    if (el.closest('[aria-hidden=true], [inert]')) continue
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || style.display === 'none') continue
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    const ph = getComputedStyle(el, '::placeholder')
    // Layers from the field outwards; each covers what lies beneath by its alpha.
    const layers: number[][] = []
    let opacity = Number(ph.opacity) || 1
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      opacity *= Number(s.opacity)
      const [br, bg, bb, ba = 1] = parse(s.backgroundColor)
      if (ba > 0) layers.push([br, bg, bb, ba])
      if (ba >= 1) break
    }
    let base = [255, 255, 255]
    for (const [lr, lg, lb, la] of layers.reverse()) base = [lr * la + base[0] * (1 - la), lg * la + base[1] * (1 - la), lb * la + base[2] * (1 - la)]
    const [cr, cg, cb, ca = 1] = parse(ph.color)
    const a = ca * opacity
    const text = [cr * a + base[0] * (1 - a), cg * a + base[1] * (1 - a), cb * a + base[2] * (1 - a)]
    const rgb = (v: number[]) => `rgb(${v.map((x) => Math.round(x)).join(', ')})`
    out.push({ what: `"${el.placeholder.trim().slice(0, 20)}"`, color: rgb(text), background: rgb(base) })
  }
  return out
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** Contrast ratio of two `rgb(...)`/`rgba(...)` colours, a translucent box laid over white (the worst case for light text). */
function contrast(text: string, box: string): number {
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
  const [r, g, b, a = 1] = parse(box)
  const flat = [r, g, b].map((v) => v * a + 255 * (1 - a))
  const [l1, l2] = [luminance(parse(text).slice(0, 3)), luminance(flat)].sort((x, y) => y - x)
  return (l1 + 0.05) / (l2 + 0.05)
}

/** The colours of every toast on screen: text on its own box. */
function toastColours(page: Page): Promise<Array<{ text: string; color: string; background: string }>> {
  return page.locator('.van-toast:visible').evaluateAll((els) =>
    els.map((el) => {
      const s = getComputedStyle(el)
      return { text: el.textContent?.trim() ?? '', color: s.color, background: s.backgroundColor }
    }),
  )
}
