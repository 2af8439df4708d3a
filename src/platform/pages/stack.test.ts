/*
 * Drives a page stack through its navigation calls and checks the open paths, the hooks the pages
 * ran and, in the second group, the history calls the stack made. start and startWith build a
 * fresh stack and mount StackView on it, because a page registers its hooks only when its
 * component is set up. The log is shared by the whole module, so both helpers empty it first, and
 * a test that skipped them would see entries of the one before.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, inject, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageStack, type PageStack } from './stack'
import StackView from './StackView.vue'
import { PAGE_CONTEXT, onLoad, onShow, onHide, onUnload, onBackPress } from './hooks'
import type { PagesSetup } from './types'

// Each test page records its hooks and keeps a counter, so state survival is visible.
const log: string[] = []
/**
 * The logged name is the last path segment, so 'p/one' logs as 'one'. The counter belongs to one
 * mounted instance: it lasts as long as that instance and starts at 0 in a new one.
 */
const TestPage = defineComponent({
  setup() {
    const ctx = inject(PAGE_CONTEXT)!
    const count = ref(0)
    const name = ctx.path.split('/').pop()
    onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
    onShow(() => log.push(`${name}:show`))
    onHide(() => log.push(`${name}:hide`))
    onUnload(() => log.push(`${name}:unload`))
    // Only 'sticky' returns true and so holds the back key; the other pages let it through.
    onBackPress(() => name === 'sticky')
    return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
  },
})

const setup: PagesSetup = {
  appName: 'test',
  entry: 'tabs/a',
  routes: [
    { path: 'tabs/a', tab: true, quit: true },
    { path: 'tabs/b', tab: true, quit: true },
    { path: 'p/one' },
    { path: 'p/two' },
    { path: 'p/sticky' },
  ],
  tabBar: { color: '#000', selectedColor: '#000', backgroundColor: '#fff', borderColor: '#000', icon: { stroke: '#000', fill: 'none' }, selectedIcon: { stroke: '#000', fill: 'none' }, list: [] },
  load: async () => TestPage,
  notFound: TestPage,
}

function start(): { stack: PageStack; view: ReturnType<typeof mount> } {
  log.length = 0
  const stack = createPageStack(setup)
  const view = mount(StackView, { props: { stack, setup } })
  return { stack, view }
}

const paths = (stack: PageStack) => stack.getCurrentPages().map((p) => p.path)
/**
 * Covered pages stay in the DOM with display none, so finding a wrapper does not mean that it is
 * shown.
 */
const visibleCount = (view: ReturnType<typeof mount>) =>
  view.findAll('.app-page').filter((w) => (w.element as HTMLElement).style.display !== 'none')

