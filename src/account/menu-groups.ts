import type { MenuEntry } from '@/store/types'
import type { MenuItem } from '@/common/free-lib/util'
import { menuItemOf } from '@/common/free-lib/menu'
import { isBlank, sameValue } from '@/common/free-lib/values'

// The my tab and the three settings menus are drawn from server menus: entries are
// grouped by position, and each position says which config field names the action.

/** Which field of an entry's `config` becomes the item's action. */
export type ActionSource = 'go_text' | 'action'

export const MY_POSITIONS = {
  setting: 'go_text',
  info: 'go_text',
  middleonelist: 'go_text',
  middletwolist: 'action',
  middlethreelist: 'action',
  middlefourlist: 'go_text',
} as const satisfies Record<string, ActionSource>

export const MENU_PAGE_POSITIONS = {
  index: 'action',
  middlethreelist: 'action',
  middlefourlist: 'go_text',
} as const satisfies Record<string, ActionSource>

type Groups<T extends Record<string, ActionSource>> = { [K in keyof T]: MenuItem[] }

const textOf = (v: unknown): string => (isBlank(v) || typeof v === 'object' ? '' : String(v))

function entriesOf(menu: unknown): MenuEntry[] {
  return (Array.isArray(menu) ? menu : []).filter((e): e is MenuEntry => !!e && typeof e === 'object' && !Array.isArray(e))
}

/** One menu item per entry; the action comes from the config field the position names. */
export function itemOf(entry: MenuEntry, source: ActionSource): MenuItem {
  const config = entry.config && typeof entry.config === 'object' ? entry.config : {}
  return { ...menuItemOf({ ...entry, config }), desc: textOf(config.desc), action: textOf(config[source]) }
}

/** The entries of each position of `table`, in server order; other positions are dropped. */
export function groupMenu<T extends Record<string, ActionSource>>(menu: unknown, table: T): Groups<T> {
  const entries = entriesOf(menu)
  const groups = {} as Groups<T>
  for (const [position, source] of Object.entries(table) as Array<[keyof T & string, ActionSource]>) {
    groups[position] = entries.filter((e) => sameValue(e.position, position)).map((e) => itemOf(e, source))
  }
  return groups
}

export interface MyTabMenu {
  /** The list icon of the title bar; an empty record when the server sends none. */
  setting: MenuItem
  /** The nickname block and the "设置" pill. */
  info: MenuItem
  icons: MenuItem[]
  lists: [MenuItem[], MenuItem[], MenuItem[]]
}

export function myTabMenu(menu: unknown): MyTabMenu {
  const g = groupMenu(menu, MY_POSITIONS)
  return {
    setting: g.setting[0] ?? {},
    info: g.info[0] ?? {},
    icons: g.middleonelist,
    lists: [g.middletwolist, g.middlethreelist, g.middlefourlist],
  }
}

/**
 * A settings menu's three lists. `content` gives the confirmation text of an
 * "index" entry whose config names an action (the settings page only).
 */
export function menuPageGroups(menu: unknown, content?: (action: string) => string | undefined): Groups<typeof MENU_PAGE_POSITIONS> {
  const g = groupMenu(menu, MENU_PAGE_POSITIONS)
  if (!content) return g
  return { ...g, index: g.index.map((item) => (item.action ? { ...item, content: content(item.action as string) } : item)) }
}
