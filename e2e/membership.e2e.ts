// Grades, group-buy gold and the enjoy membership in a real browser against the
// sandbox: the VIP grade by balance with the pay password (rank up, the wallet
// down by the price, one opening record), a 200-yuan top-up by WeChat Pay through
// the cashier sheet and its refund, and a rewarded video watched to its end.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, loggedInContext, pageAddress, resetSandbox, sandboxDb, screenshot, settle, waitForRoute, watch, callsOf } from './browser'

// The tests below count calls and log entries exactly, so they rely on this running before each of
// them: a call or record left by an earlier test would break expectations such as toHaveLength(1).
beforeEach(resetSandbox)
afterAll(closeBrowser)

/**
 * Returns a selector string, not a locator, so a caller can append a descendant selector to it, as
 * the check of the paid amount does.
 */
const on = (route: string) => `.shell-page[data-route="${route}"]`

describe('grades and group-buy gold', () => {
  it('opens the VIP grade by balance with the pay password', async () => {
    // Read before anything is bought, because the wallet check at the end is relative to this
    // balance. sandboxDb is asked again after the payment and the two snapshots are compared.
    const before = (await sandboxDb()).users[0]
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    // Attached before the first navigation, so the loading of the page is covered too; the same
    // array is compared with an empty one at the end.
    const problems = watch(page)
    await page.goto(pageAddress('pages/my/grade/gradePLUS', { type: 1, rank: 1 }))
    await waitForRoute(page, 'pages/my/grade/gradePLUS')
    await settle(page)
    const grade = page.locator(on('pages/my/grade/gradePLUS'))
    await expect.poll(() => grade.locator('[data-testid="action"]').innerText()).toBe('立即开通')
    await screenshot(page, 'grade-vip')
    await grade.locator('[data-testid="action"]').click()

    await waitForRoute(page, 'pages/my/grade/gardePay')
    await settle(page)
    const pay = page.locator(on('pages/my/grade/gardePay'))
    await expect.poll(() => pay.locator('[data-testid="pay-amount"]').innerText()).toBe('￥399.00')
    await screenshot(page, 'grade-pay')
    await pay.locator('[data-testid="pay-confirm"]').click()
    await page.locator('[data-testid="pay-password-input"]').fill('123456')
    // The double click is deliberate: two quick confirmations must still send one rank_pay request
    // and write one opening record, which the length checks below verify.
    await page.locator('[data-testid="pay-password-confirm"]').dblclick()

    await waitForRoute(page, 'pages/my/grade/paySuccess')
    await settle(page)
    expect(await page.locator(on('pages/my/grade/paySuccess') + ' [data-testid="paid-amount"]').innerText()).toBe('支付金额：￥399.00 元')
    await screenshot(page, 'grade-paid')

    const db = await sandboxDb()
    // The sandbox keeps money in hundredths of a yuan while the page shows yuan, so the ￥399.00 on
    // the payment page is 39900 here.
    expect(db.users[0]).toMatchObject({ rank: 2, cash2: before.cash2 - 39900 })
    expect(db.membership.users['10001'].rankLogs).toHaveLength(1)
    expect(await callsOf('UserConsumers/rank_pay')).toHaveLength(1)
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('tops up 200 yuan by WeChat Pay and refunds it', async () => {
    const seeded = await sandboxDb()
    // The user record may carry no gold field yet; then the wallet's balance for the same user is
    // the starting point. The ?? operator falls through on null and undefined but keeps a gold of
    // 0, and Number makes the later sum with 20000 an addition even if the value is a string.
    const goldBefore = Number(seeded.users[0].gold ?? seeded.wallet.balances['10001'].gold)
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    await page.goto(pageAddress('pages/my/groupPrincipal/recharge'))
    await waitForRoute(page, 'pages/my/groupPrincipal/recharge')
    await settle(page)
    const topup = page.locator(on('pages/my/groupPrincipal/recharge'))
    // The payment row has to be present before an amount is picked, so this poll holds the test
    // until the page shows it exactly once.
    await expect.poll(() => topup.locator('[data-testid="row-wxpay"]').count()).toBe(1)
    await topup.locator('[data-testid="tile-1"]').click()
    await screenshot(page, 'gold-topup')
    // Another deliberate double click; the check on consumption_recharge below allows one request
    // for both, so the amount is credited once.
    await topup.locator('[data-testid="recharge"]').dblclick()
    await page.getByRole('dialog', { name: '沙盒收银台' }).getByText('确认支付').click()

    await waitForRoute(page, 'pages/my/myCash/withdrawalSuccess')
    await settle(page)
    // The address carries yuan with two decimals, whereas the sandbox stores the same top-up as
    // 20000.
    expect(page.url()).toContain('money=200.00')
    const shown = await page.locator(on('pages/my/myCash/withdrawalSuccess')).innerText()
    // the submission result page comes with the wallet pages; until then a placeholder names the route
    if (!shown.includes('pages/my/myCash/withdrawalSuccess')) expect(shown).toContain('200.00元')
    await screenshot(page, 'gold-topped-up')

    // A snapshot, not a live view, so it is fetched again after the refund; reading the old object
    // then would still show the topped-up gold.
    let db = await sandboxDb()
    expect(db.users[0].gold).toBe(goldBefore + 20000)
    // return_money is what can still be refunded of this top-up: the full 20000 now, and 0 once
    // the refund below has gone through.
    expect(db.membership.users['10001'].topups[0]).toMatchObject({ type_amount: 20000, return_money: 20000 })
    expect(await callsOf('PayController/consumption_recharge')).toHaveLength(1)

    // A second page of the same context shares its storage, so it is signed in as the same user
    // without another login.
    const list = await ctx.newPage()
    problems.push(...watch(list))
    await list.goto(pageAddress('pages/my/groupPrincipal/rechargeDetail', { status: 0 }))
    await waitForRoute(list, 'pages/my/groupPrincipal/rechargeDetail')
    await settle(list)
    const records = list.locator(on('pages/my/groupPrincipal/rechargeDetail'))
    await records.locator('[data-testid="refund"]').first().click()
    await expect.poll(() => list.getByText('可退金额为：200元').count()).toBe(1)
    await screenshot(list, 'gold-refund')
    await list.locator('[data-testid="modal"] .ui-modal-confirm').click()
    // The click on the modal returns before the sandbox has booked the refund, so the balance is
    // polled. The records are read only after the gold is back at its starting value.
    await expect.poll(async () => (await sandboxDb()).users[0].gold).toBe(goldBefore)
    db = await sandboxDb()
    // Records stand newest first: the refund takes index 0 with a negative amount and pushes the
    // original top-up to index 1.
    expect(db.membership.users['10001'].topups[0]).toMatchObject({ type_name: '拼团金退款', type_amount: -20000 })
    expect(db.membership.users['10001'].topups[1]).toMatchObject({ type_name: '拼团金充值', return_money: 0 })
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('credits a rewarded video watched to its end on the membership page', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    await page.goto(pageAddress('pages/my/sign/sign', { photo: 'demo/avatar.png', userName: '普通会员' }))
    await waitForRoute(page, 'pages/my/sign/sign')
    await settle(page)
    const sign = page.locator(on('pages/my/sign/sign'))
    await expect.poll(() => sign.locator('[data-testid="ad-title"]').innerText()).toBe('看广告领会员（0/5）')
    expect(await sign.locator('[data-testid="state"]').innerText()).toBe('暂未开通')
    await page.waitForTimeout(600)
    await sign.locator('[data-testid="rewarded-video"]').click()
    // Closing the advertisement early must earn nothing. The second run is watched to the end, and
    // the title then has to read 1/5 with a single vipLogs entry; a credit for the first run would
    // make both counts 2.
    await page.getByRole('dialog', { name: '沙盒广告' }).getByText('提前关闭').click()
    await sign.locator('[data-testid="rewarded-video"]').click()
    await page.getByRole('dialog', { name: '沙盒广告' }).getByText('看完广告').click()
    await expect.poll(() => sign.locator('[data-testid="ad-title"]').innerText()).toBe('看广告领会员（1/5）')
    // Only the beginning of the text is pinned, since the expiry date after it varies with the day
    // of the run.
    expect(await sign.locator('[data-testid="state"]').innerText()).toMatch(/^到期时间/)
    await screenshot(page, 'membership-video')
    expect((await sandboxDb()).membership.users['10001'].vipLogs).toHaveLength(1)
    expect(problems).toEqual([])
    await ctx.close()
  })
})
