// Drawing kit of the picture catalogue: icon glyphs from the Material Design Icons set,
// colour helpers, a word writer (Chinese in the house font, capitals as letter shapes)
// and the recurring picture layouts (badges,
// tiles, empty states, banners, ribbons, buttons, cards).
import { createRequire } from 'node:module'
import { Resvg } from '@resvg/resvg-js'

interface IconEntry { body: string; width?: number; height?: number }
interface AliasEntry { parent: string; hFlip?: boolean; vFlip?: boolean; rotate?: number }
interface IconSet { icons: Record<string, IconEntry>; aliases?: Record<string, AliasEntry>; width?: number; height?: number }

const require = createRequire(import.meta.url)
const iconSet = require('@iconify-json/mdi/icons.json') as IconSet

/** The markup of one icon of the set in its 24 x 24 box, in the given colour. */
export function iconBody(name: string, color: string): string {
  let entry = iconSet.icons[name]
  const turns: string[] = []
  let seen = 0
  let key = name
  while (!entry) {
    const alias = iconSet.aliases?.[key]
    if (!alias || ++seen > 8) throw new Error(`unknown icon "${name}"`)
    if (alias.rotate) turns.push(`rotate(${alias.rotate * 90} 12 12)`)
    if (alias.hFlip) turns.push('translate(24 0) scale(-1 1)')
    if (alias.vFlip) turns.push('translate(0 24) scale(1 -1)')
    key = alias.parent
    entry = iconSet.icons[key]
  }
  const body = entry.body.replaceAll('currentColor', color)
  return turns.length ? `<g transform="${turns.join(' ')}">${body}</g>` : body
}

// ---------------------------------------------------------------- colours

function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? h.split('').map((c) => c + c).join('') : h
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number]
}

/** `a` moved towards `b` by `t` (0 keeps `a`, 1 gives `b`). */
export function mix(a: string, b: string, t: number): string {
  const ca = channels(a)
  const cb = channels(b)
  return '#' + ca.map((v, i) => Math.round(v + (cb[i] - v) * t).toString(16).padStart(2, '0')).join('')
}
export const lighten = (c: string, t: number) => mix(c, '#ffffff', t)
export const darken = (c: string, t: number) => mix(c, '#000000', t)

/** The house colours. */
export const C = {
  accent: '#FF672D',
  red: '#CC3827',
  alert: '#F2403C',
  grey: '#8a8a8a',
  mid: '#999999',
  light: '#C8C8C8',
  ink: '#333333',
  green: '#19B955',
  chat: '#1AAD19',
  blue: '#1677FF',
  sky: '#3A9BF7',
  gold: '#F5B323',
  amber: '#FFA41B',
  purple: '#8B5CF6',
  teal: '#13B5A6',
  pink: '#F5487F',
  white: '#ffffff',
}

// ---------------------------------------------------------------- canvas

const f = (n: number) => Number(n.toFixed(2))

/** One picture being drawn: its size, its gradients and its shapes, in pixels. */
export class Canvas {
  private defs: string[] = []
  private parts: string[] = []
  private ids = 0
  constructor(readonly w: number, readonly h: number, private readonly prefix = '') {}

  /** Draws `draw` into the w x h box at (x, y), as if that box were the whole picture. */
  inset(x: number, y: number, w: number, h: number, draw: Draw): this {
    const child = new Canvas(w, h, `${this.prefix}i${this.ids++}`)
    draw(child)
    this.defs.push(...child.defs)
    return this.add(`<g transform="translate(${f(x)} ${f(y)})">${child.parts.join('')}</g>`)
  }

  add(markup: string): this {
    this.parts.push(markup)
    return this
  }

  /** A linear gradient across the box at `angle` degrees (0 runs left to right, 90 top to bottom). */
  linear(stops: string[], angle = 90, opacities?: number[]): string {
    const id = `${this.prefix}g${this.ids++}`
    const r = (angle * Math.PI) / 180
    const dx = Math.cos(r) / 2
    const dy = Math.sin(r) / 2
    const s = stops
      .map((c, i) => `<stop offset="${f(stops.length === 1 ? 0 : i / (stops.length - 1))}" stop-color="${c}"${opacities ? ` stop-opacity="${opacities[i]}"` : ''}/>`)
      .join('')
    this.defs.push(`<linearGradient id="${id}" x1="${f(0.5 - dx)}" y1="${f(0.5 - dy)}" x2="${f(0.5 + dx)}" y2="${f(0.5 + dy)}">${s}</linearGradient>`)
    return `url(#${id})`
  }

