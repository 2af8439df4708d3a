import type { MenuEntry } from '@/store/types'
import type { MenuItem } from '@/common/free-lib/util'
import { searchItem } from '@/common/free-lib/menu'
import { isBlank, sameValue, toNumber } from '@/common/free-lib/values'

// The home tab is composed by the server: its menu entries become header cards and
// up to three blocks, each of whose taps the menu router follows.

export type BlockKind = 'group' | 'list' | 'groupWithDesc'

export interface HomeBlock {
  title: string
  desc: string
  listShowType: string
  BetweenString: string
  isShowArrow: boolean
  headerSrc: string
  list: MenuItem[]
  good_list: MenuItem[]
}

export interface HomeMenu {
  headers: MenuItem[]
  /** Blocks 1 to 3; null where no entry of that position came. */
  blocks: [HomeBlock | null, HomeBlock | null, HomeBlock | null]
}

const BLOCK_POSITIONS = ['middleonelist', 'middletwolist', 'middlethreelist'] as const
/** The kind a block is drawn as when its entry names none. */
export const BLOCK_KINDS: readonly BlockKind[] = ['group', 'list', 'groupWithDesc']

const text = (v: unknown): string => (isBlank(v) ? '' : String(v))
const configOf = (entry: MenuEntry): Record<string, unknown> => (entry.config && typeof entry.config === 'object' ? entry.config : {})

export function headerCard(entry: MenuEntry): MenuItem {
  const config = configOf(entry)
  return {
    title: entry.name,
    desc: text(config.desc),
    action: text(config.go_text),
    is_need_authentication: entry.is_need_authentication,
    is_need_login: entry.is_need_login,
    path: entry.url,
    path_type: entry.type,
    path_data: entry.path_data,
  }
}

function blockEntry(entry: MenuEntry): MenuItem {
  const config = configOf(entry)
  return {
    title: entry.name,
    src: entry.icon,
    path: entry.url,
    path_data: entry.path_data,
    path_type: entry.type,
    desc: text(config.desc),
    tip: text(config.tip),
    saleWay: text(config.saleWay),
    is_need_login: entry.is_need_login,
    is_need_authentication: entry.is_need_authentication,
  }
}

/** A page parameter written as JSON text; undefined when the text is not JSON. */
function pathData(raw: unknown): unknown {
  if (isBlank(raw)) return ''
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return undefined
  }
}

/** Header links 1..go_step. A link whose parameter cannot be read is left out rather than opened without it. */
export function headerLinks(config: Record<string, unknown>): MenuItem[] {
  const step = Math.trunc(toNumber(config.go_step))
  const links: MenuItem[] = []
  for (let n = 1; n <= step; n++) {
    const data = pathData(config[`go_${n}_path_data`])
    if (data === undefined) {
      console.warn(`home menu: link ${n} has unreadable parameters and is skipped`)
      continue
    }
    links.push({
      title: config[`go_${n}_text`],
      path: config[`go_${n}_url`] as string | undefined,
      path_type: text(config[`go_${n}_type`]) || 'pages',
      path_data: data,
      is_need_login: 0,
      is_need_authentication: isBlank(config[`is_need_authentication_${n}`]) ? 0 : (config[`is_need_authentication_${n}`] as number | string),
    })
  }
  return links
}

export function homeBlock(entry: MenuEntry): HomeBlock {
  const config = configOf(entry)
  return {
    title: text(entry.name),
    desc: text(config.sign),
    listShowType: text(entry.list_type_text),
    BetweenString: isBlank(config.go_icon) ? '|' : String(config.go_icon),
    isShowArrow: sameValue(config.show_arrow, 1),
    headerSrc: text(entry.icon),
    list: headerLinks(config),
    good_list: (Array.isArray(entry.child) ? entry.child : []).map(blockEntry),
  }
}

export function homeMenu(list: unknown): HomeMenu {
  const entries = (Array.isArray(list) ? list : []).filter((e): e is MenuEntry => !!e && typeof e === 'object')
  const first = (position: string) => entries.find((e) => sameValue(e.position, position))
  const block = (position: string) => {
    const entry = first(position)
    return entry ? homeBlock(entry) : null
  }
  return {
    headers: entries.filter((e) => sameValue(e.position, 'toplist')).map(headerCard),
    blocks: [block(BLOCK_POSITIONS[0]), block(BLOCK_POSITIONS[1]), block(BLOCK_POSITIONS[2])],
  }
}

/** The kind block `index` (0..2) is drawn as. */
export function blockKind(block: HomeBlock | null, index: number): string {
  return block?.listShowType || BLOCK_KINDS[index]
}

export interface HomeSearch {
  searchType?: unknown
  search_title?: unknown
}

const searchOf = (searchData: unknown): HomeSearch => (searchData && typeof searchData === 'object' ? (searchData as HomeSearch) : {})

/** The title bar's search input: its placeholder and the item a tap on it follows. */
export function homeSearchPlaceholder(searchData: unknown): string {
  return text(searchOf(searchData).search_title)
}

export function homeSearchItem(searchData: unknown): MenuItem {
  return searchItem({ type: searchOf(searchData).searchType }, 0)
}

/** A review's thumbnails, one per picture of its comma-joined list. */
export function thumbsOf(thumb: unknown): string[] {
  return text(thumb)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** What the server says of one review, service point and common question. */
export interface UserReview {
  avatar?: string
  type?: string
  product?: string
  content?: string
  saleText?: string
  salePrice?: string | number
  thumb?: string
}

export interface ServicePoint {
  icon?: string
  title?: string
  desc?: string
}

export interface CommonProblem {
  title?: string
  desc?: string
}
