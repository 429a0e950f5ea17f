/**
 * The web-view site's root page: the county's data map. A stylised map of the county's
 * towns coloured by farm output (tap a town for its figures), the county's totals, the
 * output of its main products and five years of farm output value. Self-contained: inline
 * style, inline SVG and one small inline script, no outside resources.
 */
import { rng, round } from '../seed'

type Pt = [number, number]

interface Town {
  name: string
  industry: string
  /** outline on the 320 x 260 board */
  shape: Pt[]
}

/**
 * The county's outer border, clockwise on screen from the upper left. The town shapes pick their
 * corners from here and from the inner ring.
 */
const V: Pt[] = [
  [40, 60], [110, 20], [200, 25], [270, 55], [300, 120],
  [280, 190], [210, 235], [120, 240], [55, 200], [25, 130],
]
/**
 * The inner ring, also clockwise. It is the whole outline of the central town and the inner edge
 * of the five around it.
 */
const I: Pt[] = [[135, 95], [195, 92], [218, 135], [195, 172], [140, 175], [115, 135]]

/**
 * Neighbours share the very same points, so the map has no gaps, and moving one point reshapes
 * each town that uses it. An outer town runs clockwise along V and then back along I; another
 * order would make its outline cross itself. The order of the towns also links shapes, figures and
 * the data-i index.
 */
const TOWNS: Town[] = [
  { name: '澜禾镇', industry: '设施蔬菜', shape: I },
  { name: '北坡乡', industry: '优质小麦', shape: [V[9]!, V[0]!, V[1]!, V[2]!, I[1]!, I[0]!, I[5]!] },
  { name: '东岭镇', industry: '鲜食葡萄', shape: [V[2]!, V[3]!, V[4]!, I[2]!, I[1]!] },
  { name: '南湖镇', industry: '生态水产', shape: [V[4]!, V[5]!, V[6]!, I[3]!, I[2]!] },
  { name: '青石乡', industry: '食用菌', shape: [V[6]!, V[7]!, I[4]!, I[3]!] },
  { name: '西河镇', industry: '优质水稻', shape: [V[7]!, V[8]!, V[9]!, I[5]!, I[4]!] },
]

/** The main products and their farm-gate value (yuan per kg). */
const PRODUCTS = [
  { name: '蔬菜', price: 2.4 },
  { name: '小麦', price: 2.6 },
  { name: '水稻', price: 3.0 },
  { name: '葡萄', price: 8.0 },
  { name: '水产品', price: 16.0 },
  { name: '食用菌', price: 9.0 },
] as const

/**
 * The one table every figure of the page comes from: each town's output of each product in
 * tonnes in a typical year, in the order of PRODUCTS (a town's main industry is its largest).
 */
const OUTPUT: Record<string, readonly number[]> = {
  澜禾镇: [52000, 6000, 4000, 1500, 800, 3000],
  北坡乡: [9000, 38000, 2000, 800, 300, 1200],
  东岭镇: [8000, 7000, 1500, 21000, 400, 900],
  南湖镇: [7000, 3000, 9000, 600, 15000, 700],
  青石乡: [6000, 4000, 2500, 900, 500, 14000],
  西河镇: [8500, 5000, 33000, 700, 2500, 1100],
}

/** The year OUTPUT describes; output grows by about GROWTH a year, and a year's own weather moves each figure a little. */
const TABLE_YEAR = 2026
const GROWTH = 0.035
const SPREAD = 0.08

/**
 * Numeric references work in text and in quoted attributes alike; "<" becomes "&#60;".
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * This is the mean of the corners, not the centre of the area, which is close enough to place a
 * label. The inner ring gives 998 / 6 = 166.33 and 804 / 6 = 134 before rounding.
 */
function centre(shape: Pt[]): Pt {
  const x = shape.reduce((s, p) => s + p[0], 0) / shape.length
  const y = shape.reduce((s, p) => s + p[1], 0) / shape.length
  return [round(x, 1), round(y, 1)]
}

/**
 * Expects t from 0 to 1 and blends from blue for the lowest to amber for the highest. At 0.5 the
 * result is rgb(160,164,153).
 */
function shade(t: number): string {
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t)
  return `rgb(${mix(64, 255)},${mix(132, 196)},${mix(230, 76)})`
}

export interface TownFigures {
  name: string
  industry: string
  land: number
  /** tonnes, the sum of `products` */
  output: number
  coops: number
  /** ten thousand yuan: each product's output at its price */
  value: number
  /** tonnes of each product, in the order of PRODUCTS */
  products: number[]
}

