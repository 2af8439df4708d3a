import type { TabBarSettings } from '@/platform/pages'
import { TAB_PATHS } from './routes'

/** The tab that leads to messaging (我的, then its "消息" row): the messaging counts go there. */
export const MESSAGES_TAB = 3

// Home, recycling, orders and me, stroked on a 24 × 24 grid.
const ICONS = {
  home: ['M4 11.5 12 4l8 7.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z'],
  recycle: ['M12 3.5a8.5 8.5 0 1 1-7.6 4.7', 'M4.2 3.8v4.6h4.6', 'M8.5 12.5l2.5 2.5 4.5-5'],
  orders: ['M7 3.5h10a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2z', 'M8.5 8.5h7M8.5 12h7M8.5 15.5h4'],
  me: ['M16 8.5a4 4 0 1 1-8 0 4 4 0 0 1 8 0z', 'M4.5 20.5c.8-4 3.9-6 7.5-6s6.7 2 7.5 6'],
}

export const tabBar: TabBarSettings = {
  color: '#000000',
  selectedColor: '#000000',
  backgroundColor: '#F7F7F7',
  borderColor: '#000000',
  icon: { stroke: '#8a8a8a', fill: 'none' },
  selectedIcon: { stroke: '#ffb800', fill: '#fff3c4' },
  list: [
    { path: TAB_PATHS[0], text: '首页', icon: ICONS.home },
    { path: TAB_PATHS[1], text: '回收', icon: ICONS.recycle },
    { path: TAB_PATHS[2], text: '订单', icon: ICONS.orders },
    { path: TAB_PATHS[3], text: '我的', icon: ICONS.me },
  ],
}
