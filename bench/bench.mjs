// Start-up size and speed of the app against a floor app built and delivered the same
// way, the home tab's menu, page opens, the recycling tab on a large catalogue, and a
// conversation of 10,000 messages with a stream of new ones. A benchmark, not a test:
// it prints figures, and a mark for each target.
import { spawn, spawnSync } from 'node:child_process'
import { createServer as netServer } from 'node:net'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { ensureChromium } from '../scripts/ensure.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const LOADS = Math.max(15, Number(process.env.BENCH_LOADS || 15))
const OPENS = 50
const SWITCHES = 50
const THROTTLE = 4
/** The network counts as idle once nothing has been in flight for this long. */
const QUIET_MS = 500
const APP_DIR = join(ROOT, '.tmp/bench-app')
// The chat case drives the page stack through the test hooks, so it has a build of its own.
const CHAT_DIR = join(ROOT, '.tmp/bench-chat')
const CHAT_STORED = 10000
const CHAT_OPENS = 10
const STREAM_RATE = 100
const STREAM_SECONDS = 10
const FLOOR_DIR = join(ROOT, '.tmp/bench-floor')
const RECOVERY = 'pages/tabbar/recovery/recovery'
const MY = 'pages/tabbar/my/my'
/** The home tab asks for its menu a second after it loads; start-up is what comes before that. */
const HOME_MENU_CALL = '/api/recovery.menu_card/getMenuNav'

// The build that ships: no test hooks, unless a case needs them.
function build(label, args, env, hooks = false) {
  const clean = { ...process.env, ...env }
  if (!hooks) delete clean.VITE_TEST_HOOKS
  const res = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { cwd: ROOT, stdio: 'inherit', env: clean })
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

/** The demo server delivering a build: the app and the floor go through the same delivery rules. */
async function startPeers(staticDir, ports) {
  const [port, socketPort, kefuPort] = ports ?? [await freePort(), await freePort(), await freePort()]
  const proc = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), SOCKET_PORT: String(socketPort), KEFU_PORT: String(kefuPort), STATIC_DIR: staticDir, TEST_CONTROL: '1', QUIET: '1' },
    stdio: 'ignore',
  })
  const url = `http://127.0.0.1:${port}/`
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return { url, socketPort, stop: () => proc.kill() }
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  proc.kill()
  throw new Error(`demo server for ${staticDir} did not start`)
}

const sorted = (xs) => [...xs].sort((a, b) => a - b)
const quantile = (xs, q) => {
  const s = sorted(xs)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(s.length * q) - 1))]
}
const median = (xs) => {
  const s = sorted(xs)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const spread = (xs) => ({ min: Math.min(...xs), median: median(xs), p95: quantile(xs, 0.95), max: Math.max(...xs) })

async function throttledPage(browser, initScript) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  if (initScript) await context.addInitScript(initScript)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page, cdp }
}

/** Bytes as they came over the wire (headers and compressed bodies), per resource type; none from `stopAt` on. */
function countBytes(cdp, stopAt) {
  const types = new Map()
  const inFlight = new Set()
  const bytes = {}
  let lastChange = performance.now()
  let stopped = false
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    if (stopAt && e.request.url.includes(stopAt)) stopped = true
    if (stopped) return
    types.set(e.requestId, e.type ?? 'Other')
    inFlight.add(e.requestId)
    lastChange = performance.now()
  })
  cdp.on('Network.loadingFinished', (e) => {
    if (!inFlight.delete(e.requestId)) return
    const t = types.get(e.requestId)
    bytes[t] = (bytes[t] ?? 0) + e.encodedDataLength
    lastChange = performance.now()
  })
  cdp.on('Network.loadingFailed', (e) => {
    if (inFlight.delete(e.requestId)) lastChange = performance.now()
  })
  return {
    async idle() {
      while (inFlight.size > 0 || performance.now() - lastChange < QUIET_MS) await new Promise((r) => setTimeout(r, 50))
    },
    bytes,
  }
}

// Records when the first frame that holds `selector` is drawn.
const DRAW_OF = (selector, mark) => `(() => {
  const seen = () => {
    if (!document.querySelector(${JSON.stringify(selector)})) return false
    requestAnimationFrame(() => performance.mark(${JSON.stringify(mark)}))
    return true
  }
  new MutationObserver((_, obs) => { if (seen()) obs.disconnect() }).observe(document, { childList: true, subtree: true })
})()`