/** The towns' figures of a year, the same every day of it and in every later year's view. */
export function townFigures(year = new Date().getFullYear()): TownFigures[] {
  const r = rng(`county-map:${year}`)
  const trend = 1 + GROWTH * (year - TABLE_YEAR)
  return TOWNS.map((t) => {
    const products = OUTPUT[t.name]!.map((tonnes) => Math.round(tonnes * trend * (1 + (r() - 0.5) * SPREAD)))
    return {
      name: t.name,
      industry: t.industry,
      land: Math.round(32000 + r() * 48000),
      output: products.reduce((a, b) => a + b, 0),
      coops: Math.round(12 + r() * 60),
      value: Math.round(products.reduce((sum, tonnes, i) => sum + (tonnes * PRODUCTS[i]!.price) / 10, 0)),
      products,
    }
  })
}

/**
 * The numbers rounded to `digits` so that they add up to their own sum rounded the same way
 * (largest remainders take the last steps), as a table whose parts must match its total.
 */
export function roundToSum(numbers: number[], digits: number): number[] {
  const f = 10 ** digits
  const floors = numbers.map((n) => Math.floor(n * f))
  let left = Math.round(numbers.reduce((a, b) => a + b, 0) * f) - floors.reduce((a, b) => a + b, 0)
  const order = numbers.map((n, i) => ({ i, rest: n * f - floors[i]! })).sort((a, b) => b.rest - a.rest)
  for (const { i } of order) {
    if (left <= 0) break
    floors[i]!++
    left--
  }
  return floors.map((n) => n / f)
}

/** What the page shows: the totals, the product bars and the five years of output value. */
export function countyFigures(year = new Date().getFullYear()) {
  const towns = townFigures(year)
  const sum = (list: TownFigures[], k: 'land' | 'output' | 'coops' | 'value') => list.reduce((s, t) => s + t[k], 0)
  const bars = roundToSum(
    PRODUCTS.map((_, i) => towns.reduce((s, t) => s + t.products[i]!, 0) / 10000),
    1,
  )
  const years = [4, 3, 2, 1, 0].map((d) => year - d)
  return {
    towns,
    land: round(sum(towns, 'land') / 10000, 1),
    output: round(sum(towns, 'output') / 10000, 1),
    coops: sum(towns, 'coops'),
    value: round(sum(towns, 'value') / 10000, 2),
    products: PRODUCTS.map((p, i) => ({ name: p.name, value: bars[i]! })),
    years,
    values: years.map((y) => round(sum(townFigures(y), 'value') / 10000, 2)),
  }
}

