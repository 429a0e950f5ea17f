/** The stand-in for market quotes, share tables, comparison series, inspection records. */
import type { StandInModule } from '../context'

export const market: StandInModule = {
  name: 'market',
}
