// A coupon at checkout in a real browser against the sandbox: the 129.00 goods
// is bought now, the confirmation shows the seeded coupon the sandbox applied and
// the lower total, the order is paid from the balance with the pay password, the
// result page shows the points the goods promise, the wallet's 余额记录 lists the
// payment, and 我的优惠券 lists the coupon as used.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, loggedInContext, pageAddress, resetSandbox, sandboxDb, screenshot, settle, waitForRoute, watch } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

const DETAIL = 'pages/shop/goodsDeatil2'
const CONFIRM = 'pages/shop/confirmorder'
const PAY = 'pages/shop/payOrder'
const RESULT = 'pages/shop/successPay'
const MINE = 'pages/my/my'
const WALLET = 'pages/my/myCash/myCash'
const COUPONS = 'pages/my/collect/myCoupon'
const PAY_PASSWORD = '123456'

const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
const summaryValue = (page: Page, row: string) => on(page, CONFIRM).locator(`[data-row="${row}"] .co-sum__value`)

describe('an order with a coupon', () => {
  it('is previewed with the coupon, paid from the balance, its coupon shows as used, and the payment is listed in 余额记录', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    const before = (await sandboxDb()).users[0].cash2

    // goods 11 costs 129.00: the coupon of 20.00 from 100.00 applies
    await page.goto(pageAddress(DETAIL, { id: 11 }))
    await waitForRoute(page, DETAIL)
    await settle(page)
    await expect.poll(() => on(page, DETAIL).locator('[data-testid="score-text"]').innerText()).toBe('购买可得 129 积分')
    await on(page, DETAIL).getByText('立即购买', { exact: true }).click()
    await on(page, DETAIL).locator('.sku [data-testid="sku-confirm"]').click()
    await waitForRoute(page, CONFIRM)
    await settle(page)
    await expect.poll(() => summaryValue(page, 'coupon').innerText()).toBe('-￥20')
    expect(await on(page, CONFIRM).locator('[data-row="coupon"]').innerText()).toContain('优惠劵')
    expect(await summaryValue(page, 'total').innerText()).toBe('￥109')
    await screenshot(page, 'coupon-order-confirm')

    await on(page, CONFIRM).getByRole('button', { name: '提交订单' }).click()
    await waitForRoute(page, PAY)
    await settle(page)
    const pay = on(page, PAY)
    await expect.poll(() => pay.locator('[data-testid="pay-amount"]').innerText()).toBe('￥109.00')
    await pay.locator('[data-testid="pay-confirm"]').click()
    await page.locator('[data-testid="pay-password-input"]').fill(PAY_PASSWORD)
    await page.locator('[data-testid="pay-password-confirm"]').click()
    await waitForRoute(page, RESULT)
    await settle(page)
    expect(await on(page, RESULT).locator('[data-testid="paid-amount"]').innerText()).toBe('支付金额：￥109.00 元')
    expect(await on(page, RESULT).locator('[data-testid="earned-points"]').innerText()).toBe('可得积分：129.00')
    await screenshot(page, 'coupon-order-result')
    const db = await sandboxDb()
    expect(db.users[0].cash2).toBe(before - 10900)

    // 我的优惠券: the coupon under 已使用
    await page.evaluate((r) => (window as any).__shell.navigateTo(`/${r}`), COUPONS)
    await waitForRoute(page, COUPONS)
    await settle(page)
    const coupons = on(page, COUPONS)
    await coupons.locator('[data-testid="tab"]', { hasText: '已使用' }).click()
    await expect.poll(() => coupons.locator('[data-testid="tab"]', { hasText: '已使用' }).innerText()).toBe('已使用（3）')
    const used = coupons.locator('[data-testid="coupon"]', { hasText: '满100.00元可用' })
    await expect.poll(() => used.count()).toBe(1)
    expect(await used.innerText()).toContain('¥20')
    expect(await used.innerText()).toContain('已使用')
    await coupons.locator('[data-testid="tab"]', { hasText: '未使用' }).click()
    await expect.poll(() => coupons.locator('[data-testid="coupon"]').count()).toBe(2)
    expect(await coupons.locator('[data-testid="coupon"]', { hasText: '满100.00元可用' }).count()).toBe(0)
    await screenshot(page, 'coupon-order-coupons')

    // the payment in the wallet's 余额记录, under 支出
    // (the line is written by the wallet ledger of every balance change)
    await page.evaluate((r) => (window as any).__shell.switchTab(`/${r}`), MINE)
    await waitForRoute(page, MINE)
    await settle(page)
    await on(page, MINE).locator('[data-testid="tile-cash2"]').click()
    await waitForRoute(page, WALLET)
    await settle(page)
    const wallet = on(page, WALLET)
    await wallet.getByRole('tab', { name: '支出' }).click()
    await expect.poll(() => wallet.locator('[data-testid="ledger-amount"]').first().innerText()).toBe('-109.00')
    await screenshot(page, 'coupon-order-ledger')

    expect(problems).toEqual([])
    await ctx.close()
  })
})
