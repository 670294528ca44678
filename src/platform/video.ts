// The video player's full-screen request. A native player turns to full screen in
// the direction asked (0 upright, 90 / -90 sideways); a browser allows full screen
// only after a tap, so the request may be refused and the player stays inline.
import { recordCall } from './standins'

export function requestVideoFullScreen(el: HTMLVideoElement | null | undefined, direction: number): void {
  recordCall('video', 'requestFullScreen', { direction })
  if (!el || typeof el.requestFullscreen !== 'function') return
  try {
    // older engines give no promise back
    void Promise.resolve(el.requestFullscreen()).catch(() => undefined)
  } catch {
    // refused without a user gesture: the player stays inline
  }
}
