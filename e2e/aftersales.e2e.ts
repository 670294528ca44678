// After-sales and store vouchers in a real browser against the sandbox: a refund
// asked from the mall order list, approved by the seller and sent back with a
// courier; a store voucher used at the counter and the shop reviewed.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, demoToken, loggedInContext, pageAddress, resetSandbox, sandboxControl, sandboxDb, sandboxUrl, screenshot, settle, waitForRoute, watch } from './browser'

// The tests lean on seeded records (order 8, exchange 9002, voucher 60001) and change them, so
// each one needs the reset to run first. Without it, a voucher already used would no longer read
// 待核销.
beforeEach(resetSandbox)
afterAll(closeBrowser)

/**
 * Kept without a leading slash or query because `on` compares them literally with data-route.
 * `waitForRoute` would strip a slash, the selector would not.
 */
const LIST = 'pages/my/orderList/orderList'
const FORM = 'pages/my/afterSales/afterSales'
const SALES = 'pages/my/afterSales/salesList'
const REFUND = 'pages/my/afterSales/salesInfo'
const VOUCHERS = 'pages/my/offlineService/index'
const STORE_REVIEW = 'pages/my/offlineService/evaluate'

/**
 * Matches the route wherever it sits on the page stack, visible or not. Locators are looked up
 * again at each use, so one made before a navigation still works after coming back.
 */
const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

/**
 * Plays the seller through the sandbox's control instead of a second browser. The answer's text is
 * read up front to serve as the assertion message, so a refused step shows what the sandbox
 * replied.
 */
async function sellerStep(kind: 'refund' | 'barter', index: number, step: string) {
  const res = await sandboxControl('after-sales', { kind, index, step })
  expect(res.ok, await res.clone().text()).toBe(true)
}

/**
 * Takes a route with its query in one string and splits it, since `pageAddress` encodes the
 * parameters itself and `waitForRoute` compares the bare route. LIST + '?id=4' becomes the path
 * and { id: '4' }. A key given twice would keep its last value.
 */
async function open(page: Page, route: string) {
  await page.goto(pageAddress(route.split('?')[0], Object.fromEntries(new URLSearchParams(route.split('?')[1] ?? ''))))
  await waitForRoute(page, route.split('?')[0])
  await settle(page)
}

describe('after-sales', () => {
  it('asks a refund for a completed order’s line, and sends the goods back once the seller approves', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    await open(page, LIST + '?id=4')
    const card = on(page, LIST).locator('[data-order="8"]')
    await card.getByRole('button', { name: '申请售后' }).click()
    await waitForRoute(page, FORM)
    await settle(page)
    const form = on(page, FORM)
    expect(await form.locator('.sform__kind--on').innerText()).toBe('退货退款')
    await form.locator('textarea[name=reason]').fill('衣服有破损')
    await screenshot(page, 'aftersales-form')
    await form.locator('[data-testid="service-submit"]').click()
    // The wait for the form emptied the record of seen routes, so this one is met only by the list
    // coming on top again, not by its first opening.
    await waitForRoute(page, LIST)
    await settle(page)
    await expect.poll(() => card.getByRole('button', { name: '售后中' }).count()).toBe(1)
    // The sandbox picks the request's index, so it is read back here; the list entry, the seller's
    // step and the last check all depend on it.
    const made = (await sandboxDb()).afterSales.requests.find((r: any) => r.order_index === 8)
    expect(made).toMatchObject({ kind: 'refund', status: 1, goods_count: 1, reason: '衣服有破损' })

    await card.getByRole('button', { name: '售后中' }).click()
    await waitForRoute(page, SALES)
    await settle(page)
    const entry = on(page, SALES).locator(`[data-entry="r${made.index}"]`)
    await expect.poll(() => entry.innerText()).toContain('审核中')
    await screenshot(page, 'aftersales-list')

    // The approval has to come before the click: the detail page then opens on an approved request
    // and offers the courier row and return form used below.
    await sellerStep('refund', made.index, 'approve')
    await entry.click()
    await waitForRoute(page, REFUND)
    await settle(page)
    const detail = on(page, REFUND)
    await expect.poll(() => detail.locator('[data-testid="courier"]').innerText()).toBe('请选择')
    await detail.locator('[data-testid="courier-row"]').click()
    // The picker is confirmed without being moved, so the 顺丰速运 expected next is the option it
    // opens on. Another courier in that place would fail the test.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => detail.locator('[data-testid="courier"]').innerText()).toBe('顺丰速运')
    await detail.locator('input[name=logisticsOrderNum]').fill('SF1122334455')
    await screenshot(page, 'aftersales-refund-return')
    await detail.locator('[data-testid="return-submit"]').click()
    // Polling for the number waits out the submission; once it shows, the courier's name and the
    // missing submit button can be checked without polling.
    await expect.poll(() => detail.innerText()).toContain('SF1122334455')
    expect(await detail.innerText()).toContain('顺丰速运')
    expect(await detail.locator('[data-testid="return-submit"]').count()).toBe(0)
    await screenshot(page, 'aftersales-refund-sent')
    // Matched on kind as well as index, so an exchange carrying the same index cannot be taken for
    // this refund. Its status was 1 when asked and is 4 once the goods are sent.
    const held = (await sandboxDb()).afterSales.requests.find((r: any) => r.index === made.index && r.kind === 'refund')
    expect(held).toMatchObject({ status: 4, express_company: '顺丰速运', express_number: 'SF1122334455' })
    expect(problems).toEqual([])
    await ctx.close()
  })
})

