// A lock for actions that create or pay something: held from the tap until the
// answer (or the platform's result) has arrived, whatever the outcome.
//
// With `minHoldMs` the lock also stays for at least that long once the action
// has called `hold()` (when its request goes out): a quick answer does not free
// the button early, and a slow one keeps it until it is in. An action that
// ends before `hold()` (a refusal before any request) frees it at once.
import { ref } from 'vue'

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
    try {
      return await action(hold)
    } finally {
      const left = since === null || !opts.minHoldMs ? 0 : opts.minHoldMs - (Date.now() - since)
      if (left > 0) setTimeout(() => (busy.value = false), left)
      else busy.value = false
    }
  }
  return { busy, run }
}
