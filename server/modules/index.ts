/** The stand-in's modules, one per area of the app. Add a module here when its screens are built. */
import type { StandInModule } from '../context'
import { core } from './core'
import { auth } from './auth'
import { home } from './home'
import { mapService } from './mapService'
import { priceIndex } from './priceIndex'
import { webviewSite } from './webviewSite'
import { my } from './my'
import { info } from './info'
import { market } from './market'
import { menus } from './menus'
import { collect } from './collect'
import { experts } from './experts'
import { leader } from './leader'
import { machinery } from './machinery'
import { enterprise } from './enterprise'

export const modules: StandInModule[] = [core, auth, home, priceIndex, mapService, webviewSite, my, info, market, menus, collect, experts, leader, machinery, enterprise]