describe('page stack', () => {
  it('opens the same path twice as two instances, each loaded with its own query', async () => {
    const { stack } = start()
    await stack.reLaunch('/tabs/a')
    await stack.navigateTo('/p/one?x=1')
    await stack.navigateTo('p/one?x=%7B%22a%22%3A1%7D')
    const [, first, second] = stack.getCurrentPages()
    expect(paths(stack)).toEqual(['tabs/a', 'p/one', 'p/one'])
    expect(first.id).not.toBe(second.id)
    // Query values reach the page as written; pages decode them.
    expect(log).toContain('one:load:{"x":"%7B%22a%22%3A1%7D"}')
    // Only the first instance of p/one is covered, by the second; tabs/a logs its own hide as
    // 'a:hide'. Two entries would mean that the new top was hidden too.
    expect(log.filter((l) => l === 'one:hide')).toHaveLength(1)
  })

  it('goes back to the page beneath with its state intact', async () => {
    const { stack, view } = start()
    await stack.reLaunch('/tabs/a')
    await stack.navigateTo('/p/one')
    await view.vm.$nextTick()
    const one = view.find('[data-page="p/one"] .count')
    await one.trigger('click')
    await one.trigger('click')
    await stack.navigateTo('/p/two')
    // Emptied so that the exact match below covers the step back alone. There 'one:show' without
    // 'one:load' tells that the old instance came back, and the text '2' holds its two clicks.
    log.length = 0
    await stack.navigateBack()
    await view.vm.$nextTick()
    expect(log).toEqual(['two:unload', 'one:show'])
    expect(view.find('[data-page="p/one"] .count').text()).toBe('2')
    expect(view.find('[data-page="p/two"]').exists()).toBe(false)
    expect(visibleCount(view)).toHaveLength(1)
  })

  it('redirect replaces the top; relaunch empties the stack and closes tab pages too', async () => {
    const { stack } = start()
    await stack.reLaunch('/tabs/a')
    await stack.navigateTo('/p/one')
    await stack.redirectTo('/p/two')
    expect(paths(stack)).toEqual(['tabs/a', 'p/two'])
    expect(log).toContain('one:unload')
    log.length = 0
    let completed = ''
    await stack.reLaunch('/p/one', { complete: (r) => (completed = r.errMsg) })
    expect(paths(stack)).toEqual(['p/one'])
    // The order of the unloads is left open here. 'a:unload' sets a relaunch apart from switchTab,
    // which keeps tab pages.
    expect(log).toEqual(expect.arrayContaining(['two:unload', 'a:unload', 'one:show']))
    expect(completed).toBe('reLaunch:ok')
    expect(stack.state.tabs).toHaveLength(0)
  })

  it('switching tabs closes other pages and keeps each tab page alive', async () => {
    const { stack, view } = start()
    await stack.reLaunch('/tabs/a')
    await view.vm.$nextTick()
    await view.find('[data-page="tabs/a"] .count').trigger('click')
    await stack.navigateTo('/p/one')
    await stack.navigateTo('/p/two')
    await stack.switchTab('/tabs/b')
    expect(paths(stack)).toEqual(['tabs/b'])
    await stack.switchTab('/tabs/a')
    // The repeated switch targets the tab already shown; it must neither load that page again nor
    // close it, which the log checks below confirm.
    await stack.switchTab('/tabs/a')
    expect(paths(stack)).toEqual(['tabs/a'])
    await view.vm.$nextTick()
    expect(view.find('[data-page="tabs/a"] .count').text()).toBe('1')
    expect(log.filter((l) => l === 'a:load:{}')).toHaveLength(1)
    // Pages close from the top down, and neither tab page is among them.
    expect(log.filter((l) => l.endsWith(':unload'))).toEqual(['two:unload', 'one:unload'])
    expect(view.findAll('.app-page')).toHaveLength(2)
  })

  it.each([
    ['navigateTo', '/p/missing', 'navigateTo:fail page "p/missing" is not found'],
    ['navigateTo', '/tabs/b', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/tabs/b', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/p/one', 'switchTab:fail not a tabbar page'],
  ] as const)('%s %s fails without changing the stack', async (op, url, errMsg) => {
    const { stack } = start()
    await stack.reLaunch('/tabs/a')
    let failed = ''
    const res = await stack[op](url, { fail: (r) => (failed = r.errMsg) })
    expect(res.ok).toBe(false)
    expect(failed).toBe(errMsg)
    expect(paths(stack)).toEqual(['tabs/a'])
  })

  it('back key: a page may keep it, a tab page quits, the first page does not go back', async () => {
    const { stack } = start()
    await stack.reLaunch('/tabs/a')
    expect(stack.backKey()).toBe('quit')
    expect((await stack.navigateBack()).ok).toBe(false)
    await stack.navigateTo('/p/sticky')
    expect(stack.backKey()).toBe('prevented')
    await stack.redirectTo('/p/one')
    expect(stack.backKey()).toBe('back')
    // backKey answers at once, while the step back it started goes on asynchronously; idle waits
    // for that work, so the paths are read only after it.
    await stack.idle()
    expect(paths(stack)).toEqual(['tabs/a'])
  })

  it('restores saved pages, creating only the top until the others are reached', async () => {
    const { stack } = start()
    await stack.restore([
      { path: 'tabs/b', query: {} },
      { path: 'p/one', query: { n: '1' } },
      { path: 'p/two', query: {} },
    ])
    expect(paths(stack)).toEqual(['tabs/b', 'p/one', 'p/two'])
    expect(log).toEqual(['two:load:{}', 'two:show'])
    await stack.navigateBack()
    // slice(2) drops the two entries of the restore. p/one loads only now, with its saved query,
    // because restoring did not create it.
    expect(log.slice(2)).toEqual(['two:unload', 'one:load:{"n":"1"}', 'one:show'])
  })
})

// A stack whose page code fails to arrive for the paths in `offline`, with the history calls it makes.
function startWith(offline: Set<string>) {
  log.length = 0
  const told: string[] = []
  const calls: string[] = []
  const record = (name: string) => (pages: { path: string }[]) => calls.push(`${name}:${pages.map((p) => p.path).join(',')}`)
  const history = { push: record('push'), replace: record('replace'), back: (_n: number, pages: { path: string }[]) => record('back')(pages), reset: record('reset'), relaunch: record('relaunch') }
  const stack = createPageStack(
    {
      ...setup,
      load: async (path) => {
        // The set is read at each load, so a test can empty it midway and let the next fetch
        // succeed.
        if (offline.has(path)) throw new Error('Failed to fetch dynamically imported module')
        return TestPage
      },
      cannotOpen: (path) => told.push(path),
    },
    history,
  )
  mount(StackView, { props: { stack, setup } })
  return { stack, told, calls }
}

