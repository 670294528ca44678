// One tap, one request, in a real browser against the sandbox: a voucher's notice
// confirmed by quick taps while it closes redeems it once, and the settings page
// opened by its address logs out once and then leads to the mine tab.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, loggedInContext, openPage, phoneContext, resetSandbox, sandboxToken, screenshot, settle, waitForRoute } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

/**
 * There is no :visible here, so the locator also matches a page that is in the document but
 * hidden.
 */
const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

/** every toast text the page shows from now on */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // A toast can come and go between two polls, so an observer inside the page notes each change.
  // The same text twice in a row is noted once. The list lives on window and is lost when a new
  // document loads, so recording has to start after the last load. The returned function reads the
  // list whenever it is called.
  await page.evaluate(() => {
    const seen: string[] = ((window as any).__toasts = [])
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="toast"]')?.textContent?.trim()
      if (t && seen.at(-1) !== t) seen.push(t)
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  return () => page.evaluate(() => (window as any).__toasts as string[])
}

describe('sent once', () => {
  it('the shop\'s voucher notice: three taps 100 ms apart on 确定 redeem the voucher once and say no refusal', async () => {
    const ctx = await loggedInContext()
    const route = 'pages/my/exchangeList/exchangeList'
    const { page, problems } = await openPage(route, undefined, ctx)
    await settle(page)
    const list = on(page, route)
    // Takes the first voucher whose button is not grey, that is, one that can still be used.
    const card = list.locator('[data-voucher]').filter({ has: page.locator('[data-testid="voucher-action"]:not(.vcard__btn--grey)') }).first()
    await card.waitFor()
    // The card locator is looked up afresh at each use and may match another voucher once this one
    // is redeemed. The key pins down the one that was tapped.
    const key = await card.getAttribute('data-voucher')
    await card.locator('[data-testid="voucher-action"]').click()
    const confirm = page.locator('[data-testid="voucher-notice"] .notice__btn--main')
    await confirm.waitFor({ state: 'visible' })
    // Gives the notice time to come to rest, so the box measured next is where the button stays.
    await page.waitForTimeout(400)
    const box = (await confirm.boundingBox())!
    const toasts = await recordToasts(page)
    // a finger on the same spot while the notice fades away
    for (let i = 0; i < 3; i++) {
      // The mouse clicks at fixed coordinates, the middle of the button. A click through the
      // locator would wait for a visible, steady button and so could not tap during the fade.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await page.waitForTimeout(100)
    }
    await settle(page)
    await expect.poll(() => list.locator(`[data-voucher="${key}"] [data-testid="voucher-action"]`).innerText()).toBe('已完成')
    // Leaves time for a late second request or toast to turn up before they are counted.
    await page.waitForTimeout(500)
    await screenshot(page, 'voucher-redeemed-once')

    const sent = (await callsOf('mer_center/useMerchantGoods')) as { fields: Record<string, string> }[]
    // Comparing the whole list catches a second request and a request for the wrong voucher at
    // once.
    expect(sent.map((c) => c.fields.order_index)).toEqual([key])
    // This toast would mean that a second redemption was sent and turned down.
    expect(await toasts()).not.toContain('该订单已核销')
    expect(await page.locator('[data-testid="voucher-notice"]').isVisible()).toBe(false)
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('the settings page opened by its address: 退出登录 takes the number and itself away at once, then the mine tab opens', async () => {
    const token = await sandboxToken('13800138000')
    const ctx = await phoneContext()
    // This script writes the token at every document load, without a condition. A full reload
    // after the logout would put it back, and the token check at the end would fail.
    await ctx.addInitScript((t) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('phone', JSON.stringify('13800138000'))
    }, token)
    const route = 'pages/my/set/set'
    const { page, problems } = await openPage(route, undefined, ctx)
    await settle(page)
    const set = on(page, route)
    // The first three and last four digits stay, and the four between become stars.
    expect(await set.locator('[data-testid="phone"]').innerText()).toBe('138****8000')
    await set.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.ui-modal')
    expect(await dialog.locator('.ui-modal-content').innerText()).toBe('您确定退出登录吗？')
    await dialog.locator('.ui-modal-confirm').click()

    // well before the page leaves (2 s), nothing of the account is left to tap
    await expect.poll(() => set.getByRole('button', { name: '退出登录' }).count(), { timeout: 1000 }).toBe(0)
    // Read directly, without polling: the number must be gone by the time the button is.
    expect(await set.locator('[data-testid="phone"]').innerText()).toBe('')
    await screenshot(page, 'settings-logged-out')

    await waitForRoute(page, 'pages/my/my')
    await settle(page)
    await expect.poll(() => on(page, 'pages/my/my').getByText('您还未登陆哦~').count()).toBe(1)
    // The count is taken after the move to the mine tab, so it covers the whole stay on the
    // settings page.
    expect(await callsOf('login/logOut')).toHaveLength(1)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect(problems).toEqual([])
    await ctx.close()
  })
})
