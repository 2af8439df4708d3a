/*
 * Sets up history state, address and the stored launch count, then checks which pages launchPages
 * picks and whether they open alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const ENTRY = 'pages/tabbar/index/index'
const saved = (pages: Array<{ path: string; query: Record<string, string> }>, launch?: number) => ({ lizhouPages: true, depth: pages.length - 1, pages, launch })

// The pages a start opens are known before anything is drawn, so their code and data can be asked for first.
describe('the pages a start opens', () => {
  beforeEach(() => {
    // The history module reads the launch count once, as it loads, so each case needs a fresh
    // module to see its own count.
    vi.resetModules()
    sessionStorage.clear()
    history.replaceState(null, '', '/')
  })

  // In the last case the state's launch 0 is below the stored 1, so its pages are closed. The
  // reload state has no launch, which counts as 0 and equals the current count.
  it.each([
    ['no address: the entry page', null, '', 0, [{ path: ENTRY, query: {} }], true],
    ['an address: its page and query', null, '#/pages/tabbar/recovery/recovery?top=1', 0, [{ path: 'pages/tabbar/recovery/recovery', query: { top: '1' } }], true],
    [
      'a reload: the pages it had open',
      saved([
        { path: ENTRY, query: {} },
        { path: 'pages/a/a', query: { id: '2' } },
      ]),
      '#/pages/a/a',
      0,
      [
        { path: ENTRY, query: {} },
        { path: 'pages/a/a', query: { id: '2' } },
      ],
      false,
    ],
    ['back into a launch closed by a log-out: the entry page', saved([{ path: 'pages/a/a', query: {} }], 0), '#/pages/a/a', 1, [{ path: ENTRY, query: {} }], true],
  ])('%s', async (_, state, hash, launches, pages, alone) => {
    if (launches) sessionStorage.setItem('lizhouPagesLaunch', String(launches))
    history.replaceState(state, '', '/' + hash)
    const { launchPages } = await import('./history')
    expect(launchPages(ENTRY)).toEqual({ pages, alone })
  })
})
