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
].join(',')

interface SmallTarget {
  what: string
  width: number
  height: number
}

// Probes a MIN_TARGET square around each visible control with elementFromPoint, so
// padding and pseudo-element hit areas count and a neighbour that takes the tap does not.
// A control partly under a bar or an overlay at this scroll position is passed over.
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
    if (cx < 0 || cy < 0 || cx > vw || cy > vh) continue
    const atCentre = document.elementFromPoint(cx, cy)
    if (!atCentre || !el.contains(atCentre)) continue
    const x0 = Math.min(Math.max(cx - size / 2, 0), vw - size)
    const y0 = Math.min(Math.max(cy - size / 2, 0), vh - size)
    let hits = 0
    let misses = 0
    // 1 px in from the square's edges, which sub-pixel layout may round away.
    for (const fx of [1, size / 2, size - 1])
      for (const fy of [1, size / 2, size - 1]) {
        const hit = document.elementFromPoint(x0 + fx, y0 + fy)
        if (hit && el.contains(hit)) hits++
        else if (!hit || region(hit) !== region(el) || layer(hit) !== layer(el)) misses = -Infinity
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

/** Serious and critical axe findings and too-small touch targets on what the screen shows now. */
export async function screenFaults(page: Page): Promise<string[]> {
  await settle(page)
  // A toast may start to fade while axe runs, and axe would read its colours mid-fade;
  // its colours are read at rest from its styles instead.
  const toasts = await toastColours(page)
  const { violations } = await new AxeBuilder({ page }).exclude('.van-toast').analyze()
  const faults = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`).join('\n')}`)
  const overflow = await page.evaluate(() => {
    const top = document.querySelector<HTMLElement>('.app-page:not([style*="display: none"])')
    return top && top.scrollWidth > top.clientWidth + 1 ? `${top.scrollWidth}px of content on a ${top.clientWidth}px screen` : ''
  })
  if (overflow) faults.push(`content runs off the screen sideways: ${overflow}`)
  for (const t of toasts)
    if (contrast(t.color, t.background) < 4.5) faults.push(`toast "${t.text}" is hard to read: ${t.color} on ${t.background}`)
  const small = await page.evaluate(smallTargets, [TAPPABLE, MIN_TARGET] as [string, number])
  for (const t of small) faults.push(`touch target under ${MIN_TARGET}x${MIN_TARGET}: ${t.what} is ${t.width}x${t.height}`)
  return faults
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
