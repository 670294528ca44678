// A lock for actions that create or pay something: held from the tap until the
// answer (or the platform's result) has arrived, whatever the outcome.
import { ref } from 'vue'

export function useLock() {
  const busy = ref(false)
  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
