// One paging helper for every list: the page counter advances only when its
// answer has succeeded, an answer of a superseded load is dropped, no next page
// is asked while one is loading, page 1 replaces and later pages append.
import { ref, shallowRef, type Ref } from 'vue'

export interface PageAnswer<T> {
  ok: boolean
  list: T[]
  /** the last page number (total_page); absent when unknown */
  totalPage?: number
  /** the message of a refused answer */
  msg?: string
  /** what else the answer brings (counts, totals): run only when the list takes the answer */
  take?: () => void
}

export type PageFetch<T> = (page: number) => Promise<PageAnswer<T>>

export interface Pager<T> {
  list: Ref<T[]>
  /** the page last loaded successfully (0 before the first) */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** true once a first answer has arrived (for empty states) */
  loaded: Ref<boolean>
  /** starts over from page 1; the answer of any earlier load is dropped */
  reset(): Promise<void>
  /** asks the next page unless one is loading or the last one has come */
  next(): Promise<void>
  /** drops the answer of every load under way, as when a list shown before is put back */
  abandon(): void
}

export function usePager<T>(fetchPage: PageFetch<T>, opts: { onError?: (msg: string) => void } = {}): Pager<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const loaded = ref(false)
  let generation = 0

  async function load(target: number, gen: number) {
    loading.value = true
    try {
      const a = await fetchPage(target)
      if (gen !== generation) return
      if (!a.ok) {
        opts.onError?.(a.msg ?? '')
        return
      }
      a.take?.()
      list.value = target === 1 ? [...a.list] : [...list.value, ...a.list]
      page.value = target
      loaded.value = true
      const last = a.totalPage
      finished.value = last !== undefined ? target >= Number(last) : a.list.length === 0
    } catch {
      if (gen === generation) opts.onError?.('')
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  return {
    list,
    page,
    loading,
    finished,
    loaded,
    reset() {
      generation++
      page.value = 0
      finished.value = false
      return load(1, generation)
    },
    next() {
      if (loading.value || finished.value) return Promise.resolve()
      return load(page.value + 1, generation)
    },
    abandon() {
      generation++
      loading.value = false
    },
  }
}
