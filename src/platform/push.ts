// The push service stand-in: the client id it hands out and the notifications
// tapped or received. Apart from the other device stand-ins, which the start-up
// code does not need.
import { recordCall } from './standins'

export type PushEvent = { type: 'click' | 'receive'; data: unknown }
type PushListener = (e: PushEvent) => void

const pushState = { clientid: '', listeners: [] as PushListener[] }

export const push = {
  getClientInfo(): { clientid: string } {
    recordCall('push', 'getClientInfo')
    return { clientid: pushState.clientid }
  },
  onMessage(fn: PushListener): () => void {
    recordCall('push', 'onMessage')
    pushState.listeners.push(fn)
    return () => (pushState.listeners = pushState.listeners.filter((l) => l !== fn))
  },
  /** stand-in control: the push service hands out the client id */
  setClientId(id: string): void {
    pushState.clientid = id
  },
  /** stand-in control: a notification is tapped or received */
  emit(type: PushEvent['type'], data: unknown = {}): void {
    for (const l of [...pushState.listeners]) l({ type, data })
  },
  reset(): void {
    pushState.clientid = ''
    pushState.listeners = []
  },
}
