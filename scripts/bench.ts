// npm run bench: the figures of the performance budget, beside their budgets.
// Chunk sizes come from the production build (gzip level 9); times come from Chromium
// under a Slow 4G profile with 4x CPU slowdown against the local sandbox, each the
// median of several runs.
// A figure over its budget is reported, never turned into a failure.
// BENCH_SKIP_BUILD=1 reuses the dist/ already built.
import type { Browser, Page } from 'playwright-core'
import { buildClient, distDir } from '../e2e/build'
import { chooseChromium, describeChromium, launchChromium, missingChromiumMessage, phone } from '../e2e/chromium'
import { freePort } from '../e2e/free-port'
import { HOME, SIZE_BUDGET, kb, largestOpening, measureSizes, readManifest, type Figure } from './sizes'

/**
 * Works in two stages that print the same kind of table. `sizes` weighs the chunks on disk and
 * hands back the routes of the built pages, which `deepStackTap` later opens to pile up a deep
 * stack. The timing stage then starts the sandbox and one browser, and each measurement opens its
 * own context there, so storage and throttling do not carry over. Measurements come back as
 * numbers, null or a reason in words; rows marked OVER also gather in `rows`, whose length picks
 * the closing line but not the exit code.
 */
const BUDGET = { ...SIZE_BUDGET, drawMs: 1300, lcpMs: 2000, tapMs: 100 }
/**
 * The DevTools protocol takes throughput in bytes per second, hence the division by 8: 204,800
 * down and 96,000 up. Latency is in milliseconds.
 */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_638_400 / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4
/**
 * With an odd number of runs the median is a time really measured, not the mean of two.
 */
const RUNS = 3
/** pages opened above the home tab before the measured taps */
const DEEP = 20
/** taps measured at that depth */
const TAPS = 5

/**
 * The last cell is compared with the exact text 'OVER' when rows are gathered, so '?' and
 * 'skipped: ...' do not count as over budget.
 */
type Row = [figure: string, measured: string, budget: string, verdict: string]

const rows: Row[] = []

/**
 * Rounds for display only; `verdict` gets the raw number, so 1300.4 prints as 1300 ms yet is over
 * a budget of 1300.
 */
function ms(t: number | null): string {
  return t === null ? '—' : Math.round(t) + ' ms'
}
/**
 * A value equal to its budget still passes, and null means that nothing could be measured.
 */
function verdict(value: number | null, budget: number): string {
  return value === null ? '?' : value <= budget ? 'OK' : 'OVER'
}

function printTable(title: string, table: Row[]): void {
  const head: Row = ['figure', 'measured', 'budget', '']
  const all = [head, ...table]
  // Spreading a string counts code points, not UTF-16 units; `line` pads by the same count, so the
  // columns agree.
  const widths = head.map((_, i) => Math.max(...all.map((r) => [...r[i]].length)))
  const line = (r: Row) => r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join('  ').trimEnd()
  console.log('\n' + title)
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of table) console.log(line(r))
}

/**
 * Needs a finished build in `distDir`, because it reads the manifest there. The result is the list
 * of page routes, without regard to their verdicts.
 */
function sizes(): string[] {
  const s = measureSizes(distDir, readManifest(distDir))
  const row = (label: string, f: Figure): Row => [label, kb(f.bytes), '≤ ' + kb(f.budget), verdict(f.bytes, f.budget)]
  const opening = largestOpening(s)?.bytes ?? 0
  const table: Row[] = [
    row(s.homeJs.label, s.homeJs),
    row(s.homeCss.label, s.homeCss),
    ['what opening a page loads in all, the largest', kb(opening), '≤ ' + kb(BUDGET.opening), verdict(opening, BUDGET.opening)],
  ]
  for (const p of s.pages) {
    // A part that does not apply is an empty string and is filtered out, so a page with no CSS
    // that loads nothing beyond its own chunks shows its bare route.
    const parts = [p.css ? `JS ${kb(p.js)} + CSS ${kb(p.css)}` : '', p.opening.bytes > p.own.bytes ? `opening it loads ${kb(p.opening.bytes)}` : '']
      .filter(Boolean)
      .join('; ')
    table.push(row(p.route + (parts ? ` (${parts})` : ''), p.own))
  }
  printTable(`Chunk sizes, gzipped (home tab and ${s.pages.length} other page chunks)`, table)
  rows.push(...table.filter((r) => r[3] === 'OVER'))
  return s.pages.map((p) => p.route)
}

/**
 * Sorts a copy, so the caller keeps its order of runs, and compares as numbers because the default
 * sort compares text. [900, 1200, 1000] gives 1000; [80, 100] gives 90; an empty list gives null.
 */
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
  // Call this before `goto`: the limits are set on this page's session and must be in force when
  // the first request leaves.
  const cdp = await page.context().newCDPSession(page)
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/**
 * Milliseconds from the start of the navigation. `fcp` is null when no paint was reported in time,
 * `lcp` when the observer saw no entry.
 */
