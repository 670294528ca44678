// Looks at phone size, in a real browser against the sandbox: an order's long remark
// beside its label, a store member without a photo, long store names in headers and
// a long rank name in its badge.
import type { Page, Route } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, loggedInContext, pageAddress, resetSandbox, screenshot, settle, waitForRoute, watch } from './browser'

afterAll(closeBrowser)
// The first test and others open pages with altered answers, but these changes are made in the
// browser page; the sandbox itself is put back to its start here.
beforeEach(resetSandbox)

/**
 * The :visible part keeps out a page of the same route that is in the document but hidden.
 */
const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:visible`)

/** answers an action with the sandbox's own answer, changed by `edit` */
async function edited(page: Page, action: string, edit: (data: any) => void): Promise<void> {
  // The trailing ** lets the pattern match with a query string behind the action.
  await page.route(`**/public/index.php/${action}**`, async (route: Route) => {
    const response = await route.fetch()
    const body = await response.json()
    // `edit` changes the data in place and its return value is ignored, so a callback must alter
    // the object it gets and not build a new one.
    edit(body.data)
    // Passing the response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, json: body })
  })
}

/** opens a route signed in as the demo account, with the answers edited first */
async function open(route: string, query: Record<string, string | number>, edit: (page: Page) => Promise<void>) {
  const ctx = await loggedInContext()
  const page = await ctx.newPage()
  const problems = watch(page)
  // The edits must be registered before the navigation, because the page requests its data while
  // it loads.
  await edit(page)
  await page.goto(pageAddress(route, query))
  await waitForRoute(page, route)
  await settle(page)
  return { ctx, page, problems }
}

/** the number of lines the text of an element takes */
function linesOf(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((el) => {
    // A range gives a rectangle for each piece of text, and pieces on one line share their top.
    // Rounding merges tiny differences: tops of 100.2, 100.4 and 122 become 100, 100 and 122,
    // which makes two lines. An element without text gives 0.
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
}

describe('looks at phone size', () => {
  it('"备注" stays on one line beside a remark of several lines', async () => {
    const DETAIL = 'pages/my/orderList/orderDetails'
    const remark = '请在工作日的下午送达，如家中无人请放在门口的快递柜里并短信告知，谢谢！包装请仔细一些'
    const { ctx, page, problems } = await open(DETAIL, { id: 1 }, (p) =>
      edited(p, 'Order/orderDetail', (data) => {
        // The remark is replaced wherever the field occurs, at whatever depth, so the test does
        // not depend on the nesting of the answer. Null and plain values end the descent.
        const walk = (v: any) => {
          if (!v || typeof v !== 'object') return
          if ('order_remark' in v) v.order_remark = remark
          Object.values(v).forEach(walk)
        }
        walk(data)
      }),
    )
    const row = onPage(page, DETAIL).locator('.detail-row', { hasText: remark })
    await row.scrollIntoViewIfNeeded()
    // The first six characters are enough to find the row. The first span is the label and the
    // last one the remark, which must wrap, or the single line of the label would prove nothing.
    expect(await linesOf(page, `.shell-page[data-route="${DETAIL}"] .detail-row:has-text("${remark.slice(0, 6)}") > span:first-child`)).toBe(1)
    expect(await linesOf(page, `.shell-page[data-route="${DETAIL}"] .detail-row:has-text("${remark.slice(0, 6)}") > span:last-child`)).toBeGreaterThan(1)
    await screenshot(page, 'looks-order-remark')
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('a member without a photo shows the default avatar', async () => {
    const MEMBERS = 'pages/my/shopOffline/member/memberManager'
    const { ctx, page, problems } = await open(MEMBERS, {}, (p) =>
      edited(p, 'UserMerchantOperate/user_mer_list', (data) => {
        // The members sit one level deeper, in the `data` of the answer's `data`. Only the first
        // loses its photo, and with an empty list nothing is changed.
        if (Array.isArray(data?.data) && data.data[0]) data.data[0].photo = ''
      }),
    )
    const photo = onPage(page, MEMBERS).locator('.mmg-row__photo').first()
    // The fallback must really load: a broken picture is complete too, but has a natural width of
    // 0.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await photo.getAttribute('src')).toMatch(/\/static\/personal\.png$/)
    await screenshot(page, 'looks-member-without-photo')
    expect(problems).toEqual([])
    await ctx.close()
  })

  /** every object in an answer that has the field gets the value */
  const everywhere = (field: string, value: string) => (data: any) => {
    const walk = (v: any) => {
      if (!v || typeof v !== 'object') return
      // The test is for the presence of the key, so a field that is null or empty is filled as
      // well.
      if (field in v) v[field] = value
      Object.values(v).forEach(walk)
    }
    walk(data)
  }
  // Eight characters repeated 14 times make 112, the length named in the test title.
  const LONG_NAME = '青枫咖啡手冲精品'.repeat(14)

  it.each<{ name: string; route: string; query: Record<string, number>; action: string; field: string; title: string; box: string }>([
    { name: 'the store centre\'s header', route: 'pages/my/shopOffline/shopOfflineCenter', query: { merchant_id: 5 }, action: 'Merchant/merchant_detail', field: 'merchant_name', title: '.soc-head__name', box: '.soc-head' },
    { name: 'the store home\'s title', route: 'pages/nearByShop/shopHome', query: { merchant_id: 5 }, action: 'Merchant/merchant_detail', field: 'merchant_name', title: '[data-testid="shop-name"]', box: '.sh-block' },
    { name: 'the shop home\'s title', route: 'pages/shop/ShopHomepage', query: { id: 1 }, action: 'UserSupplier/getStore', field: 'supplier_name', title: '.sh__name', box: '.sh__head' },
  ])('a store name of 112 characters takes two lines at most in $name, cut with an ellipsis', async ({ route, query, action, field, title, box }) => {
    expect(LONG_NAME).toHaveLength(112)
    // Used for the seeded name and the long one alike, so that the two results can be compared. It
    // first waits for the name, as an empty title would give a wrong height.
    const measure = async (page: Page) => {
      const view = onPage(page, route)
      await expect.poll(() => view.locator(title).innerText()).not.toBe('')
      // The text counts as cut when its content is more than one pixel taller than its box; the
      // pixel allows for rounding. The header is looked up inside the title's own page, so one on
      // another page is not measured by mistake.
      return view.locator(title).evaluate((el, boxSel) => ({
        height: el.getBoundingClientRect().height,
        cut: el.scrollHeight > el.clientHeight + 1,
        box: el.closest('.shell-page')!.querySelector(boxSel)!.getBoundingClientRect().height,
      }), box)
    }
    // The first visit leaves the answers alone and gives the one-line height as a yardstick, so no
    // pixel size has to be written into the test.
    const short = await open(route, query, async () => undefined)
    const seeded = await measure(short.page)
    await short.ctx.close()
    const { ctx, page, problems } = await open(route, query, (p) => edited(p, action, everywhere(field, LONG_NAME)))
    const long = await measure(page)
    await screenshot(page, `looks-long-name-${route.split('/').pop()}`)
    // the seeded name takes one line: the long one two of those at most, the rest cut off
    expect(seeded.cut).toBe(false)
    // If the seeded name is 24 px high, a long one of 48 px gives 2 and passes, while three lines
    // of 72 px give 3 and fail.
    expect(Math.round(long.height / seeded.height)).toBeLessThanOrEqual(2)
    expect(long.cut).toBe(true)
    // the header grows by that second line at most, so what follows it stays on the first screen
    expect(long.box - seeded.box).toBeLessThanOrEqual(seeded.height + 1)
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('a rank name of one 400-character word stays inside its badge and the mine tab does not scroll sideways', async () => {
    const MINE = 'pages/my/ball/my2'
    const { ctx, page, problems } = await open(MINE, {}, (p) => edited(p, 'UserConsumers/personal', everywhere('starrank_name', 'R'.repeat(400))))
    const badge = onPage(page, MINE).locator('.my2__rank')
    // The badge must be there exactly once before it is measured, since evaluate needs a single
    // match.
    await expect.poll(() => badge.count()).toBe(1)
    const width = page.viewportSize()!.width
    const drawn = await badge.evaluate((el) => {
      const r = el.getBoundingClientRect()
      // This `page` is the element around the badge, not the test's page: the function runs in the
      // browser and cannot see the variables outside it.
      const page = el.closest('.shell-page')!
      // The overflow may show on the root, the body or the page element, so the widest of the
      // three is taken.
      return { left: r.left, right: r.right, scrolls: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth, page.scrollWidth) }
    })
    expect(drawn.left).toBeGreaterThanOrEqual(0)
    // Both edges must lie within the screen; a badge that ran past the right side would fail even
    // if the overflow were hidden and nothing scrolled.
    expect(drawn.right).toBeLessThanOrEqual(width)
    expect(drawn.scrolls).toBeLessThanOrEqual(width)
    await screenshot(page, 'looks-long-rank-name')
    expect(problems).toEqual([])
    await ctx.close()
  })
})
