// Answers and helpers shared by the list pages' tests.
import { callHook, startPullDownRefresh } from '@/platform/shell'
import { flush, type Harness } from '@/testing'

/**
 * Cost and price differ by 1000 for the same index, so swapping them shows up in a test. `extra`
 * comes last and can replace any default.
 */
export const card = (i: number, extra: Record<string, unknown> = {}) => ({
  goods_index: i,
  goods_name: 'g' + i,
  goods_icon: 'demo/g' + i + '.png',
  goods_cost: 1000 + i,
  goods_price: 2000 + i,
  ...extra,
})

/**
 * `from` is the first index, not an offset into a page: `cards(11, 3)` gives g11, g12 and g13.
 */
export const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))

/**
 * `total_page` counts pages, not items; the default of 1 makes the first page the last.
 */
export const pageOf = (list: unknown[], total_page = 1) => ({ success: true, msg: '', data: { list, total_page } })
export const refused = (msg = '') => ({ success: false, msg, data: null })

/** an answer per page: page n gets pages[n - 1] (a function for late answers) */
export const byPage = (pages: unknown[]) => (f: Record<string, string>) => pages[Number(f.page) - 1] ?? pageOf([], pages.length)

export async function reachBottom(h: Harness) {
  callHook(h.top, 'reachBottom')
  await flush()
}

/**
 * The refresh is started through the shell and not through a harness, so the argument goes unused.
 */
export async function pullDown(_h: Harness) {
  startPullDownRefresh()
  await flush()
}

export async function showAgain(h: Harness) {
  callHook(h.top, 'show')
  await flush()
}

export async function scrollTo(h: Harness, scrollTop: number) {
  callHook(h.top, 'pageScroll', { scrollTop })
  await flush()
}

export const names = (h: Harness) => h.$$('.goods-tile__name, .points-tile__name, .card__title').map((e) => e.textContent?.trim())
/**
 * Request fields are strings; they are turned into numbers here so tests can compare with `[1,
 * 2]`.
 */
export const pagesSent = (h: Harness, action: string) => h.backend.sent(action).map((r) => Number(r.fields.page))
