// One paging helper for every list: the page counter advances only when its
// answer has succeeded, an answer of a superseded load is dropped, no next page
// is asked while one is loading, page 1 replaces and later pages append. A
// refused or failed answer counts as an answer too (`loaded`), so a list that
// could not be read shows its empty state. Other criteria (`reset`: a tab, chip,
// filter or keyword) take the old rows away at once; the same list asked again
// (`reload`: a pull-down, a show, after a change) keeps its rows, and its page
// counter, until an answer replaces them, so a failure leaves it as it was and
// says why: the refusal's message, or that the network failed.
// A list its page empties starts again at page 1; with a `key`, an appended row
// whose key is shown already is dropped; empty entries (null) are never rows.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/platform/ui'

/** what a reload that could not reach the back-end says */
export const RELOAD_FAILED = '网络异常，请稍后重试'

export interface PageAnswer<T> {
  ok: boolean
  /** the rows of the page; anything but an array (null from `asList`, text, a record) fails the page */
  list: T[] | null
  /** the last page number (total_page); absent when unknown */
  totalPage?: number
  /** the message of a refused answer */
  msg?: string
  /** what else the answer brings (counts, totals): run only when the list takes the answer */
  take?: () => void
  /** the page has told the shopper of the refusal itself (a dialog, its own toast): a reload says nothing more */
  said?: boolean
}

function sayReloadFailed(msg: string) {
  void showToast({ title: msg, icon: 'none' })
}

/**
 * a list field of an answer: its rows when it is an array, empty entries (null)
 * left out; otherwise null (text, a record, nothing)
 */
export function asList<T>(value: readonly T[] | null | undefined): T[] | null
export function asList<T>(value: unknown): T[] | null
export function asList<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]).filter((row) => row !== null && row !== undefined) : null
}

export type PageFetch<T> = (page: number) => Promise<PageAnswer<T>>

export interface PagerOptions<T> {
  /** the message of a failed load ('' for a transport failure or a list that cannot be read); a reload's goes to `onReloadError` */
  onError?: (msg: string) => void
  /**
   * says why a reload of a list answered before failed, its rows kept: the
   * refusal's message, else RELOAD_FAILED; a toast unless given
   */
  onReloadError?: (msg: string) => void
  /** a row's key: an appended row whose key is shown already is dropped (rows with an empty key are all kept) */
  key?: (row: T) => unknown
}

export interface Pager<T> {
  /** the rows shown; a page that empties it (writes an empty list) starts it again at page 1 */
  list: Ref<T[]>
  /** the page last loaded successfully (0 before the first) */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** true once a first answer has arrived, refused or failed ones too (for empty states) */
  loaded: Ref<boolean>
  /**
   * starts over from page 1 for other criteria (tab, chip, filter, keyword):
   * the rows shown go at once and `loaded` waits for the new answer; the
   * answer of any earlier load is dropped
   */
  reset(): Promise<void>
  /**
   * asks page 1 of the same list again (pull-down, a show, after a change): the
   * rows and the page counter stay until a successful answer replaces them, and
   * stay on a failure, which is said (`onReloadError`) once the list has had an
   * answer (before that it is a first load); the answer of any earlier load is dropped
   */
  reload(): Promise<void>
  /** asks the next page unless one is loading or the last one has come */
  next(): Promise<void>
  /** drops the answer of every load under way, as when a list shown before is put back */
  abandon(): void
}

export function usePager<T>(fetchPage: PageFetch<T>, opts: PagerOptions<T> = {}): Pager<T> {
  const shown = shallowRef<T[]>([])
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const loaded = ref(false)
  let generation = 0

  const list = computed<T[]>({
    get: () => shown.value,
    set(rows) {
      // emptied by the page: the next page asked is page 1, and no answer of a
      // load under way lands on the empty list
      if (!rows.length) {
        generation++
        page.value = 0
        finished.value = false
        loading.value = false
      }
      shown.value = rows
    },
  }) as Ref<T[]>

  const keyText = (row: T): string | null => {
    const k = opts.key?.(row)
    return k === null || k === undefined || k === '' ? null : String(k)
  }

  /** the rows of a later page that are not shown yet */
  function fresh(rows: T[]): T[] {
    if (!opts.key) return rows
    const seen = new Set(shown.value.map(keyText))
    return rows.filter((row) => {
      const k = keyText(row)
      if (k === null) return true
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
  }

  /** a failed load: a reload of a list answered before says why, any other load tells `onError` */
  function failed(again: boolean, msg: string, said = false) {
    loaded.value = true
    if (!again) opts.onError?.(msg)
    else if (!said) (opts.onReloadError ?? sayReloadFailed)(msg || RELOAD_FAILED)
  }

  async function load(target: number, gen: number, again = false) {
    loading.value = true
    try {
      const a = await fetchPage(target)
      if (gen !== generation) return
      // a list that is not an array is no rows: the answer counts as failed
      const rows = asList<T>(a.list)
      if (!a.ok || !rows) {
        failed(again, a.ok ? '' : (a.msg ?? ''), !a.ok && a.said)
        return
      }
      a.take?.()
      const entries = rows.filter((row) => row !== null && row !== undefined)
      shown.value = target === 1 ? entries : [...shown.value, ...fresh(entries)]
      page.value = target
      loaded.value = true
      const last = a.totalPage
      finished.value = last !== undefined ? target >= Number(last) : rows.length === 0
    } catch {
      if (gen === generation) failed(again, '')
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
      shown.value = []
      page.value = 0
      finished.value = false
      loaded.value = false
      return load(1, generation)
    },
    reload() {
      generation++
      return load(1, generation, loaded.value)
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
