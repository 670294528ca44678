// Picking pictures and a video for an upload. A browser picks through a file
// input; a picture with a crop size is cut to exactly that size on a canvas
// (the middle of the picture, scaled to cover it), a video longer than the
// limit is refused. Both record their calls; tests script the outcome with
// `media.chooseImage` (a Blob, a list of Blobs, 'cancel' or 'fail') and
// `media.chooseVideo` (a Blob, 'cancel', 'fail' or 'too-long').
import { outcomeOf, recordCall } from './standins'

export interface PictureOptions {
  /** how many pictures at most */
  count?: number
  /** the size the pictures are cut to; none keeps them as picked */
  crop?: { width: number; height: number }
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface VideoOptions {
  /** the longest video accepted, in seconds */
  maxDuration?: number
  sourceType?: ('album' | 'camera')[]
}

/** what a video pick gave: the file, nothing (cancelled or failed), or a video over the limit */
export type VideoPick = { file: Blob } | { file: null; tooLong?: boolean }

function pickFiles(accept: string, count: number, capture: boolean): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.resolve([])
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files.slice(0, count))
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** cuts a picture to width × height; the picture as it is when the browser cannot read it */
export async function cropPicture(file: Blob, width: number, height: number): Promise<Blob> {
  try {
    if (typeof createImageBitmap !== 'function') return file
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    const scale = Math.max(width / bitmap.width, height / bitmap.height)
    const w = bitmap.width * scale
    const h = bitmap.height * scale
    ctx.drawImage(bitmap, (width - w) / 2, (height - h) / 2, w, h)
    bitmap.close?.()
    const out = await new Promise<Blob | null>((done) => canvas.toBlob((b) => done(b), 'image/jpeg', 0.92))
    return out ?? file
  } catch {
    return file
  }
}

/** lets the user pick up to `count` pictures; an empty list when cancelled or failed */
export async function choosePictures(opts: PictureOptions = {}): Promise<Blob[]> {
  const count = Math.max(1, opts.count ?? 1)
  recordCall('media', 'choosePictures', { ...opts, count })
  const scripted = outcomeOf<Blob | Blob[] | 'cancel' | 'fail'>('media.chooseImage')
  let files: Blob[]
  if (scripted !== undefined) files = scripted instanceof Blob ? [scripted] : Array.isArray(scripted) ? scripted.slice(0, count) : []
  else files = await pickFiles('image/*', count, false)
  if (!opts.crop) return files
  const { width, height } = opts.crop
  return Promise.all(files.map((f) => cropPicture(f, width, height)))
}

function durationOf(file: Blob): Promise<number | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve(null)
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const done = (d: number | null) => {
      URL.revokeObjectURL(url)
      resolve(d)
    }
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : null)
    video.onerror = () => done(null)
    setTimeout(() => done(null), 5000)
    video.src = url
  })
}

/** lets the user pick one video from the camera or the album, refusing one over `maxDuration` seconds */
export async function chooseVideo(opts: VideoOptions = {}): Promise<VideoPick> {
  recordCall('media', 'chooseVideo', opts)
  const scripted = outcomeOf<Blob | 'cancel' | 'fail' | 'too-long'>('media.chooseVideo')
  if (scripted === 'too-long') return { file: null, tooLong: true }
  if (scripted !== undefined) return { file: scripted instanceof Blob ? scripted : null }
  const [file] = await pickFiles('video/*', 1, false)
  if (!file) return { file: null }
  const limit = opts.maxDuration
  if (limit) {
    const d = await durationOf(file)
    if (d !== null && d > limit + 0.5) return { file: null, tooLong: true }
  }
  return { file }
}
