// Start-up size and speed of the app against a floor app built the same way, and
// the recycling tab on a large catalogue. A benchmark, not a test: it prints figures.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { createServer as netServer } from 'node:net'
import { readFileSync, existsSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { ensureChromium } from '../scripts/ensure.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const LOADS = Number(process.env.BENCH_LOADS || 7)
const OPENS = 50
const SWITCHES = 50
const THROTTLE = 4
const APP_DIR = join(ROOT, '.tmp/bench-app')
const FLOOR_DIR = join(ROOT, '.tmp/bench-floor')

function build(label, args, env) {
  const res = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } })
  if (res.status !== 0) throw new Error(`${label} build failed`)
}

function freePort() {
  return new Promise((res) => {
    const s = netServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => res(port))
    })
  })
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2' }
function serveStatic(dir, port) {
  const srv = createServer((req, res) => {
    const path = join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname).replace(/\/$/, '/index.html'))
    if (!path.startsWith(dir) || !existsSync(path)) return res.writeHead(404).end()
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream', 'cache-control': 'no-store' }).end(readFileSync(path))
  })
  return new Promise((r) => srv.listen(port, '127.0.0.1', () => r(srv)))
}

/** gzip kilobytes of what index.html loads before anything else. */
function entrySize(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"|<link[^>]+href="([^"]+\.css)"/g)].map((m) => m[1] ?? m[2] ?? m[3])
  let js = 0
  let css = 0
  for (const f of new Set(files)) {
    const bytes = gzipSync(readFileSync(join(dir, f))).length
    if (f.endsWith('.css')) css += bytes
    else js += bytes
  }
  return { js: js / 1024, css: css / 1024, total: (js + css) / 1024 }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const p95 = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)]
}

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page }
}

/** Time from navigation start to the first draw of the start screen, over cold loads. */
async function firstDraws(browser, url) {
  const times = []
  for (let i = 0; i < LOADS; i++) {
    const { context, page } = await throttledPage(browser)
    await page.goto(url)
    await page.waitForFunction("performance.getEntriesByName('app-first-draw').length > 0", null, { timeout: 30000 })
    times.push(await page.evaluate("performance.getEntriesByName('app-first-draw')[0].startTime"))
    await context.close()
  }
  return times
}

// In-page loops run as strings: the measured code stays exactly what the browser runs.
const OPEN_LOOP = (n) => `(async () => {
  const pages = window.__lizhou.pages
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  const shown = []
  const painted = []
  for (let i = 0; i < ${n}; i++) {
    const t0 = performance.now()
    await pages.navigateTo('/pages/card/order/success?type=card&currentAssessValue=45&order_id=1&num=2&upload_type=2&is_post=0')
    shown.push(performance.now() - t0)
    await frame()
    painted.push(performance.now() - t0)
    await pages.navigateBack()
    await frame()
  }
  return { shown, painted }
})()`

const SWITCH_LOOP = (n) => `(async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  const out = []
  for (let i = 0; i < ${n}; i++) {
    const lows = document.querySelectorAll('.app-page:not([style*="none"]) .recovery-low')
    const t0 = performance.now()
    lows[i % lows.length].click()
    await frame()
    out.push(performance.now() - t0)
  }
  return out
})()`

/** 200 categories (4 tops, 16 pills, 180 low categories) and 5,000 items. */
function bigCatalogue() {
  const menuCateg = []
  const menuItem = []
  let id = 1
  for (let t = 1; t <= 4; t++) {
    menuCateg.push({ id: id++, category_type: '1', category_num: t, is_open_sub: 1, weigh: 10 - t, category_classify: { title: `大类${t}`, category_img: '' } })
    for (let m = 1; m <= 4; m++) {
      const sub = t * 10 + m
      menuCateg.push({ id: id++, category_type: '2', category_num: t, subcategory_num: sub, weigh: 10 - m, subcategory_classify: { title: `中类${sub}` } })
    }
  }
  for (let l = 0; l < 180; l++) {
    const t = (l % 4) + 1
    const sub = t * 10 + ((Math.floor(l / 4) % 4) + 1)
    menuCateg.push({ id: id++, category_type: '3', category_num: t, subcategory_num: sub, lowcategory_num: 1000 + l, weigh: l % 7, lowcategory_classify: { title: `小类${l}` } })
  }
  for (let i = 0; i < 5000; i++) {
    menuItem.push({ id: 100000 + i, title: `商品${i}`, weigh: i % 13, lowcategory_num: 1000 + (i % 180), menu_upload_type_id: 1, product_picture: '' })
  }
  return { menuCateg, menuItem }
}

