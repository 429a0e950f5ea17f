/**
 * The chart library with only what the price screens draw: line, column and ring/pie charts with
 * grid, tooltip, legend, mark lines and titles, drawn as SVG (add a component here, e.g. DataZoomComponent, when a screen needs it). Only ChartView imports
 * this module (and fetchAhead.ts ahead of it), and only with import(), so it is a chunk of its own loaded when a chart first shows.
 */
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import {
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components'
import { LabelLayout } from 'echarts/features'
import { SVGRenderer } from 'echarts/renderers'

// LabelLayout: a series' labelLayout (hideOverlap) does nothing without it
use([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, LegendComponent, MarkLineComponent, TitleComponent, LabelLayout, SVGRenderer])

export { init }
