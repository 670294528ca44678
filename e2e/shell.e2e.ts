// The page stack in a real browser: the address bar follows the top page, the
// browser's back button goes back one page, an address typed into the bar or
// followed from a link opens its page, and a deep stack stays usable.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openPage, settle, waitForRoute } from './browser'

// Moves the page stack two ways, by calls on the shell object in the page and by the browser's own
// history and hash, and checks that depth, route and hash agree afterwards. The cases open their
// own page, act, wait for the expected route and only then read the stack, because an address
// change and the page change it causes don't finish together. Cases that keep the problem list
// from openPage end by requiring it to be empty.
afterAll(closeBrowser)

/**
 * Builds source text for page.evaluate: the script runs as a statement inside an async function,
 * and the returned promise resolves only after s.settled(). Two of these calls in a row therefore
 * never overlap their navigations.
 */
const shell = (script: string) => `(async () => { const s = window.__shell; ${script}; await s.settled(); })()`
const depth = (page: Page) => page.evaluate('window.__pageStackDepth()') as Promise<number>
/**
 * URL.hash keeps percent escapes as they stand, so the expected hashes are written in encoded
 * form.
 */
const hash = (page: Page) => new URL(page.url()).hash
/** what a user typing into the address bar does to the hash */
const typeAddress = (page: Page, address: string) => page.evaluate((a) => (location.hash = a), address)

