// Finding an offline shop near the user and buying one of its service items in
// a real browser against the sandbox, signed in, with the position refused.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { launch, closeBrowser, demoToken, pageAddress, resetSandbox, sandboxDb, screenshot, waitForRoute, watch } from './browser'
import { phone } from './chromium'

beforeEach(resetSandbox)
afterAll(closeBrowser)

const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:visible`)

/**
 * Builds a context that is signed in through storage and whose geolocation always fails. The
 * caller gets the context back and has to close it.
 */
async function signedInWithoutPosition() {
  const token = await demoToken()
  const ctx = await (await launch()).newContext(phone)
  // The script is registered before the page is created, so it runs ahead of the app's own scripts
  // on each load. It executes in the browser and cannot see this function's variables, hence the
  // token is passed as an argument.
  await ctx.addInitScript((t) => {
    // Init scripts run in embedded frames as well; only the top window should get the token and
    // the replaced geolocation.
    if (window !== window.top) return
    // Written only when absent, so that a later load does not overwrite a token the app has stored
    // itself. The value goes in as JSON, not as bare text.
    if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(t))
    // the user refuses the position
    const refuse = (_ok: unknown, err?: (e: unknown) => void) => err?.({ code: 1, message: 'User denied Geolocation' })
    // Defining the property on navigator itself shadows the browser's own geolocation. Both ways
    // of asking call the error callback at once with code 1, the standard code for a denied
    // permission, so no browser prompt can stall the test.
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: refuse, watchPosition: refuse, clearWatch() {} } })
  }, token)
  const page = await ctx.newPage()
  return { ctx, page, problems: watch(page) }
}

describe('nearby shops', () => {
  it('lists the default district’s shops, filters by industry and name, keeps a favourite, sells one service order per double tap and lists reviews with pictures', async () => {
    const { ctx, page, problems } = await signedInWithoutPosition()
    await page.goto(pageAddress('pages/nearByShop/nearByShop'))
    await waitForRoute(page, 'pages/nearByShop/nearByShop')
    const list = onPage(page, 'pages/nearByShop/nearByShop')
    const rows = list.locator('[data-testid="shop-row"]')
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(10)
    expect(await list.locator('[data-testid="place"]').innerText()).toBe('郑东新区')
    // With the position refused, the app falls back to a default place and stores its coordinates.
    // They are compared as the raw strings in storage, without parsing.
    expect(await page.evaluate(() => [localStorage.getItem('latitude'), localStorage.getItem('longitude')])).toEqual(['34.747894', '113.777326'])
    await screenshot(page, 'nearby-list')

    await list.getByText('汽车服务', { exact: true }).click()
    await expect.poll(() => rows.locator('[data-testid="row-name"]').allInnerTexts()).toContain('枫林洗车行')
    expect(await rows.count()).toBe(8)

    // The panel's choice takes effect with 确定 and the name search comes on top of it. The result
    // is compared as a whole list, so a shop that matches only one of the two filters would fail
    // the test.
    await list.locator('[data-testid="open-types"]').click()
    await list.locator('[data-testid="panel-type"]', { hasText: '餐饮美食' }).click()
    await list.getByText('确定', { exact: true }).click()
    await list.locator('[data-testid="search-input"]').fill('青枫')
    await list.getByText('搜索', { exact: true }).click()
    await expect.poll(() => rows.locator('[data-testid="row-name"]').allInnerTexts()).toEqual(['青枫咖啡·科学大道店'])
    await rows.first().click()

    await waitForRoute(page, 'pages/nearByShop/shopHome')
    const home = onPage(page, 'pages/nearByShop/shopHome')
    await expect.poll(() => home.locator('[data-testid="shop-name"]').innerText()).toBe('青枫咖啡·科学大道店')
    await expect.poll(() => home.locator('[data-testid="goods-card"]').count()).toBe(7)
    // Seven cards are split over two columns, so the left one takes the odd card: four there leave
    // three for the other.
    expect(await home.locator('[data-testid="col-left"] [data-testid="goods-card"]').count()).toBe(4)
    await home.locator('[data-testid="collect"]').click()
    await expect.poll(() => home.locator('[data-testid="collect"]').innerText()).toBe('已收藏')
    const user = (await sandboxDb()).users[0]
    // Favourites are stored under the user's id as a string key; the list must hold this one shop
    // and nothing else.
    expect((await sandboxDb()).shopFavourites[String(user.id)]).toEqual([5])
    await screenshot(page, 'nearby-shop-home')

    await home.locator('[data-testid="goods-card"]', { hasText: '双人下午茶套餐' }).click()
    await waitForRoute(page, 'pages/nearByShop/goodsDetail')
    const item = onPage(page, 'pages/nearByShop/goodsDetail')
    await expect.poll(() => item.locator('[data-testid="goods-name"]').innerText()).toBe('双人下午茶套餐')
    // The reviewer's name must be masked: one character followed by nothing but asterisks, for
    // example 李**.
    await expect.poll(() => item.locator('[data-testid="review-nick"]').innerText()).toMatch(/^.\*+$/)
    await screenshot(page, 'nearby-service-item')
    // The sandbox may have no shopOrders list before the first such order; that counts as 0, so
    // the check below still means one more than before.
    const before = (await sandboxDb()).shopOrders?.length ?? 0
    // The double tap must create a single order, which is why the list may grow by exactly one.
    await item.locator('[data-testid="buy"]').dblclick()

    await waitForRoute(page, 'pages/nearByShop/goodsPayOrder')
    const orders = (await sandboxDb()).shopOrders
    expect(orders).toHaveLength(before + 1)
    // New orders are appended, so the last entry is the one just made.
    const made = orders.at(-1)
    expect(made).toMatchObject({ kind: 'service', goods_index: 501, order_cash: 8800, order_status: 1 })
    // The route and its query sit behind the # and URL would treat them as the fragment, leaving
    // searchParams empty. Dropping "#/" turns /#/pages/x?price=8800 into /pages/x?price=8800,
    // where the parameters can be read.
    const address = new URL(page.url().replace('#/', ''))
    expect(address.searchParams.get('order_index')).toBe(String(made.order_index))
    expect(address.searchParams.get('price')).toBe('8800')

    await page.goBack()
    await waitForRoute(page, 'pages/nearByShop/goodsDetail')
    await item.getByText('查看全部>>', { exact: true }).click()
    await waitForRoute(page, 'pages/nearByShop/comments2')
    const reviews = onPage(page, 'pages/nearByShop/comments2')
    await expect.poll(() => reviews.locator('[data-testid="review"]').count()).toBe(10)
    await reviews.locator('[data-testid="filter"]', { hasText: '有图' }).click()
    // The drop from ten to nine shows that the filtered list has arrived. It has to be awaited
    // first, because evaluateAll below takes whatever is on the page without waiting, and every
    // would also be true for an empty list.
    await expect.poll(() => reviews.locator('[data-testid="review"]').count()).toBe(9)
    const withPictures = await reviews.locator('[data-testid="review"]').evaluateAll((els) => els.map((e) => e.querySelectorAll('[data-testid="review-pic"]').length))
    expect(withPictures.every((n) => n > 0)).toBe(true)
    await screenshot(page, 'nearby-reviews-pictures')

    expect(problems).toEqual([])
    await ctx.close()
  })
})
