import type { HistoryAdapter, PageSnapshot, PageStack } from './stack'
import { parseUrl } from './url'

// The address bar shows the top page's path; the pages and their queries travel in
// history state, so no page parameter is written into the address.
const MARK = 'lizhouPages'
// Entries written before the last relaunch (a log-out) must not reopen their pages, even
// after a reload, so the count of relaunches lives as long as the tab's history.
const LAUNCH_KEY = 'lizhouPagesLaunch'

interface SavedState {
  [MARK]: true
  depth: number
  pages: PageSnapshot[]
  /** The relaunch it was written in; absent before the first. */
  launch?: number
}

function isSaved(s: unknown): s is SavedState {
  return !!s && typeof s === 'object' && (s as Record<string, unknown>)[MARK] === true && Array.isArray((s as SavedState).pages)
}

function readLaunch(): number {
  try {
    return Number(sessionStorage.getItem(LAUNCH_KEY)) || 0
  } catch {
    return 0
  }
}

function keepLaunch(n: number): void {
  try {
    sessionStorage.setItem(LAUNCH_KEY, String(n))
  } catch {
    // Without session storage the count holds until a reload.
  }
}

let launch = readLaunch()
const saved = (pages: PageSnapshot[]): SavedState => ({ [MARK]: true, depth: pages.length - 1, pages, launch })
const isClosed = (s: SavedState) => (s.launch ?? 0) < launch
const address = (pages: PageSnapshot[]) => '#/' + (pages[pages.length - 1]?.path ?? '')

export function createBrowserHistory(stack: () => PageStack | null): HistoryAdapter & { start(entry: string): void } {
  let chain: Promise<void> = Promise.resolve()
  let pendingPop: (() => void) | null = null

  const op = (fn: () => void | Promise<void>) => {
    chain = chain.then(fn).catch((e) => console.error('history', e))
  }
  const depthNow = () => (isSaved(history.state) ? history.state.depth : 0)
  const go = (n: number) =>
    new Promise<void>((res) => {
      const done = () => {
        clearTimeout(timer)
        pendingPop = null
        res()
      }
      const timer = setTimeout(done, 600)
      pendingPop = done
      history.go(n)
    })
  const write = (pages: PageSnapshot[]) => history.replaceState(saved(pages), '', address(pages))

  // A page the browser kept and shows again (back across documents) may be of a closed launch.
  window.addEventListener('pageshow', (ev) => {
    if (ev.persisted && readLaunch() !== launch) location.reload()
  })

  window.addEventListener('popstate', (ev) => {
    if (pendingPop) return pendingPop()
    const s = stack()
    if (!s) return
    const st: unknown = ev.state
    if (isSaved(st) && isClosed(st)) {
      // A page of a closed launch: the entry now stands for the pages still open.
      const current = s.getCurrentPages().map((p) => ({ path: p.path, query: { ...p.query } }))
      op(() => write(current))
      return
    }
    if (isSaved(st)) {
      const current = s.getCurrentPages()
      const steps = current.length - 1 - st.depth
      const samePrefix = st.pages.every((p, i) => current[i]?.path === p.path)
      if (steps === 1 && samePrefix) {
        if (s.backKey() === 'prevented') op(() => history.pushState(saved(current), '', address(current)))
      } else if (steps > 1 && samePrefix) {
        void s.navigateBack(steps, undefined, true)
      } else {
        void s.restore(st.pages)
      }
      return
    }
    // An address typed by hand: open that page alone.
    const { path, query } = parseUrl(location.hash.replace(/^#\/?/, ''))
    const pages = [{ path: path || '', query }]
    op(() => write(pages))
    void s.restore(pages)
  })

  return {
    push: (pages) => op(() => history.pushState(saved(pages), '', address(pages))),
    replace: (pages) => op(() => write(pages)),
    back: (n, pages) =>
      op(async () => {
        await go(-n)
        write(pages)
      }),
    reset: (pages) =>
      op(async () => {
        const d = depthNow()
        if (d > 0) await go(-d)
        write(pages)
      }),
    relaunch: (pages) =>
      op(async () => {
        launch += 1
        keepLaunch(launch)
        const d = depthNow()
        if (d > 0) await go(-d)
        write(pages)
      }),
    /** Reopens the pages of a reload, or the page the address names, or the entry page. */
    start(entry: string) {
      const s = stack()
      if (!s) return
      const openAlone = (pages: PageSnapshot[]) => {
        op(() => write(pages))
        void s.restore(pages)
      }
      const { pages, alone } = launchPages(entry)
      if (alone) openAlone(pages)
      else void s.restore(pages)
    },
  }
}

/** The pages a start opens: those of a reload, or the page the address names, or the entry page. */
export function launchPages(entry: string): { pages: PageSnapshot[]; alone: boolean } {
  const st: unknown = history.state
  if (isSaved(st) && st.pages.length) {
    // Reached by going back across documents into a closed launch, only the entry opens.
    return isClosed(st) ? { pages: [{ path: entry, query: {} }], alone: true } : { pages: st.pages, alone: false }
  }
  const { path, query } = parseUrl(location.hash.replace(/^#\/?/, ''))
  return { pages: [{ path: path || entry, query: path ? query : {} }], alone: true }
}
