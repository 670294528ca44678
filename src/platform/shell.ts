// The page stack. Every page on the stack stays mounted (hidden when not on top)
// and keeps its state; tab pages keep one instance each.
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findRoute, programmeTabs, tabBar, type RouteRecord } from '@/pages'
import { buildQuery, resolvePath, splitUrl, type Query } from './query'
import Placeholder from './Placeholder.vue'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface Hooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
}

export interface PageEntry {
  id: number
  route: string
  options: Query
  component: Component
  record: RouteRecord
  title: Ref<string>
  refreshing: Ref<boolean>
  hooks: Hooks
  exposed: Record<string, any> | null
  /** the page's scroll container, set by its host */
  body: HTMLElement | null
  loaded: boolean
  placeholder: boolean
  /**
   * true when the page was opened from an address the shell did not write: the first
   * load of a link or bookmark, an address typed into the bar, a link that changes it
   */
  fromOutside: boolean
}

export interface PageRecord {
  route: string
  options: Query
  $vm: Record<string, any> | null
  [member: string]: any
}

type Loader = () => Promise<{ default: Component }>

const nativeGroup = [...tabBar.list.map((t) => t.pagePath), 'pages/nearByShop/nearByShop']
const programmeGroup = [...programmeTabs]

export function isNativeTab(route: string): boolean {
  return nativeGroup.includes(route)
}
export function isProgrammeTab(route: string): boolean {
  return programmeGroup.includes(route)
}
export function isTabRoute(route: string): boolean {
  return isNativeTab(route) || isProgrammeTab(route)
}

let loaders: Record<string, Loader> = {}
/** page modules already loaded: a page opened again does not wait for its module */
const loaded = new Map<string, Component>()
let seq = 0

/** pages on the stack, bottom first */
export const stack = shallowReactive<PageEntry[]>([])
/** every mounted page: the stack and the tab pages kept aside */
export const live = shallowReactive<PageEntry[]>([])
/** navigations made, for tests and debugging */
export const navLog: { kind: NavKind; url: string }[] = []

const tabCache = new Map<string, PageEntry>()
let queue: Promise<unknown> = Promise.resolve()
let listeners: ((top: PageEntry | null) => void)[] = []
let leaveListeners: ((entry: PageEntry) => void)[] = []
let navigationListeners: ((drawn: Promise<void>) => void)[] = []
/** those waiting for a page of the stack to be drawn and shown */
const drawWaiters = new Map<PageEntry, (() => void)[]>()

/** registers the page modules: keys like "../pages/car/car.vue" or "pages/car/car" */
export function registerPages(modules: Record<string, Loader>): void {
  loaders = {}
  loaded.clear()
  for (const [key, loader] of Object.entries(modules)) {
    const m = key.match(/(pages\/.+)\.vue$/)
    const route = m ? m[1] : key
    // parts of a page that live beside it are not pages
    if (findRoute(route)) loaders[route] = loader
  }
}

export function hasPage(route: string): boolean {
  return route in loaders
}

export function topPage(): PageEntry | null {
  return stack.length ? stack[stack.length - 1] : null
}

export function onTopChange(fn: (top: PageEntry | null) => void): () => void {
  listeners.push(fn)
  return () => (listeners = listeners.filter((l) => l !== fn))
}

/**
 * Calls `fn` whenever a page leaves the top of the stack for good or by a road it did
 * not take itself: it is closed, a tab switch puts it aside, or an address typed into
 * the bar opens another page. A page that opens another on top of itself has not left.
 */
export function onPageLeave(fn: (entry: PageEntry) => void): () => void {
  leaveListeners.push(fn)
  return () => (leaveListeners = leaveListeners.filter((l) => l !== fn))
}

/** tells the overlays of `entry` that it has left the top */
export function pageLeft(entry: PageEntry): void {
  for (const l of [...leaveListeners]) {
    try {
      l(entry)
    } catch (e) {
      console.error(e)
    }
  }
}

/**
 * Calls `fn` with every navigation asked from now on: its promise settles once the
 * page it leads to has been drawn and shown, or at once when the navigation came to
 * nothing (refused, failed, or no page changed). It never rejects.
 */
export function onNavigation(fn: (drawn: Promise<void>) => void): () => void {
  navigationListeners.push(fn)
  return () => (navigationListeners = navigationListeners.filter((l) => l !== fn))
}

/** the top page once it has been drawn and shown (at once when it already is, or when the stack is empty) */
function topDrawn(): Promise<void> {
  const top = topPage()
  if (!top || top.loaded) return Promise.resolve()
  return new Promise((done) => drawWaiters.set(top, [...(drawWaiters.get(top) ?? []), done]))
}

function releaseDrawWaiters(entry: PageEntry) {
  const waiting = drawWaiters.get(entry)
  drawWaiters.delete(entry)
  for (const done of waiting ?? []) done()
}

