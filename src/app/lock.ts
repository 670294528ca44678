// A lock for actions that create or pay something: held from the tap until the
// answer (or the platform's result) has arrived, whatever the outcome. When the
// action starts a navigation (a success that opens the next page, goes back or
// switches tabs), the lock holds on until that page has been drawn and shown, or
// the navigation came to nothing: a tap in between sends nothing.
//
// With `minHoldMs` the lock also stays for at least that long once the action
// has called `hold()` (when its request goes out): a quick answer does not free
// the button early, and a slow one keeps it until it is in. An action that
// ends before `hold()` (a refusal before any request) frees it at once.
import { ref } from 'vue'
import { onNavigation } from '@/platform/shell'

export interface LockOptions {
  minHoldMs?: number
}

export function useLock(opts: LockOptions = {}) {
  const busy = ref(false)
  async function run<T>(action: (hold: () => void) => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    let since: number | null = null
    const hold = () => {
      if (since === null) since = Date.now()
    }
    const drawn: Promise<void>[] = []
    const stop = onNavigation((d) => drawn.push(d))
    try {
      return await action(hold)
    } finally {
      stop()
      const release = () => {
        const left = since === null || !opts.minHoldMs ? 0 : opts.minHoldMs - (Date.now() - since)
        if (left > 0) setTimeout(() => (busy.value = false), left)
        else busy.value = false
      }
      if (drawn.length) void Promise.all(drawn).then(release)
      else release()
    }
  }
  return { busy, run }
}
