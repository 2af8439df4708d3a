/*
 * Answers the app's start-up and menu requests from JSON fixtures. Parts that depend on state are
 * rebuilt for each request: recommended ids become item views, and menu entries pass through
 * menuEntry with their position. The handlers themselves write nothing to state.
 */
import type { PeerRoute } from '../reply.ts'
import { APP_FIELDS, ok } from '../reply.ts'
import { loadFixture } from '../records.ts'
import { itemView, menuEntry, type MenuFixtureEntry } from '../catalogue.ts'

interface AppInitFixture {
  recommend_goods: number[]
  [key: string]: unknown
}

interface MenuNavFixture {
  list: MenuFixtureEntry[]
  [key: string]: unknown
}

const EMPTY_NAV = { list: [], comment: [], service: [], service_title: '', problem: [] }

export const startRoutes: PeerRoute[] = [
  {
    method: 'POST',
    path: '/api/index/app_init',
    required: APP_FIELDS,
    handle: ({ state }) => {
      const init = loadFixture<AppInitFixture>('app-init.json')
      // An id that state.item does not find maps to an empty array, so flatMap drops it and the
      // client gets a shorter list without holes.
      const recommend = init.recommend_goods.flatMap((id) => {
        const item = state.item(id)
        return item ? [itemView(state, item)] : []
      })
      return ok({ ...init, recommend_goods: recommend })
    },
  },
  {
    method: 'GET',
    path: '/api/user.content/getContentByGroup',
    required: { group: '缺少分组' },
    handle: ({ input }) => ok(input.group === 'agreement' ? loadFixture('agreements.json') : []),
  },
  {
    method: 'GET',
    path: '/api/recovery.menu_card/getMenu',
    required: APP_FIELDS,
    handle: ({ state, input }) => {
      const menus = loadFixture<Record<string, MenuFixtureEntry[]>>('menus.json')
      // An arr of "a, b" asks for the groups a and b. A missing or blank arr asks for every group
      // in the fixture.
      const asked = typeof input.arr === 'string' && input.arr.trim() !== '' ? input.arr.split(',').map((s) => s.trim()) : Object.keys(menus)
      const list: Record<string, unknown[]> = {}
      for (const group of asked) list[group] = (menus[group] ?? []).map((e, i) => menuEntry(state, e, i))
      return ok({ list })
    },
  },
  {
    method: 'GET',
    path: '/api/recovery.menu_card/getMenuNav',
    required: APP_FIELDS,
    handle: ({ state, input }) => {
      const navs = loadFixture<Record<string, MenuNavFixture>>('menu-nav.json')
      const nav = navs[String(input.group ?? 'index')]
      if (!nav) return ok(EMPTY_NAV)
      // Later spreads win, so the mapped list must come last or the raw fixture entries would be
      // sent.
      return ok({ ...EMPTY_NAV, ...nav, list: nav.list.map((e, i) => menuEntry(state, e, i)) })
    },
  },
]
