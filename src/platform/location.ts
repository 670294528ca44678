// The device position, apart from the other device stand-ins: the home tab asks
// for it at start.
import { outcomeOf, recordCall } from './standins'

export interface Position {
  latitude: number
  longitude: number
}

/** the device position in gcj02; rejects when refused or unavailable */
export async function getLocation(opts: { type?: 'gcj02' | 'wgs84' } = {}): Promise<Position> {
  recordCall('location', 'getLocation', opts)
  const scripted = outcomeOf<Position | 'fail'>('location')
  if (scripted === 'fail') throw { errMsg: 'getLocation:fail auth deny' }
  if (scripted) return scripted
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw { errMsg: 'getLocation:fail not supported' }
  const wgs = await new Promise<Position>((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject({ errMsg: 'getLocation:fail ' + (e?.message || 'auth deny') }),
      { timeout: 10000, maximumAge: 60000 },
    ),
  )
  if (opts.type === 'wgs84') return wgs
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([wgs.longitude, wgs.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude: lat, longitude: lng }
}
