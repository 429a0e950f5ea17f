/**
 * The chart library, fetched once for the page (ChartView draws with it, fetchAhead.ts fetches it
 * early), and whether it has come: a chart drawn before that shows its light first drawing.
 */
type Charts = typeof import('./echarts')

let library: Promise<Charts> | null = null
let loaded = false

export function loadChartLibrary(): Promise<Charts> {
  library ??= import('./echarts').then(
    (m) => {
      loaded = true
      return m
    },
    (e: unknown) => {
      // a failed fetch (offline) is tried again by the next chart
      library = null
      throw e
    },
  )
  return library
}

export function chartLibraryLoaded(): boolean {
  return loaded
}
