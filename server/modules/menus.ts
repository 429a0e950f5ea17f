/** The stand-in for the server-configured menus (showtubiao). */
import type { StandInModule } from '../context'

export const menus: StandInModule = {
  name: 'menus',
}
