/** The stand-in for experts, questions and answers, uploads, plant-doctor recognitions. */
import type { StandInModule } from '../context'

export const experts: StandInModule = {
  name: 'experts',
}
