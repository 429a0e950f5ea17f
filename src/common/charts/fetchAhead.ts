/**
 * Fetches the chart library ahead, for a screen whose ways lead to charts: it is the largest file
 * of the app, and on a weak line it takes seconds after the tap. Not for a user who saves data.
 */
import { savingData } from '../../platform/dataSaver'
import { whenIdle } from '../../platform/idle'
import { loadChartLibrary } from './library'

export function fetchChartsAhead(): void {
  if (!savingData()) whenIdle(() => void loadChartLibrary().catch(() => {}))
}