  radial(stops: string[], opacities?: number[], cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = `${this.prefix}g${this.ids++}`
    const s = stops
      .map((c, i) => `<stop offset="${f(i / Math.max(1, stops.length - 1))}" stop-color="${c}"${opacities ? ` stop-opacity="${opacities[i]}"` : ''}/>`)
      .join('')
    this.defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`)
    return `url(#${id})`
  }

  /** A soft drop shadow filter. */
  shadow(dy = 2, blur = 3, opacity = 0.25, color = '#000000'): string {
    const id = `${this.prefix}s${this.ids++}`
    this.defs.push(`<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`)
    return `url(#${id})`
  }

  clip(markup: string): string {
    const id = `${this.prefix}c${this.ids++}`
    this.defs.push(`<clipPath id="${id}">${markup}</clipPath>`)
    return `url(#${id})`
  }

  rect(x: number, y: number, w: number, h: number, fill: string, r = 0, extra = ''): this {
    return this.add(`<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="${fill}" ${extra}/>`)
  }

  circle(cx: number, cy: number, r: number, fill: string, extra = ''): this {
    return this.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" ${extra}/>`)
  }

  ring(cx: number, cy: number, r: number, stroke: string, width: number, extra = ''): this {
    return this.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="none" stroke="${stroke}" stroke-width="${f(width)}" ${extra}/>`)
  }

  path(d: string, fill: string, extra = ''): this {
    return this.add(`<path d="${d}" fill="${fill}" ${extra}/>`)
  }

  line(points: [number, number][], stroke: string, width: number, extra = ''): this {
    const d = points.map(([x, y], i) => `${i ? 'L' : 'M'}${f(x)} ${f(y)}`).join('')
    return this.add(`<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`)
  }

  /** An icon of the set, `size` pixels square, its top left corner at (x, y). */
  icon(name: string, x: number, y: number, size: number, color: string, extra = ''): this {
    return this.add(`<g transform="translate(${f(x)} ${f(y)}) scale(${f(size / 24)})" ${extra}>${iconBody(name, color)}</g>`)
  }

  /** An icon centred on (cx, cy). */
  iconAt(name: string, cx: number, cy: number, size: number, color: string, extra = ''): this {
    return this.icon(name, cx - size / 2, cy - size / 2, size, color, extra)
  }

  /**
   * Words centred on cx with their baseline at `base`, about `capHeight` tall:
   * Chinese as text in the house font (turned into shapes when the picture is
   * rendered); capital letters, digits and "+" as the icon set's letter shapes.
   */
  words(text: string, cx: number, base: number, capHeight: number, color: string, extra = ''): this {
    if (!isLetters(text)) {
      const size = f(capHeight * HAN_SCALE)
      return this.add(`<text x="${f(cx)}" y="${f(base)}" font-family="${HAN_FAMILY}" font-weight="700" font-size="${size}" text-anchor="middle" fill="${color}" ${extra}>${escapeText(text)}</text>`)
    }
    const laid = layWords(text)
    const k = capHeight / 10
    const x0 = cx - (laid.width * k) / 2
    const inner = laid.glyphs.map((g) => `<g transform="translate(${f(g.x)} 0)">${iconBody(g.icon, color)}</g>`).join('')
    return this.add(`<g transform="translate(${f(x0)} ${f(base - 17 * k)}) scale(${f(k)})" ${extra}>${inner}</g>`)
  }

  toString(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      (this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '') + this.parts.join('') + '</svg>'
  }
}

// ---------------------------------------------------------------- letters

/** The face that draws the Chinese words; the picture builder loads it (see `hanFontFiles`). */
export const HAN_FAMILY = 'Noto Sans CJK SC'
/** A Chinese character's font size for a given cap height of the letter shapes. */
const HAN_SCALE = 1.25

/** Where the face is found on a machine with the Debian package fonts-noto-cjk. */
export const HAN_FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
]

const isLetters = (text: string) => /^[A-Za-z0-9+ ]*$/.test(text)

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The width in pixels of `text` drawn by `words` at `capHeight`; every Chinese character is one em wide. */
export function wordsWidth(text: string, capHeight: number): number {
  if (!isLetters(text)) return Array.from(text).length * capHeight * HAN_SCALE
  return layWords(text).width * (capHeight / 10)
}

/** Whether a picture's source draws Chinese words, so needs the face. */
export const drawsText = (svg: string) => svg.includes('<text ')

// The set's letter and digit glyphs stand 10 units tall (y 7 to 17) in their box; each is
// measured once so that a word is spaced by the glyphs' own widths.
const glyphBounds = new Map<string, { x: number; width: number }>()

function glyphFor(ch: string): string | null {
  if (/[A-Z]/.test(ch)) return `alpha-${ch.toLowerCase()}`
  if (/[0-9]/.test(ch)) return `numeric-${ch}`
  if (ch === '+') return 'plus'
  return null
}

function bounds(icon: string) {
  let b = glyphBounds.get(icon)
  if (!b) {
    const box = new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${iconBody(icon, '#000')}</svg>`,
      { font: { loadSystemFonts: false } }).getBBox()
    b = box ? { x: box.x, width: box.width } : { x: 0, width: 24 }
    glyphBounds.set(icon, b)
  }
  return b
}

