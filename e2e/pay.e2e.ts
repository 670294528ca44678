// Paying a created mall order in a real browser against the sandbox: by wallet
// balance with the pay password (the balance goes down by the order's total), by
// WeChat Pay through the sandbox cashier sheet, with fast double taps asking for
// one payment, and a cancelled payment leaving the user on the payment page.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, phoneContext, resetSandbox, sandboxUrl, screenshot, settle, waitForRoute, watch, sandboxDb, callsOf, demoToken } from './browser'

// Expected values such as one payOrder call, or paymentOrders[0] being the row just made, hold
// only if nothing is left over from an earlier case, so the sandbox is reset before each one.
beforeEach(resetSandbox)
afterAll(closeBrowser)

const PAY = 'pages/shop/payOrder'
const RESULT = 'pages/shop/successPay'
const PAY_PASSWORD = '123456'

/**
 * Sends the fields as a form-encoded POST body; numbers become strings because URLSearchParams
 * takes strings. The HTTP status is not looked at: the parsed JSON comes back as it is, and a
 * caller that depends on success has to check the success field itself.
 */
async function api(action: string, fields: Record<string, string | number>): Promise<any> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${sandboxUrl()}/QorvUapi/public/index.php/${action}`, { method: 'POST', body })
  return res.json()
}




/** an order awaiting payment, created the way the order confirmation creates one */
async function createOrder(token: string): Promise<{ order_index: number; total: number }> {
  const detail = await api('Goods/getShopDetail', { goods_index: 1, token })
  // Takes the first variant with stock left, since one with sku_inventory 0 is passed over. If
  // none has stock, find gives undefined despite the non-null mark, and reading sku.sku_index
  // below throws.
  const sku = (detail.data.skuInfo as { sku_index: number; sku_inventory: number }[]).find((s) => s.sku_inventory > 0)!
  const addresses = await api('Address/addressList', { token })
  const address = addresses.data.list[0]
  const made = await api('Order/addOrder', { goods_index: 1, sku_index: sku.sku_index, goods_count: 1, user_address_id: address.index, order_remark: '', discount_id: '', token })
  // The server's msg is passed as the assertion's message, so a refused order fails with the
  // reason in the test output instead of a bare false.
  expect(made.success, made.msg).toBe(true)
  // The total is taken from the stored order, not from the answer, so that the later checks
  // compare page text, balance and payment order with what the sandbox holds. It is a whole number
  // of hundredths, the unit cash2 is counted in too.
  const order = (await sandboxDb()).orders.find((o: any) => o.order_index === made.data.order_index)
  return { order_index: order.order_index, total: order.total }
}

async function openPayment(token: string, orderIndex: number): Promise<{ ctx: BrowserContext; page: Page; problems: string[] }> {
  const ctx = await phoneContext()
  // The script runs in new documents before the page's own code, so the app finds a session on its
  // first load. It is serialised into the browser and cannot see variables of this function, hence
  // the token as an argument. The top-window test keeps it from writing in embedded frames, and
  // the value is stored as JSON, with quotes.
  await ctx.addInitScript((t) => window === window.top && localStorage.setItem('token', JSON.stringify(t)), token)
  const page = await ctx.newPage()
  // Attached before goto, so that problems during the first load are collected too. The cases
  // compare this same array with an empty one at their end.
  const problems = watch(page)
  await page.goto(`${sandboxUrl()}/QorvHTML/#/${PAY}?order_index=${orderIndex}`)
  await waitForRoute(page, PAY)
  await settle(page)
  return { ctx, page, problems }
}

/**
 * Locators are tied to the shell page of one route, so an equal test id on another shell page in
 * the document cannot be matched by mistake.
 */
const payPage = (page: Page) => page.locator(`.shell-page[data-route="${PAY}"]`)
const resultPage = (page: Page) => page.locator(`.shell-page[data-route="${RESULT}"]`)
/**
 * Formats without floating-point division of the remainder: 1205 gives 12 and 5, the 5 is padded
 * to 05, and the result is 12.05. It expects a whole number that is not negative; -50 would give a
 * broken text.
 */
const yuan = (hundredths: number) => `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`