interface ColdLoad {
  drawn: number
  fcp: number | null
  lcp: number | null
}

/**
 * A new context starts with empty storage, which together with the disabled cache makes each run a
 * first visit. The init script is added before `goto` so that its observers are in place before
 * the page's own scripts can set `data-page`.
 */
async function coldHomeLoad(browser: Browser, base: string): Promise<ColdLoad> {
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    await throttle(page, true)
    await page.addInitScript(MARK_HOME_DRAWN)
    // 'commit' returns as soon as the response begins, leaving the wait to the mark set by the
    // init script rather than to the load event.
    await page.goto(`${base}/QorvHTML/#/${HOME}`, { waitUntil: 'commit', timeout: 120_000 })
    await page.waitForFunction('window.__benchDrawnAt !== undefined', null, { timeout: 120_000 })
    const drawn = (await page.evaluate('window.__benchDrawnAt')) as number
    // Polls until the paint entry exists; the `|| {}` gives undefined instead of an error while
    // there is none. A timeout becomes null, so one absent figure does not end the benchmark.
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
    // The observer overwrites its value with each new candidate, so reading it this late gives the
    // last one. If the network never went quiet, the latest candidate so far is taken.
    const lcp = (await page.evaluate('window.__benchLcp')) as number | null
    return { drawn, fcp, lcp }
  } finally {
    await context.close()
  }
}

/**
 * Slows the CPU but not the network. Gives the tap times, or a sentence saying why they could not
 * be taken, which `main` prints as a skipped row.
 */
async function deepStackTap(browser: Browser, base: string, pages: string[]): Promise<{ depth: number; taps: number[]; target: string } | string> {
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    await throttle(page, false)
    await page.goto(`${base}/QorvHTML/#/${HOME}`, { timeout: 60_000 })
    await page.waitForSelector(`html[data-page="${HOME}"]`, { state: 'attached', timeout: 60_000 })
    const depthNow = async () => (await page.evaluate('window.__pageStackDepth()')) as number
    // Resolves once the shell has settled, so the depth read next is not that of a navigation
    // still under way.
    const open = (route: string) =>
      page.evaluate(`window.__shell.navigateTo(${JSON.stringify('/' + route)}).then(() => window.__shell.settled())`)
    // first every built page once, keeping those the shell stacks and that stay on top
    // (tab pages are switched to, some pages move on at once), then those again until
    // DEEP pages are open above the home tab
    const top = async () => (await page.evaluate('document.documentElement.dataset.page')) as string
    const stackable: string[] = []
    let depth = await depthNow()
    for (const route of pages) {
      // The home tab counts as one page, so the goal is a depth of 21.
      if (depth >= 1 + DEEP) break
      await open(route)
      const now = await depthNow()
      if (now > depth && (await top()) === route) stackable.push(route)
      depth = now
    }
    // Goes round the stackable routes in turn: with three of them, i = 3 opens the first again.
    // The limit of 100 ends the loop when opening pages no longer deepens the stack.
    for (let i = 0; depth < 1 + DEEP && stackable.length && i < 100; i++) {
      await open(stackable[i % stackable.length])
      depth = await depthNow()
    }
    if (depth < 1 + DEEP) return `the stack reached only ${depth} pages`
    const current = await top()
    // Prefers a page other than the one on top, since `data-page` would otherwise hold the
    // target's name before the tap. With a single stackable route there is no choice.
    const target = stackable.find((r) => r !== current) ?? stackable[0]
    const taps: number[] = []
    for (let i = 0; i < TAPS; i++) {
      // The clock starts at the pointerdown event's own timestamp, so any delay before its handler
      // runs is counted. Each frame then checks that the stack has grown and the target is on top,
      // and one further frame passes before the time is taken. The click listener starts the
      // navigation. After 30 seconds the promise yields null instead of hanging.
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
      // `evaluate` waits for the promise that the button script stored, so this line lasts until
      // the target shows or the limit passes.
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

/**
 * Sizes are printed before a browser is looked for, so they appear even when none is found and the
 * result is 1.
 */
async function main(): Promise<number> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('Building the client ...')
    await buildClient()
  }
  const pages = sizes()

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
    // One run at a time, so that the loads do not compete for the processor.
    for (let i = 0; i < RUNS; i++) runs.push(await coldHomeLoad(browser, sandbox.url))
    // Gives a median only if all runs have the figure: with values from two of three runs it
    // returns null, shown as a dash and '?'.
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
    // Comes after the table is printed, so a timing stage that throws adds nothing to the count.
    rows.push(...timing.filter((r) => r[3] === 'OVER'))
  } finally {
    await browser.close()
    await sandbox.close()
  }
  console.log(rows.length ? `\n${rows.length} figure(s) over budget.` : '\nEvery figure is within its budget.')
  return 0
}

// Exits explicitly, so a handle left open cannot keep the process alive.
main().then(
  (code) => process.exit(code),
  (e) => {
    console.error('The benchmark could not run:', e instanceof Error ? e.stack || e.message : e)
    process.exit(1)
  },
)
