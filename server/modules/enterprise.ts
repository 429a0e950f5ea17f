/** The stand-in for enterprise services: shops, traceability, water use. */
import type { StandInModule } from '../context'

export const enterprise: StandInModule = {
  name: 'enterprise',
}
