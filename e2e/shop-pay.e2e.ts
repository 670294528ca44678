// Paying an offline shop in a real browser against the sandbox: inside the app
// by WeChat Pay through the cashier sheet, and on the web pay page in Alipay's
// browser through the Alipay gateway stand-in and back to the result page.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, demoToken, launch, pageAddress, resetSandbox, sandboxControl, sandboxDb, screenshot, settle, waitForRoute, watch } from './browser'
import { phone } from './chromium'

// Follows a shop payment from the amount page through the choice of method to the result page,
// then compares what the screen showed with the orders and calls the sandbox recorded. Each case
// starts from a reset sandbox and sets its switches or scripted answers before the step that
// depends on them. Amounts are typed and shown in yuan but sent and stored in hundredths, so 30 on
// screen is 3000 in an order.
beforeEach(resetSandbox)
afterAll(closeBrowser)

const ALIPAY_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 AlipayClient/10.5.20'

/**
 * Has to run before the pay pages load; the cases that call it then expect no balance row among
 * the methods.
 */
async function balanceOff() {
  const res = await sandboxControl('pay-switches', { is_yepay: 0 })
  expect(res.ok).toBe(true)
}

/**
 * Opens a page that is signed in before any of its own scripts run. The seen list records the
 * addresses the page passes through and is filled from the first navigation on, because the
 * listener is attached before the caller goes anywhere.
 */
async function signedInPage(token: string, userAgent?: string) {
  const ctx = await (await launch()).newContext({ ...phone, ...(userAgent ? { userAgent } : {}) })
  // An init script runs again for every new document and in every frame. It therefore acts in the
  // top window only, and leaves a token that is already stored alone, so returning from the
  // gateway doesn't overwrite it. The token is stored as JSON text.
  await ctx.addInitScript((t) => window === window.top && !localStorage.getItem('token') && localStorage.setItem('token', JSON.stringify(t)), token)
  const page = await ctx.newPage()
  const seen: string[] = []
  // Fires for hash changes and child frames as well as full loads, so addresses that are shown
  // only briefly are recorded too.
  page.on('framenavigated', (f) => seen.push(f.url()))
  return { ctx, page, problems: watch(page), seen }
}

/**
 * A page lower in the stack stays in the document while covered; :visible keeps it from matching
 * when a route is on the stack more than once.
 */
