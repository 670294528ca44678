// Looks at phone size, in a real browser against the sandbox: an order's long remark
// beside its label, and a store member without a photo.
import type { Page, Route } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, loggedInContext, pageAddress, resetSandbox, screenshot, settle, waitForRoute, watch } from './browser'

afterAll(closeBrowser)
beforeEach(resetSandbox)

const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:visible`)

/** answers an action with the sandbox's own answer, changed by `edit` */
async function edited(page: Page, action: string, edit: (data: any) => void): Promise<void> {
  await page.route(`**/public/index.php/${action}**`, async (route: Route) => {
    const response = await route.fetch()
    const body = await response.json()
    edit(body.data)
    await route.fulfill({ response, json: body })
  })
}

/** opens a route signed in as the demo account, with the answers edited first */
async function open(route: string, query: Record<string, string | number>, edit: (page: Page) => Promise<void>) {
  const ctx = await loggedInContext()
  const page = await ctx.newPage()
  const problems = watch(page)
  await edit(page)
  await page.goto(pageAddress(route, query))
  await waitForRoute(page, route)
  await settle(page)
  return { ctx, page, problems }
}

/** the number of lines the text of an element takes */
function linesOf(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((el) => {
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
        if (Array.isArray(data?.data) && data.data[0]) data.data[0].photo = ''
      }),
    )
    const photo = onPage(page, MEMBERS).locator('.mmg-row__photo').first()
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await photo.getAttribute('src')).toMatch(/\/static\/personal\.png$/)
    await screenshot(page, 'looks-member-without-photo')
    expect(problems).toEqual([])
    await ctx.close()
  })
})
