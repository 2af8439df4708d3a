import type { MenuEntry } from '@/store/types'
import type { MenuItem } from './util'
import { isBlank } from './values'

/** The record the menu router follows, built from a server menu entry. */
export function menuItemOf(entry: MenuEntry): MenuItem {
  const config = (entry.config ?? {}) as Record<string, unknown>
  return {
    title: entry.name,
    desc: (config.desc as string) ?? '',
    action: (config.action as string) ?? '',
    is_border: config.border ?? true,
    is_need_authentication: entry.is_need_authentication,
    is_need_login: entry.is_need_login,
    path: entry.url,
    path_type: entry.type,
    path_data: entry.path_data,
    icon: entry.icon,
  }
}

/** The first entry of a menu whose parameter names the agreement `ident`. */
export function agreementEntry(menu: MenuEntry[] | null | undefined, ident: string): MenuEntry | undefined {
  if (!Array.isArray(menu)) return undefined
  return menu.find((e) => (e.path_data as { ident?: unknown } | undefined)?.ident === ident)
}

/** A search box's settings from the start data ({type, title}), for one screen. */
export interface SearchTarget {
  type?: unknown
  title?: string
}

/** The menu item that opens the search page with this screen's search type ("all" without one). */
export function searchItem(target: SearchTarget | undefined, isNeedLogin: 0 | 1): MenuItem {
  const type = target?.type
  return {
    path: '/pages/common/search/search',
    path_type: 'pages',
    path_data: { searchType: isBlank(type) ? 'all' : String(type) },
    is_need_login: isNeedLogin,
    is_need_authentication: 0,
  }
}
