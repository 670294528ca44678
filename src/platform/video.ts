// The video player's full-screen request. A native player turns to full screen in
// the direction asked (0 upright, 90 / -90 sideways). In a browser the page that
// asks is itself the full-screen form (its player fills the page under its own
// title bar), so the request is recorded and the player stays in the page: the
// browser's element full screen would cover that bar and its back arrow, and the
// player's own control still offers it to the user.
import { recordCall } from './standins'

export function requestVideoFullScreen(_el: HTMLVideoElement | null | undefined, direction: number): void {
  recordCall('video', 'requestFullScreen', { direction })
}

/** calls `fn` whenever the player leaves full screen; returns the unsubscribe */
export function onVideoFullScreenExit(el: HTMLVideoElement, fn: () => void): () => void {
  let inside = false
  const changed = () => {
    const now = typeof document !== 'undefined' && document.fullscreenElement === el
    if (inside && !now) fn()
    inside = now
  }
  const ended = () => fn()
  document.addEventListener('fullscreenchange', changed)
  // a native player reports leaving full screen on the element itself
  el.addEventListener('webkitendfullscreen', ended)
  return () => {
    document.removeEventListener('fullscreenchange', changed)
    el.removeEventListener('webkitendfullscreen', ended)
  }
}