function layWords(text: string) {
  const gap = 1.6
  const glyphs: { icon: string; x: number }[] = []
  let x = 0
  for (const ch of text.toUpperCase()) {
    if (ch === ' ') {
      x += 4
      continue
    }
    const icon = glyphFor(ch)
    if (!icon) throw new Error(`no glyph for "${ch}"`)
    const b = bounds(icon)
    glyphs.push({ icon, x: x - b.x })
    x += b.width + gap
  }
  return { glyphs, width: Math.max(0, x - gap) }
}

// ---------------------------------------------------------------- layouts

export type Draw = (c: Canvas) => void

/** A bare glyph filling most of its square. */
export const plain = (icon: string, color: string, scale = 0.86): Draw => (c) => {
  const s = Math.min(c.w, c.h) * scale
  c.iconAt(icon, c.w / 2, c.h / 2, s, color)
}

/** A white glyph on a round badge shaded in `color`. */
export const badge = (icon: string, color: string, opts: { glyph?: string; scale?: number; ring?: boolean } = {}): Draw => (c) => {
  const r = Math.min(c.w, c.h) / 2
  c.circle(c.w / 2, c.h / 2, r - 1, c.linear([lighten(color, 0.25), color, darken(color, 0.08)], 60))
  if (opts.ring) c.ring(c.w / 2, c.h / 2, r - 4, 'rgba(255,255,255,0.55)', 2)
  c.iconAt(icon, c.w / 2, c.h / 2, r * 2 * (opts.scale ?? 0.56), opts.glyph ?? C.white)
}

/** A white glyph on a rounded square shaded in `color`. */
export const tile = (icon: string, color: string, opts: { glyph?: string; scale?: number; radius?: number } = {}): Draw => (c) => {
  const s = Math.min(c.w, c.h)
  c.rect(1, 1, c.w - 2, c.h - 2, c.linear([lighten(color, 0.22), color], 70), s * (opts.radius ?? 0.24))
  c.iconAt(icon, c.w / 2, c.h / 2, s * (opts.scale ?? 0.6), opts.glyph ?? C.white)
}

/** A glyph in `color` on a pale disc of the same colour. */
export const soft = (icon: string, color: string, scale = 0.56): Draw => (c) => {
  const r = Math.min(c.w, c.h) / 2
  c.circle(c.w / 2, c.h / 2, r - 1, lighten(color, 0.86))
  c.iconAt(icon, c.w / 2, c.h / 2, r * 2 * scale, color)
}

/** A glyph in a thin circle outline. */
export const ringed = (icon: string, color: string, scale = 0.5): Draw => (c) => {
  const r = Math.min(c.w, c.h) / 2
  c.ring(c.w / 2, c.h / 2, r - 3, color, Math.max(2, r / 12))
  c.iconAt(icon, c.w / 2, c.h / 2, r * 2 * scale, color)
}

/** A white glyph on a dark see-through disc, for controls lying over pictures. */
export const overlay = (icon: string, scale = 0.58): Draw => (c) => {
  const r = Math.min(c.w, c.h) / 2
  c.circle(c.w / 2, c.h / 2, r - 1, 'rgba(0,0,0,0.42)')
  c.iconAt(icon, c.w / 2, c.h / 2, r * 2 * scale, C.white)
}

