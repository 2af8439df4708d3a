import type { Component } from 'vue'

export interface SearchInputSettings {
  align: 'left' | 'center'
  backgroundColor: string
  borderRadius: string
  placeholderColor: string
  /** false: the input only reacts to a tap. */
  editable: boolean
}

/** One page of the route table. Paths carry no leading "/". */
export interface RouteSettings {
  path: string
  /** One of the tab bar's pages. */
  tab?: boolean
  /** The back key leaves the app here. */
  quit?: boolean
  /** The page draws its own title bar. */
  ownBar?: boolean
  /** Pulling down starts a refresh; "circle" asks for the round indicator. */
  pullRefresh?: boolean | 'circle'
  /** The page's own title text in place of the app's name. */
  title?: string
  titleColor?: string
  /** A platform title bar with a search input. */
  searchInput?: SearchInputSettings
}

export interface TabItem {
  path: string
  text: string
  /** Path data of the icon's strokes on a 24 × 24 grid. */
  icon: string[]
}

/** How a tab icon's strokes are drawn, as SVG paint (a colour or 'none'). */
export interface TabIconPaint {
  stroke: string
  fill: string
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  icon: TabIconPaint
  selectedIcon: TabIconPaint
  list: TabItem[]
}

export interface PagesSetup {
  appName: string
  routes: RouteSettings[]
  tabBar: TabBarSettings
  entry: string
  /** Loads the component of a page of the table. */
  load: (path: string) => Promise<Component>
  notFound: Component
  /** Tells the user that a page's code could not be fetched. */
  cannotOpen?: (path: string) => void
}

export type Query = Record<string, string>

export interface NavResult {
  ok: boolean
  errMsg: string
}

export interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}
