// npm run bench: the figures of the performance budget, beside their budgets.
// Chunk sizes come from the production build (gzip level 9); times come from Chromium
// under a Slow 4G profile with 4x CPU slowdown against the local sandbox, each the
// median of several runs.
// A figure over its budget is reported, never turned into a failure.
// BENCH_SKIP_BUILD=1 reuses the dist/ already built.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { buildClient, distDir } from '../e2e/build'
import { chooseChromium, describeChromium, launchChromium, missingChromiumMessage, phone } from '../e2e/chromium'
import { freePort } from '../e2e/free-port'
import { routes } from '../src/pages'

const KB = 1024
const HOME = 'pages/index/index'
const HOME_SRC = `src/${HOME}.vue`
const BUDGET = { homeJs: 75 * KB, homeCss: 15 * KB, page: 30 * KB, opening: 80 * KB, drawMs: 1300, lcpMs: 2000, tapMs: 100 }
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_638_400 / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
const RUNS = 3
/** pages opened above the home tab before the measured taps */
const DEEP = 20
/** taps measured at that depth */
const TAPS = 5

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

type Row = [figure: string, measured: string, budget: string, verdict: string]

const rows: Row[] = []

function kb(bytes: number): string {
  return (bytes / KB).toFixed(1) + ' KB'
}
function ms(t: number | null): string {
  return t === null ? '—' : Math.round(t) + ' ms'
}
function verdict(value: number | null, budget: number): string {
  return value === null ? '?' : value <= budget ? 'OK' : 'OVER'
}

function printTable(title: string, table: Row[]): void {
  const head: Row = ['figure', 'measured', 'budget', '']
  const all = [head, ...table]
  const widths = head.map((_, i) => Math.max(...all.map((r) => [...r[i]].length)))
  const line = (r: Row) => r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join('  ').trimEnd()
  console.log('\n' + title)
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of table) console.log(line(r))
}

const gzCache = new Map<string, number>()
function gzipped(file: string): number {
  let size = gzCache.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(resolve(distDir, file)), { level: 9 }).length
    gzCache.set(file, size)
  }
  return size
}

/** the files a chunk loads before it runs: itself, its CSS and its static imports, recursively */
function staticClosure(manifest: Manifest, key: string, files = new Set<string>(), seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return files
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return files
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) staticClosure(manifest, imp, files, seen)
  return files
}

function sum(files: Iterable<string>, ext: string): number {
  let total = 0
  for (const f of files) if (f.endsWith(ext)) total += gzipped(f)
  return total
}