const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:visible`)

async function scenario(body: Record<string, unknown>) {
  const res = await sandboxControl('scenario', body)
  expect(res.ok).toBe(true)
}

describe('paying a shop', () => {
  it('inside the app the discount line follows every amount typed: never another amount\'s discount', async () => {
    const { ctx, page, problems } = await signedInPage(await demoToken())
    await page.goto(pageAddress('pages/nearByShop/moneyPage', { merchant_id: 5 }))
    await waitForRoute(page, 'pages/nearByShop/moneyPage')
    const amount = onPage(page, 'pages/nearByShop/moneyPage')
    const line = () => amount.locator('[data-testid="discount-line"]').innerText()
    await expect.poll(() => amount.locator('[data-testid="shop-name"]').innerText()).toBe('青枫咖啡·科学大道店')
    // A user_score of 150 shows as -1.5元. With times set to 1 the scripted answer serves one
    // request only, so the next 5 gets the sandbox's usual answer, no discount.
    await scenario({ action: 'Merchant/merchant_discount_info', answer: { success: true, msg: '', data: { user_score: 150 } }, times: 1 })
    await amount.locator('[data-testid="amount-input"]').fill('5')
    await expect.poll(line).toBe('-1.5元')
    await amount.locator('[data-testid="amount-input"]').fill('0')
    await expect.poll(line).toBe('输入金额后显示')
    await screenshot(page, 'shop-pay-amount-zero')
    // a slow answer for 50: the line waits for it rather than showing 5's discount. The slow answer
    // is scripted once 5's is in, so that it cannot be taken by 5's request still on its way
    await amount.locator('[data-testid="amount-input"]').fill('5')
    await expect.poll(line).toBe('无优惠')
    // Carries no answer of its own, only a delay, so the 50 gets the usual reply 1.5 seconds late.
    await scenario({ action: 'Merchant/merchant_discount_info', delayMs: 1500, times: 1 })
    await amount.locator('[data-testid="amount-input"]').fill('50')
    // Read once, without polling: the old result must be gone right after typing, while the
    // delayed answer is still on its way. A poll would also accept a line that cleared late.
    expect(await line()).toBe('输入金额后显示')
    await expect.poll(line, { timeout: 5000 }).toBe('无优惠')
    const asked = (await callsOf('Merchant/merchant_discount_info')) as { fields: Record<string, string> }[]
    // Three requests for four entries: 5, 5 and 50 go out as 500, 500 and 5000, and the 0 asks for
    // nothing.
    expect(asked.map((c) => c.fields.amount)).toEqual(['500', '500', '5000'])
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('inside the app by WeChat Pay: a typed amount, one order and one payment for a double tap, the result and the paid order', async () => {
    await balanceOff()
    const { ctx, page, problems } = await signedInPage(await demoToken())
    await page.goto(pageAddress('pages/nearByShop/moneyPage', { merchant_id: 5 }))
    await waitForRoute(page, 'pages/nearByShop/moneyPage')
    const amount = onPage(page, 'pages/nearByShop/moneyPage')
    await expect.poll(() => amount.locator('[data-testid="shop-name"]').innerText()).toBe('青枫咖啡·科学大道店')
    await amount.locator('[data-testid="amount-input"]').fill('30')
    await expect.poll(() => amount.locator('[data-testid="discount-line"]').innerText()).toBe('无优惠')
    await screenshot(page, 'shop-pay-amount')
    // Both clicks land on the same button; the single order and single merge_create_order call
    // checked at the end show that the second one had no effect.
    await amount.getByRole('button', { name: '立即支付' }).dblclick()

    await waitForRoute(page, 'pages/nearByShop/payOrder')
    const method = onPage(page, 'pages/nearByShop/payOrder')
    // Nothing has been tapped on this page yet, so the method must come already chosen.
    await expect.poll(() => method.locator('[data-testid="row-platform-1"] [data-chosen]').getAttribute('data-chosen')).toBe('true')
    expect(await method.locator('[data-testid="row-balance"]').count()).toBe(0)
    await screenshot(page, 'shop-pay-method')
    // The second double tap, this time on the confirm button, must lead to one payOrder call.
    await method.locator('[data-testid="pay-confirm"]').dblclick()
    await page.locator('.cashier__pay').click()

    await waitForRoute(page, 'pages/nearByShop/successPay')
    const result = onPage(page, 'pages/nearByShop/successPay')
    expect(await result.locator('[data-testid="result-status"]').innerText()).toBe('支付成功')
    expect(await result.locator('[data-testid="result-paid"]').innerText()).toBe('微信支付：30元')
    await screenshot(page, 'shop-pay-result')

    const orders = (await sandboxDb()).shopOrders.filter((o: any) => o.kind === 'amount')
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ kind: 'amount', merchant_id: 5, order_cash: 3000, order_status: 2, order_payment: 1 })
    // Counting calls is stricter than counting orders: a repeated request that the server merged
    // into one order would still fail here.
    expect(await callsOf('Merchant/merge_create_order')).toHaveLength(1)
    expect(await callsOf('Merchant/payOrder')).toHaveLength(1)
    expect(problems).toEqual([])
    await ctx.close()
  })

  it("on the web in Alipay's browser: a fixed amount, Alipay's gateway, and back to the result; no token in an address", async () => {
    await balanceOff()
    const token = await demoToken()
    const { ctx, page, problems, seen } = await signedInPage(token, ALIPAY_UA)
    // The amount in the address is in hundredths: 2990 fills the field with 29.9, and a fixed
    // amount can't be edited.
    await page.goto(pageAddress('pages/h5/moneyPage/moneyPage', { merchant_id: 5, money: 2990 }))
    await waitForRoute(page, 'pages/h5/moneyPage/moneyPage')
    const amount = onPage(page, 'pages/h5/moneyPage/moneyPage')
    await expect.poll(() => amount.locator('[data-testid="amount-input"]').inputValue()).toBe('29.9')
    expect(await amount.locator('[data-testid="amount-input"]').isDisabled()).toBe(true)
    await expect.poll(() => amount.locator('[data-testid="discount-line"]').innerText()).toBe('无优惠')
    await amount.getByRole('button', { name: '立即支付' }).click()

    await waitForRoute(page, 'pages/h5/moneyPage/payMoney')
    const pay = onPage(page, 'pages/h5/moneyPage/payMoney')
    await settle(page)
    expect(await pay.locator('[data-testid="row-wechat"]').count()).toBe(0)
    expect(await pay.locator('[data-testid="row-balance"]').count()).toBe(0)
    expect(await pay.locator('[data-testid="row-alipay"] [data-chosen]').getAttribute('data-chosen')).toBe('true')
    await screenshot(page, 'shop-web-pay')
    await pay.getByRole('button', { name: '确认支付' }).click()

    // The gateway is a separate document outside the page stack, so the wait is on the URL and not
    // on a route.
    await page.waitForURL(/\/gateway\/alipay\?/)
    expect(await page.locator('.sum').innerText()).toBe('￥29.90')
    await screenshot(page, 'shop-web-gateway')
    await page.getByRole('button', { name: '确认付款' }).click()

    await waitForRoute(page, 'pages/h5/moneyPage/successPay')
    const result = onPage(page, 'pages/h5/moneyPage/successPay')
    await expect.poll(() => result.locator('[data-testid="result-paid"]').innerText()).toBe('支付宝支付：29.9元')
    expect(await result.locator('[data-testid="result-status"]').innerText()).toBe('支付成功')
    // The WeChat confirmation prompt has no place after an Alipay payment.
    expect(await result.getByText('请确认微信支付是否已完成').count()).toBe(0)
    await screenshot(page, 'shop-web-result')

    const orders = (await sandboxDb()).shopOrders.filter((o: any) => o.kind === 'amount')
    expect(orders).toEqual([expect.objectContaining({ merchant_id: 5, order_cash: 2990, order_status: 2, order_payment: 2, is_h5: 1 })])
    // Adds the address as it stands at the end to those recorded on the way, so the token check
    // covers the whole trip, gateway and return included.
    seen.push(page.url())
    for (const address of seen) expect(address).not.toContain(token)
    expect(problems).toEqual([])
    await ctx.close()
  })
})