describe('paying a mall order', () => {
  it('pays by balance with the pay password, lands on the result page and the balance goes down by the total', async () => {
    const token = await demoToken()
    const order = await createOrder(token)
    // Read after the order is created and before it is paid, so the difference checked at the end
    // comes from the payment alone.
    const before = (await sandboxDb()).users[0].cash2
    const { ctx, page, problems } = await openPayment(token, order.order_index)

    await expect.poll(() => payPage(page).locator('[data-testid="pay-amount"]').innerText()).toBe('￥' + yuan(order.total))
    // Balance has to be the method already chosen when the page opens, because this case goes
    // straight to the confirm button without tapping a row.
    expect(await payPage(page).locator('[data-testid="row-balance"] [data-chosen]').getAttribute('data-chosen')).toBe('true')
    await screenshot(page, 'pay-balance')
    await payPage(page).locator('[data-testid="pay-confirm"]').click()
    const input = page.locator('[data-testid="pay-password-input"]')
    await input.fill(PAY_PASSWORD)
    await screenshot(page, 'pay-password-popup')
    // Two clicks in quick succession on the confirm button; the check for a single payOrder call
    // further down shows that the second one asks for nothing.
    await page.locator('[data-testid="pay-password-confirm"]').dblclick()

    await waitForRoute(page, RESULT)
    await settle(page)
    expect(await resultPage(page).locator('[data-testid="paid-amount"]').innerText()).toBe(`支付金额：￥${yuan(order.total)} 元`)
    await screenshot(page, 'pay-result')
    // The browser opened directly on the payment page, a stack of one. A result page pushed on top
    // would make it two, so a depth of 1 means the result took the payment page's place and going
    // back cannot reach it.
    expect(await page.evaluate(() => (window as any).__pageStackDepth())).toBe(1)
    expect(page.url()).not.toContain(PAY_PASSWORD)

    const db = await sandboxDb()
    // Compared in hundredths, so the equality is exact. A payment taken twice would leave the
    // balance lower by two totals and fail here.
    expect(db.users[0].cash2).toBe(before - order.total)
    // order_status goes from 1, the value the cancelled case finds on its unpaid order, to 2.
    // pay_type is 0 for balance, against 1 in the WeChat Pay case.
    expect(db.orders.find((o: any) => o.order_index === order.order_index)).toMatchObject({ order_status: 2, pay_type: 0 })
    expect(await callsOf('PayController/payOrder')).toHaveLength(1)
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('pays by WeChat Pay through the cashier sheet; a fast double tap asks for one payment order', async () => {
    const token = await demoToken()
    const order = await createOrder(token)
    const before = (await sandboxDb()).users[0].cash2
    const { ctx, page, problems } = await openPayment(token, order.order_index)

    // Balance is chosen at first, so the platform row must be tapped before confirming; otherwise
    // the password popup would open instead of the cashier sheet.
    await payPage(page).locator('[data-testid="row-platform-1"]').click()
    await payPage(page).locator('[data-testid="pay-confirm"]').dblclick()
    const sheet = page.locator('.cashier')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.innerText()).toContain('微信支付')
    await screenshot(page, 'pay-cashier')
    // Counted while the sheet is still open, before anything is paid: the double tap has by then
    // produced one request and one stored payment order.
    expect(await callsOf('PayController/payOrder')).toHaveLength(1)
    expect((await sandboxDb()).paymentOrders).toHaveLength(1)

    await sheet.locator('.cashier__pay').click()
    await waitForRoute(page, RESULT)
    await settle(page)
    expect(await resultPage(page).locator('[data-testid="paid-amount"]').innerText()).toBe(`支付金额：￥${yuan(order.total)} 元`)

    // the cashier's confirmation marks the payment order, and with it the order, paid
    const db = await sandboxDb()
    expect(db.paymentOrders[0]).toMatchObject({ provider: 'wxpay', order_index: order.order_index, amount: order.total, status: 'paid' })
    expect(db.orders.find((o: any) => o.order_index === order.order_index)).toMatchObject({ order_status: 2, pay_type: 1 })
    // The money came through the provider, so the wallet balance must be exactly what it was
    // before.
    expect(db.users[0].cash2).toBe(before)
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('a cancelled payment stays on the payment page with 支付失败 and leaves the order unpaid', async () => {
    const token = await demoToken()
    const order = await createOrder(token)
    const { ctx, page, problems } = await openPayment(token, order.order_index)

    await payPage(page).locator('[data-testid="row-platform-2"]').click()
    await payPage(page).locator('[data-testid="pay-confirm"]').click()
    const sheet = page.locator('.cashier')
    // Polling the text also waits for the sheet to open, and shows that the second platform row
    // leads to Alipay's cashier and not WeChat Pay's.
    await expect.poll(() => sheet.innerText()).toContain('支付宝')
    await sheet.locator('.cashier__cancel').click()
    // The toast is looked for right after the cancel, ahead of the screenshot and the database
    // checks, as a toast is shown for a short while.
    await expect.poll(() => page.locator('[data-testid="toast"]').innerText()).toBe('支付失败')
    await screenshot(page, 'pay-failed')
    expect(await page.evaluate(() => document.documentElement.dataset.page)).toBe(PAY)

    const db = await sandboxDb()
    expect(db.orders.find((o: any) => o.order_index === order.order_index)).toMatchObject({ order_status: 1 })
    // Cancelling closes the sheet but does not close the payment order: it stays open, and the
    // mall order keeps status 1.
    expect(db.paymentOrders[0]).toMatchObject({ provider: 'alipay', status: 'open' })
    expect(problems).toEqual([])
    await ctx.close()
  })
})
