// Page hooks. A page (or a widget inside it) registers them in its setup; the
// shell calls them: onLoad(query) once, onShow/onHide as the page comes and goes
// on top, onUnload when it leaves the stack.
import { inject, type InjectionKey } from 'vue'
import type { Hooks, PageEntry } from './shell'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function entry(name: string): PageEntry | null {
  const e = inject(PAGE_KEY, null)
  if (!e) console.warn(`[shell] ${name} used outside a page`)
  return e
}

function register<K extends keyof Hooks>(name: K, fn: Hooks[K][number]) {
  const e = entry(name)
  if (e) (e.hooks[name] as unknown[]).push(fn)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** return true to keep the user on the page (title-bar and browser back) */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)

/** the page the calling component stands in */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}
