// Following orders in a real browser against the sandbox: a goods item bought by
// balance shows in the order list from the result page, is refunded there with
// the balance back; a shipped order is received and waits for its review; the
// partly shipped order's tracking shows its three parcels.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, loggedInContext, openPage, phoneContext, resetSandbox, sandboxDb, screenshot, settle, waitForRoute, watch, signInByForm } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

/** a page of a signed-in shopper at a route, mounted and settled */
async function openSignedIn(route: string, query: Record<string, string | number>) {
  const ctx = await loggedInContext()
  // The signed-in context is handed to openPage, so the page shares its login; ctx is returned too
  // because closing it is left to the test.
  const { page, problems } = await openPage(route, query, ctx)
  await settle(page)
  return { ctx, page, problems }
}

const DETAIL = 'pages/shop/goodsDeatil2'
const CONFIRM = 'pages/shop/confirmorder'
const PAY = 'pages/shop/payOrder'
const RESULT = 'pages/shop/successPay'
const LIST = 'pages/my/orderList/orderList'
const TRACKING = 'pages/my/orderList/logisticsInfo'

const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
/**
 * Finds an order's card by its key and not by its place or text, so the same locator follows the
 * order while its status changes and counts 0 once the order has left the current tab.
 */
const card = (page: Page, index: number) => on(page, LIST).locator(`[data-order="${index}"]`)

/** buys goods 1 at once and pays by balance, ending on the result page */
async function buyByBalance(page: Page) {
  // Moves inside the running app through its own navigation and not by loading an address, so the
  // page must already have the app open; the caller signs in first for that reason.
  await page.evaluate((r) => (window as any).__shell.navigateTo(`/${r}?id=1`), DETAIL)
  await waitForRoute(page, DETAIL)
  await settle(page)
  await on(page, DETAIL).getByText('立即购买', { exact: true }).click()
  const popup = on(page, DETAIL).locator('.sku')
  // A specification has to be picked in the popup before it is confirmed.
  await popup.locator('[data-value="12:122"]').click()
  await popup.locator('[data-testid="sku-confirm"]').click()
  await waitForRoute(page, CONFIRM)
  await settle(page)
  // The order needs an address, which arrives after the page is mounted; submitting before it
  // shows could send the order without one.
  await expect.poll(() => on(page, CONFIRM).locator('[data-testid="address"]').innerText()).toContain('演示用户')
  await on(page, CONFIRM).getByRole('button', { name: '提交订单' }).click()
  await waitForRoute(page, PAY)
  await settle(page)
  await on(page, PAY).locator('[data-testid="pay-confirm"]').click()
  await page.locator('[data-testid="pay-password-input"]').fill('123456')
  await page.locator('[data-testid="pay-password-confirm"]').click()
  await waitForRoute(page, RESULT)
  await settle(page)
}