/** An option of a choice list: grey when not chosen; shaded with a tick in the corner when chosen. */
export const option = (icon: string, chosen: boolean, color = C.accent): Draw => (c) => {
  const s = Math.min(c.w, c.h)
  if (chosen) {
    c.rect(2, 2, c.w - 4, c.h - 4, c.linear([lighten(color, 0.25), color], 60), s * 0.22)
    c.iconAt(icon, c.w / 2, c.h / 2, s * 0.56, C.white)
    c.circle(c.w - s * 0.17, c.h - s * 0.17, s * 0.15, C.white)
    c.iconAt('check-circle', c.w - s * 0.17, c.h - s * 0.17, s * 0.3, darken(color, 0.05))
  } else {
    c.rect(2, 2, c.w - 4, c.h - 4, '#F3F3F3', s * 0.22, `stroke="#E2E2E2" stroke-width="2"`)
    c.iconAt(icon, c.w / 2, c.h / 2, s * 0.56, '#A8A8A8')
  }
}

/** A dashed square or circle with a glyph, the look of an empty upload field. */
export const dropZone = (icon: string, round = false, color = '#B5B5B5'): Draw => (c) => {
  const s = Math.min(c.w, c.h)
  const dash = `stroke="${color}" stroke-width="${f(s / 40)}" stroke-dasharray="${f(s / 16)} ${f(s / 26)}"`
  if (round) c.circle(c.w / 2, c.h / 2, s / 2 - 3, '#F7F7F7', dash)
  else c.rect(3, 3, c.w - 6, c.h - 6, '#F7F7F7', s * 0.08, dash)
  c.iconAt(icon, c.w / 2, c.h / 2, s * 0.42, color)
}

/** An empty-state illustration: a pale disc with the subject, a ground shadow, sparkles and a caption. */
export const emptyState = (icon: string, color: string, caption?: string, second?: string): Draw => (c) => {
  const cx = c.w / 2
  const top = caption ? c.h * 0.43 : c.h * 0.5
  const r = Math.min(c.w * 0.3, c.h * (caption ? 0.3 : 0.36))
  c.add(`<ellipse cx="${cx}" cy="${f(top + r * 1.02)}" rx="${f(r * 1.15)}" ry="${f(r * 0.12)}" fill="${lighten(color, 0.8)}"/>`)
  c.circle(cx, top, r, c.linear([lighten(color, 0.9), lighten(color, 0.78)], 90))
  c.iconAt(icon, cx, top, r * 1.15, lighten(color, 0.15))
  if (second) c.iconAt(second, cx + r * 0.62, top + r * 0.55, r * 0.62, color, `opacity="0.95"`)
  const spark = lighten(color, 0.45)
  c.iconAt('star-four-points', cx - r * 1.35, top - r * 0.55, r * 0.28, spark)
  c.iconAt('star-four-points', cx + r * 1.3, top - r * 0.8, r * 0.2, spark)
  c.circle(cx + r * 1.42, top + r * 0.25, r * 0.07, spark)
  c.circle(cx - r * 1.25, top + r * 0.5, r * 0.05, spark)
  if (caption) c.words(caption, cx, c.h * 0.92, c.h * 0.065, '#B0B0B0')
}

/** A background: a gradient with large see-through circles. */
export const backdrop = (colors: string[], opts: { angle?: number; radius?: number; glyph?: string; bubbles?: boolean } = {}): Draw => (c) => {
  c.rect(0, 0, c.w, c.h, c.linear(colors, opts.angle ?? 20), opts.radius ?? 0)
  const clip = opts.radius ? c.clip(`<rect width="${c.w}" height="${c.h}" rx="${opts.radius}"/>`) : ''
  const g: string[] = []
  if (opts.bubbles !== false) {
    g.push(`<circle cx="${f(c.w * 0.92)}" cy="${f(c.h * 0.08)}" r="${f(c.h * 0.62)}" fill="#ffffff" fill-opacity="0.10"/>`)
    g.push(`<circle cx="${f(c.w * 0.78)}" cy="${f(c.h * 0.95)}" r="${f(c.h * 0.38)}" fill="#ffffff" fill-opacity="0.07"/>`)
    g.push(`<circle cx="${f(c.w * 0.06)}" cy="${f(c.h * 0.9)}" r="${f(c.h * 0.3)}" fill="#ffffff" fill-opacity="0.08"/>`)
  }
  if (opts.glyph) {
    const s = c.h * 0.9
    g.push(`<g transform="translate(${f(c.w - s * 0.95)} ${f(c.h * 0.08)}) scale(${f(s / 24)})" opacity="0.16">${iconBody(opts.glyph, '#ffffff')}</g>`)
  }
  c.add(clip ? `<g clip-path="${clip}">${g.join('')}</g>` : g.join(''))
}