async function main() {
  process.env.CHROMIUM_PATH = ensureChromium()
  build('app', [], { APP_OUT_DIR: APP_DIR, VITE_TEST_HOOKS: '1' })
  build('floor', ['--config', 'bench/floor/vite.config.ts'], { APP_OUT_DIR: FLOOR_DIR })

  const [appPort, socketPort, kefuPort, floorPort] = [await freePort(), await freePort(), await freePort(), await freePort()]
  const server = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(appPort), SOCKET_PORT: String(socketPort), KEFU_PORT: String(kefuPort), STATIC_DIR: APP_DIR, TEST_CONTROL: '1', QUIET: '1' },
    stdio: 'ignore',
  })
  const floorServer = await serveStatic(FLOOR_DIR, floorPort)
  const appUrl = `http://127.0.0.1:${appPort}/`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(appUrl)).ok) break
    } catch {
      await new Promise((r) => setTimeout(r, 150))
    }
  }

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
  })
  try {
    const size = { app: entrySize(APP_DIR), floor: entrySize(FLOOR_DIR) }
    const draw = { app: await firstDraws(browser, appUrl), floor: await firstDraws(browser, `http://127.0.0.1:${floorPort}/`) }

    const { context, page } = await throttledPage(browser)
    await page.goto(appUrl)
    await page.waitForFunction('window.__lizhou && window.__lizhou.pages.getCurrentPages().length === 1')
    // The first open loads the page's code; every later one is what a user sees.
    const loop = await page.evaluate(OPEN_LOOP(OPENS + 1))
    const opens = loop.shown.slice(1)
    const painted = loop.painted.slice(1)
    await context.close()

    await fetch(appUrl + '__test/catalogue', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(bigCatalogue()) })
    const tabDraws = []
    let switches = []
    for (let i = 0; i < LOADS; i++) {
      const { context: c, page: p } = await throttledPage(browser)
      await p.goto(appUrl + '#/pages/tabbar/recovery/recovery')
      await p.waitForSelector('.recovery-item', { timeout: 30000 })
      tabDraws.push(await p.evaluate('performance.now()'))
      if (i === 0) switches = await p.evaluate(SWITCH_LOOP(SWITCHES))
      await c.close()
    }

    const f = (n) => n.toFixed(1)
    const rows = [
      ['entry JS + CSS (gzip kB)', f(size.app.total), f(size.floor.total), (size.app.total / size.floor.total).toFixed(2), '<= 1.5x'],
      ['  of which JS', f(size.app.js), f(size.floor.js), (size.app.js / size.floor.js).toFixed(2), ''],
      ['  of which CSS', f(size.app.css), f(size.floor.css), (size.app.css / size.floor.css).toFixed(2), ''],
      [`first draw, median of ${LOADS} cold loads (ms)`, f(median(draw.app)), f(median(draw.floor)), (median(draw.app) / median(draw.floor)).toFixed(2), '<= 1.5x'],
      [`page open until shown, median of ${OPENS} (ms)`, f(median(opens)), '', '', ''],
      [`page open until shown, p95 of ${OPENS} (ms)`, f(p95(opens)), '', '', '<= 50'],
      [`page open until the next frame is drawn, p95 (ms)`, f(p95(painted)), '', '', ''],
      [`recycling tab first draw, 5,000 items, median of ${LOADS} (ms)`, f(median(tabDraws)), '', '', ''],
      [`category switch, median of ${SWITCHES} (ms)`, f(median(switches)), '', '', ''],
      [`category switch, p95 of ${SWITCHES} (ms)`, f(p95(switches)), '', '', '<= 50'],
    ]
    const widths = [0, 1, 2, 3, 4].map((c) => Math.max(...[['', 'app', 'floor', 'app / floor', 'target'], ...rows].map((r) => String(r[c]).length)))
    const line = (r) => '| ' + r.map((v, c) => String(v).padEnd(widths[c])).join(' | ') + ' |'
    console.log(`\nCPU throttled ${THROTTLE}x, phone viewport, Chromium ${browser.version()}\n`)
    console.log(line(['', 'app', 'floor', 'app / floor', 'target']))
    console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
    for (const r of rows) console.log(line(r))
  } finally {
    await browser.close()
    floorServer.close()
    server.kill()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
