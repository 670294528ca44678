// Picking pictures and videos, and reading a media file's duration. The browser's
// file input does the picking; a picture may be cropped to a square through a
// canvas. Tests set the outcome: setOutcome('chooseImage', files | 'cancel'),
// setOutcome('chooseVideo', file | 'cancel'), setOutcome('mediaDuration', seconds).
import { outcomeOf, recordCall } from './standins'

export interface ChooseImageOptions {
  /** how many pictures the page still takes (1 by default); a browser may hand over more, so pages check their own limit */
  count?: number
  /** crop each picture to this size (centre of the picture, scaled to cover) */
  crop?: { width: number; height: number }
}

function pick(accept: string, multiple: boolean): Promise<File[] | null> {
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

async function cropTo(file: File, size: { width: number; height: number }): Promise<File> {
  if (typeof createImageBitmap !== 'function') return file
  try {
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const g = canvas.getContext('2d')
    if (!g) return file
    const scale = Math.max(size.width / bitmap.width, size.height / bitmap.height)
    const w = bitmap.width * scale
    const h = bitmap.height * scale
    g.drawImage(bitmap, (size.width - w) / 2, (size.height - h) / 2, w, h)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9))
    return blob ? new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' }) : file
  } catch {
    return file
  }
}

/** pictures the user picked, null when cancelled */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<File[] | null> {
  const count = Math.max(1, opts.count ?? 1)
  recordCall('media', 'chooseImage', { count, crop: opts.crop ?? null })
  const scripted = outcomeOf<File[] | 'cancel'>('chooseImage')
  const files = scripted === 'cancel' ? null : scripted ? [...scripted] : await pick('image/*', count > 1)
  if (!files) return null
  return opts.crop ? Promise.all(files.map((f) => cropTo(f, opts.crop!))) : files
}

/** a video the user picked, null when cancelled */
export async function chooseVideo(): Promise<File | null> {
  recordCall('media', 'chooseVideo')
  const scripted = outcomeOf<File | 'cancel'>('chooseVideo')
  if (scripted === 'cancel') return null
  if (scripted) return scripted
  return (await pick('video/*', false))?.[0] ?? null
}

/** the duration of a media address in seconds, 0 when it cannot be read */
export function mediaDuration(src: string): Promise<number> {
  recordCall('media', 'mediaDuration', src)
  const scripted = outcomeOf<number>('mediaDuration')
  if (typeof scripted === 'number') return Promise.resolve(scripted)
  if (typeof Audio === 'undefined') return Promise.resolve(0)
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
