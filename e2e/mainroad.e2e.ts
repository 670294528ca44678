// The main road as a shopper walks it from a shared link: the goods detail is the
// only page, one tap puts one line into the cart, the address chosen on the order
// confirmation stays chosen when the address list is left without a new choice
// (by the title-bar back and by the browser's back) and the order goes there; a
// goods that does not exist says so; the lone page's back arrow leads home; the
// tutorial video keeps its title bar reachable.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, loggedInContext, resetSandbox, sandboxDb, sandboxUrl, screenshot, settle, waitForRoute, watch } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

const DETAIL = 'pages/shop/goodsDeatil2'
const CONFIRM = 'pages/shop/confirmorder'
const ADDRESSES = 'pages/my/adress/addressList'
const PAY = 'pages/shop/payOrder'

const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

async function openDetail(page: Page, id: number) {
  await page.goto(`${sandboxUrl()}/QorvHTML/#/${DETAIL}?id=${id}`)
  await waitForRoute(page, DETAIL)
  await settle(page)
}

describe('the main road from a shared link', () => {
  it('keeps the chosen address when the address list is left without a choice, and orders with it', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    await openDetail(page, 1)

    // one line for two quick taps on 确定
    await on(page, DETAIL).getByText('加入购物车', { exact: true }).click()
    await on(page, DETAIL).locator('[data-testid="sku-confirm"]').dblclick()
    await expect.poll(() => page.locator('[data-testid="toast"]').innerText()).toBe('加入购物车成功')
    await settle(page)
    expect(await callsOf('Cart/addCart')).toHaveLength(1)
    const user = (await sandboxDb()).users.find((u: { phone: string }) => u.phone === '13800138000')
    expect((await sandboxDb()).carts[user.id]).toEqual([expect.objectContaining({ goods_index: 1, num: 1 })])

    await on(page, DETAIL).getByText('立即购买', { exact: true }).click()
    await on(page, DETAIL).locator('[data-testid="sku-confirm"]').click()
    await waitForRoute(page, CONFIRM)
    await settle(page)
    const confirm = on(page, CONFIRM)
    const address = confirm.locator('[data-testid="address"]')
    await expect.poll(() => address.innerText()).toContain('演示用户')

    // choose another address
    await address.click()
    await waitForRoute(page, ADDRESSES)
    await settle(page)
    await on(page, ADDRESSES).locator('[data-testid="card"]', { hasText: '李小岑' }).click()
    await waitForRoute(page, CONFIRM)
    await expect.poll(() => address.innerText()).toContain('李小岑')

    // reopen the list and leave it without a choice: by the title-bar back, then by the browser's back
    await address.click()
    await waitForRoute(page, ADDRESSES)
    await settle(page)
    await on(page, ADDRESSES).locator('.shell-navbar__back').click()
    await waitForRoute(page, CONFIRM)
    await settle(page)
    expect(await address.innerText()).toContain('李小岑')

    await address.click()
    await waitForRoute(page, ADDRESSES)
    await settle(page)
    await page.goBack()
    await waitForRoute(page, CONFIRM)
    await settle(page)
    expect(await address.innerText()).toContain('李小岑')
    await screenshot(page, 'mainroad-address-kept')

    await confirm.getByRole('button', { name: '提交订单' }).click()
    await waitForRoute(page, PAY)
    await settle(page)
    const db = await sandboxDb()
    // the seeded orders have keys up to 1000; the one made here comes after them
    const made = db.orders.filter((o: any) => o.order_index > 1000)
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject({ order_status: 1, address: { index: 2, contacts: '李小岑' } })
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('a goods that does not exist says so and offers nothing to buy; the back arrow leads to the home tab', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    await openDetail(page, 999999)
    const detail = on(page, DETAIL)
    await expect.poll(() => detail.locator('[data-testid="load-error"]').innerText()).toBe('商品不存在')
    expect(await detail.getByText('立即购买').count()).toBe(0)
    expect(await detail.locator('.banner').count()).toBe(0)
    await screenshot(page, 'mainroad-detail-missing')
    await detail.locator('[data-testid="banner-back"]').click()
    await waitForRoute(page, 'pages/index/index')
    expect(await page.evaluate(() => (window as any).__pageStackDepth())).toBe(1)
    await ctx.close()
  })

  it('the tutorial video keeps its bar above the player: the back arrow returns to the list', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    await page.goto(`${sandboxUrl()}/QorvHTML/#/pages/index/tiro`)
    await waitForRoute(page, 'pages/index/tiro')
    await settle(page)
    await page.locator('.shell-page[data-route="pages/index/tiro"] .row__tag').first().click()
    await waitForRoute(page, 'pages/index/video')
    await settle(page)
    const video = on(page, 'pages/index/video')
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull()
    const bar = await video.locator('.bar').boundingBox()
    const player = await video.locator('video').boundingBox()
    expect(player!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
    expect(await video.locator('video').evaluate((v) => getComputedStyle(v).objectFit)).toBe('contain')
    await screenshot(page, 'mainroad-tutorial-video')
    await video.locator('.bar__back').click()
    await waitForRoute(page, 'pages/index/tiro')
    await ctx.close()
  })
})