/** One cold load: time until `mark`, and every byte fetched until then and the network is idle. */
/**
 * Waits for a mark through the inspector alone: the test tool's own waiting would first
 * run its helper script in the page, in the middle of the start being measured.
 */
async function markTime(cdp, mark) {
  const expression = `performance.getEntriesByName(${JSON.stringify(mark)})[0]?.startTime ?? null`
  for (const until = Date.now() + 60000; Date.now() < until; ) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
    if (typeof result.value === 'number') return result.value
    await new Promise((r) => setTimeout(r, 20))
  }
  throw new Error(`no ${mark} within 60 s`)
}

// Long tasks from the start of the page on.
const LONG_TASKS = `(() => {
  window.__longTasks = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration }) }).observe({ type: 'longtask', buffered: true })
})()`

/**
 * One cold load: time until `mark`, every byte fetched until then and the network is idle,
 * and the blocking time from navigation until the network is idle (each long task's part
 * over 50 ms).
 */
async function coldLoad(browser, url, mark, initScript, stopAt) {
  const { context, page, cdp } = await throttledPage(browser, [LONG_TASKS, initScript].filter(Boolean).join(';'))
  // Sizes come with the events; bodies kept for an inspector would be decoded on the page's
  // main thread, which no phone does.
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const net = countBytes(cdp, stopAt)
  await page.goto(url)
  const draw = await markTime(cdp, mark)
  await net.idle()
  // The network counts as idle once it has been quiet for QUIET_MS, so the tasks that its
  // last answers started are inside.
  const { result } = await cdp.send('Runtime.evaluate', { expression: `({ now: performance.now(), tasks: window.__longTasks })`, returnByValue: true })
  const { now: idleAt, tasks } = result.value
  const blocking = tasks.filter((t) => t.start < idleAt).reduce((sum, t) => sum + Math.max(0, Math.min(t.ms, idleAt - t.start) - 50), 0)
  await context.close()
  return { draw, blocking, bytes: net.bytes, total: Object.values(net.bytes).reduce((a, b) => a + b, 0) }
}

const frame = `() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))`

// In-page loops run as strings: the measured code stays exactly what the browser runs.
// A page open starts with a tap on an item of the recycling tab and ends with the frame
// after its page is shown; the browser's back button closes it again.
const OPEN_LOOP = (n) => `(async () => {
  const frame = ${frame}
  const visible = (sel) => { const e = document.querySelector(sel); return !!e && e.style.display !== 'none' }
  const until = (test) => new Promise((resolve) => {
    if (test()) return resolve()
    const obs = new MutationObserver(() => { if (test()) { obs.disconnect(); resolve() } })
    obs.observe(document.querySelector('.app-stack'), { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
  })
  const shown = []
  const painted = []
  for (let i = 0; i < ${n}; i++) {
    const before = document.querySelectorAll('.app-page').length
    const item = document.querySelector('.app-page[data-page="${RECOVERY}"] .recovery-item')
    const t0 = performance.now()
    item.click()
    await until(() => {
      const pages = document.querySelectorAll('.app-page')
      return pages.length > before && pages[pages.length - 1].style.display !== 'none'
    })
    shown.push(performance.now() - t0)
    await frame()
    painted.push(performance.now() - t0)
    // Let the page's own loading settle before going back.
    await new Promise((r) => setTimeout(r, 300))
    history.back()
    await until(() => document.querySelectorAll('.app-page').length === before && visible('.app-page[data-page="${RECOVERY}"]'))
    await new Promise((r) => setTimeout(r, 100))
  }
  return { shown, painted }
})()`

