// From a goods card of a shop home to the goods detail: a specification into the
// cart (seen in the sandbox's cart), then another one bought now, landing on the
// order confirmation with the chosen SKU.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, phoneContext, resetSandbox, sandboxUrl, screenshot, settle, waitForRoute, watch, sandboxDb, demoToken } from './browser'

// The cart check below expects exactly one line, so a cart left over from an earlier run would
// fail it.
beforeEach(resetSandbox)
afterAll(closeBrowser)

const DETAIL = 'pages/shop/goodsDeatil2'



const detail = (page: Page) => page.locator(`.shell-page[data-route="${DETAIL}"]`)
const popup = (page: Page) => detail(page).locator('.sku')

/**
 * Takes a data-value such as "12:122" and returns only once the option carries is-marked, so that
 * the next step acts on a selection the popup has already taken in.
 */
async function choose(page: Page, value: string) {
  await popup(page).locator(`[data-value="${value}"]`).click()
  await expect.poll(() => popup(page).locator(`[data-value="${value}"]`).getAttribute('class')).toContain('is-marked')
}

describe('goods detail in the browser', () => {
  it('puts a chosen specification into the cart, then buys another one now', async () => {
    const token = await demoToken()
    const ctx = await phoneContext()
    // Init scripts run before the page's own scripts and in every frame; the comparison with
    // window.top limits the write to the top one. It must be registered before the first goto, or
    // the app would start without a token.
    await ctx.addInitScript((t) => window === window.top && localStorage.setItem('token', JSON.stringify(t)), token)
    const page = await ctx.newPage()
    const problems = watch(page)

    await page.goto(`${sandboxUrl()}/QorvHTML/#/pages/shop/ShopHomepage?id=1`)
    await waitForRoute(page, 'pages/shop/ShopHomepage')
    await settle(page)
    await page.locator('[data-testid="shop-goods"]', { hasText: '赣南脐橙' }).first().click()
    await waitForRoute(page, DETAIL)
    await settle(page)
    expect(page.url()).toContain('goodsDeatil2?id=1')
    await expect.poll(() => detail(page).locator('.gd__name').innerText()).toBe('赣南脐橙 5斤装')
    await screenshot(page, 'detail-goods')

    // add to cart: 5斤装 + 大果 is SKU 102
    await detail(page).getByText('加入购物车', { exact: true }).click()
    // Only the second specification is clicked: 5斤装 is already chosen by then, as the summary text
    // below shows both.
    await choose(page, '12:122')
    expect(await popup(page).locator('[data-testid="sku-chosen"]').innerText()).toBe('已选：5斤装 大果 75-80mm')
    await screenshot(page, 'detail-spec-popup')
    await popup(page).locator('[data-testid="sku-confirm"]').click()
    await expect.poll(() => page.locator('[data-testid="toast"]').innerText()).toBe('加入购物车成功')
    const db = await sandboxDb()
    const user = db.users.find((u: { phone: string }) => u.phone === '13800138000')
    // The array has to match in length too, so a second cart line fails here, while
    // objectContaining leaves the line's other fields open.
    expect(db.carts[user.id]).toEqual([expect.objectContaining({ goods_index: 1, sku_index: 102, num: 1 })])

    // buy now: 10斤装 + 大果 is SKU 104, two of them
    await detail(page).getByText('立即购买', { exact: true }).click()
    // Only 11:112 is clicked; 12:122 stays chosen from the cart step, which gives "11:112,12:122"
    // further down. The count starts at 1, so one tap on plus makes it 2.
    await choose(page, '11:112')
    await popup(page).locator('[data-testid="sku-plus"]').click()
    await expect.poll(() => popup(page).locator('[data-testid="sku-count"]').innerText()).toBe('2')
    await popup(page).locator('[data-testid="sku-confirm"]').click()
    await waitForRoute(page, 'pages/shop/confirmorder')
    // The route and its query sit behind the #, where URL.searchParams doesn't see them, so the
    // part after the "?" is cut out of the hash and parsed by itself. A missing option becomes
    // null and fails the match instead of the JSON parsing.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
    expect(query.get('count')).toBe('2')
    expect(JSON.parse(query.get('option') ?? 'null')).toMatchObject({ sku_index: 104, sku_goods: 1, sku_info: '11:112,12:122' })
    await settle(page)
    await screenshot(page, 'detail-confirmorder')
    expect(problems).toEqual([])
    await ctx.close()
  })
})