/** tells the navigation listeners about a navigation and when its page is drawn */
function tracked(nav: Promise<boolean>): Promise<boolean> {
  if (navigationListeners.length) {
    const drawn = nav.then(
      (moved) => (moved ? topDrawn() : undefined),
      () => undefined,
    )
    for (const l of [...navigationListeners]) l(drawn)
  }
  return nav
}

function notify() {
  const top = topPage()
  for (const l of listeners) l(top)
}

function call<K extends keyof Hooks>(entry: PageEntry, name: K, ...args: Parameters<Hooks[K][number]>): void {
  for (const fn of entry.hooks[name] as ((...a: any[]) => any)[]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(e)
    }
  }
}

export function callHook<K extends keyof Hooks>(entry: PageEntry, name: K, ...args: Parameters<Hooks[K][number]>): void {
  call(entry, name, ...args)
}

/** runs the back-press hooks; true when the page keeps the user */
export function backIntercepted(entry: PageEntry, from: 'backbutton' | 'navigateBack'): boolean {
  return entry.hooks.backPress.some((fn) => {
    try {
      return fn({ from }) === true
    } catch (e) {
      console.error(e)
      return false
    }
  })
}

function serial<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run)
  queue = next.catch(() => undefined)
  return next
}

/** resolves when every navigation asked so far has been carried out */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

interface Target {
  route: string
  query: Query
  record: RouteRecord
}

function target(url: string, extra?: Record<string, unknown>): Target | null {
  const { path, query } = splitUrl(String(url ?? ''))
  const route = resolvePath(path, topPage()?.route ?? null)
  const record = findRoute(route)
  if (!record) {
    console.warn(`[shell] no page at "${route}"`)
    return null
  }
  const q: Query = { ...query }
  if (extra) for (const [k, v] of Object.entries(extra)) if (v !== undefined) q[k] = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
  return { route, query: q, record }
}

async function createEntry(t: Target, fromOutside = false): Promise<PageEntry> {
  const loader = loaders[t.route]
  let component: Component = Placeholder
  let placeholder = true
  if (loader) {
    let c = loaded.get(t.route)
    if (!c) {
      c = (await loader()).default
      loaded.set(t.route, c)
    }
    component = c
    placeholder = false
  }
  return {
    id: ++seq,
    route: t.route,
    options: t.query,
    component: markRaw(component),
    record: t.record,
    title: ref(t.record.window.navigationBarTitleText ?? ''),
    refreshing: ref(false),
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] },
    exposed: null,
    body: null,
    loaded: false,
    placeholder,
    fromOutside,
  }
}

function mount(entry: PageEntry) {
  if (!live.includes(entry)) live.push(entry)
}

function unload(entry: PageEntry) {
  releaseDrawWaiters(entry)
  pageLeft(entry)
  if (entry.loaded) call(entry, 'unload')
  const i = live.indexOf(entry)
  if (i >= 0) live.splice(i, 1)
  if (tabCache.get(entry.route) === entry) tabCache.delete(entry.route)
}

function hideTop() {
  const top = topPage()
  if (top?.loaded) call(top, 'hide')
}

/** called by the page host once the page has mounted: load, then show */
export function pageMounted(entry: PageEntry) {
  if (entry.loaded) return
  entry.loaded = true
  call(entry, 'load', { ...entry.options })
  if (topPage() === entry) call(entry, 'show')
  notify()
  releaseDrawWaiters(entry)
}

function showTop() {
  const top = topPage()
  if (top?.loaded) {
    call(top, 'show')
    notify()
  }
}

function log(kind: NavKind, url: string) {
  navLog.push({ kind, url })
}

export function addressOf(entry: { route: string; options: Query }): string {
  const q = buildQuery(entry.options)
  return entry.route + (q ? '?' + q : '')
}

/** opens a page that is not a tab page on top of the stack, in place of the top page when `replace` */
function openPage(kind: 'navigateTo' | 'redirectTo', url: string, query: Record<string, unknown> | undefined, replace: boolean, fromOutside = false): Promise<boolean> {
  log(kind, url)
  return tracked(serial(async () => {
    const t = target(url, query)
    if (!t) return false
    if (isTabRoute(t.route)) {
      console.warn(`[shell] "${t.route}" is a tab page: open it with switchTab`)
      return false
    }
    const entry = await createEntry(t, fromOutside)
    if (replace) {
      const old = stack.pop()
      if (old) unload(old)
    } else hideTop()
    stack.push(entry)
    mount(entry)
    notify()
    return true
  }))
}

export function navigateTo(url: string, query?: Record<string, unknown>): Promise<boolean> {
  return openPage('navigateTo', url, query, false)
}

