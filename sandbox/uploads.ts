// The two upload endpoints. Files are kept in memory and served back under
// /cdn/<stored path>; the stored path has no leading "/". A file is taken only
// when its bytes are a picture or video of the accepted types (its signature),
// and is stored and served as the type its bytes show.
import { randomBytes } from 'node:crypto'
import { fail, ok, type Ctx, type Handler } from './kit'

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

export interface StoredFile {
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

export type UploadStore = Map<string, StoredFile>

// Accepted types and the extension each is stored under. SVG and HTML are left
// out on purpose: served from our origin they could run script.
const TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-m4v': 'm4v',
}
const EXT_TYPES: Record<string, string> = Object.fromEntries(Object.entries(TYPES).map(([t, e]) => [e, t]))
EXT_TYPES.jpeg = 'image/jpeg'

/** The type a file claims: its declared type, or by its name when none is declared. */
function claimedType(file: File): string | null {
  const declared = (file.type || '').toLowerCase().split(';')[0].trim()
  if (TYPES[declared]) return declared
  if (declared && declared !== 'application/octet-stream') return null
  const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1].toLowerCase() ?? ''
  return EXT_TYPES[ext] ?? null
}

const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to))
const startsWith = (b: Uint8Array, sig: number[]) => sig.every((v, i) => b[i] === v)
/** brands of an ISO media file ("ftyp" box) that hold a still picture */
const HEIC_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']
const HEIF_BRANDS = ['mif1', 'msf1']
/** top-level boxes an older QuickTime file may start with */
const QUICKTIME_BOXES = ['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']
const ISO_VIDEO = ['video/mp4', 'video/quicktime', 'video/3gpp', 'video/x-m4v']
const BMP_HEADERS = [12, 40, 52, 56, 64, 108, 124]

/**
 * The type the file's own bytes show (its signature), or null when they are
 * no picture or video of the accepted types, whatever its name or declared
 * type say. `claimed` only picks among the video types that share the ISO
 * media format.
 */
function contentType(b: Uint8Array, claimed: string): string | null {
  if (startsWith(b, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (/^GIF8[79]a$/.test(ascii(b, 0, 6))) return 'image/gif'
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return 'image/webp'
  if (ascii(b, 0, 2) === 'BM' && b.length >= 18) {
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength)
    if (view.getUint32(6, true) === 0 && BMP_HEADERS.includes(view.getUint32(14, true))) return 'image/bmp'
  }
  if (startsWith(b, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm'
  const box = ascii(b, 4, 8)
  if (box === 'ftyp') {
    const brand = ascii(b, 8, 12)
    if (HEIC_BRANDS.includes(brand)) return 'image/heic'
    if (HEIF_BRANDS.includes(brand)) return 'image/heif'
    if (brand === 'qt  ') return 'video/quicktime'
    if (brand.startsWith('3g')) return 'video/3gpp'
    return ISO_VIDEO.includes(claimed) ? claimed : 'video/mp4'
  }
  if (QUICKTIME_BOXES.includes(box)) return 'video/quicktime'
  return null
}

type Stored = { path: string } | { error: string }

const NOT_MEDIA = '只能上传图片或视频'

async function keep(store: UploadStore, ctx: Ctx): Promise<Stored> {
  const file = ctx.files.file
  if (!file) return { error: '请选择要上传的文件' }
  if (file.size === 0) return { error: '上传的文件是空的' }
  if (file.size > MAX_UPLOAD_BYTES) return { error: '文件过大，不能超过20MB' }
  const claimed = claimedType(file)
  if (!claimed) return { error: NOT_MEDIA }
  const bytes = new Uint8Array(await file.arrayBuffer())
  // a text file named .png is no picture: the bytes decide (a picture stays a picture, a video a video)
  const type = contentType(bytes, claimed)
  if (!type || type.split('/')[0] !== claimed.split('/')[0]) return { error: NOT_MEDIA }
  const module = /^[A-Za-z0-9_]{1,32}$/.test(ctx.fields.module ?? '') ? ctx.fields.module : 'misc'
  const path = `uploads/${module}/${randomBytes(12).toString('hex')}.${TYPES[type]}`
  store.set(path, { type, bytes })
  return { path }
}

export function uploadHandlers(store: UploadStore): Record<string, Handler> {
  return {
    'Upload/img': async (ctx) => {
      const r = await keep(store, ctx)
      return 'path' in r ? ok({ img_name: r.path }, '上传成功') : fail(r.error)
    },
    'sapi:Upload/img': async (ctx) => {
      const r = await keep(store, ctx)
      return 'path' in r ? { code: 0, msg: 'ok', data: r.path } : { code: 1, msg: r.error }
    },
  }
}
