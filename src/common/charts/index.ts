/**
 * Chart data of the price screens: pure functions, no chart library (ChartView draws the result).
 *
 * How a screen charts:
 *   import ChartView from '../../components/ChartView.vue'
 *   import { sevenDayCategories, linesByMarket, priceExtremes, extremesRange, lineOption, RISE, FALL } from '../../common/charts'
 *
 *   const categories = sevenDayCategories()                  // ['12-16', ..., '12-22'], the 7 days before today
 *   const lines = linesByMarket(dbFarmEntities, categories)   // one line per market, gaps as null
 *   const ex = priceExtremes(dbFarmEntities)                  // H = max maxprice, L = min minprice (all records)
 *   option.value = lineOption({
 *     categories, lines, splitNumber: 6, digits: 1,
 *     range: ex && extremesRange(ex),                          // L − (H − L)/10 .. H + (H − L)/10
 *     markLines: ex ? [{ value: ex.high, color: RISE }, { value: ex.low, color: FALL }] : [],
 *   })
 *   <ChartView :option="option" height="calc(600 * var(--u))" />
 *
 * Comparison lines (dateList-aligned prices): `pointsByDateList(priceList, dateList, categories)`;
 * county line (dated records): `pointsByDate(lanHePriceList, categories, 'createDate', 'avgPrice')`.
 * Colour counter: `nextColour(counter)` → { counter: counter + 1, color } for each province line;
 * `paletteColour(counter)` for the county's line (counter not increased). Kept y bounds of the
 * comparison chart: `widenBounds(bounds, values(line.data))` on each added line, `keptRange(bounds)`
 * (80 % of lower .. 120 % of upper) when redrawing. Warnings: `warningPrices(record)`,
 * `warningState`, `deviation`, `oneDecimal`, `changeText`, `averageText`; ring chart: `ringOption`.
 * Rise/fall colours: `RISE`, `FALL`, `waveColour(wave)`.
 */
export * from './days'
export * from './series'
export * from './bounds'
export * from './palette'
export * from './deviation'
export * from './options'
