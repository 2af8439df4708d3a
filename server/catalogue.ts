/*
 * Turns stored items, card kinds and short menu entries into the objects sent to the app. Each
 * view replaces an upload type id with the type itself, looked up through State, and gets null
 * where there is none. menuEntry uses itemView for entries that sell an item and calls itself for
 * children. Views are new objects, so adding fields to one leaves the stored record alone.
 */
import type { State } from './state.ts'
import type { CardKind, ItemRecord, UploadType } from './records.ts'

export interface RecycleItemView {
  id: number
  title: string
  weigh: unknown
  lowcategory_num: unknown
  product_picture: string
  menu_upload_type: UploadType | null
}

/**
 * A non-empty `path` from the item replaces the type's own path in the copy; the stored type keeps
 * its value.
 */
function uploadTypeFor(state: State, typeId: unknown, path?: string): UploadType | null {
  const t = state.uploadType(typeId)
  if (!t) return null
  return path ? { ...t, path } : { ...t }
}

export function itemView(state: State, item: ItemRecord): RecycleItemView {
  // The item's path leaves the top level and is sent inside menu_upload_type; if the type is
  // unknown, it is not sent at all.
  const { path, menu_upload_type_id, ...rest } = item
  return { ...rest, menu_upload_type: uploadTypeFor(state, menu_upload_type_id, path) }
}

/** A card kind as listDetail and the order detail send it. */
export function cardView(state: State, card: CardKind) {
  // A card whose item is not found still gets a view, with an empty picture and a null menu_item.
  const item = state.item(card.menu_item_id)
  return {
    ...card,
    menu_card_item: card.menu_card_item.map((v) => ({ ...v })),
    product_img: item?.product_picture ?? '',
    menu_upload_type: uploadTypeFor(state, card.menu_upload_type_id),
    menu_item: item ? { id: item.id, title: item.title, product_picture: item.product_picture } : null,
  }
}

export function cardsOfItem(state: State, itemId: unknown): CardKind[] {
  // Compared as text, so the number 12 and the text "12" find the same cards.
  return state.cards.filter((c) => String(c.menu_item_id) === String(itemId))
}

export interface MenuFixtureEntry {
  id?: number
  name?: string
  icon?: string
  url?: string
  type?: string
  path_data?: unknown
  position?: string
  is_need_login?: number | string
  is_need_authentication?: number | string
  list_type_text?: string
  config?: Record<string, unknown>
  child?: MenuFixtureEntry[]
  /** Shorthand: an entry that sells this catalogue item. */
  item?: number
}

const ICON_COLOURS = ['f5a623', '4a90e2', '7ed321', 'e4393c', '9013fe', '50e3c2']

/** Fills a menu entry from the fixtures' short form into the full MenuEntry the app reads. */
export function menuEntry(state: State, e: MenuFixtureEntry, n = 0): Record<string, unknown> {
  // Defaults replace only null and undefined; a 0 or an empty text given in the fixture stays.
  const base = {
    id: e.id ?? 0,
    name: e.name ?? '',
    icon: e.icon ?? '',
    url: e.url ?? '',
    type: e.type ?? 'pages',
    path_data: e.path_data ?? '',
    position: e.position ?? '',
    is_need_login: e.is_need_login ?? 0,
    is_need_authentication: e.is_need_authentication ?? 0,
    list_type_text: e.list_type_text ?? '',
    config: { ...(e.config ?? {}) },
    child: (e.child ?? []).map((c, i) => menuEntry(state, c, i)),
  }
  // An id that matches no item leaves the entry as a plain one.
  const item = e.item === undefined ? undefined : state.item(e.item)
  if (item) {
    const view = itemView(state, item)
    // For an item, the entry's own id, name, icon and flags still win, but url, type and path_data
    // are overwritten. Flags left out become 1 here, against 0 for plain entries.
    Object.assign(base, {
      id: e.id ?? item.id,
      name: e.name ?? item.title,
      icon: e.icon ?? item.product_picture,
      url: view.menu_upload_type?.path ?? '',
      type: 'pages',
      path_data: { http: true, data: view },
      is_need_login: e.is_need_login ?? 1,
      is_need_authentication: e.is_need_authentication ?? 1,
    })
  }
  if (!base.icon && base.name) {
    // The colour follows the entry's place and wraps after the last one: n = 7 gives 7 % 6 = 1,
    // the second colour.
    base.icon = `/static/demo/pic.svg?t=${encodeURIComponent(base.name.slice(0, 2))}&c=${ICON_COLOURS[n % ICON_COLOURS.length]}`
  }
  return base
}
