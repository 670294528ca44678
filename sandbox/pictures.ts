// Generated goods pictures: /cdn/demo/<name>.png draws a square in a colour
// taken from the name, with the name written on it, so every demo item looks
// different without shipping a picture per item (the colour is taken from the
// whole name, the text shows its Latin characters).
import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import { escapeHtml } from './files'

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'
const MAX_CACHED = 500
const cache = new Map<string, Uint8Array<ArrayBuffer>>()

function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

function hsl(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))
    return Math.round(c * 255).toString(16).padStart(2, '0')
  }
  return `#${f(0)}${f(8)}${f(4)}`
}

export function pictureSvg(name: string): string {
  const h = hash(name)
  const hue = h % 360
  // The bundled font has Latin glyphs only: other characters would draw as boxes.
  const latin = name.replace(/[^\x20-\x7e]/g, '').trim()
  const label = latin.length > 24 ? latin.slice(0, 23) + '...' : latin
  const size = Math.max(18, Math.min(56, Math.floor(640 / Math.max(label.length, 1))))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${hsl(hue, 0.55, 0.58)}"/>
<circle cx="${80 + (h % 240)}" cy="${90 + ((h >>> 8) % 120)}" r="${70 + ((h >>> 16) % 60)}" fill="${hsl((hue + 40) % 360, 0.6, 0.7)}" fill-opacity="0.6"/>
<text x="200" y="330" font-family="DejaVu Sans" font-size="${size}" fill="#ffffff" text-anchor="middle">${escapeHtml(label)}</text>
</svg>`
}

/** PNG bytes of the picture named name (cached). */
export function demoPicture(name: string): Uint8Array<ArrayBuffer> {
  const hit = cache.get(name)
  if (hit) return hit
  const hasFont = existsSync(FONT)
  const png = new Resvg(pictureSvg(name), {
    font: hasFont ? { loadSystemFonts: false, fontFiles: [FONT], defaultFontFamily: 'DejaVu Sans' } : { loadSystemFonts: true },
  }).render().asPng()
  const bytes = new Uint8Array(png)
  if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string)
  cache.set(name, bytes)
  return bytes
}
