// The picture viewer and the system map. Pictures open in the kit's full-screen
// preview; a browser has no system map app, so showing a place there says so and
// names the place instead. Tests read the recorded calls (`callsOf('viewer')`).
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { outcomeOf, recordCall } from './standins'
import { showModal } from './ui'

export const NO_SYSTEM_MAP = '网页版无法打开系统地图，请在App内查看位置'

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

export interface Place {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** shows a place on the system map; a browser names the place and says what it lacks */
export async function openLocation(place: Place): Promise<void> {
  recordCall('viewer', 'openLocation', place)
  if (outcomeOf('viewer') !== undefined) return
  await showModal({ title: place.name || '位置', content: [place.address, NO_SYSTEM_MAP].filter(Boolean).join('\n'), showCancel: false })
}