describe('page shell', () => {
  it('follows the top page in the address and takes the browser back button as back', async () => {
    const { page, problems } = await openPage('pages/index/index')
    await page.evaluate(shell(`s.navigateTo('/pages/index/city')`))
    await waitForRoute(page, 'pages/index/city')
    expect(hash(page)).toBe('#/pages/index/city')
    expect(await depth(page)).toBe(2)
    await page.goBack()
    await waitForRoute(page, 'pages/index/index')
    expect(await depth(page)).toBe(1)
    expect(hash(page)).toBe('#/pages/index/index')
    expect(problems).toEqual([])
  })

  it('opens a page address directly with its query', async () => {
    // The space and the ampersand are the point of this value: left unencoded, the & would end it
    // at 'a b' and start a second key named c.
    const { page } = await openPage('pages/index/city', { from: 'a b&c' })
    const options = await page.evaluate('window.__shell.getCurrentPages()[0].options')
    expect(options).toEqual({ from: 'a b&c' })
    expect(await currentRoute(page)).toBe('pages/index/city')
  })

  it('switches to a tab page whose address is typed, and back returns to the tab before', async () => {
    const { page, problems } = await openPage('pages/index/index')
    await typeAddress(page, '#/pages/car/car')
    await waitForRoute(page, 'pages/car/car')
    await settle(page)
    // Still 1, not 2: a tab page takes the place of the page shown instead of going on top of it.
    expect(await depth(page)).toBe(1)
    expect(hash(page)).toBe('#/pages/car/car')
    // The stack has nothing below the tab to uncover, so back has to work from the browser's
    // history entry for the earlier tab.
    await page.goBack()
    await waitForRoute(page, 'pages/index/index')
    expect(hash(page)).toBe('#/pages/index/index')
    expect(problems).toEqual([])
  })

  it('opens a typed or linked page address on top, its query decoded once, and back closes it', async () => {
    const { page, problems } = await openPage('pages/index/index')
    // Decoding once turns %2520 into %20 and %26 into &, which gives 'a%20b&c'. A second decoding
    // would give 'a b&c' and fail the options check below.
    await typeAddress(page, '#/pages/index/city?from=a%2520b%26c')
    await waitForRoute(page, 'pages/index/city')
    await settle(page)
    expect(await depth(page)).toBe(2)
    expect(await page.evaluate('window.__shell.getCurrentPages()[1].options')).toEqual({ from: 'a%20b&c' })

    // a link on the page, with two pages on the stack already
    await page.evaluate(() => {
      const a = document.createElement('a')
      a.href = '#/pages/my/custom/faq'
      a.id = 'e2e-link'
      a.textContent = 'faq'
      // Fixed and far in front, because Playwright clicks an element only when nothing else would
      // receive the click.
      a.style.cssText = 'position:fixed;top:100px;left:10px;z-index:99999'
      document.body.appendChild(a)
    })
    await page.click('#e2e-link')
    await waitForRoute(page, 'pages/my/custom/faq')
    await settle(page)
    expect(await depth(page)).toBe(3)
    expect(hash(page)).toBe('#/pages/my/custom/faq')

    await page.goBack()
    await waitForRoute(page, 'pages/index/city')
    expect(await depth(page)).toBe(2)
    // The address comes back exactly as typed. Writing it again from the decoded options without
    // encoding would lose %2520 and %26.
    expect(hash(page)).toBe('#/pages/index/city?from=a%2520b%26c')
    await page.goBack()
    await waitForRoute(page, 'pages/index/index')
    expect(await depth(page)).toBe(1)
    expect(problems).toEqual([])
  })

  it('leaves the screen as it is for an address of no page and puts the address back', async () => {
    const { page, problems } = await openPage('pages/index/index')
    const warnings: string[] = []
    // Kept apart from problems: the unknown address must produce a warning that names it, yet the
    // problem list has to stay empty.
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
    await page.evaluate(shell(`s.navigateTo('/pages/index/city')`))
    await waitForRoute(page, 'pages/index/city')
    await typeAddress(page, '#/pages/nowhere/page')
    // Waits on the hash, not on the route: the city page stays on top throughout, so a route wait
    // could pass before the address is put back.
    await page.waitForFunction(() => location.hash === '#/pages/index/city')
    await settle(page)
    expect(await currentRoute(page)).toBe('pages/index/city')
    expect(await depth(page)).toBe(2)
    expect(warnings.some((w) => w.includes('pages/nowhere/page'))).toBe(true)
    // the back button still closes the page on top
    await page.goBack()
    await waitForRoute(page, 'pages/index/index')
    expect(await depth(page)).toBe(1)
    expect(problems).toEqual([])
  })

  it('puts no token that a page removed from its address back into the history', async () => {
    const { page } = await openPage('pages/index/index')
    // the shop's pay link typed into the bar: the page moves the token to storage and goes on to pay
    await typeAddress(page, '#/pages/h5/login/welcomeBefore2?merchant_id=3&token=SECRET-TYPED')
    await waitForRoute(page, 'pages/h5/moneyPage/moneyPage')
    await settle(page)
    // back over every page the link opened, down to the home tab, and forward again
    const seen: string[] = []
    // The limit of 8 ends the walk if home is never reached, and the check after the loop then
    // fails instead of the test hanging. The home address itself isn't recorded here.
    for (let i = 0; i < 8 && (await currentRoute(page)) !== 'pages/index/index'; i++) {
      seen.push(page.url())
      await page.goBack()
      await settle(page)
    }
    expect(await currentRoute(page)).toBe('pages/index/index')
    // Proves that the walk passed the page whose address held the token. Without this, the search
    // for SECRET could come out empty just because that page was never visited.
    expect(seen.some((u) => u.includes('welcomeBefore2?merchant_id=3'))).toBe(true)
    // Forward is checked too, since it brings back an address from the history entries that the
    // walk back has just left.
    await page.goForward()
    await settle(page)
    seen.push(page.url())
    expect(seen.filter((u) => u.includes('SECRET'))).toEqual([])
  })

  it('closes exactly one page per back with three pages on the stack', async () => {
    const { page } = await openPage('pages/index/index')
    await page.evaluate(shell(`s.navigateTo('/pages/index/city')`))
    await page.evaluate(shell(`s.navigateTo('/pages/my/custom/faq')`))
    await waitForRoute(page, 'pages/my/custom/faq')
    expect(await depth(page)).toBe(3)
    await page.goBack()
    await waitForRoute(page, 'pages/index/city')
    // Settling before the depth is read gives a wrongly closed second page time to show up as
    // depth 1.
    await settle(page)
    expect(await depth(page)).toBe(2)
    expect(hash(page)).toBe('#/pages/index/city')
    await page.goBack()
    await waitForRoute(page, 'pages/index/index')
    expect(await depth(page)).toBe(1)
  })

  it('skips a covered page in rendering, keeps its state, and puts its scroll position back', async () => {
    const { page } = await openPage('pages/my/custom/faq')
    await page.evaluate(() => {
      // a tall page, whatever the sandbox's list holds
      const body = document.querySelector<HTMLElement>('.shell-page[data-route="pages/my/custom/faq"] .shell-page__body')!
      // scrollTop is clamped to what the content allows, so a short list could not hold the 420
      // set below.
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      body.appendChild(filler)
      body.scrollTop = 420
    })
    await page.evaluate(shell(`s.navigateTo('/pages/index/city')`))
    await waitForRoute(page, 'pages/index/city')
    const covered = await page.evaluate(() => {
      const section = document.querySelector<HTMLElement>('.shell-page[data-route="pages/my/custom/faq"]')!
      // For the section itself, checkVisibility doesn't count its own content-visibility, only
      // that of its ancestors. The option makes it look at the visibility property as well, so the
      // two values test different things.
      return { skipped: getComputedStyle(section).contentVisibility, shown: section.checkVisibility({ visibilityProperty: true }) }
    })
    expect(covered).toEqual({ skipped: 'hidden', shown: false })
    expect(await page.evaluate('window.__shell.getCurrentPages()[0].route')).toBe('pages/my/custom/faq')
    await page.goBack()
    await waitForRoute(page, 'pages/my/custom/faq')
    // Polled, because the route can be reported before the scroll position is back. The null fills
    // the argument slot, so that the timeout lands in the options.
    await page.waitForFunction(
      () => document.querySelector('.shell-page[data-route="pages/my/custom/faq"] .shell-page__body')!.scrollTop === 420,
      null,
      { timeout: 5_000 },
    )
  })

  it('keeps working with twenty pages on the stack', async () => {
    const { page } = await openPage('pages/index/index')
    const routes = ['pages/my/custom/faq', 'pages/my/custom/help', 'pages/my/set/set', 'pages/my/medal/medal']
    // Four routes taken in turn, five times each, with n telling the copies apart: i = 5 opens
    // help with n=5.
    for (let i = 0; i < 20; i++) await page.evaluate(shell(`s.navigateTo('/${routes[i % routes.length]}?n=${i}')`))
    await settle(page)
    // The home tab plus twenty pages; going back by 20 must then leave just the home tab.
    expect(await depth(page)).toBe(21)
    await page.evaluate(shell(`s.navigateBack({ delta: 20 })`))
    await waitForRoute(page, 'pages/index/index')
    expect(await depth(page)).toBe(1)
  })
})
