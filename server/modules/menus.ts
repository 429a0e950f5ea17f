/**
 * The server-configured menus (`/app/wxc/showtubiao`, body the bare menu code): 5 the
 * enterprise hub, 6 the information hub's common entries, 7 its information types.
 * Each menu's entries live beside the screens they lead to.
 */
import { route } from '../route'
import type { MenuEntry } from './menuEntry'
import type { StandInModule } from '../serverContext'
import { ClientFault, ok, textBody } from '../reply'
import { ENTERPRISE_MENU } from './menuEnterprise'
import { INFO_COMMON_MENU, INFO_TYPE_MENU } from './menuInfo'

const MENUS: Record<string, MenuEntry[]> = {
  '5': ENTERPRISE_MENU,
  '6': INFO_COMMON_MENU,
  '7': INFO_TYPE_MENU,
}

export const menus: StandInModule = {
  name: 'menus',
  main(app) {
    route(app, 'POST', '/app/wxc/showtubiao', 'anyone', async (c) => {
      const code = (await textBody(c)).trim()
      if (!/^\d+$/.test(code)) throw new ClientFault('菜单编号应为数字')
      return ok(c, { map: { all: MENUS[code] ?? [] } })
    })
  },
}
