/*
 * Keeps the open pages as an ordered stack, plus a list of tab pages that live on while switched
 * away from, and moves between them. Navigation runs through one queue: the code of the page to be
 * shown is fetched first, then the stack changes, the history adapter is told unless the browser
 * has moved already, and show() emits the page's events. Once attached, the view must report a
 * page's first mount through markMounted, because show() holds the queue until then.
 */
import { markRaw, shallowReactive, type Component } from 'vue'
import { PageContext } from './context'
import { parseUrl, normalisePath } from './url'
import type { NavCallbacks, NavResult, PagesSetup, Query, RouteSettings } from './types'
import { loadPullRefresh } from './refresh'

export interface PageInstance {
  readonly id: number
  readonly path: string
  readonly query: Query
  /** null for an address that is not in the route table. */
  readonly route: RouteSettings | null
  /**
   * Null for a restored page until show() fetches it.
   */
  component: Component | null
  readonly ctx: PageContext
  /** Its component has been created (pages restored after a reload wait until they are reached). */
  alive: boolean
  visible: boolean
  /**
   * Set before the first 'load' is emitted, so a tab page shown again gets 'show' without a second
   * 'load'.
   */
  loaded: boolean
}

export interface PageSnapshot {
  path: string
  query: Query
}

/** How the stack keeps the browser's address bar and history in step. */
export interface HistoryAdapter {
  push(pages: PageSnapshot[]): void
  replace(pages: PageSnapshot[]): void
  back(count: number, pages: PageSnapshot[]): void
  /** The stack was emptied and holds one page now. */
  reset(pages: PageSnapshot[]): void
  /** Like reset, and no entry written before it may reopen its pages. */
  relaunch(pages: PageSnapshot[]): void
}

export const nullHistory: HistoryAdapter = { push() {}, replace() {}, back() {}, reset() {}, relaunch() {} }

export type BackKeyOutcome = 'prevented' | 'back' | 'quit' | 'none'

/**
 * Shared by all stacks in the module, so ids stay distinct between them.
 */
let nextId = 1

