// A pull-down asks the same list again in a phone-sized Chromium against the
// sandbox: when its answer is refused or broken off the rows stay and the
// shopper is told why; another tab takes the old rows away at once.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, loggedInContext, openPage, pullDown, resetSandbox, sandboxControl, screenshot, settle } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
const toast = (page: Page) => page.locator('[data-testid="toast"]')
const overlay = (page: Page) => page.locator('[data-testid="loading"]')
/** the pull-down indicator while it turns */
const refreshing = (page: Page, route: string) => on(page, route).locator('.van-pull-refresh__head .van-loading')
/** what a dropped connection writes on the console */
const lostAnswer = /Failed to load resource|ERR_EMPTY_RESPONSE|Failed to fetch/

async function scenario(body: Record<string, unknown>) {
  const res = await sandboxControl('scenario', body)
  expect(res.ok, await res.clone().text()).toBe(true)
}

async function openSignedIn(route: string, query?: Record<string, string | number>) {
  const ctx = await loggedInContext()
  const { page, problems } = await openPage(route, query, ctx)
  await settle(page)
  return { ctx, page, problems }
}

describe('a refused pull-down keeps the list', () => {
  it('the mall orders stay with the refusal shown; another tab takes them away at once', async () => {
    const route = 'pages/my/orderList/orderList'
    const { ctx, page, problems } = await openSignedIn(route, { id: 0 })
    const orders = on(page, route).locator('[data-order]')
    await expect.poll(() => orders.count()).toBeGreaterThan(1)
    await settle(page)
    const shown = await orders.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.order))

    await scenario({ action: 'Order/orderList_v2', answer: { success: false, msg: '系统繁忙', data: null }, times: 1 })
    await pullDown(page, route)
    await expect.poll(() => toast(page).innerText()).toBe('系统繁忙')
    expect((await callsOf('Order/orderList_v2')).length).toBe(2)
    expect(await orders.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.order))).toEqual(shown)
    expect(await on(page, route).getByText('您还没有相关订单').count()).toBe(0)
    await expect.poll(() => overlay(page).count()).toBe(0)
    await expect.poll(() => refreshing(page, route).count()).toBe(0)
    await screenshot(page, 'pulldown-orders-refused')

    // the tab's answer comes late: the orders of 全部 are gone before it
    await scenario({ action: 'Order/orderList_v2', delayMs: 1500, times: 1 })
    await on(page, route).locator('.orders__tab[data-tab="1"]').click()
    await expect.poll(() => orders.count(), { timeout: 1000 }).toBe(0)
    await expect.poll(async () => (await callsOf('Order/orderList_v2')).length).toBe(3)
    await expect.poll(() => orders.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await orders.count()).toBeLessThan(shown.length)
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('the wallet ledger stays with "网络异常，请稍后重试" when the pull-down breaks off; another tab takes it away at once', async () => {
    const route = 'pages/my/myCash/myCash'
    const { ctx, page, problems } = await openSignedIn(route)
    const wallet = on(page, route)
    const lines = wallet.locator('[data-testid="ledger-line"]')
    await wallet.locator('.ledger__tab').getByText('收入', { exact: true }).click()
    await expect.poll(() => lines.count()).toBeGreaterThan(0)
    await settle(page)
    const shown = await lines.allInnerTexts()
    const balance = await wallet.locator('[data-testid="balance"]').innerText()

    // the browser asks a dropped GET again by itself a few times: every try is dropped
    await scenario({ action: 'user/user_cash_change', fail: true, times: 10 })
    await pullDown(page, route)
    await expect.poll(() => toast(page).innerText()).toBe('网络异常，请稍后重试')
    expect(await lines.allInnerTexts()).toEqual(shown)
    expect(await wallet.locator('[data-testid="balance"]').innerText()).toBe(balance)
    await expect.poll(() => refreshing(page, route).count()).toBe(0)
    await screenshot(page, 'pulldown-wallet-broken-off')

    // the newest scenario comes first: the tab's answer is late, not dropped
    await scenario({ action: 'user/user_cash_change', delayMs: 1500, times: 1 })
    await wallet.locator('.ledger__tab').getByText('支出', { exact: true }).click()
    await expect.poll(() => lines.count(), { timeout: 1000 }).toBe(0)
    await expect.poll(() => lines.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await lines.allInnerTexts()).not.toEqual(shown)
    expect(problems.filter((p) => !lostAnswer.test(p))).toEqual([])
    await ctx.close()
  })
})
