// The drawn tab bar on the programme pages, the region picker on the WeChat
// phone binding page and the city index list, in a phone-sized Chromium against
// the sandbox.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, loggedInContext, openPage, resetSandbox, sandboxControl, screenshot, settle, waitForRoute } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

/**
 * Only visible items count, so a bar on a hidden page cannot shift the indexes. The tests pick
 * tabs by position, 0 to 3, in the order the first test asserts.
 */
const items = (page: Page) => page.locator('.draw-tabbar__item:visible')

/**
 * Sets the answer the sandbox gives for an action. A refused scenario fails at once, before the
 * test goes on with the ordinary answer.
 */
async function scenario(action: string, answer: unknown) {
  const res = await sandboxControl('scenario', { action, answer })
  expect(res.ok).toBe(true)
}

describe('the drawn tab bar', () => {
  it('switches among the programme pages as tabs and marks the current one', async () => {
    const { page, problems } = await openPage('pages/ball/index')
    await settle(page)
    await expect.poll(() => items(page).allInnerTexts()).toEqual(['销售中心', '管理中心', '客户管理', '星球驿站'])
    expect(await page.locator('.draw-tabbar__item.is-current:visible').innerText()).toBe('销售中心')
    // The drawn bar replaces the native one on these pages, so the two must not appear together.
    expect(await page.locator('.native-tabbar').count()).toBe(0)
    // every item icon is a real picture
    const loaded = await page.locator('.draw-tabbar__icon:visible').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))
    expect(loaded).toEqual([true, true, true, true])
    await screenshot(page, 'widgets-tabbar-sales')

    await items(page).nth(2).tap()
    await waitForRoute(page, 'pages/ball/customerMamagement')
    expect(await page.locator('.draw-tabbar__item.is-current:visible').innerText()).toBe('客户管理')
    await items(page).nth(3).tap()
    await waitForRoute(page, 'pages/my/ball/my2')
    await items(page).nth(0).tap()
    await waitForRoute(page, 'pages/ball/index')
    // After three switches the stack still holds one page: tabs replace each other and do not pile
    // up as ordinary navigation would.
    expect(await page.evaluate(() => (window as any).__pageStackDepth())).toBe(1)
    expect(problems).toEqual([])
  })

  it('"管理中心" without a session says so and opens the login page', async () => {
    const { page } = await openPage('pages/ball/index')
    await items(page).nth(1).tap()
    // The message is looked for before the login route is awaited, since it may be gone once that
    // page has opened.
    await expect.poll(() => page.getByText('未登录，请先登录').count()).toBe(1)
    await waitForRoute(page, 'pages/login/login')
  })

  it('"管理中心" for a taken-down store shows the dialog; confirming lands on the management page', async () => {
    // The answer is put in place before the page opens, so even a request made during loading
    // would get the taken-down store.
    await scenario('UserSettlein/Settlein', { success: true, msg: '', data: { settle_type: 2, list: { supplier_status: 4, merchant_id: 5 } } })
    const context = await loggedInContext()
    const { page, problems } = await openPage('pages/ball/index', undefined, context)
    await items(page).nth(1).tap()
    await expect.poll(() => page.getByText('您的实体门店已下架，如有疑问请联系管理员。').count()).toBe(1)
    await screenshot(page, 'widgets-tabbar-dialog')
    // The exact match keeps the tap off any longer text that merely contains these two characters.
    await page.getByText('确定', { exact: true }).tap()
    await waitForRoute(page, 'pages/ball/managementCenter')
    // The `settle_type` of 2 from the scenario is read back as '2', because localStorage holds
    // strings only.
    expect(await page.evaluate(() => localStorage.getItem('settle_type'))).toBe('2')
    // the management page sends a user with a settle type (not rejected) on to the programme home
    await expect.poll(() => currentRoute(page)).toBe('pages/ball/index')
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('the region picker', () => {
  it('fills its columns level by level and writes the choice into its row', async () => {
    const { page, problems } = await openPage('pages/login/WX_bind/wx_bind')
    // a new phone number shows the password rows and the region row
    await page.fill('input[name=phone]', '13900139001')
    const row = page.locator('.citydata__text')
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.innerText()).toBe('请选择')
    await row.tap()
    const columns = page.locator('.van-picker-column')
    // The third column depends on the choices in the first two, so entries there show that all
    // three levels have loaded.
    await expect.poll(() => columns.nth(2).locator('li').count()).toBeGreaterThan(0)
    expect(await columns.nth(0).locator('li').first().innerText()).toBe('河南省')
    await screenshot(page, 'widgets-region-picker')

    await columns.nth(0).getByText('广东省', { exact: true }).tap()
    // Choosing a province refills the columns below it. Both are awaited before confirming, or the
    // choice could still hold districts of the former province.
    await expect.poll(() => columns.nth(1).locator('li').first().innerText()).toBe('广州市')
    await expect.poll(() => columns.nth(2).locator('li').first().innerText()).toBe('荔湾区')
    // The pause lets the columns come to rest before the choice is confirmed.
    await page.waitForTimeout(400)
    await page.locator('.citydata__confirm').tap()
    await expect.poll(() => row.innerText()).toBe('广东省 广州市 荔湾区')
    await expect.poll(() => page.locator('.citydata__panel').isVisible()).toBe(false)
    await screenshot(page, 'widgets-region-chosen')
    expect(problems).toEqual([])
  })
})

describe('the city index list', () => {
  it('fits its letter column into the page and jumps to a letter\'s group', async () => {
    const { page, problems } = await openPage('pages/index/city')
    await settle(page)
    const viewport = page.viewportSize()!.height
    const letters = page.locator('.nyn-city-list__letter')
    const last = await letters.last().boundingBox()
    // Layout boxes can have fractional edges, so half a pixel of overshoot is accepted: in a
    // viewport 800 high, a bottom edge at 800.4 passes.
    expect(last!.y + last!.height).toBeLessThanOrEqual(viewport + 0.5)
    const list = await page.locator('.nyn-city-list__scroll').boundingBox()
    expect(list!.y + list!.height).toBeLessThanOrEqual(viewport + 0.5)

    const h = letters.filter({ hasText: /^H$/ })
    await h.tap()
    await expect.poll(() => page.locator('.nyn-city-list__scroll').evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
    const header = await page.locator('.nyn-city-list__group[data-letter="H"] .nyn-city-list__header').boundingBox()
    // `list` was measured before the tap and still holds, because scrolling moves the content and
    // not the container. The group's header has to sit at the container's top edge, compared in
    // whole pixels.
    expect(Math.round(header!.y)).toBe(Math.round(list!.y))
    await screenshot(page, 'widgets-city-list')
    expect(problems).toEqual([])
  })
})