describe('following mall orders', () => {
  it('from the result page to the list: the new order is refunded, a shipped one received', async () => {
    const ctx = await phoneContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    await signInByForm(page)
    // Taken before the purchase, since it serves twice: the payment must lower it by the order's
    // total, and the refund must bring it back to exactly this value.
    const before = (await sandboxDb()).users[0].cash2
    await buyByBalance(page)
    // Order keys above 1000 belong to orders made during the test, so this finds the new one
    // without knowing its key.
    const made = (await sandboxDb()).orders.find((o: any) => o.order_index > 1000)
    // Status codes as these tests meet them: 1 is waiting for payment, 2 is paid and waiting for
    // shipment, 0 is cancelled, and 6 is received.
    expect(made).toMatchObject({ order_status: 2, pay_type: 0 })
    expect((await sandboxDb()).users[0].cash2).toBe(before - made.total)

    await on(page, RESULT).getByText('查看订单', { exact: true }).click()
    await waitForRoute(page, LIST)
    await settle(page)
    expect(await on(page, LIST).locator('.orders__tab--on').innerText()).toBe('全部')
    const mine = card(page, made.order_index)
    await expect.poll(() => mine.locator('.order-card__status').innerText()).toBe('待发货')
    expect(await mine.locator('[data-testid="order-main"]').innerText()).toBe('退款')
    await screenshot(page, 'orders-list-new')

    await mine.locator('[data-testid="order-main"]').click()
    await expect.poll(() => page.locator('[data-testid="modal"]').innerText()).toContain('您确定要取消订单并退款吗？')
    await page.locator('.ui-modal-confirm').click()
    // The status is polled because the refund is booked after the click returns. The balance check
    // that follows reads once, so it depends on this wait.
    await expect.poll(async () => (await sandboxDb()).orders.find((o: any) => o.order_index === made.order_index).order_status).toBe(0)
    expect((await sandboxDb()).users[0].cash2).toBe(before)
    await expect.poll(() => mine.locator('.order-card__status').innerText()).toBe('已取消')
    expect(await callsOf('Order/refund')).toHaveLength(1)

    await on(page, LIST).getByRole('button', { name: '待收货' }).click()
    await settle(page)
    // A seeded order, already shipped, so receiving it does not depend on the purchase above.
    const shipped = card(page, 5)
    await expect.poll(() => shipped.locator('[data-testid="order-main"]').innerText()).toBe('确认收货')
    await shipped.locator('[data-testid="order-main"]').click()
    await expect.poll(async () => (await sandboxDb()).orders.find((o: any) => o.order_index === 5).order_status).toBe(6)
    // Once received, the order no longer belongs under 待收货, so its card has to disappear from this
    // tab; below it turns up under 已完成 with the button for a review.
    await expect.poll(() => shipped.count()).toBe(0)

    await on(page, LIST).getByRole('button', { name: '已完成' }).click()
    await settle(page)
    await expect.poll(() => card(page, 5).locator('.order-line__btns').innerText()).toContain('去评价')
    await screenshot(page, 'orders-list-completed')
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('tracks the partly shipped order: three parcels, the second with its courier and trace', async () => {
    const { ctx, page, problems } = await openSignedIn(LIST, { id: 3 })
    await card(page, 4).getByRole('button', { name: '查看物流' }).click()
    await waitForRoute(page, TRACKING)
    await settle(page)
    const tracking = on(page, TRACKING)
    // The whole list of labels is compared, which fixes both the number of parcels and their
    // order.
    await expect.poll(() => tracking.locator('[data-testid="parcel-tab"]').allInnerTexts()).toEqual(['包裹1', '包裹2', '包裹3'])
    await tracking.locator('[data-testid="parcel-tab"]', { hasText: '包裹2' }).click()
    await expect.poll(() => tracking.locator('[data-testid="courier"]').innerText()).toBe('中通快递')
    // The steps are listed newest first: the arrival at the transit centre stands above the
    // dispatch by the merchant. Comparing the full array also rules out extra steps.
    expect(await tracking.locator('[data-testid="trace-step"]').allInnerTexts()).toEqual([
      expect.stringContaining('【杭州转运中心】快件已到达'),
      expect.stringContaining('【赣州市】商家已发货'),
    ])
    await screenshot(page, 'orders-tracking')
    await tracking.locator('[data-testid="parcel-tab"]', { hasText: '包裹3' }).click()
    // Waiting for this text ensures that the third parcel is the one on display; otherwise the
    // count of trace steps below could still see the two of the second parcel.
    await expect.poll(() => tracking.locator('[data-testid="courier"]').innerText()).toBe('暂未发货')
    expect(await tracking.locator('[data-testid="trace-step"]').count()).toBe(0)
    expect(problems).toEqual([])
    await ctx.close()
  })
})

// Both tests leave a detail page open beneath others, change its order there and come back. They
// check that the page shows the new state and no longer offers the button for what has been done.
describe('a detail after the shopper acted on its order elsewhere', () => {
  const ORDER_DETAIL = 'pages/my/orderList/orderDetails'
  const GROUP_DETAIL = 'pages/my/order/groupOrderDatail'
  const REVIEW = 'pages/my/evaluate/evaluate'

  it('paid from the mall order detail: back on it, the order is paid and "去支付" is gone', async () => {
    // Opens a seeded order that is still unpaid; the heading is checked first so that the later
    // change to 待发货 is known to come from the payment.
    const { ctx, page, problems } = await openSignedIn(ORDER_DETAIL, { id: 1 })
    const detail = on(page, ORDER_DETAIL)
    await expect.poll(() => detail.locator('[data-testid="detail-heading"]').innerText()).toBe('待支付')
    await detail.getByRole('button', { name: '去支付' }).click()
    await waitForRoute(page, PAY)
    await settle(page)
    await on(page, PAY).locator('[data-testid="pay-confirm"]').click()
    await page.locator('[data-testid="pay-password-input"]').fill('123456')
    await page.locator('[data-testid="pay-password-confirm"]').click()
    await waitForRoute(page, RESULT)
    await settle(page)
    expect((await sandboxDb()).orders.find((o: any) => o.order_index === 1).order_status).toBe(2)

    // One step back from the result page has to land on the detail, so the payment page must not
    // remain between the two.
    await page.evaluate(() => (window as any).__shell.navigateBack())
    await waitForRoute(page, ORDER_DETAIL)
    await settle(page)
    await expect.poll(() => detail.locator('[data-testid="detail-heading"]').innerText()).toBe('待发货')
    expect(await detail.getByRole('button', { name: '去支付' }).count()).toBe(0)
    // One call for the first opening and one for the return: the detail is fetched again when it
    // reappears, and not more often than that.
    expect(await callsOf('Order/orderDetail')).toHaveLength(2)
    await screenshot(page, 'orders-detail-after-payment')
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('reviewed from the group-buy detail: back on it, "去评价" is gone', async () => {
    const { ctx, page, problems } = await openSignedIn(GROUP_DETAIL, { id: 40007, order_status: 5 })
    const detail = on(page, GROUP_DETAIL)
    await detail.getByRole('button', { name: '去评价' }).click()
    await waitForRoute(page, REVIEW)
    await settle(page)
    await on(page, REVIEW).locator('textarea[name="comment_content"]').fill('锅很好用，不粘')
    await on(page, REVIEW).locator('[data-testid="review-submit"]').click()
    // The test does not navigate here itself; submitting the review has to bring the shopper back
    // to the detail.
    await waitForRoute(page, GROUP_DETAIL)
    await settle(page)
    // The buttons are redrawn after the return, so the new label is awaited first. Only then does
    // a count of 0 for 去评价 say something about the updated page.
    await expect.poll(() => detail.locator('.detail-btns').innerText()).toContain('已评价')
    expect(await detail.getByRole('button', { name: '去评价' }).count()).toBe(0)
    await screenshot(page, 'orders-group-detail-after-review')
    expect(problems).toEqual([])
    await ctx.close()
  })
})
