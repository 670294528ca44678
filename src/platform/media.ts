// Pictures from the album or camera, their compression, videos and a media
// file's duration, the app's page in the system settings and the system
// browser. A browser picks files through a file input and compresses on a
// canvas; it has no system settings page of an app, so that stand-in says so.
// Tests script the outcomes (keys below).
import { outcomeOf, recordCall } from './standins'
import { showModal } from './ui'

export const NO_APP_SETTINGS = '网页版无法打开系统设置，请在手机的“设置”中管理本应用的权限'

/**
 * Lets the user pick one picture. Resolves with the file, or null when the
 * choice is cancelled or fails. Outcome key `media.chooseImage`: a Blob, or
 * 'cancel' / 'fail'.
 */
export async function chooseImage(opts: { sourceType?: ('album' | 'camera')[] } = {}): Promise<Blob | null> {
  recordCall('media', 'chooseImage', opts)
  const scripted = outcomeOf<Blob | 'cancel' | 'fail'>('media.chooseImage')
  if (scripted !== undefined) return scripted instanceof Blob ? scripted : null
  if (typeof document === 'undefined') return null
  return new Promise<Blob | null>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    let done = false
    const finish = (file: Blob | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

export interface CompressOptions {
  /** 0 to 100 */
  quality: number
  width: number
  height: number
}

/**
 * Compresses a picture to exactly width × height (the middle of the picture,
 * scaled to cover) as JPEG at the quality given. Resolves null when the picture
 * cannot be read. Outcome key `media.compress`: a Blob, 'same' (the input as it
 * is) or 'fail'.
 */
export async function compressImage(file: Blob, opts: CompressOptions): Promise<Blob | null> {
  recordCall('media', 'compressImage', opts)
  const scripted = outcomeOf<Blob | 'same' | 'fail'>('media.compress')
  if (scripted === 'same') return file
  if (scripted !== undefined) return scripted instanceof Blob ? scripted : null
  try {
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = opts.width
    canvas.height = opts.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    const scale = Math.max(opts.width / bitmap.width, opts.height / bitmap.height)
    const w = bitmap.width * scale
    const h = bitmap.height * scale
    ctx.drawImage(bitmap, (opts.width - w) / 2, (opts.height - h) / 2, w, h)
    bitmap.close?.()
    return await new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', opts.quality / 100))
  } catch {
    return null
  }
}

/**
 * Opens this app's page in the system settings: "app-settings:" on iOS, the
 * application-details screen elsewhere. A browser has neither and says so.
 */
export async function openAppSettings(platform: string): Promise<void> {
  recordCall('media', 'openAppSettings', platform === 'ios' ? 'app-settings:' : 'application-details')
  if (outcomeOf('media.appSettings') !== undefined) return
  await showModal({ title: '提示', content: NO_APP_SETTINGS, showCancel: false })
}

/** Opens an http(s) address in the system browser (a new window); anything else is refused. */
export function openSystemBrowser(url: string): boolean {
  let u: URL
  try {
    u = new URL(String(url ?? ''))
  } catch {
    recordCall('media', 'openURL', url, { accepted: false })
    return false
  }
  const accepted = u.protocol === 'https:' || u.protocol === 'http:'
  recordCall('media', 'openURL', url, { accepted })
  if (!accepted || outcomeOf('media.openURL') !== undefined || import.meta.env.VITEST) return accepted
  window.open(u.href, '_blank', 'noopener,noreferrer')
  return true
}

function pickFiles(accept: string, multiple: boolean): Promise<File[] | null> {
  if (typeof document === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(files && files.length ? files : null)
    }
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

export interface ChoosePicturesOptions {
  /** how many pictures the page still takes (1 by default); a browser may hand over more, so pages check their own limit */
  count?: number
  /** crop each picture to this size (the middle of the picture, scaled to cover) */
  crop?: { width: number; height: number }
}

/**
 * Lets the user pick pictures, each cropped when asked (a picture that cannot
 * be read stays as it is). Resolves null when cancelled. Outcome key
 * `media.choosePictures`: a list of files, or 'cancel'.
 */
export async function choosePictures(opts: ChoosePicturesOptions = {}): Promise<Blob[] | null> {
  const count = Math.max(1, opts.count ?? 1)
  recordCall('media', 'choosePictures', { count, crop: opts.crop ?? null })
  const scripted = outcomeOf<Blob[] | 'cancel'>('media.choosePictures')
  const files: Blob[] | null = scripted === 'cancel' ? null : scripted ? [...scripted] : await pickFiles('image/*', count > 1)
  if (!files) return null
  const crop = opts.crop
  if (!crop) return files
  return Promise.all(files.map(async (f) => (await compressImage(f, { quality: 90, width: crop.width, height: crop.height })) ?? f))
}

export interface ChooseVideoOptions {
  /** the longest video the page takes, in seconds; the page checks it on the picked file */
  maxDuration?: number
  sourceType?: ('album' | 'camera')[]
}

/** a video the user picked, null when cancelled. Outcome key `media.chooseVideo`: a file, or 'cancel'. */
export async function chooseVideo(opts?: ChooseVideoOptions): Promise<Blob | null> {
  if (opts) recordCall('media', 'chooseVideo', opts)
  else recordCall('media', 'chooseVideo')
  const scripted = outcomeOf<Blob | 'cancel'>('media.chooseVideo')
  if (scripted === 'cancel') return null
  if (scripted) return scripted
  return (await pickFiles('video/*', false))?.[0] ?? null
}

/** the duration of a media address in seconds, 0 when it cannot be read. Outcome key `media.duration`: seconds. */
export function mediaDuration(src: string): Promise<number> {
  recordCall('media', 'mediaDuration', src)
  const scripted = outcomeOf<number>('media.duration')
  if (typeof scripted === 'number') return Promise.resolve(scripted)
  if (typeof Audio === 'undefined' || import.meta.env.VITEST) return Promise.resolve(0)
  return new Promise((resolve) => {
    const audio = new Audio()
    const end = (d: number) => {
      audio.removeAttribute('src')
      resolve(Number.isFinite(d) ? d : 0)
    }
    audio.preload = 'metadata'
    audio.addEventListener('loadedmetadata', () => end(audio.duration))
    audio.addEventListener('error', () => end(0))
    audio.src = src
  })
}
