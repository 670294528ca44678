// The two upload endpoints. Files are kept in memory and served back under
// /cdn/<stored path>; the stored path has no leading "/".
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

/** The type a file is kept under: its declared type, or by its name when none is declared. */
function acceptedType(file: File): string | null {
  const declared = (file.type || '').toLowerCase().split(';')[0].trim()
  if (TYPES[declared]) return declared
  if (declared && declared !== 'application/octet-stream') return null
  const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1].toLowerCase() ?? ''
  return EXT_TYPES[ext] ?? null
}

type Stored = { path: string } | { error: string }

async function keep(store: UploadStore, ctx: Ctx): Promise<Stored> {
  const file = ctx.files.file
  if (!file) return { error: '请选择要上传的文件' }
  if (file.size === 0) return { error: '上传的文件是空的' }
  if (file.size > MAX_UPLOAD_BYTES) return { error: '文件过大，不能超过20MB' }
  const type = acceptedType(file)
  if (!type) return { error: '只能上传图片或视频' }
  const module = /^[A-Za-z0-9_]{1,32}$/.test(ctx.fields.module ?? '') ? ctx.fields.module : 'misc'
  const path = `uploads/${module}/${randomBytes(12).toString('hex')}.${TYPES[type]}`
  store.set(path, { type, bytes: new Uint8Array(await file.arrayBuffer()) })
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