/** A title strip: a glyph in the middle with ruled lines and diamonds to either side. */
export const ribbon = (icon: string, color: string, opts: { fill?: string[]; words?: string } = {}): Draw => (c) => {
  const cy = c.h / 2
  if (opts.fill) c.rect(0, 0, c.w, c.h, c.linear(opts.fill, 0), c.h / 2)
  const ink = opts.fill ? C.white : color
  const s = c.h * 0.62
  const k = c.h * 0.36
  const tw = opts.words ? wordsWidth(opts.words, k) : 0
  const total = opts.words ? s + s * 0.25 + tw : s
  const half = total / 2
  const x0 = c.w / 2 - half
  if (!opts.fill) {
    const capsule = ink.toLowerCase() === '#ffffff' ? 'rgba(255,255,255,0.2)' : lighten(color, 0.88)
    c.rect(x0 - c.h * 0.3, c.h * 0.1, total + c.h * 0.6, c.h * 0.8, capsule, c.h * 0.4)
  }
  c.iconAt(icon, x0 + s / 2, cy, s, ink)
  if (opts.words) c.words(opts.words, x0 + s * 1.25 + tw / 2, cy + k / 2, k, ink)
  const gap = half + c.h * 0.5
  for (const dir of [-1, 1]) {
    const x1 = c.w / 2 + dir * gap
    const x2 = c.w / 2 + dir * (c.w * 0.44)
    c.line([[x1, cy], [x2, cy]], ink, Math.max(2, c.h / 22), `opacity="0.55"`)
    const dx = x1 + dir * c.h * 0.12
    c.path(`M${f(dx)} ${f(cy - c.h * 0.12)}l${f(c.h * 0.12)} ${f(c.h * 0.12)}l${f(-c.h * 0.12)} ${f(c.h * 0.12)}l${f(-c.h * 0.12)} ${f(-c.h * 0.12)}z`, ink)
    c.circle(x2 + dir * c.h * 0.12, cy, c.h * 0.06, ink, `opacity="0.55"`)
  }
}

/** A button drawn as a picture: a shaded pill with a glyph, optional letters and chevrons. */
export const pill = (colors: string[], icon: string, opts: { words?: string; ink?: string; chevrons?: boolean } = {}): Draw => (c) => {
  const ink = opts.ink ?? C.white
  c.rect(2, 2, c.w - 4, c.h - 6, c.linear(colors, 0), (c.h - 6) / 2, `filter="${c.shadow(2, 2, 0.18)}"`)
  c.rect(c.h * 0.4, 5, c.w - c.h * 0.8, (c.h - 6) * 0.28, '#ffffff', (c.h - 6) * 0.14, `fill-opacity="0.12"`)
  const s = c.h * 0.52
  const cy = (c.h - 4) / 2
  if (opts.words) {
    const k = c.h * 0.3
    const tw = wordsWidth(opts.words, k)
    const total = s + c.h * 0.18 + tw
    const x0 = c.w / 2 - total / 2
    c.iconAt(icon, x0 + s / 2, cy, s, ink)
    c.words(opts.words, x0 + s + c.h * 0.18 + tw / 2, cy + k / 2, k, ink)
  } else {
    c.iconAt(icon, c.w / 2, cy, s, ink)
  }
  const roomy = !opts.words || c.w > c.h * 4.6 + wordsWidth(opts.words, c.h * 0.3)
  if (opts.chevrons !== false && roomy) {
    c.iconAt('chevron-double-right', c.w - c.h * 0.62, cy, s * 0.8, ink, `opacity="0.8"`)
    c.iconAt('chevron-double-left', c.h * 0.62, cy, s * 0.8, ink, `opacity="0.8"`)
  }
}