export function redirectTo(url: string, query?: Record<string, unknown>): Promise<boolean> {
  return openPage('redirectTo', url, query, true)
}

export function reLaunch(url: string, query?: Record<string, unknown>): Promise<boolean> {
  return relaunchWith(url, query, false)
}

/** opens the page an address names that the shell did not write (the browser's address bar) */
export function openOutsideAddress(url: string, how: 'navigateTo' | 'reLaunch', query?: Record<string, unknown>): Promise<boolean> {
  return how === 'reLaunch' ? relaunchWith(url, query, true) : openPage('navigateTo', url, query, false, true)
}

function relaunchWith(url: string, query: Record<string, unknown> | undefined, fromOutside: boolean): Promise<boolean> {
  log('reLaunch', url)
  return tracked(serial(async () => {
    const t = target(url, query)
    if (!t) return false
    const entry = await createEntry(t, fromOutside)
    for (const e of [...stack].reverse()) unload(e)
    stack.splice(0)
    for (const e of [...tabCache.values()]) unload(e)
    tabCache.clear()
    if (isTabRoute(t.route)) tabCache.set(t.route, entry)
    stack.push(entry)
    mount(entry)
    notify()
    return true
  }))
}

export function switchTab(url: string): Promise<boolean> {
  log('switchTab', url)
  return tracked(serial(async () => {
    const t = target(url)
    if (!t) return false
    if (!isTabRoute(t.route)) {
      console.warn(`[shell] "${t.route}" is not a tab page`)
      return false
    }
    const current = topPage()
    if (current && current.route === t.route && stack.length === 1) return true
    let entry = tabCache.get(t.route)
    if (!entry) {
      entry = await createEntry({ ...t, query: {} })
      tabCache.set(t.route, entry)
    }
    hideTop()
    // close every page above the tabs; tab pages stay mounted aside
    for (const e of [...stack].reverse()) {
      if (tabCache.get(e.route) !== e) unload(e)
      else if (e !== entry) pageLeft(e)
    }
    stack.splice(0)
    stack.push(entry)
    mount(entry)
    showTop()
    notify()
    return true
  }))
}

export function navigateBack(opts: number | { delta?: number } = 1): Promise<boolean> {
  const delta = Math.max(1, Math.floor(typeof opts === 'number' ? opts : opts?.delta ?? 1) || 1)
  log('navigateBack', String(delta))
  return tracked(serial(async () => {
    if (stack.length <= 1) return false
    const n = Math.min(delta, stack.length - 1)
    for (let i = 0; i < n; i++) {
      const e = stack.pop()!
      if (tabCache.get(e.route) !== e) unload(e)
      else pageLeft(e)
    }
    showTop()
    notify()
    return true
  }))
}

/** the title-bar and browser back action: asks the page first */
export function backAction(): Promise<boolean> {
  const top = topPage()
  if (top && backIntercepted(top, 'backbutton')) return Promise.resolve(false)
  return navigateBack(1)
}

function recordOf(entry: PageEntry): PageRecord {
  const base = { route: entry.route, options: entry.options }
  return new Proxy(base as PageRecord, {
    get(t, key: string | symbol) {
      if (key === 'route') return entry.route
      if (key === 'options') return entry.options
      if (key === '$vm') return entry.exposed
      if (typeof key === 'string' && entry.exposed && key in entry.exposed) return entry.exposed[key]
      return (t as any)[key]
    },
    set(t, key: string | symbol, value) {
      if (typeof key === 'string' && entry.exposed && key in entry.exposed) entry.exposed[key] = value
      else (t as any)[key] = value
      return true
    },
    has(t, key) {
      return key in t || (typeof key === 'string' && !!entry.exposed && key in entry.exposed)
    },
  })
}

/** the pages on the stack, bottom first, with their exposed members */
export function getCurrentPages(): PageRecord[] {
  return stack.map(recordOf)
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title.value = String(opts?.title ?? '')
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (top?.record.window.enablePullDownRefresh) {
    top.refreshing.value = true
    call(top, 'pullDownRefresh')
  }
}

export function stopPullDownRefresh(): void {
  for (const e of live) e.refreshing.value = false
}

export function pageScrollTo(opts: { scrollTop?: number; duration?: number }): void {
  const body = topPage()?.body
  if (!body) return
  const top = opts.scrollTop ?? 0
  if (typeof body.scrollTo === 'function') body.scrollTo({ top, behavior: opts.duration ? 'smooth' : 'auto' })
  else body.scrollTop = top
}

/** drops every page (tests) */
export function resetShell(): void {
  for (const e of [...live]) unload(e)
  stack.splice(0)
  live.splice(0)
  tabCache.clear()
  navLog.length = 0
  queue = Promise.resolve()
  for (const e of [...drawWaiters.keys()]) releaseDrawWaiters(e)
}
