/** Menu 5: the enterprise hub's entries. */
import type { MenuEntry } from './menus'

export const ENTERPRISE_MENU: MenuEntry[] = []
