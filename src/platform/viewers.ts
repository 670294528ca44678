// The picture viewer: pictures open in the kit's full-screen preview. Tests read
// the recorded calls (`callsOf('viewer')`).
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { outcomeOf, recordCall } from './standins'

export interface PreviewOptions {
  /** the addresses shown, in order; the viewer takes its own copy */
  urls: string[]
  /** the address to start on */
  current: string
  /** the position to start on, where the same address may stand twice */
  index?: number
  loop?: boolean
}

/** full-screen pictures, starting at `current`, looping, with a numeric position */
export function previewImage(opts: PreviewOptions): void {
  const urls = [...opts.urls]
  const start = opts.index !== undefined && opts.index >= 0 && opts.index < urls.length ? opts.index : Math.max(0, urls.indexOf(opts.current))
  recordCall('viewer', 'previewImage', { urls, current: opts.current, start, loop: opts.loop ?? true })
  if (import.meta.env.VITEST || outcomeOf('viewer') !== undefined) return
  showImagePreview({ images: urls, startPosition: start, loop: opts.loop ?? true, showIndex: true })
}