const SWITCH_LOOP = (n) => `(async () => {
  const frame = ${frame}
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

/** A login made through the server, stored the way the app keeps it. */
async function loginKeys(url) {
  const res = await fetch(url + 'api/user/login', {
    method: 'POST',
    headers: { appid: '1', 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800138000', password: 'demo1234' }),
  })
  const { data } = await res.json()
  const keys = { token: String(data.user.token), user: JSON.stringify(data.user), userInfo: JSON.stringify(data.userInfo), user_id: String(data.user.id) }
  return `(() => { const k = ${JSON.stringify(keys)}; for (const n in k) localStorage.setItem(n, k[n]) })()`
}

/**
 * A conversation of `n` messages with user 3, stored the way the chat client keeps it
 * (full segments of 50 under "<key>~<n>", the newest under the key itself, counts in
 * "<key>~meta"), written once before the app starts.
 */
const CHAT_SEED = (me, n) => `(() => {
  if (localStorage.getItem('bench_seeded')) return
  const key = 'chatDetail_${me}_user_3'
  const rec = (i) => ({ id: i + 1, from_id: i % 3 ? 3 : ${me}, from_name: '陈佳', from_avatar: '', to_id: i % 3 ? ${me} : 3, to_name: '陈佳', to_avatar: '', chat_type: 'user', type: 'text', data: 'message ' + i, options: {}, create_time: 1700000000000 + i, isremove: 0, k: 'k' + i })
  const segs = []
  let i = 0
  for (; i + 50 <= ${n} - 50; i += 50) {
    const n = segs.length
    localStorage.setItem(key + '~' + n, JSON.stringify(Array.from({ length: 50 }, (_, j) => rec(i + j))))
    segs.push({ n, count: 50 })
  }
  localStorage.setItem(key, JSON.stringify(Array.from({ length: ${n} - i }, (_, j) => rec(i + j))))
  localStorage.setItem(key + '~meta', JSON.stringify({ next: ${n}, seq: segs.length, segs }))
  localStorage.setItem('chatlist_${me}', JSON.stringify([{ id: 3, chat_type: 'user', name: '陈佳', avatar: '', update_time: Date.now(), data: 'message ' + (${n} - 1), type: 'text', noreadnum: 0, istop: false, shownickname: false, nowarn: false, strongwarn: false }]))
  localStorage.setItem('bench_seeded', '1')
})()`

// A tap on a button that opens the conversation; done at the first frame that draws its newest message.
const CHAT_OPEN = (newest) => `(async () => {
  const frame = ${frame}
  const params = encodeURIComponent(JSON.stringify({ id: 3, name: '陈佳', avatar: '', chat_type: 'user' }))
  let button = document.getElementById('bench-open-chat')
  if (!button) {
    button = document.createElement('button')
    button.id = 'bench-open-chat'
    button.style.cssText = 'position:fixed;left:0;top:0;z-index:9999'
    button.textContent = 'open'
    button.addEventListener('click', () => window.__lizhou.pages.navigateTo('/pages/chat/chat/chat?params=' + params))
    document.body.appendChild(button)
  }
  const drawn = () => [...document.querySelectorAll('.app-page:not([style*="none"]) [data-bubble]')].some((b) => b.textContent === ${JSON.stringify(newest)})
  const t0 = performance.now()
  button.click()
  await new Promise((resolve) => {
    const look = () => (drawn() ? resolve() : requestAnimationFrame(look))
    look()
  })
  await frame()
  return performance.now() - t0
})()`

async function chatCase(browser) {
  const ports = [await freePort(), await freePort(), await freePort()]
  build('chat', [], { APP_OUT_DIR: CHAT_DIR, VITE_SOCKET_URL: `ws://127.0.0.1:${ports[1]}/ws`, VITE_TEST_HOOKS: '1' }, true)
  const peers = await startPeers(CHAT_DIR, ports)
  try {
    // The demo login is user 1; user 3 is the other side.
    const me = 1
    const { context, page } = await throttledPage(browser, `${await loginKeys(peers.url)};${LONG_TASKS};${CHAT_SEED(me, CHAT_STORED)}`)
    await page.goto(peers.url)
    await page.waitForFunction('!!window.__lizhou && window.__lizhou.store.state.user.chat && window.__lizhou.store.state.user.chat.isOnline', null, { timeout: 60000 })
    const opens = []
    // The first open also loads the page's code.
    for (let i = 0; i <= CHAT_OPENS; i++) {
      opens.push(await page.evaluate(CHAT_OPEN(`message ${CHAT_STORED - 1}`)))
      if (i < CHAT_OPENS) {
        await page.evaluate('history.back()')
        await page.waitForFunction('!document.querySelector(".app-page:not([style*=none]) [data-chat-page]")')
        await page.waitForTimeout(200)
      }
    }
    // The conversation stays open while user 3 sends a steady stream.
    const from = await page.evaluate('performance.now()')
    const sent = []
    const total = STREAM_RATE * STREAM_SECONDS
    const t0 = performance.now()
    for (let i = 0; i < total; i++) {
      const due = t0 + (i * 1000) / STREAM_RATE
      const wait = due - performance.now()
      if (wait > 0) await new Promise((r) => setTimeout(r, wait))
      sent.push(
        fetch(peers.url + '__test/chat/message', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ from_id: 3, to_id: me, chat_type: 'user', type: 'text', data: `stream ${i}` }),
        }),
      )
    }
    await Promise.all(sent)
    const last = `stream ${total - 1}`
    await page.waitForFunction(`window.__lizhou.store.state.user.chat.getHistory({ id: 3, chat_type: 'user' }, undefined, 1).total === ${CHAT_STORED + total}`, null, { timeout: 60000, polling: 500 })
    await page.waitForFunction(`[...document.querySelectorAll('[data-bubble]')].some((b) => b.textContent === ${JSON.stringify(last)})`, null, { timeout: 60000 })
    await page.waitForTimeout(500)
    const tasks = await page.evaluate(`window.__longTasks.filter((t) => t.start >= ${from}).map((t) => t.ms)`)
    const drawnCount = await page.evaluate(`document.querySelectorAll('.app-page:not([style*="none"]) [data-message]').length`)
    const stored = await page.evaluate(`window.__lizhou.store.state.user.chat.getHistory({ id: 3, chat_type: 'user' }, undefined, 1).total`)
    await context.close()
    return { coldOpen: opens[0], opens: opens.slice(1), tasks, drawnCount, stored, expected: CHAT_STORED + total }
  } finally {
    peers.stop()
  }
}