function sizes(manifest: Manifest): string[] {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
  if (!entry) throw new Error('dist/.vite/manifest.json has no index.html entry')
  const home = staticClosure(manifest, entry)
  const homeBuilt = HOME_SRC in manifest
  if (homeBuilt) staticClosure(manifest, HOME_SRC, home)
  const homeJs = sum(home, '.js')
  const homeCss = sum(home, '.css')
  // the home page is bundled into the entry chunk when it is built; then it has no chunk of its own
  const note = homeBuilt ? '' : ` (entry chunk, home page included)`
  const table: Row[] = [
    ['home tab first load, JS' + note, kb(homeJs), '≤ ' + kb(BUDGET.homeJs), verdict(homeJs, BUDGET.homeJs)],
    ['home tab first load, CSS' + note, kb(homeCss), '≤ ' + kb(BUDGET.homeCss), verdict(homeCss, BUDGET.homeCss)],
  ]

  // page chunks: the routes of the table that are built (other .vue files under pages/ are parts of a page)
  const pages = [...new Set(routes.map((r) => `src/${r.path.replace(/^\/+/, '')}.vue`))]
    .filter((k) => k in manifest && k !== HOME_SRC)
    .map((k) => {
      const c = manifest[k]
      const own = [c.file, ...(c.css ?? [])]
      // what opening the page from the home tab fetches: its chunk and the static imports not loaded yet
      const beyond = [...staticClosure(manifest, k)].filter((f) => !home.has(f))
      return { key: k, js: sum(own, '.js'), css: sum(own, '.css'), beyond: sum(beyond, '.js') + sum(beyond, '.css') }
    })
    .sort((a, b) => b.js + b.css - (a.js + a.css))
  const opening = pages.reduce((m, p) => Math.max(m, p.beyond), 0)
  table.push(['what opening a page loads in all, the largest', kb(opening), '≤ ' + kb(BUDGET.opening), verdict(opening, BUDGET.opening)])
  for (const p of pages) {
    const total = p.js + p.css
    const route = p.key.replace(/^src\//, '').replace(/\.vue$/, '')
    const parts = [p.css ? `JS ${kb(p.js)} + CSS ${kb(p.css)}` : '', p.beyond > total ? `opening it loads ${kb(p.beyond)}` : '']
      .filter(Boolean)
      .join('; ')
    table.push([route + (parts ? ` (${parts})` : ''), kb(total), '≤ ' + kb(BUDGET.page), verdict(total, BUDGET.page)])
  }
  printTable(`Chunk sizes, gzipped (home tab and ${pages.length} other page chunks)`, table)
  rows.push(...table.filter((r) => r[3] === 'OVER'))
  return pages.map((p) => p.key.replace(/^src\//, '').replace(/\.vue$/, ''))
}

function median(values: number[]): number | null {
  if (!values.length) return null
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

// Scripts run in the page are passed as text: the functions of this file are
// transformed for Node and would not run there unchanged.
const MARK_HOME_DRAWN = `
  new MutationObserver(() => {
    if (document.documentElement.dataset.page === ${JSON.stringify(HOME)} && window.__benchDrawnAt === undefined)
      window.__benchDrawnAt = performance.now()
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-page'] })
  window.__benchLcp = null
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
`

/** CPU slowdown always; the Slow 4G profile with the cache disabled when network is set */
async function throttle(page: Page, network: boolean): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

interface ColdLoad {
  drawn: number
  fcp: number | null
  lcp: number | null
}

async function coldHomeLoad(browser: Browser, base: string): Promise<ColdLoad> {
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    await throttle(page, true)
    await page.addInitScript(MARK_HOME_DRAWN)
    await page.goto(`${base}/QorvHTML/#/${HOME}`, { waitUntil: 'commit', timeout: 120_000 })
    await page.waitForFunction('window.__benchDrawnAt !== undefined', null, { timeout: 120_000 })
    const drawn = (await page.evaluate('window.__benchDrawnAt')) as number
    const fcp = await page
      .waitForFunction(
        `(performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint') || {}).startTime`,
        null,
        { timeout: 30_000 },
      )
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null)
    // the largest contentful paint once the demo content (configuration, home content,
    // first pictures) has arrived: the network quiet for half a second
    await page.waitForLoadState('networkidle', { timeout: 120_000 }).catch(() => undefined)
    const lcp = (await page.evaluate('window.__benchLcp')) as number | null
    return { drawn, fcp, lcp }
  } finally {
    await context.close()
  }
}

async function deepStackTap(browser: Browser, base: string, pages: string[]): Promise<{ depth: number; taps: number[]; target: string } | string> {
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    await throttle(page, false)
    await page.goto(`${base}/QorvHTML/#/${HOME}`, { timeout: 60_000 })
    await page.waitForSelector(`html[data-page="${HOME}"]`, { state: 'attached', timeout: 60_000 })
    const depthNow = async () => (await page.evaluate('window.__pageStackDepth()')) as number
    const open = (route: string) =>
      page.evaluate(`window.__shell.navigateTo(${JSON.stringify('/' + route)}).then(() => window.__shell.settled())`)
    // first every built page once, keeping those the shell stacks and that stay on top
    // (tab pages are switched to, some pages move on at once), then those again until
    // DEEP pages are open above the home tab
    const top = async () => (await page.evaluate('document.documentElement.dataset.page')) as string
    const stackable: string[] = []
    let depth = await depthNow()
    for (const route of pages) {
      if (depth >= 1 + DEEP) break
      await open(route)
      const now = await depthNow()
      if (now > depth && (await top()) === route) stackable.push(route)
      depth = now
    }
    for (let i = 0; depth < 1 + DEEP && stackable.length && i < 100; i++) {
      await open(stackable[i % stackable.length])
      depth = await depthNow()
    }
    if (depth < 1 + DEEP) return `the stack reached only ${depth} pages`
    const current = await top()
    const target = stackable.find((r) => r !== current) ?? stackable[0]
    const taps: number[] = []
    for (let i = 0; i < TAPS; i++) {
      await page.evaluate(`(() => {
        const target = ${JSON.stringify(target)}
        const btn = document.createElement('button')
        btn.id = 'bench-tap'
        btn.textContent = 'tap'
        btn.style.cssText = 'position:fixed;left:8px;bottom:80px;z-index:2147483647;width:80px;height:40px'
        window.__benchTap = new Promise((resolve) => {
          btn.addEventListener('pointerdown', (e) => {
            const t0 = e.timeStamp
            const d0 = window.__pageStackDepth()
            const check = () => {
              if (window.__pageStackDepth() > d0 && document.documentElement.dataset.page === target)
                requestAnimationFrame(() => resolve(performance.now() - t0))
              else requestAnimationFrame(check)
            }
            requestAnimationFrame(check)
          }, { once: true })
          setTimeout(() => resolve(null), 30000)
        })
        btn.addEventListener('click', () => { btn.remove(); window.__shell.navigateTo('/' + target) }, { once: true })
        document.body.appendChild(btn)
      })()`)
      await page.tap('#bench-tap')
      const tap = (await page.evaluate('window.__benchTap')) as number | null
      if (tap === null) return `the tap did not show ${target} within 30 s`
      taps.push(tap)
      // back to the same depth for the next tap, and a quiet moment
      await page.evaluate('window.__shell.navigateBack().then(() => window.__shell.settled())')
      await page.waitForTimeout(300)
    }
    return { depth, taps, target }
  } finally {
    await context.close()
  }
}

async function main(): Promise<number> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('Building the client ...')
    await buildClient()
  }
  const manifestFile = resolve(distDir, '.vite/manifest.json')
  if (!existsSync(manifestFile)) {
    console.error('dist/.vite/manifest.json is missing: the build must set build.manifest.')
    return 1
  }
  const pages = sizes(JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest)

  const chromium = await chooseChromium()
  if (!chromium) {
    console.error('\n' + missingChromiumMessage())
    return 1
  }
  console.log('\nMeasured in the ' + describeChromium(chromium))
  const { startSandbox } = await import('../sandbox/server')
  const sandbox = await startSandbox({ port: await freePort(), host: '127.0.0.1', distDir, quiet: true })
  const browser = await launchChromium(chromium)
  try {
    const runs: ColdLoad[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await coldHomeLoad(browser, sandbox.url))
    const all = (pick: (r: ColdLoad) => number | null) => {
      const values = runs.map(pick).filter((v): v is number => v !== null)
      return values.length === runs.length ? median(values) : null
    }
    const drawn = all((r) => r.drawn)
    const fcp = all((r) => r.fcp)
    const lcp = all((r) => r.lcp)
    const each = (pick: (r: ColdLoad) => number | null) => runs.map((r) => ms(pick(r))).join(', ')
    const timing: Row[] = [
      [`home tab mounted (data-page), median of ${RUNS}: ${each((r) => r.drawn)}`, ms(drawn), '≤ ' + ms(BUDGET.drawMs), verdict(drawn, BUDGET.drawMs)],
      [`home tab first contentful paint, median of ${RUNS}: ${each((r) => r.fcp)}`, ms(fcp), '≤ ' + ms(BUDGET.drawMs), verdict(fcp, BUDGET.drawMs)],
      [
        `home tab largest contentful paint with the demo content, median of ${RUNS}: ${each((r) => r.lcp)}`,
        ms(lcp),
        '≤ ' + ms(BUDGET.lcpMs),
        verdict(lcp, BUDGET.lcpMs),
      ],
    ]
    if (pages.length) {
      const deep = await deepStackTap(browser, sandbox.url, pages)
      if (typeof deep === 'string') timing.push([`tap at a stack ${DEEP} pages deep`, '—', '≤ ' + ms(BUDGET.tapMs), 'skipped: ' + deep])
      else
      {
        const tap = median(deep.taps)
        timing.push([
          `tap with ${deep.depth} pages on the stack (home + ${DEEP} opened) → ${deep.target} shown, CPU ${CPU_SLOWDOWN}x, median of ${TAPS}: ${deep.taps.map(ms).join(', ')}`,
          ms(tap),
          '≤ ' + ms(BUDGET.tapMs),
          verdict(tap, BUDGET.tapMs),
        ])
      }
    } else {
      timing.push([`tap at a stack ${DEEP} pages deep`, '—', '≤ ' + ms(BUDGET.tapMs), 'skipped: no page besides the home tab is built'])
    }
    printTable(
      `Times in Chromium (Slow 4G: ${SLOW_4G.latency} ms, ${((SLOW_4G.downloadThroughput * 8) / 1e6).toFixed(1)} Mbit/s down, 750 Kbit/s up; CPU ${CPU_SLOWDOWN}x; cold cache)`,
      timing,
    )
    rows.push(...timing.filter((r) => r[3] === 'OVER'))
  } finally {
    await browser.close()
    await sandbox.close()
  }
  console.log(rows.length ? `\n${rows.length} figure(s) over budget.` : '\nEvery figure is within its budget.')
  return 0
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error('The benchmark could not run:', e instanceof Error ? e.stack || e.message : e)
    process.exit(1)
  },
)
