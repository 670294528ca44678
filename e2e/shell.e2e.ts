// The page stack in a real browser: the address bar follows the top page, the
// browser's back button goes back one page, and a deep stack stays usable.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, currentRoute, openPage, settle, waitForRoute } from './browser'

afterAll(closeBrowser)

const shell = (script: string) => `(async () => { const s = window.__shell; ${script}; await s.settled(); })()`

describe('page shell', () => {
  it('follows the top page in the address and takes the browser back button as back', async () => {
    const { page, problems } = await openPage('pages/index/index')
    await page.evaluate(shell(`s.navigateTo('/pages/index/city')`))
    await waitForRoute(page, 'pages/index/city')
    expect(new URL(page.url()).hash).toBe('#/pages/index/city')
    expect(await page.evaluate('window.__pageStackDepth()')).toBe(2)
    await page.goBack()
    await waitForRoute(page, 'pages/index/index')
    expect(await page.evaluate('window.__pageStackDepth()')).toBe(1)
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    expect(problems).toEqual([])
  })

  it('opens a page address directly with its query', async () => {
    const { page } = await openPage('pages/index/city', { from: 'a b&c' })
    const options = await page.evaluate('window.__shell.getCurrentPages()[0].options')
    expect(options).toEqual({ from: 'a b&c' })
    expect(await currentRoute(page)).toBe('pages/index/city')
  })

  it('keeps working with twenty pages on the stack', async () => {
    const { page } = await openPage('pages/index/index')
    const routes = ['pages/my/custom/faq', 'pages/my/custom/help', 'pages/my/set/set', 'pages/my/medal/medal']
    for (let i = 0; i < 20; i++) await page.evaluate(shell(`s.navigateTo('/${routes[i % routes.length]}?n=${i}')`))
    await settle(page)
    expect(await page.evaluate('window.__pageStackDepth()')).toBe(21)
    await page.evaluate(shell(`s.navigateBack({ delta: 20 })`))
    await waitForRoute(page, 'pages/index/index')
    expect(await page.evaluate('window.__pageStackDepth()')).toBe(1)
  })
})