export function createPageStack(setup: PagesSetup, history: HistoryAdapter = nullHistory) {
  const routes = new Map(setup.routes.map((r) => [normalisePath(r.path), r]))
  // Filled after a successful load only, so a failed page is fetched anew on the next attempt.
  const cache = new Map<string, Component>()
  // `tabs` also holds tab pages that are not in `stack`; that is how switchTab finds them again
  // with their state.
  const state = { stack: shallowReactive<PageInstance[]>([]), tabs: shallowReactive<PageInstance[]>([]) }
  const mountWaiters = new Map<number, () => void>()
  let viewAttached = false
  // Operations run one after another, in the order they were asked for.
  let queue: Promise<unknown> = Promise.resolve()

  const top = (): PageInstance | undefined => state.stack[state.stack.length - 1]
  const snapshot = (): PageSnapshot[] => state.stack.map((p) => ({ path: p.path, query: { ...p.query } }))
  const findRoute = (path: string) => routes.get(normalisePath(path))
  // Key order does not matter: with equal key counts, finding each key of `a` in `b` is enough.
  const sameQuery = (a: Query, b: Query) => {
    const keys = Object.keys(a)
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && a[k] === b[k])
  }
  // A page whose code could not be fetched (offline): the user is told, the stack stays.
  function cannotOpen(path: string, e: unknown) {
    console.warn(`page "${path}" failed to load: ${e instanceof Error ? e.message : String(e)}`)
    try {
      setup.cannotOpen?.(path)
    } catch (err) {
      console.error('cannotOpen failed', err)
    }
  }
  /** Fetches a page's code before the stack changes, so that a failure leaves it as it was. */
  async function canLoad(path: string): Promise<boolean> {
    const p = normalisePath(path)
    try {
      await resolve(p, findRoute(p) ?? null)
      return true
    } catch (e) {
      cannotOpen(p, e)
      return false
    }
  }

  async function resolve(path: string, route: RouteSettings | null): Promise<Component> {
    // An unknown address needs no fetch, so canLoad answers true for it.
    if (!route) return setup.notFound
    if (route.pullRefresh) await loadPullRefresh()
    let c = cache.get(path)
    if (!c) {
      c = markRaw(await setup.load(path))
      cache.set(path, c)
    }
    return c
  }

  function create(path: string, query: Query, route: RouteSettings | null, component: Component | null): PageInstance {
    return shallowReactive<PageInstance>({
      id: nextId++,
      path,
      query,
      route,
      component: component ? markRaw(component) : null,
      ctx: markRaw(new PageContext(path, query)),
      alive: false,
      visible: false,
      loaded: false,
    })
  }

  // Without an attached view nobody would call markMounted, so there is nothing to wait for.
  function whenMounted(inst: PageInstance): Promise<void> {
    if (!viewAttached) return Promise.resolve()
    return new Promise((res) => mountWaiters.set(inst.id, res))
  }

  function hide(inst: PageInstance | undefined) {
    if (!inst || !inst.visible) return
    inst.visible = false
    inst.ctx.emit('hide')
  }

  async function show(inst: PageInstance) {
    if (inst.visible) return
    if (!inst.component) inst.component = markRaw(await resolve(inst.path, inst.route))
    inst.visible = true
    // The waiter is registered in the same turn as `alive` changes, before Vue's queued render can
    // mount the page and report it.
    if (!inst.alive) {
      inst.alive = true
      await whenMounted(inst)
    }
    if (!inst.loaded) {
      inst.loaded = true
      // Handlers get a copy, since sameQuery and snapshot still read the instance's own query.
      inst.ctx.emit('load', { ...inst.query })
    }
    if (inst.visible) inst.ctx.emit('show')
  }

  // Emits 'unload' without a 'hide' before it. Taking the page off the stack is the caller's part;
  // here it leaves `tabs`, so that tabInstance cannot hand out a destroyed page.
  function destroy(inst: PageInstance) {
    inst.visible = false
    inst.ctx.emit('unload')
    const t = state.tabs.indexOf(inst)
    if (t >= 0) state.tabs.splice(t, 1)
  }

  // A throwing callback is logged and the result still returned, so the operation does not reject
  // because of it.
  function result(name: string, ok: boolean, reason = '', cb?: NavCallbacks): NavResult {
    const res = { ok, errMsg: `${name}:${ok ? 'ok' : 'fail ' + reason}` }
    if (!ok) console.warn(res.errMsg)
    try {
      ;(ok ? cb?.success : cb?.fail)?.(res)
      cb?.complete?.(res)
    } catch (e) {
      console.error(`${name} callback failed`, e)
    }
    return res
  }

  // The caller gets the operation's own promise, rejection included, while the queue keeps a
  // caught copy, so one failure does not stop later operations. An operation must not await
  // another run(): that one starts only after the first has ended.
  function run(op: () => Promise<NavResult>): Promise<NavResult> {
    const p = queue.then(op, op)
    queue = p.catch(() => undefined)
    return p
  }

  type Target = { path: string; query: Query; route: RouteSettings; component: Component }

  // `wantTab` true demands a tab page, false refuses one and null takes either. On failure the
  // callbacks have already been called, so callers just return the result they get.
  async function target(name: string, url: string, cb: NavCallbacks | undefined, wantTab: boolean | null): Promise<Target | NavResult> {
    const { path, query } = parseUrl(url)
    const route = findRoute(path)
    if (!route) return result(name, false, `page "${path}" is not found`, cb)
    if (wantTab === false && route.tab) return result(name, false, `can not ${name} a tabbar page`, cb)
    if (wantTab === true && !route.tab) return result(name, false, 'not a tabbar page', cb)
    try {
      return { path: normalisePath(path), query, route, component: await resolve(normalisePath(path), route) }
    } catch (e) {
      cannotOpen(normalisePath(path), e)
      return result(name, false, `page "${path}" failed to load`, cb)
    }
  }
  const isTarget = (t: Target | NavResult): t is Target => 'route' in t

  // An existing tab page keeps the query it was created with; `t.query` counts only for a new one.
  function tabInstance(t: Target): PageInstance {
    let inst = state.tabs.find((p) => p.path === t.path)
    if (!inst) {
      inst = create(t.path, t.query, t.route, t.component)
      state.tabs.push(inst)
    }
    return inst
  }

  const api = {
    state,
    routes,
    findRoute,
    top,
    getCurrentPages: () => [...state.stack],

    navigateTo: (url: string, cb?: NavCallbacks) =>
      run(async () => {
        // A second tap on what is already opening: the page is there once.
        const asked = parseUrl(url)
        // Compared inside the queued operation: when two taps ask for the same address, the second
        // runs after the first has put its page on top, and so matches it.
        const now = top()
        if (now && now.path === asked.path && sameQuery(now.query, asked.query)) return result('navigateTo', true, '', cb)
        const t = await target('navigateTo', url, cb, false)
        if (!isTarget(t)) return t
        const prev = top()
        const inst = create(t.path, t.query, t.route, t.component)
        hide(prev)
        state.stack.push(inst)
        // Taken after the push, so the snapshot includes the new page.
        history.push(snapshot())
        await show(inst)
        return result('navigateTo', true, '', cb)
      }),

    redirectTo: (url: string, cb?: NavCallbacks) =>
      run(async () => {
        const t = await target('redirectTo', url, cb, false)
        if (!isTarget(t)) return t
        const old = state.stack.pop()
        if (old) {
          // A tab page stays in `tabs` for later use, so it is hidden rather than destroyed.
          if (old.route?.tab) hide(old)
          else destroy(old)
        }
        const inst = create(t.path, t.query, t.route, t.component)
        state.stack.push(inst)
        history.replace(snapshot())
        await show(inst)
        return result('redirectTo', true, '', cb)
      }),

    reLaunch: (url: string, cb?: NavCallbacks) =>
      run(async () => {
        const t = await target('reLaunch', url, cb, null)
        if (!isTarget(t)) return t
        for (const p of [...state.stack].reverse()) destroy(p)
        // The first loop already took the stack's tab page out of `tabs`, so it is not unloaded
        // twice. The copy is needed because destroy() splices `tabs` during the loop.
        for (const p of [...state.tabs]) destroy(p)
        state.stack.splice(0)
        const inst = t.route.tab ? tabInstance(t) : create(t.path, t.query, t.route, t.component)
        state.stack.push(inst)
        history.relaunch(snapshot())
        await show(inst)
        return result('reLaunch', true, '', cb)
      }),

    switchTab: (url: string, cb?: NavCallbacks) =>
      run(async () => {
        const t = await target('switchTab', url, cb, true)
        if (!isTarget(t)) return t
        // navigateTo and redirectTo refuse tab pages, so through them a tab page can only be at
        // the bottom: [tab, list, item] becomes [tab], and a stack without one becomes empty.
        while (state.stack.length && !state.stack[state.stack.length - 1].route?.tab) destroy(state.stack.pop()!)
        const inst = tabInstance(t)
        const prev = state.stack[0]
        // Choosing the tab already at the bottom keeps it; show() then emits 'show' only if other
        // pages had covered it.
        if (prev !== inst) hide(prev)
        state.stack.splice(0, state.stack.length, inst)
        history.reset(snapshot())
        await show(inst)
        return result('switchTab', true, '', cb)
      }),

    navigateBack: (delta = 1, cb?: NavCallbacks, fromHistory = false) =>
      run(async () => {
        // Zero, negative and NaN deltas count as 1, fractions are cut, and the bottom page stays:
        // with three pages, a delta of 5 gives min(5, 2) = 2. A single page gives 0 and is refused
        // below.
        const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
        if (n <= 0) return result('navigateBack', false, 'cannot navigate back at first page', cb)
        // The page to be uncovered may be a restored one whose code was not fetched yet, so this
        // is checked before anything is destroyed.
        if (!(await canLoad(state.stack[state.stack.length - 1 - n].path))) {
          // The browser went back already; its entry for the page still shown comes again.
          if (fromHistory) history.push(snapshot())
          return result('navigateBack', false, 'page failed to load', cb)
        }
        for (let i = 0; i < n; i++) destroy(state.stack.pop()!)
        if (!fromHistory) history.back(n, snapshot())
        await show(top()!)
        return result('navigateBack', true, '', cb)
      }),

    /** Rebuilds the stack from saved pages (a reload, or a history entry); only the top page is created now. */
    restore: (pages: PageSnapshot[]) =>
      run(async () => {
        const last = pages[pages.length - 1]
        // Only the last page is checked; those below are fetched when navigateBack reaches them.
        if (last && !(await canLoad(last.path))) {
          if (state.stack.length) {
            history.push(snapshot())
            return result('restore', false, 'page failed to load')
          }
          // Nothing open yet (a reload): the entry page, whose code comes with the app.
          pages = [{ path: setup.entry, query: {} }]
          history.replace(pages)
        }
        // Tab pages survive here and are picked up again from `tabs` below. If the top page was
        // destroyed, its `visible` is already false and hide() does nothing.
        for (const p of [...state.stack].reverse()) if (!p.route?.tab) destroy(p)
        hide(top())
        state.stack.splice(0)
        for (const snap of pages) {
          const path = normalisePath(snap.path)
          const route = findRoute(path) ?? null
          const inst =
            route?.tab
              ? (state.tabs.find((p) => p.path === path) ?? create(path, snap.query, route, null))
              : create(path, snap.query, route, null)
          // A reused tab page is in the list already; adding it again would leave a stale entry
          // after destroy().
          if (route?.tab && !state.tabs.includes(inst)) state.tabs.push(inst)
          state.stack.push(inst)
        }
        if (!state.stack.length) return result('restore', false, 'nothing to restore')
        await show(top()!)
        return result('restore', true)
      }),

    /** The system back key: a page may keep it; otherwise one page back, or leave on a quit page. */
    backKey(): BackKeyOutcome {
      const t = top()
      if (!t) return 'none'
      // The handlers run first and their answers are checked afterwards; only an exact `true`
      // keeps the page.
      if (t.ctx.emit('backPress', { from: 'backbutton' }).some((r) => r === true)) return 'prevented'
      if (state.stack.length > 1) {
        void api.navigateBack(1, undefined, true)
        return 'back'
      }
      return t.route?.quit ? 'quit' : 'none'
    },

    /** Called by the view once a page's component has been mounted. */
    markMounted(id: number) {
      // An id nobody waits for is ignored, such as a page mounted while no view was attached.
      mountWaiters.get(id)?.()
      mountWaiters.delete(id)
    },
    attachView(attached: boolean) {
      viewAttached = attached
      if (!attached) {
        // A detached view will report no more mounts, so waiting operations are released;
        // otherwise the queue would stand still.
        for (const fn of mountWaiters.values()) fn()
        mountWaiters.clear()
      }
    },
    /** Waits until every queued operation has finished. */
    idle: () => queue.then(() => undefined),
  }
  return api
}

export type PageStack = ReturnType<typeof createPageStack>
