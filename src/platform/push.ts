// The push service stand-in: the client id it hands out and the notifications
// tapped or received. Apart from the other device stand-ins, which the start-up
// code does not need.
import { recordCall } from './standins'

export type PushEvent = { type: 'click' | 'receive'; data: unknown }
type PushListener = (e: PushEvent) => void
type ClientIdReader = (id: string) => void

const pushState = { clientid: '', listeners: [] as PushListener[], waiting: [] as ClientIdReader[] }

export const push = {
  getClientInfo(): { clientid: string } {
    recordCall('push', 'getClientInfo')
    return { clientid: pushState.clientid }
  },
  /**
   * Calls `fn` once with the client id: at once when the service has one, else as
   * soon as it hands one out. The function returned stops the wait.
   */
  onClientId(fn: ClientIdReader): () => void {
    if (pushState.clientid) {
      fn(pushState.clientid)
      return () => undefined
    }
    pushState.waiting.push(fn)
    return () => (pushState.waiting = pushState.waiting.filter((w) => w !== fn))
  },
  onMessage(fn: PushListener): () => void {
    recordCall('push', 'onMessage')
    pushState.listeners.push(fn)
    return () => (pushState.listeners = pushState.listeners.filter((l) => l !== fn))
  },
  /** stand-in control: the push service hands out the client id */
  setClientId(id: string): void {
    pushState.clientid = id
    if (!id) return
    const waiting = pushState.waiting
    pushState.waiting = []
    for (const w of waiting) w(id)
  },
  /** stand-in control: a notification is tapped or received */
  emit(type: PushEvent['type'], data: unknown = {}): void {
    for (const l of [...pushState.listeners]) l({ type, data })
  },
  reset(): void {
    pushState.clientid = ''
    pushState.listeners = []
    pushState.waiting = []
  },
}

// A real push service keeps its client id per install. The sandbox build's stand-in
// keeps one per browser in a cookie of its own: the web pages that clear local
// storage do not reach it.
const KEPT_ID = 'sandbox_push_cid'
const KEPT_FOR_S = 400 * 24 * 3600

/** the sandbox build's client id of this browser: the kept one, or a new one kept from now on */
export function keptClientId(): string {
  const found = new RegExp(`(?:^|;\\s*)${KEPT_ID}=([\\w-]+)`).exec(document.cookie)
  const id = found?.[1] || 'sandbox-' + Math.random().toString(36).slice(2, 12)
  // written on every load, so that it is kept as long as the browser uses the app
  document.cookie = `${KEPT_ID}=${id}; path=/; max-age=${KEPT_FOR_S}; samesite=strict`
  return id
}
