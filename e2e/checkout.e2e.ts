// The purchase road in a real browser against the sandbox: log in, put a chosen
// specification into the cart, settle it from the cart tab, choose another
// address in the address list, submit (a double tap makes one order), and pay,
// by wallet balance with the pay password or by WeChat Pay through the cashier
// sheet, ending on the result page with the order paid in the sandbox.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, phoneContext, resetSandbox, screenshot, settle, waitForRoute, watch, sandboxDb, callsOf, signInByForm } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

const DEMO_PHONE = '13800138000'
const DEMO_PASSWORD = '123456'
const PAY_PASSWORD = '123456'
const DETAIL = 'pages/shop/goodsDeatil2'
const CART = 'pages/car/car'
const CONFIRM = 'pages/shop/confirmorder'
const ADDRESSES = 'pages/my/adress/addressList'
const PAY = 'pages/shop/payOrder'
const RESULT = 'pages/shop/successPay'

const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
const yuan = (hundredths: number) => `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`



const toast = (page: Page) => page.locator('[data-testid="toast"]')

/** from the login page to an order awaiting payment, on the payment page; the order's record */
async function roadToPayment(page: Page, tag: string): Promise<Record<string, any>> {
  await signInByForm(page, DEMO_PHONE, DEMO_PASSWORD)

  // a specification into the cart: 5斤装 + 大果 is SKU 102
  await page.evaluate((r) => (window as any).__shell.navigateTo(`/${r}?id=1`), DETAIL)
  await waitForRoute(page, DETAIL)
  await settle(page)
  await on(page, DETAIL).getByText('加入购物车', { exact: true }).click()
  const popup = on(page, DETAIL).locator('.sku')
  await popup.locator('[data-value="12:122"]').click()
  await expect.poll(() => popup.locator('[data-value="12:122"]').getAttribute('class')).toContain('is-marked')
  await popup.locator('[data-testid="sku-confirm"]').click()
  await expect.poll(() => toast(page).innerText()).toBe('加入购物车成功')

  // back to the home tab, then the cart tab: choose the line and settle
  await page.evaluate(() => (window as any).__shell.navigateBack())
  await waitForRoute(page, 'pages/index/index')
  await page.locator('.native-tabbar__item', { hasText: '购物车' }).click()
  await waitForRoute(page, CART)
  const cart = on(page, CART)
  const line = cart.locator('[data-line]', { hasText: '赣南脐橙' })
  await expect.poll(() => line.count()).toBe(1)
  expect(await line.innerText()).toContain('5斤装 大果 75-80mm')
  await line.locator('[data-testid="line-circle"]').click()
  await expect.poll(() => cart.locator('[data-testid="total"]').innerText()).toBe('￥99.90')
  await screenshot(page, `${tag}-cart`)
  await cart.getByText('结算', { exact: true }).click()
  await waitForRoute(page, CONFIRM)
  await settle(page)

  // the default address first; another one from the address list
  const confirm = on(page, CONFIRM)
  await expect.poll(() => confirm.locator('[data-testid="address"]').innerText()).toContain('演示用户')
  await confirm.locator('[data-testid="address"]').click()
  await waitForRoute(page, ADDRESSES)
  await settle(page)
  await screenshot(page, `${tag}-addresses`)
  await on(page, ADDRESSES).locator('[data-testid="card"]', { hasText: '李小岑' }).click()
  await waitForRoute(page, CONFIRM)
  await expect.poll(() => confirm.locator('[data-testid="address"]').innerText()).toContain('李小岑')
  // 99.90 less the seeded coupon of 10.00 from 50.00
  await expect.poll(() => confirm.locator('[data-row="total"] .co-sum__value').innerText()).toBe('￥89.9')
  await confirm.locator('[data-testid^="remark-"]').fill('工作日送货')
  await screenshot(page, `${tag}-confirm`)

  // one order however fast the second tap
  await confirm.getByRole('button', { name: '提交订单' }).dblclick()
  await waitForRoute(page, PAY)
  await settle(page)
  expect(await callsOf('Order/addOrders')).toHaveLength(1)
  const db = await sandboxDb()
  // the sandbox's seeded orders have keys up to 1000; the orders made here come after them
  const made = db.orders.filter((o: any) => o.order_index > 1000)
  expect(made).toHaveLength(1)
  const order = made[0]
  expect(order).toMatchObject({ order_status: 1, total: 8990, discount_id: 1, address: { index: 2, contacts: '李小岑' }, remarks: { '1': '工作日送货' } })
  expect(db.carts[order.user_id]).toEqual([])
  expect(new URL(page.url()).hash).toContain(`order_index=${order.order_index}`)
  // the confirmation gave its place to the payment: back leads to the cart
  expect(await page.evaluate(() => (window as any).__pageStackDepth())).toBe(2)
  return order
}

describe('the purchase road', () => {
  it('from the cart to a balance payment: the balance goes down by the order total', async () => {
    const ctx = await phoneContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    const before = (await sandboxDb()).users[0].cash2
    const order = await roadToPayment(page, 'road-balance')

    const pay = on(page, PAY)
    await expect.poll(() => pay.locator('[data-testid="pay-amount"]').innerText()).toBe('￥' + yuan(order.total))
    await pay.locator('[data-testid="pay-confirm"]').click()
    await page.locator('[data-testid="pay-password-input"]').fill(PAY_PASSWORD)
    await page.locator('[data-testid="pay-password-confirm"]').click()
    await waitForRoute(page, RESULT)
    await settle(page)
    expect(await on(page, RESULT).locator('[data-testid="paid-amount"]').innerText()).toBe(`支付金额：￥${yuan(order.total)} 元`)
    await screenshot(page, 'road-balance-result')

    const db = await sandboxDb()
    expect(db.users[0].cash2).toBe(before - order.total)
    expect(db.orders.find((o: any) => o.order_index === order.order_index)).toMatchObject({ order_status: 2, pay_type: 0 })
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('from the cart to WeChat Pay through the cashier sheet', async () => {
    const ctx = await phoneContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    const before = (await sandboxDb()).users[0].cash2
    const order = await roadToPayment(page, 'road-wxpay')

    const pay = on(page, PAY)
    await pay.locator('[data-testid="row-platform-1"]').click()
    await pay.locator('[data-testid="pay-confirm"]').click()
    const sheet = page.locator('.cashier')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.innerText()).toContain('微信支付')
    await sheet.locator('.cashier__pay').click()
    await waitForRoute(page, RESULT)
    await settle(page)
    expect(await on(page, RESULT).locator('[data-testid="paid-amount"]').innerText()).toBe(`支付金额：￥${yuan(order.total)} 元`)

    await expect.poll(async () => (await sandboxDb()).paymentOrders).toEqual([
      expect.objectContaining({ provider: 'wxpay', order_index: order.order_index, amount: order.total, status: 'paid' }),
    ])
    const db = await sandboxDb()
    expect(db.orders.find((o: any) => o.order_index === order.order_index)).toMatchObject({ order_status: 2, pay_type: 1 })
    expect(db.users[0].cash2).toBe(before)
    expect(problems).toEqual([])
    await ctx.close()
  })
})
