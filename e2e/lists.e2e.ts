// The goods lists, the exchange zones, the tutorials and the group-buy list in a
// phone-sized Chromium against the sandbox; a list under other criteria never
// shows the rows of the one before, and one asked again keeps its rows.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, loggedInContext, openPage, pageAddress, phoneContext, pullDown, resetSandbox, sandboxControl, sandboxToken, sandboxUrl, screenshot, settle, waitForRoute, watch } from './browser'

// The page lists below are compared from the first request on, so each test needs a call log
// without the calls of the one before.
beforeEach(resetSandbox)
afterAll(closeBrowser)

/**
 * Filtering keeps the order of the log, so a caller can compare the whole sequence of requests or
 * take the latest with at(-1).
 */
async function calls(action: string): Promise<Record<string, string>[]> {
  const res = await sandboxControl('calls')
  const all = (await res.json()) as { action: string; fields: Record<string, string> }[]
  return all.filter((c) => c.action === action).map((c) => c.fields)
}

const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

async function scrollToBottom(page: Page, route: string) {
  // Setting scrollTop fires a scroll event only if the position changes. The event sent by hand
  // makes the page's handler run even when the body already stands at the bottom. The handler may
  // thus run twice for one call, and the exact page lists in the tests show that no page is asked
  // for twice.
  await on(page, route).locator('.shell-page__body').evaluate((b) => {
    b.scrollTop = b.scrollHeight
    b.dispatchEvent(new Event('scroll'))
  })
}