/** A grade card: a shaded card with a crest glyph and letters. */
export const gradeCard = (colors: string[], ink: string, crest: string, word: string, dim = false): Draw => (c) => {
  const r = c.h * 0.12
  c.rect(2, 2, c.w - 4, c.h - 4, c.linear(colors, 30), r)
  const clip = c.clip(`<rect x="2" y="2" width="${c.w - 4}" height="${c.h - 4}" rx="${r}"/>`)
  c.add(`<g clip-path="${clip}"><circle cx="${f(c.w * 0.95)}" cy="${f(c.h * 0.1)}" r="${f(c.h * 0.55)}" fill="#ffffff" fill-opacity="0.14"/>` +
    `<path d="M0 ${f(c.h * 0.78)} Q ${f(c.w * 0.5)} ${f(c.h * 0.58)} ${c.w} ${f(c.h * 0.8)} V ${c.h} H 0 Z" fill="#ffffff" fill-opacity="0.12"/></g>`)
  c.iconAt(crest, c.w * 0.22, c.h * 0.42, c.h * 0.42, ink)
  c.words(word, c.w * 0.62, c.h * 0.42 + c.h * 0.12, c.h * 0.24, ink)
  for (let i = 0; i < 3; i++) c.iconAt('star', c.w * 0.5 + i * c.h * 0.16, c.h * 0.72, c.h * 0.13, ink, `opacity="0.75"`)
  if (dim) c.rect(2, 2, c.w - 4, c.h - 4, '#ffffff', r, `fill-opacity="0.35"`)
}

/** A medal: ribbon tails, a shaded disc with a rim and a glyph. */
export const medal = (color: string, glyph = 'star', rim = C.gold): Draw => (c) => {
  const cx = c.w / 2
  const r = c.w * 0.32
  const cy = c.h * 0.58
  c.path(`M${f(cx - r * 0.9)} ${f(c.h * 0.04)}h${f(r * 0.7)}l${f(r * 0.55)} ${f(cy - c.h * 0.1)}h${f(-r * 0.7)}z`, darken(color, 0.15))
  c.path(`M${f(cx + r * 0.9)} ${f(c.h * 0.04)}h${f(-r * 0.7)}l${f(-r * 0.55)} ${f(cy - c.h * 0.1)}h${f(r * 0.7)}z`, lighten(color, 0.1))
  c.circle(cx, cy, r * 1.06, c.linear([lighten(rim, 0.3), darken(rim, 0.1)], 60))
  c.circle(cx, cy, r * 0.84, c.linear([lighten(color, 0.3), color], 60))
  c.iconAt(glyph, cx, cy, r * 1.1, lighten(rim, 0.5))
}

/** Two stacked sort triangles; `lit` names the one drawn in the accent colour. */
export const sortMark = (lit: 'up' | 'down' | 'none', on = C.accent, off = '#C4C4C4'): Draw => (c) => {
  const w = c.w * 0.5
  const h = c.h * 0.26
  const x = (c.w - w) / 2
  c.path(`M${f(x)} ${f(c.h * 0.44)}h${f(w)}l${f(-w / 2)} ${f(-h)}z`, lit === 'up' ? on : off)
  c.path(`M${f(x)} ${f(c.h * 0.56)}h${f(w)}l${f(-w / 2)} ${f(h)}z`, lit === 'down' ? on : off)
}

/** A solid triangle pointing down, up or right, for drop-downs and small pointers. */
export const triangle = (dir: 'down' | 'up' | 'right', color: string, scale = 0.42): Draw => (c) => {
  const w = Math.min(c.w, c.h) * scale
  const h = w * 0.62
  const cx = c.w / 2
  const cy = c.h / 2
  const d = dir === 'down' ? `M${f(cx - w / 2)} ${f(cy - h / 2)}h${f(w)}l${f(-w / 2)} ${f(h)}z`
    : dir === 'up' ? `M${f(cx - w / 2)} ${f(cy + h / 2)}h${f(w)}l${f(-w / 2)} ${f(-h)}z`
      : `M${f(cx - h / 2)} ${f(cy - w / 2)}v${f(w)}l${f(h)} ${f(-w / 2)}z`
  c.path(d, color, `stroke="${color}" stroke-width="${f(w * 0.12)}" stroke-linejoin="round"`)
}

/** Draws several layouts one over the other. */
export const layers = (...draws: Draw[]): Draw => (c) => draws.forEach((d) => d(c))
