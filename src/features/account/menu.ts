// The account menu of the mine page, in its fixed order.
import { routes } from '@/utils/navigation'

export interface MineMenuItem {
  key: 'mywish' | 'follow' | 'settings' | 'contact' | 'about'
  title: string
  path: string
}

// The menu makes no login test: the navigation guard sends a guest to the login page where needed.
export const menuItems: readonly MineMenuItem[] = Object.freeze([
  { key: 'mywish', title: '我的志愿', path: routes.mywish },
  { key: 'follow', title: '我的关注', path: routes.mineFollow },
  { key: 'settings', title: '设置', path: routes.mineSettings },
  { key: 'contact', title: '留言反馈', path: routes.mineContact },
  { key: 'about', title: '版本信息', path: routes.mineAbout },
])