const launch = () =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
  })

/** BENCH_CASE=chat runs the conversation case alone. */
async function chatOnly() {
  const browser = await launch()
  try {
    const chat = await chatCase(browser)
    report(browser, null, null, null, chat)
  } finally {
    await browser.close()
  }
}

async function main() {
  process.env.CHROMIUM_PATH = ensureChromium()
  if (process.env.BENCH_CASE === 'chat') return chatOnly()
  build('app', [], { APP_OUT_DIR: APP_DIR })
  build('floor', ['--config', 'bench/floor/vite.config.ts'], { APP_OUT_DIR: FLOOR_DIR })

  // The large catalogue has a server of its own, so the page opens keep the demo catalogue.
  const [app, big, floor] = await Promise.all([startPeers(APP_DIR), startPeers(APP_DIR), startPeers(FLOOR_DIR)])
  await fetch(big.url + '__test/catalogue', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(bigCatalogue()) })

  const browser = await launch()
  try {
    const kinds = [
      { name: 'app', run: () => coldLoad(browser, app.url, 'app-first-draw', undefined, HOME_MENU_CALL) },
      { name: 'floor', run: () => coldLoad(browser, floor.url, 'app-first-draw') },
      { name: 'tab', run: () => coldLoad(browser, `${big.url}#/${RECOVERY}`, 'items-drawn', DRAW_OF('.recovery-item', 'items-drawn')) },
      { name: 'menu', run: () => coldLoad(browser, app.url, 'menu-drawn', DRAW_OF('.home[data-menu="ready"] [data-block]', 'menu-drawn')) },
      { name: 'my', run: () => coldLoad(browser, `${app.url}#/${MY}`, 'my-drawn', DRAW_OF(`.app-page[data-page="${MY}"] [data-card]`, 'my-drawn')) },
    ]
    // One unmeasured load each fills the servers' compression caches.
    for (const k of kinds) await k.run()
    const runs = { app: [], floor: [], tab: [], menu: [], my: [] }
    // Interleaved, in a turning order, so drift in the machine's load hits every kind alike.
    for (let i = 0; i < LOADS; i++) {
      for (let j = 0; j < kinds.length; j++) {
        const k = kinds[(i + j) % kinds.length]
        runs[k.name].push(await k.run())
      }
    }

    const login = await loginKeys(app.url)
    const opener = await throttledPage(browser, login)
    await opener.page.goto(`${app.url}#/${RECOVERY}`)
    await opener.page.waitForSelector('.recovery-item', { timeout: 60000 })
    // The first open loads the page's code; every later one is what a user sees.
    const loop = await opener.page.evaluate(OPEN_LOOP(OPENS + 1))
    await opener.context.close()
    const opens = { shown: loop.shown.slice(1), painted: loop.painted.slice(1) }

    const switcher = await throttledPage(browser)
    await switcher.page.goto(`${big.url}#/${RECOVERY}`)
    await switcher.page.waitForSelector('.recovery-item', { timeout: 60000 })
    const switches = await switcher.page.evaluate(SWITCH_LOOP(SWITCHES))
    await switcher.context.close()

    const chat = await chatCase(browser)

    report(browser, runs, opens, switches, chat)
  } finally {
    await browser.close()
    for (const s of [app, big, floor]) s.stop()
  }
}

