// The system map showing one place. A browser has no map app to hand the place
// to, so the stand-in names the place and its coordinates in a dialog. Tests
// script the outcome under `map` (any value skips the dialog) and read the calls.
import { outcomeOf, recordCall } from './standins'
import { showModal } from './ui'

export interface MapPlace {
  /** gcj02 degrees */
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export async function openLocation(place: MapPlace): Promise<void> {
  const p = { latitude: Number(place.latitude), longitude: Number(place.longitude), name: place.name ?? '', address: place.address ?? '' }
  recordCall('map', 'openLocation', p)
  if (outcomeOf('map') !== undefined) return
  const where = `纬度 ${p.latitude.toFixed(6)}，经度 ${p.longitude.toFixed(6)}`
  await showModal({ title: p.name || '位置', content: [p.address, where].filter(Boolean).join('\n'), showCancel: false })
}
