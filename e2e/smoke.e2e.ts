// Opens every page of the route table that is built and fails on a console error or
// an uncaught exception; checks the start on the home tab and the native tab bar.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routes } from '../src/pages'
import { closeBrowser, currentRoute, loggedInContext, phoneContext, resetSandbox, sandboxUrl, screenshot, settle, waitForRoute, watch } from './browser'
import { root } from './build'

const builtRoutes = [...new Set(routes.map((r) => r.path.replace(/^\/+/, '')))].filter((route) =>
  existsSync(resolve(root, 'src', route + '.vue')),
)

const PARALLEL = 4

const nativeTabs = [
  { text: '首页', route: 'pages/index/index' },
  { text: '分类', route: 'pages/index/goodShop2' },
  { text: '购物车', route: 'pages/car/car' },
  { text: '我的', route: 'pages/my/my' },
]

beforeAll(resetSandbox)
afterAll(closeBrowser)

/** opens one route in a fresh page; the problems seen, empty when it is fine */
async function smoke(context: BrowserContext, route: string): Promise<string[]> {
  const page = await context.newPage()
  const problems = watch(page)
  try {
    await page.goto(`${sandboxUrl()}/QorvHTML/#/${route}`)
    await waitForRoute(page, route, 20_000)
    await settle(page)
    if (await page.locator(`[data-placeholder="${route}"]`).count()) problems.push('shows the placeholder although its page exists')
  } catch (e) {
    problems.push(`not mounted: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
    await screenshot(page, 'smoke-' + route).catch(() => undefined)
  }
  await page.close()
  return problems
}

describe('every built page', () => {
  it.skipIf(builtRoutes.length === 0)(
    'opens without console errors or uncaught exceptions',
    async () => {
      const context = await phoneContext()
      const queue = [...builtRoutes]
      const seen = new Map<string, string[]>()
      // a few pages at a time, like tabs of one phone browser
      const worker = async () => {
        for (let route = queue.shift(); route; route = queue.shift()) seen.set(route, await smoke(context, route))
      }
      await Promise.all(Array.from({ length: Math.min(PARALLEL, queue.length) }, worker))
      await context.close()
      const failures = builtRoutes
        .filter((route) => seen.get(route)?.length)
        .map((route) => `${route}\n    ${seen.get(route)!.join('\n    ')}`)
      expect(failures, `pages with problems:\n${failures.join('\n')}`).toEqual([])
    },
    60_000 + builtRoutes.length * 25_000,
  )
})

describe('the native tab bar', () => {
  it('starts on 首页 from the site root, and the four tabs switch without growing the page stack', async () => {
    // logged in, so that the cart tab shows the cart rather than its login dialog
    const context = await loggedInContext()
    const page = await context.newPage()
    const problems = watch(page)
    await page.goto(sandboxUrl() + '/')
    await waitForRoute(page, 'pages/index/index')
    expect(page.url()).toContain('/QorvHTML/')

    const items = page.locator('.native-tabbar__item')
    await expect.poll(() => items.allInnerTexts()).toEqual(nativeTabs.map((t) => t.text))
    expect(await page.locator('.native-tabbar__item.is-active').innerText()).toBe('首页')

    // every tab once, then back to the first
    for (const tab of [...nativeTabs.slice(1), nativeTabs[0]]) {
      await items.filter({ hasText: tab.text }).tap()
      await waitForRoute(page, tab.route, 10_000)
      await settle(page)
      expect(await currentRoute(page), `after tapping ${tab.text}`).toBe(tab.route)
      expect(await page.locator('.native-tabbar__item.is-active').innerText()).toBe(tab.text)
      expect(await page.evaluate(() => (window as any).__pageStackDepth()), `stack after tapping ${tab.text}`).toBe(1)
    }
    expect(problems).toEqual([])
    await context.close()
  })
})
