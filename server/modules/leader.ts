/** The stand-in for official accounts, leader home icons and counts, shipments, statistics. */
import type { StandInModule } from '../context'

export const leader: StandInModule = {
  name: 'leader',
}
