// A cart of two shops' goods in a real browser against the sandbox: 苹果 of
// 简居生活馆 and 小番茄 of 山野鲜果园 put into the cart, settled together and paid
// once from the balance; the order list then shows two orders, each under its own
// shop with its own goods, freight and total.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, phoneContext, resetSandbox, sandboxDb, screenshot, settle, waitForRoute, watch, signInByForm } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

const DETAIL = 'pages/shop/goodsDeatil2'
const CART = 'pages/car/car'
const CONFIRM = 'pages/shop/confirmorder'
const PAY = 'pages/shop/payOrder'
const RESULT = 'pages/shop/successPay'
const LIST = 'pages/my/orderList/orderList'
const APPLE = { id: 3, name: '新疆阿克苏苹果 10斤', shop: '简居生活馆' }
const TOMATO = { id: 5, name: '云南小番茄 1kg', shop: '山野鲜果园' }

const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
const yuan = (hundredths: number) => `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`

/** the goods' detail, its one specification into the cart, and back */
async function intoCart(page: Page, id: number) {
  await page.evaluate(([r, i]) => (window as any).__shell.navigateTo(`/${r}?id=${i}`), [DETAIL, id] as const)
  await waitForRoute(page, DETAIL)
  await settle(page)
  await on(page, DETAIL).getByText('加入购物车', { exact: true }).click()
  await on(page, DETAIL).locator('[data-testid="sku-confirm"]').click()
  await expect.poll(() => page.locator('[data-testid="toast"]').innerText()).toBe('加入购物车成功')
  await page.evaluate(() => (window as any).__shell.navigateBack())
  await waitForRoute(page, 'pages/index/index')
}

describe('a cart of two shops', () => {
  it('checked out and paid once, makes two orders, each listed under its own shop with its own goods', async () => {
    const ctx = await phoneContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    await signInByForm(page)
    await intoCart(page, APPLE.id)
    await intoCart(page, TOMATO.id)

    await page.locator('.native-tabbar__item', { hasText: '购物车' }).click()
    await waitForRoute(page, CART)
    await settle(page)
    const cart = on(page, CART)
    for (const g of [APPLE, TOMATO]) await cart.locator('[data-line]', { hasText: g.name }).locator('[data-testid="line-circle"]').click()
    await cart.getByText('结算', { exact: true }).click()
    await waitForRoute(page, CONFIRM)
    await settle(page)

    // the confirmation shows both shops; each pays its own freight
    const confirm = on(page, CONFIRM)
    await expect.poll(() => confirm.locator('[data-testid="shop"]').count()).toBe(2)
    expect(await confirm.locator('[data-row="freight"] .co-sum__value').innerText()).toBe('￥20')
    await screenshot(page, 'two-shops-confirm')
    await confirm.getByRole('button', { name: '提交订单' }).click()
    await waitForRoute(page, PAY)
    await settle(page)

    const db = await sandboxDb()
    // the seeded orders have keys up to 1000; the ones made here come after them
    const made = db.orders.filter((o: any) => o.order_index > 1000)
    expect(made.map((o: any) => [o.lines.map((l: any) => l.supplier_name), o.freight])).toEqual([
      [[APPLE.shop], 1000],
      [[TOMATO.shop], 1000],
    ])
    const total = made.reduce((n: number, o: any) => n + o.total, 0)
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain(`order_index=${made.map((o: any) => o.order_index).join(',')}`)

    // one payment for both
    const pay = on(page, PAY)
    await expect.poll(() => pay.locator('[data-testid="pay-amount"]').innerText()).toBe('￥' + yuan(total))
    const before = db.users[0].cash2
    await pay.locator('[data-testid="pay-confirm"]').click()
    await page.locator('[data-testid="pay-password-input"]').fill('123456')
    await page.locator('[data-testid="pay-password-confirm"]').click()
    await waitForRoute(page, RESULT)
    await settle(page)
    expect(await on(page, RESULT).locator('[data-testid="paid-amount"]').innerText()).toBe(`支付金额：￥${yuan(total)} 元`)
    expect(await callsOf('PayController/payOrder')).toHaveLength(1)
    const paid = await sandboxDb()
    expect(paid.users[0].cash2).toBe(before - total)
    expect(paid.orders.filter((o: any) => o.order_index > 1000).map((o: any) => o.order_status)).toEqual([2, 2])

    // the order list: two orders, each under its own shop with its own goods
    await on(page, RESULT).getByRole('button', { name: '查看订单' }).click()
    await waitForRoute(page, LIST)
    await settle(page)
    const list = on(page, LIST)
    for (const [g, o] of [
      [APPLE, made[0]],
      [TOMATO, made[1]],
    ] as const) {
      const card = list.locator(`[data-order="${o.order_index}"]`)
      await expect.poll(() => card.count()).toBe(1)
      expect(await card.locator('.order-card__shop').innerText()).toBe(g.shop)
      expect(await card.locator('.order-line__name').allInnerTexts()).toEqual([g.name])
      expect(await card.locator('.order-card__total').innerText()).toBe(`订单总价：￥${yuan(o.total).replace(/\.?0+$/, '')}`)
    }
    await expect.poll(() => page.locator('[data-testid="toast"]').count()).toBe(0)
    await screenshot(page, 'two-shops-orders')
    expect(problems).toEqual([])
    await ctx.close()
  })
})
