// Generated goods pictures: /cdn/demo/<name>.png draws a square in a colour
// taken from the name, so every demo item looks different without shipping a
// picture per item, captioned with what it shows: the name of the record that
// names the picture (a goods', a shop's, a service's), with what the picture is
// of that record ("青枫咖啡收款码", "青枫咖啡营业执照"). A picture of a person, or
// one no record names, carries no caption: never its file name.
import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import { escapeHtml } from './files'

const LATIN_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'
/** the face that draws the Chinese captions, where the Debian package fonts-noto-cjk puts it */
const HAN_FONTS = ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc']
const FAMILY = "'Noto Sans CJK SC', 'DejaVu Sans'"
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

type Rec = Record<string, any>

/** the fields of a record that name it, first found first */
const NAME_KEYS = ['goods_name', 'merchant_name', 'supplier_name', 'shop_name', 'title', 'class_name', 'son_name', 'name']
/** what a picture field shows of its record; null: a person's picture, never captioned */
const ROLES: Record<string, string | null> = {
  merge_pay_code: '收款码',
  license_image: '营业执照',
  company_img: '营业执照',
  front_image: '身份证人像面',
  card_front: '身份证人像面',
  reverse_image: '身份证国徽面',
  card_back: '身份证国徽面',
  card_reverse: '身份证国徽面',
  person_image: '手持身份证',
  card_person: '手持身份证',
  other_card: '许可证',
  video_pic: '视频',
  goods_video_cover: '视频',
  video_cover: '视频',
  photo: null,
  avatar: null,
  headimg: null,
  user_photo: null,
  comment_image: null,
}
const PERSON = /^avatar\b/

/** the record of the tree that names the picture path, with the field naming it */
function namingRecord(node: unknown, path: string): { record: Rec; key: string } | null {
  if (!node || typeof node !== 'object') return null
  const entries = Object.entries(node as Rec)
  for (const [key, v] of entries) {
    if (typeof v === 'string' && v.length < 2000 && v.split(',').some((part) => part.trim().endsWith(path))) return { record: node as Rec, key }
  }
  for (const [, v] of entries) {
    const hit = namingRecord(v, path)
    if (hit) return hit
  }
  return null
}

const MAX_NAME = 16
const isName = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v.trim().length <= MAX_NAME && !v.includes('<')

/** the record's name: the one its picture field belongs to first (supplier_icon: supplier_name), else the first name field */
const nameOf = (r: Rec, field = ''): string => {
  const own = field.includes('_') ? r[field.slice(0, field.indexOf('_')) + '_name'] : undefined
  const found = isName(own) ? own : NAME_KEYS.map((k) => r[k]).find(isName)
  return found ? found.trim() : ''
}

/** the goods, service or shop a generated picture's name stands for ("goods-11-b", "service-502-d1") */
function namedByPattern(db: Rec, name: string): string {
  const m = /^(goods|service|shop)-(\d+)(?:-|$)/.exec(name)
  if (!m) return ''
  const id = Number(m[2])
  const find = (list: unknown, key: string) => (Array.isArray(list) ? (list as Rec[]).find((r) => Number(r[key]) === id) : undefined)
  if (m[1] === 'goods') return nameOf(find(db.goods, 'goods_index') ?? {})
  if (m[1] === 'service') return nameOf(find(db.shopServices, 'goods_index') ?? find(db.nearbyServices, 'goods_index') ?? {})
  return ''
}

const captions = new WeakMap<object, Map<string, string>>()

/**
 * The caption of the picture demo/<name>.png in the state: the name of the record
 * that names it, with what it shows of that record; '' for a person's picture or
 * one no record names. Kept per state: a picture once drawn keeps its caption.
 */
export function captionOf(db: Rec, name: string): string {
  let known = captions.get(db)
  if (!known) captions.set(db, (known = new Map()))
  const kept = known.get(name)
  if (kept !== undefined) return kept
  let caption = ''
  if (!PERSON.test(name)) {
    caption = namedByPattern(db, name)
    if (!caption) {
      const hit = namingRecord(db, `demo/${name}.png`)
      const role = hit ? ROLES[hit.key] : undefined
      const owner = hit && role !== null ? nameOf(hit.record, hit.key) : ''
      if (owner) caption = owner + (role ?? '')
    }
  }
  known.set(name, caption)
  return caption
}

export function pictureSvg(name: string, caption = ''): string {
  const h = hash(name)
  const hue = h % 360
  const label = [...caption].length > 16 ? [...caption].slice(0, 15).join('') + '…' : caption
  const width = [...label].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x7e ? 2 : 1), 0)
  const size = Math.max(18, Math.min(56, Math.floor(640 / Math.max(width, 1))))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${hsl(hue, 0.55, 0.58)}"/>
<circle cx="${80 + (h % 240)}" cy="${90 + ((h >>> 8) % 120)}" r="${70 + ((h >>> 16) % 60)}" fill="${hsl((hue + 40) % 360, 0.6, 0.7)}" fill-opacity="0.6"/>
${label ? `<text x="200" y="330" font-family="${FAMILY}" font-size="${size}" fill="#ffffff" text-anchor="middle">${escapeHtml(label)}</text>\n` : ''}</svg>`
}

let fontFiles: string[] | null = null

/** PNG bytes of the picture named name with its caption (cached). */
export function demoPicture(name: string, caption = ''): Uint8Array<ArrayBuffer> {
  const key = `${name}\n${caption}`
  const hit = cache.get(key)
  if (hit) return hit
  fontFiles ??= [...HAN_FONTS, LATIN_FONT].filter((f) => existsSync(f))
  const png = new Resvg(pictureSvg(name, caption), {
    font: fontFiles.length ? { loadSystemFonts: false, fontFiles, defaultFontFamily: 'DejaVu Sans' } : { loadSystemFonts: true },
  }).render().asPng()
  const bytes = new Uint8Array(png)
  if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string)
  cache.set(key, bytes)
  return bytes
}
