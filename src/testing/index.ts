// Test kit: mounts the app shell on a page with a scripted back-end and storage,
// acts as the user, and reads back requests, texts, toasts, dialogs and navigation.
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import App from '@/App.vue'
import { installMembers } from '@/app'
import { navLog, openOutsideAddress, reLaunch, registerPages, settled, stack, getCurrentPages, type PageEntry } from '@/platform/shell'
import { closeModal, uiLog, uiState } from '@/platform/ui'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { ScriptedBackend, type Script } from './backend'

export * from './backend'
export * from './amounts'

const pageModules = import.meta.glob('../pages/**/*.vue')
const mounted: VueWrapper[] = []

/** unmounts every app mounted by mountPage (run after each test) */
export function unmountAll(): void {
  for (const w of mounted.splice(0)) w.unmount()
}

export interface MountOptions {
  storage?: Record<string, any>
  backend?: Script | ScriptedBackend
  /** extra query values, added to those of the url */
  query?: Record<string, unknown>
  /** page components that stand in for (or add to) the built pages, by route */
  pages?: Record<string, Component>
  /** opens the page as from an address the shell did not write (a link from outside, a typed address) */
  fromOutside?: boolean
}

/** lets pending promises, the shell's navigations and Vue's rendering settle; safe with fake timers */
export async function flush(rounds = 3): Promise<void> {
  for (let r = 0; r < rounds; r++) {
    await settled()
    for (let i = 0; i < 12; i++) await Promise.resolve()
    await nextTick()
  }
}

/** installs the scripted back-end as fetch */
export function useBackend(script: Script | ScriptedBackend = {}): ScriptedBackend {
  const backend = script instanceof ScriptedBackend ? script : new ScriptedBackend(script)
  vi.stubGlobal('fetch', backend.fetch)
  return backend
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none' || e.classList.contains('shell-page--covered')) return false
  }
  return true
}

export class Harness {
  constructor(
    public wrapper: VueWrapper,
    public backend: ScriptedBackend,
  ) {}

  get top(): PageEntry {
    return stack[stack.length - 1]
  }

  /** the top page's record with its exposed members */
  get page(): Record<string, any> {
    const pages = getCurrentPages()
    return pages[pages.length - 1]
  }

  get route(): string {
    return this.top?.route ?? ''
  }

  get stackRoutes(): string[] {
    return stack.map((e) => e.route)
  }

  get requests() {
    return this.backend.requests
  }

  get toasts() {
    return uiLog.toasts
  }

  get lastToast() {
    return uiLog.toasts[uiLog.toasts.length - 1]
  }

  get modals() {
    return uiLog.modals
  }

  get navigations() {
    return navLog
  }

  get loadingShown(): boolean {
    return !!uiState.loading
  }

  /** the element of the top page (its host section) */
  pageEl(): HTMLElement {
    const el = document.querySelector(`.shell-page[data-route="${this.route}"]:not(.shell-page--covered)`) as HTMLElement | null
    if (!el) throw new Error('no page shown')
    return el
  }

  /** the visible text of the top page, blanks collapsed */
  text(): string {
    return (this.pageEl().textContent ?? '').replace(/\s+/g, ' ').trim()
  }

  /** everything shown: the top page and the overlays */
  screenText(): string {
    const parts = [this.pageEl().textContent ?? '']
    document.querySelectorAll('.ui-host, .cashier-mask, .van-popup, .van-overlay + *').forEach((e) => parts.push(e.textContent ?? ''))
    return parts.join(' ').replace(/\s+/g, ' ').trim()
  }

  $(selector: string): HTMLElement | null {
    return this.pageEl().querySelector(selector) ?? document.querySelector(`body > ${selector}, .van-popup ${selector}`)
  }

  $$(selector: string): HTMLElement[] {
    return [...this.pageEl().querySelectorAll(selector)] as HTMLElement[]
  }

  /** finds the innermost visible element whose own text is `text` (or a selector) */
  find(target: string): HTMLElement | null {
    if (/^[.#[]/.test(target) || /^[a-z]+[.#[]/.test(target)) {
      const scoped = [...this.pageEl().querySelectorAll(target), ...document.querySelectorAll(`.ui-host ${target}, .van-popup ${target}, .cashier-mask ${target}`)]
      return (scoped.find((e) => visible(e)) as HTMLElement) ?? null
    }
    const roots: Element[] = [...document.querySelectorAll('.ui-host, .cashier-mask, .van-popup, .native-tabbar')].reverse()
    roots.push(this.pageEl())
    for (const root of roots) {
      const all = [...root.querySelectorAll('*')].filter((e) => visible(e))
      const exact = all.filter((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim() === target)
      const inner = exact.find((e) => !exact.some((o) => o !== e && e.contains(o)))
      if (inner) return inner as HTMLElement
    }
    return null
  }

  async tap(target: string): Promise<void> {
    const el = this.find(target)
    if (!el) throw new Error(`nothing to tap: "${target}"\n${this.screenText()}`)
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await flush()
  }

  /** taps one element `times` over, found once: as fingers do on a popup that is closing (still drawn, no longer shown) */
  async tapOver(target: string, times: number): Promise<void> {
    const el = this.find(target)
    if (!el) throw new Error(`nothing to tap: "${target}"\n${this.screenText()}`)
    for (let i = 0; i < times; i++) {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await flush()
    }
  }

  async type(selector: string, value: string): Promise<void> {
    const el = this.find(selector) as HTMLInputElement | null
    if (!el) throw new Error(`no field: ${selector}`)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    await flush()
  }

  /**
   * picks a value in the browser's picker input named `name`, as a user could type it past
   * its hinted bounds: a browser keeps a value outside min and max, the test DOM would drop it
   */
  async pick(name: string, value: string): Promise<HTMLInputElement> {
    const input = this.$(`input[name="${name}"]`) as HTMLInputElement | null
    if (!input) throw new Error(`no picker: ${name}`)
    let held = value
    Object.defineProperty(input, 'value', { configurable: true, get: () => held, set: (v: string) => (held = v) })
    input.dispatchEvent(new Event('change'))
    await flush()
    return input
  }

  /** answers the dialog on top: confirm, cancel, or dismiss */
  async answerModal(choice: 'confirm' | 'cancel' | 'dismiss'): Promise<void> {
    const m = uiState.modals[uiState.modals.length - 1]
    if (!m) throw new Error('no dialog open')
    closeModal(m.id, { confirm: choice === 'confirm', cancel: choice === 'cancel' })
    await flush()
  }

  get openModal() {
    return uiState.modals[uiState.modals.length - 1] ?? null
  }

  storage(key: string) {
    return getStorageSync(key)
  }

  async flush() {
    await flush()
  }

  unmount() {
    this.wrapper.unmount()
  }
}

/** mounts the app and opens `url` as a fresh page stack */
export async function mountPage(url: string, opts: MountOptions = {}): Promise<Harness> {
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)
  const backend = useBackend(opts.backend ?? {})
  const extra = Object.fromEntries(Object.entries(opts.pages ?? {}).map(([route, c]) => [route, () => Promise.resolve({ default: c })]))
  registerPages({ ...(pageModules as any), ...extra })
  unmountAll()
  const wrapper = mount(App, { attachTo: document.body, global: { plugins: [{ install: installMembers }] } })
  mounted.push(wrapper)
  const path = url.startsWith('/') ? url : '/' + url
  await (opts.fromOutside ? openOutsideAddress(path, 'reLaunch', opts.query) : reLaunch(path, opts.query))
  await flush()
  navLog.length = 0
  return new Harness(wrapper, backend)
}
