/** The stand-in for articles, knowledge categories, policies and attachments, investment, notices. */
import type { StandInModule } from '../context'

export const info: StandInModule = {
  name: 'info',
}