export function countyMapPage(today = new Date()): string {
  const year = today.getFullYear()
  const figures = countyFigures(year)
  const { towns, products, years, values } = figures
  const most = Math.max(...towns.map((t) => t.output))
  const least = Math.min(...towns.map((t) => t.output))

  const regions = TOWNS.map((t, i) => {
    const f = towns[i]!
    const [cx, cy] = centre(t.shape)
    const level = most === least ? 1 : (f.output - least) / (most - least)
    return (
      `<g class="town" data-i="${i}" tabindex="0" role="button" aria-label="${esc(t.name)}">` +
      `<polygon points="${t.shape.map((p) => p.join(',')).join(' ')}" fill="${shade(level)}"/>` +
      `<circle cx="${cx}" cy="${cy - 12}" r="3.5" fill="#fff"/>` +
      `<text x="${cx}" y="${cy + 6}" text-anchor="middle">${esc(t.name)}</text></g>`
    )
  }).join('')

  const top = Math.max(...products.map((p) => p.value))
  const bars = products
    .map((p, i) => {
      const w = Math.round((p.value / top) * 200)
      const y = i * 26
      return (
        `<text x="0" y="${y + 14}" class="lbl">${esc(p.name)}</text>` +
        `<rect x="52" y="${y + 3}" width="${w}" height="14" rx="7" fill="url(#bar)"/>` +
        `<text x="${58 + w}" y="${y + 14}" class="val">${p.value.toFixed(1)}</text>`
      )
    })
    .join('')

  const lo = Math.min(...values) - 1
  const hi = Math.max(...values) + 1
  const pts = values.map((v, i) => [20 + i * 65, Math.round(90 - ((v - lo) / (hi - lo)) * 70)] as Pt)
  const line =
    `<polyline points="${pts.map((p) => p.join(',')).join(' ')}" fill="none" stroke="#ffd25e" stroke-width="2.5"/>` +
    pts
      .map(
        (p, i) =>
          `<circle cx="${p[0]}" cy="${p[1]}" r="3.5" fill="#0a1870" stroke="#ffd25e" stroke-width="2"/>` +
          `<text x="${p[0]}" y="${p[1] - 9}" class="val" text-anchor="middle">${values[i]!.toFixed(2)}</text>` +
          `<text x="${p[0]}" y="112" class="lbl" text-anchor="middle">${years[i]}</text>`,
      )
      .join('')

  const data = JSON.stringify(towns.map(({ products: _, ...t }) => t)).replace(/</g, '\\u003c')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>数说澜禾</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #061145; color: #fff; }
  h1 { margin: 0; padding: 16px 14px 4px; font-size: 19px; letter-spacing: 1px; }
  .sub { padding: 0 14px; color: #9fb0e8; font-size: 12px; }
  .sum { display: grid; grid-template-columns: repeat(4, 1fr); gap: 6px; margin: 12px 10px 0; }
  .sum div { padding: 8px 4px; border-radius: 8px; background: #0d1d6b; text-align: center; }
  .sum b { display: block; color: #ffd25e; font-size: 16px; }
  .sum span { color: #b8c3ee; font-size: 11px; }
  .card { margin: 10px; padding: 10px; border-radius: 10px; background: linear-gradient(180deg, #0d1d6b, #0a1552); }
  .card h2 { margin: 0 0 8px; color: #d7defa; font-size: 14px; font-weight: 500; }
  svg { display: block; width: 100%; height: auto; }
  .town { cursor: pointer; outline: none; }
  .town polygon { stroke: #061145; stroke-width: 2; transition: opacity .2s; }
  .town text { fill: #061145; font-size: 11px; font-weight: 700; }
  .town.on polygon { stroke: #fff; stroke-width: 3; }
  .board.picked .town:not(.on) polygon { opacity: .55; }
  .lbl { fill: #b8c3ee; font-size: 11px; }
  .val { fill: #ffd25e; font-size: 11px; font-weight: 700; }
  .panel { display: grid; grid-template-columns: 1fr 1fr; gap: 6px 10px; font-size: 13px; }
  .panel .name { grid-column: 1 / -1; font-size: 16px; font-weight: 700; }
  .panel em { color: #ffd25e; font-style: normal; font-weight: 700; }
  .legend { display: flex; justify-content: flex-end; gap: 6px; align-items: center; margin-top: 4px; color: #9fb0e8; font-size: 11px; }
  .legend i { display: inline-block; width: 36px; height: 8px; border-radius: 4px; background: linear-gradient(90deg, ${shade(0)}, ${shade(1)}); }
</style>
</head>
<body>
<h1>澜禾县农业数据地图</h1>
<div class="sub">${year} 年度 · 各乡镇农业生产概况</div>
<div class="sum">
  <div><b>${figures.land.toFixed(1)}</b><span>耕地(万亩)</span></div>
  <div><b>${figures.output.toFixed(1)}</b><span>总产量(万吨)</span></div>
  <div><b>${figures.coops}</b><span>合作社(家)</span></div>
  <div><b>${figures.value.toFixed(2)}</b><span>产值(亿元)</span></div>
</div>
<div class="card">
  <h2>乡镇分布</h2>
  <svg class="board" viewBox="0 0 320 260" role="group" aria-label="澜禾县乡镇分布图">${regions}</svg>
  <div class="legend">产量 低<i></i>高</div>
</div>
<div class="card"><div class="panel" id="panel"></div></div>
<div class="card">
  <h2>主要农产品产量（万吨）</h2>
  <svg viewBox="0 0 300 156"><defs><linearGradient id="bar" x1="0" x2="1"><stop offset="0" stop-color="#3d7bff"/><stop offset="1" stop-color="#36d1dc"/></linearGradient></defs>${bars}</svg>
</div>
<div class="card">
  <h2>农业总产值（亿元）</h2>
  <svg viewBox="0 0 300 120">${line}</svg>
</div>
<script>
  (function () {
    var towns = ${data};
    var board = document.querySelector('.board');
    var panel = document.getElementById('panel');
    function fmt(n) { return String(n).replace(/\\B(?=(\\d{3})+(?!\\d))/g, ','); }
    function pick(i) {
      var t = towns[i];
      document.querySelectorAll('.town').forEach(function (el) { el.classList.toggle('on', el.getAttribute('data-i') === String(i)); });
      board.classList.add('picked');
      panel.textContent = '';
      var rows = [['', t.name], ['主导产业', t.industry], ['耕地面积', fmt(t.land) + ' 亩'], ['农产品产量', fmt(t.output) + ' 吨'], ['合作社', t.coops + ' 家'], ['农业产值', fmt(t.value) + ' 万元']];
      rows.forEach(function (r, k) {
        var d = document.createElement('div');
        if (k === 0) { d.className = 'name'; d.textContent = r[1]; }
        else { d.textContent = r[0] + '：'; var e = document.createElement('em'); e.textContent = r[1]; d.appendChild(e); }
        panel.appendChild(d);
      });
    }
    document.querySelectorAll('.town').forEach(function (el) {
      var i = Number(el.getAttribute('data-i'));
      el.addEventListener('click', function () { pick(i); });
      el.addEventListener('keydown', function (e) { if (e.key === 'Enter' || e.key === ' ') pick(i); });
    });
    pick(0);
  })();
</script>
</body>
</html>`
}