/** an exchange of the jacket line, refused by the seller */
async function refusedJustNow(): Promise<number> {
  const asked = new URLSearchParams({ token: await demoToken(), order_goods_index: '801', type: '0', goods_count: '1', price: '19900', reason: '尺码不合适', images: '' })
  const made = (await (await fetch(`${sandboxUrl()}/QorvUapi/public/index.php/Service/applyService?${asked}`)).json()) as { data: { barter_index: number } }
  await sellerStep('barter', made.data.barter_index, 'reject')
  return made.data.barter_index
}

describe('a rejected exchange asked again', () => {
  // Each row holds a function rather than an index because the table is built while tests are
  // collected, before the reset and any request. The last column is the order line the new request
  // must carry.
  it.each([
    ['one the seller refused just now', refusedJustNow, 801],
    ['the seeded refused exchange', () => Promise.resolve(9002), 704],
  ])('%s: "重新提交" and "提交成功" lead back to the exchange list, the new request in it', async (_name, refused, line) => {
    const index = await refused()
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    await open(page, SALES + '?type=0&page=1')
    await on(page, SALES).locator(`[data-entry="b${index}"]`).click()
    const EXCHANGE = 'pages/my/afterSales/exchangeDetails'
    await waitForRoute(page, EXCHANGE)
    await settle(page)
    await on(page, EXCHANGE).getByText('重新提交', { exact: true }).click()
    await waitForRoute(page, FORM)
    await settle(page)
    const form = on(page, FORM)
    // Coming from a refused exchange, the form must offer 换货 alone, with no refund to switch to.
    expect(await form.locator('.sform__kind').allInnerTexts()).toEqual(['换货'])
    await form.locator('textarea[name=reason]').fill('换大一码')
    await form.locator('[data-testid="service-submit"]').click()
    await waitForRoute(page, SALES)
    await settle(page)
    // The stack must hold the list alone: with the old list, the details or the form left beneath,
    // going back would reach a request already dealt with.
    expect(await page.evaluate(() => (window as any).__shell.getCurrentPages().map((p: any) => p.route))).toEqual([SALES])
    // The refused request stays in the data, so the new one is told apart by its higher index:
    // after 9002, only 9003 or above matches.
    const again = (await sandboxDb()).afterSales.requests.find((r: any) => r.kind === 'barter' && r.index > index)
    expect(again).toMatchObject({ order_goods_index: line, status: 1, reason: '换大一码' })
    await expect.poll(() => on(page, SALES).locator(`[data-entry="b${again.index}"]`).innerText()).toContain('审核中')
    await screenshot(page, `aftersales-resubmitted-${line}`)
    expect(problems).toEqual([])
    await ctx.close()
  })
})

