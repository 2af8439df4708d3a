import type { TabBarSettings } from '@/platform/pages'
import { TAB_PATHS } from './routes'
import indexIcon from '@/static/tabbar/index.svg'
import indexSelectIcon from '@/static/tabbar/index-select.svg'
import mailIcon from '@/static/tabbar/mail.svg'
import mailSelectIcon from '@/static/tabbar/mail-select.svg'
import findIcon from '@/static/tabbar/find.svg'
import findSelectIcon from '@/static/tabbar/find-select.svg'
import myIcon from '@/static/tabbar/my.svg'
import mySelectIcon from '@/static/tabbar/my-select.svg'

/** The tab that leads to messaging (我的, then its "消息" row): the messaging counts go there. */
export const MESSAGES_TAB = 3

export const tabBar: TabBarSettings = {
  color: '#000000',
  selectedColor: '#000000',
  backgroundColor: '#F7F7F7',
  borderColor: '#000000',
  list: [
    { path: TAB_PATHS[0], text: '首页', icon: indexIcon, selectedIcon: indexSelectIcon },
    { path: TAB_PATHS[1], text: '回收', icon: mailIcon, selectedIcon: mailSelectIcon },
    { path: TAB_PATHS[2], text: '订单', icon: findIcon, selectedIcon: findSelectIcon },
    { path: TAB_PATHS[3], text: '我的', icon: myIcon, selectedIcon: mySelectIcon },
  ],
}
