/*
 * Builds the tab bar entries for each role from literals, with new objects on every call, so a
 * badge count changed in one list never shows up in a later one.
 */
import type { Role, TabItem } from '../types/user'

/**
 * `icon` is a file name stem: "home" gives home1.png unselected and home0.png selected. Without
 * `badge`, the entry has no `count` or `isDot` key.
 */
function item(text: string, icon: string, pagePath: string, badge?: { count: number; isDot: true }): TabItem {
  return {
    text,
    iconPath: `../../static/index/${icon}1.png`,
    selectedIconPath: `../../static/index/${icon}0.png`,
    customIcon: false,
    pagePath,
    ...(badge ?? {}),
  }
}

/** A fresh tab bar list of a role (badge counts at their starting values). */
export function tabbarOf(role: Role): TabItem[] {
  if (role === 'leader') {
    return [
      item('首页', 'home', '/pages/index/leader'),
      item('通知公告', 'tzgg', '/pages/notice/index', { count: 2, isDot: true }),
      item('数据共享', 'sjgx', '/pages/datashare/index'),
      item('我的', 'my', '/pages/my/index'),
    ]
  }
  return [
    item('首页', 'home', '/pages/index/index'),
    item('信息服务', 'xxfw', '/pages/info/article', { count: 0, isDot: true }),
    item('应用中心', 'yyzx', '/pages/my/allcion'),
    item('我的', 'my', '/pages/my/index'),
  ]
}