function report(browser, runs, opens, switches, chat) {
  const kb = (n) => (n / 1024).toFixed(1)
  const ms = (n) => n.toFixed(0)
  const cell = (s, f) => `${f(s.min)} / ${f(s.median)} / ${f(s.p95)} / ${f(s.max)}`
  const mark = (ok) => (ok ? 'pass' : 'FAIL')
  const rows = []
  const compare = (label, app, floor, f, limit) => {
    const a = spread(app)
    const b = spread(floor)
    const ratio = a.median / b.median
    const shown = b.median > 0 ? `${ratio.toFixed(2)}x` : '-'
    rows.push([label, cell(a, f), cell(b, f), shown, limit ? `<= ${limit}x` : '', limit ? mark(ratio <= limit) : ''])
  }
  const alone = (label, xs, limit) => {
    const s = spread(xs)
    rows.push([label, cell(s, ms), '', '', limit ? `p95 <= ${limit} ms` : '', limit ? mark(s.p95 <= limit) : ''])
  }
  if (runs) {
    const total = (r) => r.total
    compare(`bytes fetched at start (kB, ${LOADS} cold loads)`, runs.app.map(total), runs.floor.map(total), kb, 1.35)
    const types = [...new Set([...runs.app, ...runs.floor].flatMap((r) => Object.keys(r.bytes)))].sort()
    for (const t of types) {
      const of = (r) => r.bytes[t] ?? 0
      compare(`  of which ${t}`, runs.app.map(of), runs.floor.map(of), kb)
    }
    const draw = (r) => r.draw
    compare(`first draw (ms, ${LOADS} cold loads)`, runs.app.map(draw), runs.floor.map(draw), ms, 1.5)
    const blocking = (r) => r.blocking
    compare(`blocking time until the network is idle, home tab (ms, ${LOADS} cold loads)`, runs.app.map(blocking), runs.floor.map(blocking), ms, 1.5)
    compare(`blocking time until the network is idle, my tab (ms, ${LOADS} cold loads)`, runs.my.map(blocking), runs.floor.map(blocking), ms, 1.5)
    alone(`home menu drawn, its 1000 ms wait included (ms, ${LOADS} cold loads)`, runs.menu.map(draw))
    alone(`page open until shown (ms, ${OPENS} taps)`, opens.shown)
    alone(`page open until the next frame is drawn (ms, ${OPENS} taps)`, opens.painted, 50)
    compare(`recycling tab first draw, 5,000 items (ms, ${LOADS} cold loads)`, runs.tab.map(draw), runs.floor.map(draw), ms, 2)
    alone(`category switch until the next frame (ms, ${SWITCHES} taps)`, switches, 50)
  }
  if (chat) {
    const n = CHAT_STORED.toLocaleString('en')
    rows.push([`conversation of ${n} messages, first open with its code (ms)`, ms(chat.coldOpen), '', '', '< 300 ms', mark(chat.coldOpen < 300)])
    alone(`conversation of ${n} messages, tap until drawn (ms, ${CHAT_OPENS} taps)`, chat.opens, 300)
    const longest = chat.tasks.length ? Math.max(...chat.tasks) : 0
    const over = chat.tasks.filter((t) => t > 50).length
    // The browser reports tasks of 50 ms and more only.
    rows.push([`${STREAM_RATE} messages/s for ${STREAM_SECONDS} s: longest main-thread task (ms; ${over} over 50 ms)`, chat.tasks.length ? ms(longest) : 'none of 50 or more', '', '', '<= 50 ms', mark(longest <= 50)])
    rows.push(['  stored after the stream / expected; messages drawn', `${chat.stored} / ${chat.expected}; ${chat.drawnCount}`, '', '', 'all stored', mark(chat.stored === chat.expected)])
  }

  const head = ['', 'app: min / median / p95 / max', 'floor: min / median / p95 / max', 'app / floor (medians)', 'target', '']
  const widths = head.map((_, c) => Math.max(...[head, ...rows].map((r) => String(r[c]).length)))
  const line = (r) => '| ' + r.map((v, c) => String(v).padEnd(widths[c])).join(' | ') + ' |'
  console.log(`\nCPU throttled ${THROTTLE}x, phone viewport, Chromium ${browser.version()}; app and floor loads interleaved\n`)
  console.log(line(head))
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const r of rows) console.log(line(r))
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
