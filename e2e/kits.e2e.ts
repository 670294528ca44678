// Shared kits in a real browser against the sandbox: a message survives the
// reload that follows it, a list whose first page fails shows its empty state,
// a refused pay password keeps its popup, and a long review wraps in its card.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { phone } from './chromium'
import { callsOf, closeBrowser, demoToken, launch, loggedInContext, pageAddress, phoneContext, resetSandbox, sandboxControl, sandboxToken, sandboxUrl, screenshot, settle, waitForRoute, watch } from './browser'

// Scenarios set by one test may not be used up when it ends, such as the ten dropped answers
// below, and must not reach the next test.
beforeEach(resetSandbox)
afterAll(closeBrowser)

const LIST = 'pages/my/orderList/orderList'
const GOODS = 'pages/my/supplier/goodsManage'
const PAY = 'pages/shop/payOrder'
const COMMENTS = 'pages/my/evaluate/myComment'
const SUPPLIER_PHONE = '13800138101'

const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
/**
 * The toast, the overlay and the pay popup are looked up in the whole page and not under a route,
 * so they are found whichever route is showing.
 */
const toast = (page: Page) => page.locator('[data-testid="toast"]')
const overlay = (page: Page) => page.locator('[data-testid="loading"]')
const popup = (page: Page) => page.locator('[data-testid="pay-password-popup"]')

/**
 * Tells the sandbox how to answer an action: `answer` replaces the reply, `fail` drops it,
 * `delayMs` holds it back and `times` limits how many calls are affected. The check on `res.ok`
 * makes a scenario the sandbox rejects fail here, and not later as a puzzling result in the app.
 */
async function scenario(body: Record<string, unknown>) {
  const res = await sandboxControl('scenario', body)
  expect(res.ok).toBe(true)
}

async function withToken(ctx: BrowserContext, token: string): Promise<BrowserContext> {
  // Init scripts run before the page's own scripts on each load, so the app finds the token at its
  // first read. The script must be added before the page is opened. It also runs in frames, and
  // the comparison with window.top keeps it from touching storage there.
  await ctx.addInitScript((t) => window === window.top && localStorage.setItem('token', JSON.stringify(t)), token)
  return ctx
}

/**
 * Watching starts before the navigation so that errors of the first load count. The route is
 * awaited before settling, since a page that is quiet but still on another route would be of no
 * use to the caller.
 */
async function open(ctx: BrowserContext, route: string, query?: Record<string, string | number>): Promise<{ page: Page; problems: string[] }> {
  const page = await ctx.newPage()
  const problems = watch(page)
  await page.goto(pageAddress(route, query))
  await waitForRoute(page, route)
  await settle(page)
  return { page, problems }
}

describe('messages and the reload overlay', () => {
  it('confirming receipt on the mall order list shows its message over the reload, and the list reloads', async () => {
    const ctx = await loggedInContext()
    const { page, problems } = await open(ctx, LIST, { id: 3 })
    const order = on(page, LIST).locator('[data-order="5"]')
    await expect.poll(() => order.locator('[data-testid="order-main"]').innerText()).toBe('确认收货')
    // The number of loads so far is taken here, so the later check is about the one extra load and
    // not about how many requests opening the page needs.
    const loadsBefore = (await callsOf('Order/orderList_v2')).length
    // the reload answers late, so its overlay stands while the message shows
    await scenario({ action: 'Order/orderList_v2', delayMs: 1000, times: 1 })
    await order.locator('[data-testid="order-main"]').click()
    await expect.poll(() => toast(page).innerText()).toContain('确认收货成功')
    // These two checks do not wait. They have to fall within the 1000 ms for which the reload is
    // held back, and together they show that message and overlay stand at the same time.
    expect(await overlay(page).isVisible()).toBe(true)
    expect(await toast(page).isVisible()).toBe(true)
    await screenshot(page, 'kits-receipt-message-over-reload')
    await expect.poll(() => overlay(page).count()).toBe(0)
    await expect.poll(async () => (await callsOf('Order/orderList_v2')).length).toBe(loadsBefore + 1)
    // Order 5 vanishes only when the list is drawn from the new answer, so this proves that the
    // reload was used and not just sent.
    await expect.poll(() => order.count()).toBe(0)
    expect(problems).toEqual([])
    await ctx.close()
  })
})

