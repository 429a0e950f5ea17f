/** The stand-in's modules, one per area of the app. Add a module here when its screens are built. */
import type { StandInModule } from '../context'
import { core } from './core'
import { home } from './home'
import { mapService } from './mapService'
import { priceIndex } from './priceIndex'

export const modules: StandInModule[] = [core, home, priceIndex, mapService]