describe('page stack, arriving twice or without the code', () => {
  it.each([
    ['the same page and query', '/p/one?x=1', 'p/one?x=1', ['tabs/a', 'p/one']],
    ['the same query in another order', '/p/one?x=1&y=2', '/p/one?y=2&x=1', ['tabs/a', 'p/one']],
    ['the same page with other parameters', '/p/one?x=1', '/p/one?x=2', ['tabs/a', 'p/one', 'p/one']],
    ['another page', '/p/one', '/p/two', ['tabs/a', 'p/one', 'p/two']],
  ])('a second open of %s while the first is opening', async (_what, first, second, expected) => {
    const { stack } = start()
    await stack.reLaunch('/tabs/a')
    // Neither call is awaited before the other starts, so the second finds the first still
    // opening. With the same path and query, in either parameter order, both results are ok but
    // one page is added; x=1 and x=2 differ, so they give two pages.
    const both = await Promise.all([stack.navigateTo(first), stack.navigateTo(second)])
    expect(both.map((r) => r.ok)).toEqual([true, true])
    expect(paths(stack)).toEqual(expected)
  })

  it('a page whose code cannot be fetched is told once and fetched again on the next tap', async () => {
    const offline = new Set(['p/two'])
    const { stack, told } = startWith(offline)
    await stack.reLaunch('/tabs/a')
    await stack.navigateTo('/p/one')
    expect((await stack.navigateTo('/p/two')).ok).toBe(false)
    expect(told).toEqual(['p/two'])
    expect(paths(stack)).toEqual(['tabs/a', 'p/one'])
    // The page shown is not hidden before the next one's code has arrived, so a failed open leaves
    // it as it was.
    expect(log).not.toContain('one:hide')
    offline.clear()
    expect((await stack.navigateTo('/p/two')).ok).toBe(true)
    expect(paths(stack)).toEqual(['tabs/a', 'p/one', 'p/two'])
  })

  it('going back to a page whose code cannot be fetched keeps the page shown, and its history entry', async () => {
    const offline = new Set(['p/one'])
    const { stack, told, calls } = startWith(offline)
    await stack.restore([
      { path: 'tabs/a', query: {} },
      { path: 'p/one', query: {} },
      { path: 'p/two', query: {} },
    ])
    // Leaves out whatever the restore recorded. Restoring creates only the top, so the step back
    // is the first to need the code of p/one.
    calls.length = 0
    expect(stack.backKey()).toBe('back')
    await stack.idle()
    expect(paths(stack)).toEqual(['tabs/a', 'p/one', 'p/two'])
    expect(log).not.toContain('two:unload')
    expect(told).toEqual(['p/one'])
    // The popstate listener calls backKey when the browser has already left the top entry. If the
    // page beneath cannot open, that entry is pushed again, which keeps the history in step with
    // the pages.
    expect(calls).toEqual(['push:tabs/a,p/one,p/two'])
    offline.clear()
    await stack.navigateBack()
    expect(paths(stack)).toEqual(['tabs/a', 'p/one'])
  })

  it('a reload whose page cannot be fetched opens the entry page instead', async () => {
    const { stack, told, calls } = startWith(new Set(['p/two']))
    // The result is ok although p/two failed, because the entry page opened in its place; the
    // history is then replaced with the entry's path.
    expect((await stack.restore([{ path: 'p/two', query: { n: '1' } }])).ok).toBe(true)
    expect(paths(stack)).toEqual(['tabs/a'])
    expect(told).toEqual(['p/two'])
    expect(calls).toEqual(['replace:tabs/a'])
  })

  it('a relaunch closes the history behind it; a tab switch only resets it', async () => {
    const { stack, calls } = startWith(new Set())
    await stack.reLaunch('/tabs/a')
    await stack.navigateTo('/p/one')
    await stack.switchTab('/tabs/b')
    await stack.navigateTo('/p/two')
    await stack.reLaunch('/p/one')
    // A switch to tabs/b is recorded as a reset with that page alone. In the browser adapter only
    // relaunch raises the launch count, which is what makes older entries count as closed.
    expect(calls).toEqual(['relaunch:tabs/a', 'push:tabs/a,p/one', 'reset:tabs/b', 'push:tabs/b,p/two', 'relaunch:p/one'])
  })
})