describe('goods lists', () => {
  it('a goods list pages on reaching the bottom until its last page', async () => {
    const route = 'pages/index/searchList7'
    const { page, problems } = await openPage(route, { title: '爆款推荐' })
    const tiles = on(page, route).locator('.goods-tile')
    await expect.poll(() => tiles.count()).toBe(10)
    await scrollToBottom(page, route)
    await expect.poll(() => tiles.count()).toBe(20)
    await scrollToBottom(page, route)
    // The size of the last page is left open: more than 20 rows is enough to know that page 3 has
    // arrived.
    await expect.poll(() => tiles.count()).toBeGreaterThan(20)
    await settle(page)
    // The total is taken after settling, when page 3 is fully drawn, as it is the number that the
    // next scroll must not change.
    const total = await tiles.count()
    await scrollToBottom(page, route)
    // Settling gives a mistaken request for page 4 time to show up before the rows and the calls
    // are compared.
    await settle(page)
    expect(await tiles.count()).toBe(total)
    expect((await calls('index/indexhot')).map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(problems).toEqual([])
  })

  it('a card opens the goods detail route with its goods_index', async () => {
    const route = 'pages/index/searchList4'
    const { page, problems } = await openPage(route, { class_id: 1, class_name: '生鲜食品', type: 1 })
    // The tiles stand in columns, and the first row of the answer is expected at the top of the
    // left one.
    const first = on(page, route).locator('.goods-waterfall__col.is-left .goods-tile').first()
    await first.waitFor()
    // The same category, type and empty sort are asked for directly, so the first row here must be
    // the first card on the page.
    const answer = await (await fetch(`${sandboxUrl()}/QorvUapi/public/index.php/Goods/getGoodsToClassify?page=1&count=20&type=1&id=1&sort=`)).json()
    const expected = answer.data.list[0]
    expect(await first.locator('.goods-tile__name').innerText()).toBe(expected.goods_name)
    await first.click()
    await waitForRoute(page, 'pages/shop/goodsDeatil2')
    // The address is decoded first, since its slashes and other signs may be percent-encoded. The
    // goods_index must be the value right after "id=".
    expect(decodeURIComponent(page.url())).toContain(`pages/shop/goodsDeatil2?id=${expected.goods_index}`)
    expect(problems).toEqual([])
  })

  it('a sort tap restarts the section list in price order', async () => {
    const route = 'pages/index/searchList4'
    const { page } = await openPage(route, { class_id: 2, class_name: '家居日用', type: 2 })
    const prices = on(page, route).locator('.goods-tile__cost')
    await prices.first().waitFor()
    // The exact match keeps the click on the label itself and off longer texts that contain 价格.
    await on(page, route).getByText('价格', { exact: true }).click()
    // Only the latest call matters, because the list was already loaded once before the tap. The
    // optional access covers an empty log, for which the poll just tries again.
    await expect.poll(async () => (await calls('Goods/getGoodsToClassify')).at(-1)?.sort).toBe('4')
    await settle(page)
    // The currency sign is removed before the conversion: "￥25.80" becomes 25.8, while with the
    // sign Number would give NaN and spoil the minimum below.
    const shown = (await prices.allInnerTexts()).map((t) => Number(t.replace('￥', '')))
    expect(shown.length).toBeGreaterThan(1)
    // With tiles in columns, their order in the document need not be the order of price. The test
    // therefore asks only that the lowest price stands first on the left.
    expect(Math.min(...shown)).toBe(Number((await on(page, route).locator('.goods-waterfall__col.is-left .goods-tile__cost').first().innerText()).replace('￥', '')))
  })
})

describe('exchange zones, tutorials and group buys', () => {
  it('the points zone lists its categories and opens the exchange detail', async () => {
    const route = 'pages/index/searchList3'
    const { page, problems } = await openPage(route, { type: 1 })
    const zone = on(page, route)
    // The :not part leaves out a bar marked fixed-filter, so the labels are read from one bar and
    // are not listed twice.
    await expect.poll(() => zone.locator('.zone-filter:not(.fixed-filter) .van-tab').allInnerTexts()).toEqual(['全部', '数码配件', '家用电器'])
    await expect.poll(() => zone.locator('.points-tile').count()).toBe(4)
    await zone.locator('.zone-filter:not(.fixed-filter)').getByText('家用电器').click()
    // The drop from four tiles to two shows that the chosen category really narrows the list.
    await expect.poll(() => zone.locator('.points-tile').count()).toBe(2)
    await zone.locator('.points-tile').first().click()
    await waitForRoute(page, 'pages/shop/goodsDeatil3')
    expect(problems).toEqual([])
  })

  it('a tutorial opens its article page and counts a view', async () => {
    const route = 'pages/index/tiro'
    const { page, problems } = await openPage(route)
    await on(page, route).getByText('新手必读：如何注册并登录').click()
    await waitForRoute(page, 'pages/index/tiroDetail')
    const frame = on(page, 'pages/index/tiroDetail').locator('iframe')
    expect(await frame.getAttribute('src')).toMatch(/\/cdn\/tutorials\/article-1\.html$/)
    // The view is counted by a request of its own, which can come after the article is shown, so
    // the log is polled. The exact list also rules out a second count.
    await expect.poll(async () => (await calls('UserConsumers/add_views')).map((f) => f.id)).toEqual(['1'])
    expect(problems).toEqual([])
  })

  it('an open group shows the agreement and leads to the group-buy detail', async () => {
    const route = 'pages/index/activeList'
    const { page, problems } = await openPage(route)
    await on(page, route).getByText('去拼团').first().click()
    // The first click only brings up the agreement; the route changes after it is confirmed, so
    // the two clicks cannot be swapped or merged.
    await on(page, route).locator('.agreement').getByText('确定').click()
    await waitForRoute(page, 'pages/shop/groupGoodsDetail')
    expect(decodeURIComponent(page.url())).toContain('pages/shop/groupGoodsDetail?id=1&group_id=1')
    expect(problems).toEqual([])
  })
})

describe('a list under other criteria and the same list again', () => {
  async function scenario(body: Record<string, unknown>) {
    const res = await sandboxControl('scenario', body)
    // The reply text serves as the message if the check fails, so the sandbox's own reason is
    // shown. It is read from a clone because a response body can be read only once.
    expect(res.ok, await res.clone().text()).toBe(true)
  }

  it('the supplier balance: a refused 支出 shows its message and the empty state, none of the 待结算 rows', async () => {
    const token = await sandboxToken('13800138101')
    const ctx = await phoneContext()
    // The token has to be in storage before the app first reads it, so the script is added before
    // the page is created. It is stored as JSON and only in the top window.
    await ctx.addInitScript((t) => window === window.top && localStorage.setItem('token', JSON.stringify(t)), token)
    const page = await ctx.newPage()
    const problems = watch(page)
    const route = 'pages/my/supplier/myCash'
    await page.goto(pageAddress(route, { type: 1 }))
    await waitForRoute(page, route)
    const list = on(page, route)
    const rows = list.locator('[data-testid="record"]')
    await expect.poll(() => rows.count()).toBe(10)
    // The refusal is set after the first ten rows are there and holds for one call, so it meets
    // the request of the 支出 tab and neither the one before nor the one after.
    await scenario({ action: 'UserSupplier/bannerlist', answer: { success: false, msg: '系统繁忙' }, times: 1 })
    await list.getByText('支出', { exact: true }).click()
    await expect.poll(() => page.locator('[data-testid="toast"]').innerText()).toBe('系统繁忙')
    // Once the message is up, none of the ten earlier rows may remain, as they would pass for
    // entries of the 支出 tab.
    expect(await rows.count()).toBe(0)
    await expect.poll(() => list.getByText('暂无记录').isVisible()).toBe(true)
    await screenshot(page, 'supplier-balance-refused-tab')
    // the tab answers again once the back-end does
    await list.getByText('收入', { exact: true }).click()
    await expect.poll(() => rows.count()).toBe(7)
    // The tabs send their own type: '1' on opening, '3' for 支出 and '2' for 收入. Three entries also
    // mean that the refused request was not repeated.
    expect((await calls('UserSupplier/bannerlist')).map((f) => f.type)).toEqual(['1', '3', '2'])
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('the goods reviews: a tab whose answer breaks off shows 暂无评论, none of the reviews before', async () => {
    const route = 'pages/shop/comments'
    const { page, problems } = await openPage(route, { id: 1 })
    const reviews = on(page, route).locator('[data-testid="review"]')
    await expect.poll(() => reviews.count()).toBe(10)
    await scenario({ action: 'Goods/goods_comment_list', fail: true, times: 1 })
    // Index 1 is the second tab. The first one is already loaded, and its ten reviews are those
    // that must disappear.
    await on(page, route).locator('.cm__tab').nth(1).click()
    await expect.poll(() => on(page, route).getByText('暂无评论').isVisible()).toBe(true)
    expect(await reviews.count()).toBe(0)
    await screenshot(page, 'reviews-failed-tab')
    // A dropped answer makes the browser report network errors, which are expected here. Only
    // these are filtered out, so any other problem still fails the test.
    expect(problems.filter((p) => !/Failed to load resource|ERR_EMPTY_RESPONSE|Failed to fetch/.test(p))).toEqual([])
  })

  it('a hot goods list whose pull-down breaks off keeps its rows, and its next page follows them', async () => {
    const route = 'pages/index/searchList7'
    const { page } = await openPage(route, { title: '爆款推荐' })
    const tiles = on(page, route).locator('.goods-tile')
    await expect.poll(() => tiles.count()).toBe(10)
    await scrollToBottom(page, route)
    await expect.poll(() => tiles.count()).toBe(20)
    await scenario({ action: 'index/indexhot', fail: true, times: 1 })
    // Back to the top first: with the body still scrolled down, the gesture would scroll the list
    // and not pull it.
    await on(page, route).locator('.shell-page__body').evaluate((b) => (b.scrollTop = 0))
    await pullDown(page, route)
    // Pages 1 and 2 made two calls, so the third is the one from the pull-down. Waiting for it
    // makes sure the failure has happened before the rows are counted.
    await expect.poll(async () => (await calls('index/indexhot')).length).toBe(3)
    await settle(page)
    expect(await tiles.count()).toBe(20)
    await scrollToBottom(page, route)
    // The second '1' is the failed refresh. The '3' after it shows that the failure did not set
    // the page counter back; otherwise page 2 would be asked for again and its rows would appear
    // twice.
    await expect.poll(async () => (await calls('index/indexhot')).map((f) => f.page)).toEqual(['1', '2', '1', '3'])
    await settle(page)
    // pages 1 to 3 once each: the failed pull-down left page 2 as the last one shown
    const expected: string[] = []
    for (const n of [1, 2, 3]) {
      // These direct requests come after the log has been compared, so they cannot disturb that
      // check.
      const answer = await (await fetch(`${sandboxUrl()}/QorvUapi/public/index.php/index/indexhot?page=${n}&count=10`)).json()
      expected.push(...answer.data.list.map((g: { goods_name: string }) => g.goods_name))
    }
    // Both sides are sorted because the columns change the order in the document. Duplicates stay
    // in the arrays, so a page that is missing or shown twice still makes them differ.
    expect((await tiles.locator('.goods-tile__name').allInnerTexts()).sort()).toEqual(expected.sort())
    await screenshot(page, 'hot-list-failed-pull-down')
  })

  it('the home feed keeps its rows on a pull-down whose home content is refused, and pages on from them', async () => {
    const route = 'pages/index/index'
    const { page, problems } = await openPage(route)
    const tiles = on(page, route).locator('.goods-tile')
    await expect.poll(() => tiles.count()).toBe(10)
    await scrollToBottom(page, route)
    await expect.poll(() => tiles.count()).toBe(20)
    await settle(page)
    // The names are kept, not just their number, so that a feed rebuilt with other rows would be
    // noticed.
    const shown = await tiles.locator('.goods-tile__name').allInnerTexts()
    await scenario({ action: 'Index/shopindex', answer: { success: false, msg: '系统繁忙' }, times: 1 })
    await on(page, route).locator('.shell-page__body').evaluate((b) => (b.scrollTop = 0))
    await pullDown(page, route)
    // One call came from opening the page and the other from the pull-down, so the refusal has
    // been sent by the time the rows are compared.
    await expect.poll(async () => (await calls('Index/shopindex')).length).toBe(2)
    await settle(page)
    expect(await tiles.locator('.goods-tile__name').allInnerTexts()).toEqual(shown)
    await scrollToBottom(page, route)
    // Page 1 appears only once: after the refused home content the feed was not asked for again
    // from the start, and the scroll went on with page 3.
    await expect.poll(async () => (await calls('index/indexhot')).map((f) => f.page)).toEqual(['1', '2', '3'])
    await expect.poll(() => tiles.count()).toBeGreaterThan(20)
    await screenshot(page, 'home-feed-after-refused-pull-down')
    expect(problems).toEqual([])
  })
})

describe('the programme home', () => {
  /** how many pixels of an element, as drawn, stand out from white */
  async function inkOf(page: Page, selector: string): Promise<number> {
    // A screenshot holds what is really painted, styles and background included, which the image
    // file alone would not tell. It goes into the page as base64 because arguments of evaluate
    // must be serialisable.
    const shot = (await page.locator(selector).screenshot()).toString('base64')
    return page.evaluate(async (png) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + png
      // The width and height used for the canvas are known only once the image is decoded.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      const px = g.getImageData(0, 0, img.width, img.height).data
      let ink = 0
      // Each pixel takes four bytes: red, green, blue and alpha. It counts when the darkest of its
      // three colours is below 200: (255, 0, 0) counts through its 0, while the light grey (230,
      // 230, 230) does not.
      for (let i = 0; i < px.length; i += 4) if (Math.min(px[i], px[i + 1], px[i + 2]) < 200) ink++
      return ink
    }, shot)
  }

  it('the search icon shows on the white search box', async () => {
    const ctx = await loggedInContext()
    const route = 'pages/ball/index'
    const { page, problems } = await openPage(route, undefined, ctx)
    const icon = on(page, route).locator('[data-testid="home-search"] img')
    // An image that failed to load is also "complete", so its natural width is checked too. The
    // picture must be there before the screenshot is taken.
    await expect.poll(() => icon.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true)
    await screenshot(page, 'programme-home-search')
    // A white icon on the white box would load without error and still give 0 here, which is why
    // the drawn pixels are counted.
    expect(await inkOf(page, `.shell-page[data-route="${route}"] [data-testid="home-search"] img`)).toBeGreaterThan(20)
    expect(problems).toEqual([])
    await ctx.close()
  })
})
