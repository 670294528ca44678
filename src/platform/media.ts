// Pictures from the album or camera, their compression, the app's page in the
// system settings and the system browser. A browser picks files through a file
// input and compresses on a canvas; it has no system settings page of an app,
// so that stand-in says so. Tests script the outcomes (keys below).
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