describe('an empty state after a failed first page', () => {
  it.each([
    // the browser asks a dropped GET again by itself a few times: every try is dropped
    ['a lost answer', { fail: true, times: 10 }],
    ['a refusal', { answer: { success: false, msg: '系统繁忙', data: null }, times: 1 }],
  ])('the supplier goods list shows "暂无商品" after %s', async (_what, how) => {
    // The list asks for its first page as soon as it opens, so the scenario must be set before
    // that.
    await scenario({ action: 'UserSupplier/getGoodsList', ...how })
    const ctx = await withToken(await phoneContext(), await sandboxToken(SUPPLIER_PHONE))
    // `problems` is left out here because a dropped answer makes the browser report errors of its
    // own.
    const { page } = await open(ctx, GOODS)
    // The browser may repeat a dropped request, so the exact number of calls is not fixed; the
    // check only makes sure that the list did ask.
    expect((await callsOf('UserSupplier/getGoodsList')).length).toBeGreaterThan(0)
    await expect.poll(() => on(page, GOODS).innerText()).toContain('暂无商品')
    expect(await overlay(page).count()).toBe(0)
    await screenshot(page, 'kits-supplier-goods-failed')
    await ctx.close()
  })
})

describe('the pay-password popup', () => {
  it('stays open with the text typed after a wrong pay password; the right one pays', async () => {
    const ctx = await loggedInContext()
    const { page, problems } = await open(ctx, PAY, { order_index: 1 })
    await on(page, PAY).locator('[data-testid="pay-confirm"]').click()
    await page.locator('[data-testid="pay-password-input"]').fill('000000')
    await page.locator('[data-testid="pay-password-confirm"]').click()
    await expect.poll(() => toast(page).innerText()).toContain('支付密码错误')
    // The popup is judged only after the overlay has gone, when the refusal has been fully
    // handled; an earlier look could pass while the popup was about to close.
    await expect.poll(() => overlay(page).count()).toBe(0)
    expect(await popup(page).isVisible()).toBe(true)
    expect(await page.locator('[data-testid="pay-password-input"]').inputValue()).toBe('000000')
    await page.waitForTimeout(600) // the popup's opening fade has ended
    await screenshot(page, 'kits-pay-password-refused')

    // fill replaces what is in the field, so the six zeros that were kept do not end up in front
    // of the new password.
    await page.locator('[data-testid="pay-password-input"]').fill('123456')
    await page.locator('[data-testid="pay-password-confirm"]').click()
    await waitForRoute(page, 'pages/shop/successPay')
    // One call was refused and one accepted. A third would mean that a click had sent the payment
    // twice.
    expect(await callsOf('PayController/payOrder')).toHaveLength(2)
    expect(problems).toEqual([])
    await ctx.close()
  })
})

describe('long text', () => {
  it('a review of 60 characters without a break wraps inside its card at 390 px', async () => {
    const token = await demoToken()
    // A real answer is fetched and then altered, so the other fields keep the shape the page
    // expects. This happens before the scenario is set, so it does not use up its single answer.
    const res = await fetch(`${sandboxUrl()}/QorvUapi/public/index.php/User/myRating?page=1&count=10&token=${token}`)
    const answer = (await res.json()) as { data: { list: Record<string, unknown>[] } }
    // Without this check an empty list would fail on the next line with an unclear error about
    // undefined.
    expect(answer.data.list.length).toBeGreaterThan(0)
    answer.data.list[0].comment_content = 'a'.repeat(60)
    // This name is 60 characters too: 5 × 4 = 20 Chinese ones, between which a line may break, and
    // then 40 letters in one run.
    answer.data.list[0].goods_name = '超长商品名'.repeat(4) + 'x'.repeat(40)
    await scenario({ action: 'User/myRating', answer, times: 1 })
    // The viewport comes after the spread, so it overrides the one in `phone` and fixes the width
    // that the checks below use.
    const ctx = await withToken(await (await launch()).newContext({ ...phone, viewport: { width: 390, height: 844 } }), token)
    const { page, problems } = await open(ctx, COMMENTS)
    // Twenty letters in a row are enough to tell that the altered review is on the page before its
    // width is measured.
    await expect.poll(() => on(page, COMMENTS).innerText()).toContain('a'.repeat(20))
    // A scroll width above 390 means that something sticks out sideways. The root and the body are
    // both measured, since either can be the one that grows.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    expect(await page.evaluate(() => document.body.scrollWidth)).toBeLessThanOrEqual(390)
    await screenshot(page, 'kits-long-review')
    expect(problems).toEqual([])
    await ctx.close()
  })
})
