/** Pictures of the seed data (product photos, icons), drawn as small SVG files. */
import { hash } from './seed'

const PALETTE = ['#2e9d5b', '#e0862d', '#3a7bd5', '#c8453b', '#8a5cc2', '#1aa3a3', '#d4a017', '#5f8d3a']

function esc(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** Where the file resources serve the tile of a label (relative to `/file/lanhe/`). */
export function tilePath(label: string): string {
  return `seed/tile/${encodeURIComponent(label)}.svg`
}

/** A rounded tile with one or two characters, coloured by the name. */
export function tileSvg(label: string, size = 120): string {
  const color = PALETTE[hash(label) % PALETTE.length]
  const text = esc([...label].slice(0, 2).join(''))
  const fs = [...label].length > 1 ? size * 0.32 : size * 0.46
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}" stop-opacity=".85"/><stop offset="1" stop-color="${color}"/></linearGradient></defs>
<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#g)"/>
<circle cx="${size * 0.78}" cy="${size * 0.22}" r="${size * 0.1}" fill="#fff" fill-opacity=".25"/>
<text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-weight="700" font-size="${fs}" fill="#fff">${text}</text>
</svg>`
}