describe('store vouchers', () => {
  it('uses a voucher at the counter and reviews the shop', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    await open(page, VOUCHERS)
    const card = on(page, VOUCHERS).locator('[data-voucher="60001"]')
    await expect.poll(() => card.locator('[data-testid="badge"]').innerText()).toBe('待核销')
    await screenshot(page, 'vouchers-list')
    await card.getByRole('button', { name: '立即使用' }).click()
    // Using the voucher asks for confirmation first; the button is sought on the whole page, not
    // inside the card.
    await page.getByRole('button', { name: '仍要使用' }).click()
    await expect.poll(() => card.locator('[data-testid="badge"]').innerText()).toBe('已完成')
    expect(await card.locator('[data-testid="voucher-action"]').innerText()).toBe('去评价')

    await card.getByRole('button', { name: '去评价' }).click()
    await waitForRoute(page, STORE_REVIEW)
    await settle(page)
    const form = on(page, STORE_REVIEW)
    await expect.poll(() => form.locator('[data-testid="review-heading"]').innerText()).toBe('精致洗车套餐')
    await form.locator('textarea[name=comment_content]').fill('洗得很干净，服务热情')
    await screenshot(page, 'vouchers-review')
    await form.getByRole('button', { name: '提交发布' }).click()
    // The sandbox's data is polled rather than a route awaited. The fallback to 0 covers the time
    // when no list of comments exists yet.
    await expect.poll(async () => (await sandboxDb()).storeComments?.length ?? 0).toBe(1)
    const db = await sandboxDb()
    // No score is touched in the test, so the three fives check what the form sends by default.
    expect(db.storeComments[0]).toMatchObject({ merchant_id: 6, order_index: 60001, comment_score: 5, comment_evn_score: 5, comment_service_score: 5, comment_content: '洗得很干净，服务热情' })
    expect(db.shopOrders.find((o: any) => o.order_index === 60001)).toMatchObject({ is_use: 1, is_evaluate: 1 })
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('shows the other after-sales, review and voucher pages with their seeded records', async () => {
    const ctx = await loggedInContext()
    // One array per page, still filled by its listeners while that page is open; they are
    // flattened only after the loop, so an error on one page does not keep the others from being
    // visited.
    const problems: string[][] = []
    const shots: [string, string, string][] = [
      ['pages/my/afterSales/exchangeDetails?barter_index=9001', '查看物流', 'aftersales-exchange'],
      ['pages/my/afterSales/salesList', '换货', 'aftersales-all'],
      ['pages/my/evaluate/myComment', '没有更多评论了~', 'reviews-mine'],
      ['pages/my/evaluate/nocommunity?supplier=1', '商品推荐', 'reviews-gone-shop'],
      ['pages/my/evaluate/evaluate?icon=demo/goods-18.png&goods_name=休闲夹克外套&index=801', '提交发布', 'reviews-form'],
      ['pages/my/exchangeList/exchangeList', '待核销', 'vouchers-shop'],
      ['pages/my/offlineService/exchangeDetail?order_index=60001', '订单信息', 'vouchers-detail'],
    ]
    // Every route gets a new page in the same context, so the login is shared but no page stack
    // carries over. The query is cut off for `on`, and polling lets the records load before the
    // text is judged.
    for (const [route, text, name] of shots) {
      const page = await ctx.newPage()
      problems.push(watch(page))
      await open(page, route)
      await expect.poll(() => on(page, route.split('?')[0]).innerText()).toContain(text)
      await screenshot(page, name)
      await page.close()
    }
    expect(problems.flat()).toEqual([])
    await ctx.close()
  })
})
