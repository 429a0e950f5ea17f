/**
 * The outside web-view site the app hosts in its web views: the root page, the county data map
 * (countyMap.ts), and `/scfb`, the national distribution of
 * wholesale markets (a board of provinces laid out like a map, with the number of markets the price
 * index follows in each). Pages are self-contained: inline style, inline SVG, one small inline
 * script, no outside resources; a strict content policy says so.
 */
import type { Context, Hono } from 'hono'
import type { StandInModule } from '../serverContext'
import { MARKETS } from './priceIndex'
import { countyMapPage } from './countyMap'

/** Content policy of the site's pages: only their own inline style and script, no requests at all. */
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'"

export function page(c: Context, html: string): Response {
  return c.html(html, 200, { 'Content-Security-Policy': PAGE_POLICY, 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' })
}

export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** Provinces on a grid, roughly where they lie: [name, column, row]. */
const TILES: readonly [string, number, number][] = [
  ['黑龙江', 8, 0],
  ['内蒙古', 6, 1],
  ['吉林', 8, 1],
  ['新疆', 1, 2],
  ['宁夏', 4, 2],
  ['北京', 6, 2],
  ['天津', 7, 2],
  ['辽宁', 8, 2],
  ['青海', 2, 3],
  ['甘肃', 3, 3],
  ['陕西', 4, 3],
  ['山西', 5, 3],
  ['河北', 6, 3],
  ['山东', 7, 3],
  ['西藏', 1, 4],
  ['四川', 3, 4],
  ['重庆', 4, 4],
  ['河南', 5, 4],
  ['安徽', 6, 4],
  ['江苏', 7, 4],
  ['云南', 3, 5],
  ['贵州', 4, 5],
  ['湖北', 5, 5],
  ['江西', 6, 5],
  ['浙江', 7, 5],
  ['上海', 8, 5],
  ['广西', 4, 6],
  ['湖南', 5, 6],
  ['广东', 6, 6],
  ['福建', 7, 6],
  ['台湾', 8, 6],
  ['海南', 5, 7],
  ['香港', 6, 7],
  ['澳门', 7, 7],
]

const TILE = 38
const GAP = 3

/** A tile's colour by its share of the most markets in one province: blue, teal, amber, orange. */
function shade(count: number, most: number): string {
  if (count === 0) return '#1b2a78'
  const t = count / most
  return t <= 0.34 ? '#3b7be8' : t <= 0.67 ? '#13a8b8' : t < 1 ? '#e8962a' : '#ff6d1a'
}

/** The `/scfb` page: the board, the totals and, on tapping a province, its markets. */
export function distributionPage(markets: Record<string, readonly string[]> = MARKETS): string {
  const most = Math.max(1, ...Object.values(markets).map((m) => m.length))
  const total = Object.values(markets).reduce((s, m) => s + m.length, 0)
  const provinces = Object.keys(markets).filter((p) => markets[p]!.length > 0)
  const cols = 10
  const rows = 8
  const width = cols * (TILE + GAP)
  const height = rows * (TILE + GAP)
  const tiles = TILES.map(([name, col, row]) => {
    const count = markets[name]?.length ?? 0
    const x = col * (TILE + GAP)
    const y = row * (TILE + GAP)
    const fg = count ? '#fff' : '#7f8bc4'
    const label = name.length > 2 ? name.slice(0, 2) : name
    return (
      `<g class="tile${count ? ' has' : ''}" data-name="${escapeHtml(name)}">` +
      `<rect x="${x}" y="${y}" width="${TILE}" height="${TILE}" rx="6" fill="${shade(count, most)}"/>` +
      `<text x="${x + TILE / 2}" y="${y + (count ? 16 : 23)}" fill="${fg}" font-size="11" text-anchor="middle">${escapeHtml(label)}</text>` +
      (count ? `<text x="${x + TILE / 2}" y="${y + 31}" fill="#fff" font-size="12" font-weight="bold" text-anchor="middle">${count}</text>` : '') +
      `</g>`
    )
  }).join('')
  const list = provinces
    .sort((a, b) => markets[b]!.length - markets[a]!.length)
    .map(
      (p) =>
        `<li data-name="${escapeHtml(p)}"><b>${escapeHtml(p)}</b><span>${markets[p]!.length} 家</span>` +
        `<ul>${markets[p]!.map((m) => `<li>${escapeHtml(m)}</li>`).join('')}</ul></li>`,
    )
    .join('')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>全国批发市场分布</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #061145; color: #fff; }
  header { padding: 18px 16px 8px; }
  h1 { margin: 0; font-size: 20px; letter-spacing: 1px; }
  .sum { margin-top: 6px; font-size: 13px; color: #b8c3ee; }
  .sum b { color: #ffd25e; font-size: 18px; }
  .board { margin: 6px 10px; padding: 10px 6px; border-radius: 10px; background: linear-gradient(180deg, #0d1d6b, #0a1552); }
  svg { display: block; width: 100%; height: auto; }
  .tile.has { cursor: pointer; }
  .tile.on rect { stroke: #ffd25e; stroke-width: 2; }
  .legend { display: flex; align-items: center; gap: 6px; margin: 6px 12px 0; font-size: 12px; color: #b8c3ee; }
  .legend i { display: inline-block; width: 14px; height: 14px; border-radius: 3px; }
  ol { list-style: none; margin: 12px 10px 24px; padding: 0; }
  ol > li { margin-bottom: 8px; padding: 10px 12px; border-radius: 8px; background: #0d1d6b; font-size: 14px; }
  ol > li span { float: right; color: #ffd25e; }
  ol > li.on { outline: 2px solid #ffd25e; }
  ol ul { margin: 6px 0 0; padding-left: 18px; color: #c9d2f5; font-size: 13px; line-height: 1.7; }
</style>
</head>
<body>
<header>
  <h1>全国批发市场分布</h1>
  <div class="sum">覆盖 <b>${provinces.length}</b> 个省份，<b>${total}</b> 家批发市场</div>
</header>
<div class="board">
  <svg viewBox="0 0 ${width} ${height}" role="img" aria-label="全国批发市场分布图">${tiles}</svg>
  <div class="legend"><i style="background:${shade(1, most)}"></i>较少<i style="background:${shade(most, most)}"></i>较多<i style="background:${shade(0, most)}"></i>暂无</div>
</div>
<ol id="list">${list}</ol>
<script>
  (function () {
    function pick(name) {
      document.querySelectorAll('.on').forEach(function (el) { el.classList.remove('on'); });
      document.querySelectorAll('[data-name]').forEach(function (el) {
        if (el.getAttribute('data-name') === name) el.classList.add('on');
      });
      var item = document.querySelector('#list > li.on');
      if (item) item.scrollIntoView({ behavior: 'smooth', block: 'center' });
    }
    document.querySelectorAll('.tile.has').forEach(function (el) {
      el.addEventListener('click', function () { pick(el.getAttribute('data-name')); });
    });
  })();
</script>
</body>
</html>`
}

function webview(app: Hono): void {
  app.get('/', (c) => page(c, countyMapPage()))
  app.get('/scfb', (c) => page(c, distributionPage()))
}

export const webviewSite: StandInModule = { name: 'webviewSite', webview }
