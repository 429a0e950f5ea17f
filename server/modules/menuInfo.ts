/** Menus 6 (the information hub's common entries) and 7 (its information types). */
import type { MenuEntry } from './menus'

export const INFO_COMMON_MENU: MenuEntry[] = []
export const INFO_TYPE_MENU: MenuEntry[] = []
