// Helpers of the browser tests: one Chromium per test file, phone-sized contexts,
// pages opened by route with their console errors and uncaught exceptions collected.
import { mkdir } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { inject } from 'vitest'
import { launchChromium, phone } from './chromium'
import { root } from './build'

export const screenshotDir = resolve(root, 'e2e/screenshots')

export function sandboxUrl(): string {
  return inject('sandboxUrl')
}

/**
 * A request to the sandbox's test controls (`/__sandbox/<path>`) with the run's
 * control key: a GET without a body, else a POST of the body as JSON.
 */
export function sandboxControl(path: string, body?: unknown): Promise<Response> {
  const key = { 'X-Sandbox-Key': inject('sandboxKey') }
  const url = `${sandboxUrl()}/__sandbox/${path}`
  if (body === undefined) return fetch(url, { headers: key })
  return fetch(url, { method: 'POST', headers: { ...key, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

let browser: Browser | null = null
let shared: BrowserContext | null = null

/** the test file's browser, started on first use */
export async function launch(): Promise<Browser> {
  if (!browser) browser = await launchChromium(inject('chromium'))
  return browser
}

/** a new phone context (its own storage and cache) on the test file's browser */
export async function phoneContext(): Promise<BrowserContext> {
  const ctx = await (await launch()).newContext(phone)
  await ctx.addInitScript(recordTopPages)
  return ctx
}

/** closes the test file's browser and everything opened in it */
export async function closeBrowser(): Promise<void> {
  const b = browser
  browser = null
  shared = null
  await b?.close()
}

/** the address of a page of the client: /QorvHTML/#/pages/x/y?k=v */
export function pageAddress(path: string, query?: Record<string, string | number>): string {
  const route = path.replace(/^\/+/, '')
  const q = query
    ? Object.entries(query)
        .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
        .join('&')
    : ''
  return `${sandboxUrl()}/QorvHTML/#/${route}${q ? '?' + q : ''}`
}

function isFavicon(url: string | undefined): boolean {
  return !!url && /\/favicon\.ico(?:[?#]|$)/.test(url)
}

/** collects the page's console errors and uncaught exceptions, as readable lines */
export function watch(page: Page): string[] {
  const problems: string[] = []
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    const at = msg.location()
    if (isFavicon(at?.url)) return
    problems.push(`console error: ${msg.text()}${at?.url ? ` (${at.url}:${at.lineNumber})` : ''}`)
  })
  page.on('pageerror', (err) => {
    problems.push(`uncaught: ${err.stack || err.message}`)
  })
  return problems
}

/**
 * Records every route the shell marks as the top page (html[data-page]), so that a
 * page which moves on at once (a login redirect in its load hook) is still seen mounted.
 */
function recordTopPages(): void {
  const w = window as any
  w.__e2eSeenPages = []
  // the document, not its root element: an init script runs before the root exists
  new MutationObserver((records) => {
    for (const r of records) {
      const value = r.target === document.documentElement ? document.documentElement.dataset.page : undefined
      if (value) w.__e2eSeenPages.push(value)
    }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-page'] })
}

/**
 * Waits until the shell has mounted the given route as the top page since the last
 * wait (or, in a context without the recorder, until it is the top page now).
 */
export async function waitForRoute(page: Page, route: string, timeout = 30_000): Promise<void> {
  const want = route.replace(/^\/+/, '')
  await page.waitForFunction(
    (r) => {
      const w = window as any
      if (!Array.isArray(w.__e2eSeenPages)) return document.documentElement.dataset.page === r
      if (!w.__e2eSeenPages.includes(r)) return false
      w.__e2eSeenPages = []
      return true
    },
    want,
    { timeout },
  ).catch(async (e: unknown) => {
    if (!(e instanceof Error && e.name === 'TimeoutError')) throw e
    const top = await currentRoute(page).catch(() => undefined)
    throw new Error(`${want} was not mounted within ${timeout} ms (on top: ${top ?? 'nothing'})`)
  })
}

/** the route now on top, as the shell marks it */
export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.page)
}

/** waits until the shell's navigations are done and the network has gone quiet */
export async function settle(page: Page, timeout = 10_000): Promise<void> {
  await page.evaluate(() => (window as any).__shell?.settled?.())
  await page.waitForLoadState('networkidle', { timeout }).catch(() => undefined)
}

export interface OpenedPage {
  page: Page
  /** console errors and uncaught exceptions seen so far on this page */
  problems: string[]
}

/** opens a route in a fresh page (of the given context, or the file's shared phone context) and waits until it is mounted */
export async function openPage(
  path: string,
  query?: Record<string, string | number>,
  context?: BrowserContext,
): Promise<OpenedPage> {
  const ctx = context ?? (shared ??= await phoneContext())
  const page = await ctx.newPage()
  const problems = watch(page)
  await page.goto(pageAddress(path, query))
  await waitForRoute(page, path)
  return { page, problems }
}

/** puts the sandbox's demo data and scenario back to their seeded state */
export async function resetSandbox(): Promise<void> {
  const res = await sandboxControl('reset', {})
  if (!res.ok) throw new Error(`sandbox reset answered HTTP ${res.status}`)
}

/** saves a screenshot as e2e/screenshots/<name>.png and returns its path */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(screenshotDir, { recursive: true })
  const file = resolve(screenshotDir, name.replace(/[^\w.-]+/g, '_') + '.png')
  await page.screenshot({ path: file })
  return file
}

/** a seeded account's session token, from the sandbox's login (the seeded accounts share one password) */
export async function sandboxToken(phoneNumber: string): Promise<string> {
  const res = await fetch(`${sandboxUrl()}/QorvUapi/public/index.php/login/password_login`, {
    method: 'POST',
    body: new URLSearchParams({ phone: phoneNumber, password: 'e10adc3949ba59abbe56e057f20f883e' }),
  })
  const body = (await res.json()) as { success?: boolean; data?: { token?: string } }
  if (!body.success || !body.data?.token) throw new Error('the sandbox refused the login of ' + phoneNumber)
  return body.data.token
}

/** the demo account's session token */
export function demoToken(): Promise<string> {
  return sandboxToken('13800138000')
}

/** a phone context whose pages start logged in as the demo account */
export async function loggedInContext(): Promise<BrowserContext> {
  const token = await demoToken()
  const ctx = await phoneContext()
  await ctx.addInitScript((t) => window === window.top && localStorage.setItem('token', JSON.stringify(t)), token)
  return ctx
}

/** signs in on the login page's 密码登录 as a shopper does, and waits for the home tab */
export async function signInByForm(page: Page, phoneNumber = '13800138000', password = '123456'): Promise<void> {
  await page.goto(`${sandboxUrl()}/QorvHTML/#/pages/login/login`)
  await waitForRoute(page, 'pages/login/login')
  const login = page.locator('.shell-page[data-route="pages/login/login"]')
  await login.locator('input[name=account]').fill(phoneNumber)
  await login.locator('input[name=password]').fill(password)
  await login.getByText('我已阅读并同意', { exact: true }).click()
  await login.getByRole('button', { name: '登录' }).click()
  await waitForRoute(page, 'pages/index/index')
  await settle(page)
}

/** the sandbox's state, as its control shows it */
export async function sandboxDb(): Promise<Record<string, any>> {
  return (await sandboxControl('db')).json()
}

/** the recent calls of one back-end action that the sandbox recorded (secrets masked) */
export async function callsOf(action: string): Promise<unknown[]> {
  const calls = (await (await sandboxControl('calls')).json()) as { action: string }[]
  return calls.filter((c) => c.action === action)
}

/** drags the top page down as a finger would, past the refresh threshold */
export async function pullDown(page: Page, route: string) {
  await page.evaluate((r) => {
    const el = document.querySelector(`.shell-page[data-route="${r}"] .van-pull-refresh__track`) as HTMLElement
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 150, clientY: y })
    const fire = (type: string, y: number) => el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)], bubbles: true, cancelable: true }))
    fire('touchstart', 100)
    for (let y = 110; y <= 400; y += 20) fire('touchmove', y)
    fire('touchend', 400)
  }, route)
}
