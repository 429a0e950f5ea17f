/** The stand-in for machinery reporting notices, reports and the machinery form; data sharing. */
import type { StandInModule } from '../context'

export const machinery: StandInModule = {
  name: 'machinery',
}
