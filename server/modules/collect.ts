/** The stand-in for price collection, vehicle registration, presale reports and their record tables. */
import type { StandInModule } from '../context'

export const collect: StandInModule = {
  name: 'collect',
}
