// An overlay closes with the page that opened it: leaving the payment page during a
// WeChat payment closes the cashier sheet as a cancelled payment.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, demoToken, loggedInContext, resetSandbox, sandboxDb, sandboxUrl, screenshot, settle, waitForRoute, watch } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

const DETAIL = 'pages/shop/goodsDeatil2'
const PAY = 'pages/shop/payOrder'

/**
 * Talks to the back-end directly, without a browser. Form fields carry text only, so numbers are
 * turned into strings; the result is the parsed answer with success, msg and data.
 */
async function api(action: string, fields: Record<string, string | number>): Promise<any> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${sandboxUrl()}/QorvUapi/public/index.php/${action}`, { method: 'POST', body })).json()
}

/** an order of goods 1 awaiting payment */
async function createOrder(token: string): Promise<number> {
  const detail = await api('Goods/getShopDetail', { goods_index: 1, token })
  // Takes the first variant with stock left. If none has any, sku is undefined and reading
  // sku_index below throws before an order is placed.
  const sku = (detail.data.skuInfo as { sku_index: number; sku_inventory: number }[]).find((s) => s.sku_inventory > 0)!
  const address = (await api('Address/addressList', { token })).data.list[0]
  const made = await api('Order/addOrder', { goods_index: 1, sku_index: sku.sku_index, goods_count: 1, user_address_id: address.index, order_remark: '', discount_id: '', token })
  // The back-end's own message is shown if the order is refused.
  expect(made.success, made.msg).toBe(true)
  return made.data.order_index
}

describe('the cashier sheet', () => {
  // Each row gives a way to leave and the route expected underneath. Back returns to the detail
  // page that opened the payment page, while the typed hash goes to the cart, so both a step down
  // and a jump elsewhere are covered.
  it.each([
    { road: 'the browser back button', leave: (page: Page) => page.goBack(), below: DETAIL },
    { road: 'an address typed into the bar', leave: (page: Page) => page.evaluate(() => (location.hash = '#/pages/car/car')), below: 'pages/car/car' },
  ])('closes with the payment page on $road, as a cancelled payment', async ({ leave, below }) => {
    const orderIndex = await createOrder(await demoToken())
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    // The detail page is opened first so that the payment page has an entry beneath it for the
    // back button to return to.
    await page.goto(`${sandboxUrl()}/QorvHTML/#/${DETAIL}?id=1`)
    await waitForRoute(page, DETAIL)
    await page.evaluate((url) => (window as any).__shell.navigateTo(url), `/${PAY}?order_index=${orderIndex}`)
    await waitForRoute(page, PAY)
    await settle(page)

    const payPage = page.locator(`.shell-page[data-route="${PAY}"]`)
    await payPage.locator('[data-testid="row-platform-1"]').click()
    await payPage.locator('[data-testid="pay-confirm"]').click()
    const sheet = page.locator('.cashier')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    // Measured while the sheet is open, because a removed element has no box. The click after
    // leaving uses these coordinates.
    const where = (await sheet.locator('.cashier__pay').boundingBox())!

    await leave(page)
    await waitForRoute(page, below)
    await settle(page)
    // Counts elements in the DOM, so a mask that is merely hidden fails as well.
    expect(await page.locator('.cashier-mask').count()).toBe(0)
    await screenshot(page, `overlay-cashier-closed-${below.split('/').pop()}`)

    // a tap where the sheet's "确认支付" was pays nothing and opens nothing
    await page.mouse.click(where.x + where.width / 2, where.y + where.height / 2)
    await settle(page)
    expect(await page.evaluate(() => document.documentElement.dataset.page)).toBe(below)
    expect(await callsOf('PayController/sandbox_notify')).toEqual([])
    const db = await sandboxDb()
    expect(db.orders.find((o: any) => o.order_index === orderIndex)).toMatchObject({ order_status: 1 })
    // A payment order may exist, since the sheet was opened, but none may be marked paid. An empty
    // list passes too.
    expect(db.paymentOrders.every((p: any) => p.status !== 'paid')).toBe(true)
    expect(problems).toEqual([])
    await ctx.close()
  })
})
