// The wallet in a real browser against the sandbox: a first withdrawal to a newly
// bound bank card, and a points transfer to another member with the pay password.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, loggedInContext, pageAddress, phoneContext, resetSandbox, sandboxDb, sandboxControl, sandboxToken, screenshot, settle, waitForRoute, watch } from './browser'

// The tests below assert absolute balances and exact call counts, so each one has to start from
// the seeded state and not from what an earlier test left behind.
beforeEach(resetSandbox)
afterAll(closeBrowser)

const CARD = '6222020000001234'
/** the seeded member whose real name has passed review */
const VERIFIED = '13700137000'
const PAY_PASSWORD = '123456'
/**
 * Both transfer tests count on this member starting with nothing: its points (cash4) and its
 * balance (cash2) are compared with totals that begin at 0.
 */
const RECEIVER = '13500135005'

/** a phone context logged in as the seeded member whose real name has passed review */
async function verifiedMemberContext(): Promise<BrowserContext> {
  const token = await sandboxToken(VERIFIED)
  const ctx = await phoneContext()
  // The init script runs before the page's own scripts on every navigation, so the first load
  // already finds the token. The function is serialised into the browser and cannot close over
  // `token`, hence the argument. The window test keeps embedded frames from writing it, and the
  // value is stored as JSON.
  await ctx.addInitScript((t) => window === window.top && localStorage.setItem('token', JSON.stringify(t)), token)
  return ctx
}

/**
 * Opens a route in the given context, or in a default logged-in one, and returns once the page has
 * settled. `problems` and `addresses` are live arrays that keep filling while the test runs, so
 * they are checked at its end. `close` shuts the whole context, including one the caller passed
 * in.
 */
async function openLoggedIn(route: string, ctx?: BrowserContext): Promise<{ page: Page; problems: string[]; addresses: string[]; close: () => Promise<void> }> {
  ctx ??= await loggedInContext()
  const page = await ctx.newPage()
  const problems = watch(page)
  const addresses: string[] = []
  // The listener goes on before `goto`, so the requests of the first load are recorded as well.
  page.on('request', (r) => addresses.push(r.url()))
  await page.goto(pageAddress(route))
  await waitForRoute(page, route)
  await settle(page)
  return { page, problems, addresses, close: () => ctx.close() }
}

const receiverOf = (db: Record<string, any>) => (db.users as { phone: string; cash4: number }[]).find((u) => u.phone === RECEIVER)!
const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

/** answers the next calls of an action late (the handler's own answer) */
async function delay(action: string, delayMs: number, times = 1) {
  // With `times` at 1 only the next call is held back. The check on the reply makes a refused
  // scenario fail here, not as a test that ran without its delay.
  const res = await sandboxControl('scenario', { action, delayMs, times })
  expect(res.ok).toBe(true)
}

describe('wallet', () => {
  it('withdraws 12.34 to a card bound on the way', async () => {
    const { page, problems, addresses, close } = await openLoggedIn('pages/my/myCash/myCash', await verifiedMemberContext())
    await expect.poll(() => on(page, 'pages/my/myCash/myCash').locator('[data-testid="balance"]').innerText()).toBe('12500.00')
    await screenshot(page, 'wallet-mycash')
    await on(page, 'pages/my/myCash/myCash').getByRole('button', { name: '提现' }).click()
    await waitForRoute(page, 'pages/my/myCash/cash')
    await settle(page)
    const cash = on(page, 'pages/my/myCash/cash')
    await expect.poll(() => cash.locator('[data-testid="method-0"]').innerText()).toContain('立即绑定银行卡')
    await screenshot(page, 'wallet-cash')
    await cash.locator('[data-testid="method-0"]').click()

    await waitForRoute(page, 'pages/my/myCash/addMyCard')
    await settle(page)
    const bind = on(page, 'pages/my/myCash/addMyCard')
    await bind.getByText('请选择 >').click()
    // The picker is confirmed without scrolling, so the row takes the bank the picker already
    // stood on, and the next line waits for that name.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => bind.locator('[data-testid="bank-pick"]').innerText()).toBe('中国工商银行')
    await bind.locator('input[name="card_holder"]').fill('演示用户')
    await bind.locator('input[name="card_number"]').fill(CARD)
    await bind.locator('input[name="card_number_true"]').fill(CARD)
    await screenshot(page, 'wallet-bind-card')
    // The double click stands for an impatient user: the form has to send a single bind request,
    // which the `UserBind/bind_bank` count further down verifies.
    await bind.locator('[data-testid="bind-confirm"]').dblclick()

    await waitForRoute(page, 'pages/my/myCash/withdrawal')
    await settle(page)
    const form = on(page, 'pages/my/myCash/withdrawal')
    await expect.poll(() => form.locator('[data-testid="account"]').innerText()).toContain('6222 **** **** 1234')
    await form.locator('input[name="money"]').fill('12.34')
    // 0.13 fits one percent rounded up to the next hundredth: 12.34 gives 0.1234, which rounding
    // to nearest would make 0.12.
    await expect.poll(() => form.locator('[data-testid="fee"]').innerText()).toBe('将扣除手续费￥0.13')
    await screenshot(page, 'wallet-withdrawal')
    await form.locator('[data-testid="withdraw-confirm"]').dblclick()

    await waitForRoute(page, 'pages/my/myCash/withdrawalSuccess')
    await settle(page)
    expect(await on(page, 'pages/my/myCash/withdrawalSuccess').locator('[data-testid="result-line"]').innerText()).toBe('提现申请提交成功')
    await screenshot(page, 'wallet-withdrawal-success')

    const db = await sandboxDb()
    expect(db.wallet.cards['10002']['1']).toMatchObject({ card_number: CARD, card_bank: '中国工商银行' })
    // Filtering by user and amount leaves out other records, and comparing with a one-element
    // array also proves that the double click produced no second withdrawal.
    const mine = db.wallet.extracts.filter((e: any) => e.user_id === 10002 && e.extract_money === 1234)
    expect(mine).toEqual([expect.objectContaining({ withdrawal_type: 3, payment_status: 0, cash_type: 1 })])
    // Amounts are stored in hundredths: 1250000 - 1234 = 1248766. The fee of 13 is not taken from
    // the balance on top of the amount.
    expect(db.users.find((u: any) => u.id === 10002).cash2).toBe(1250000 - 1234)
    expect(await callsOf('UserBind/bind_bank')).toHaveLength(1)
    expect(await callsOf('UserExtract/apply_extract')).toHaveLength(1)

    await on(page, 'pages/my/myCash/withdrawalSuccess').locator('.done__back').click()
    await waitForRoute(page, 'pages/my/myCash/cash')
    await settle(page)
    // `cash` still works after the trip through other pages because a locator is resolved afresh
    // at each use. The new withdrawal is expected at the top of the list.
    const first = cash.locator('[data-testid="extract-record"]').first()
    await expect.poll(() => first.innerText()).toContain('-12.34')
    expect(await first.innerText()).toContain('提现(银行卡)')
    expect(await first.locator('[data-testid="extract-state"]').innerText()).toBe('提现中')
    await screenshot(page, 'wallet-cash-log')

    // The card number must not appear in any request address, where logs and histories could keep
    // it; `addresses` covers the page's requests since it was opened.
    expect(addresses.filter((a) => a.includes(CARD))).toEqual([])
    expect(problems).toEqual([])
    await close()
  })

  it('transfers points to another member with the pay password; a wrong one moves nothing', async () => {
    const { page, problems, addresses, close } = await openLoggedIn('pages/my/groupPrincipal/groupPrincipal')
    const account = on(page, 'pages/my/groupPrincipal/groupPrincipal')
    await expect.poll(() => account.locator('[data-testid="balance"]').innerText()).toBe('2000.00')
    await account.getByRole('button', { name: '转赠' }).click()
    await waitForRoute(page, 'pages/my/intoEquity/increase2')
    await settle(page)
    const give = on(page, 'pages/my/intoEquity/increase2')
    await give.locator('input[name="amount"]').fill('10')
    // Here the fee comes on top of the amount: 10.00 points cost 0.10 more, so the sender loses
    // 10.10 in all.
    await expect.poll(() => give.locator('[data-testid="fee"]').innerText()).toBe('需额外支付手续费：0.10')
    await give.locator('input[name="phone"]').fill(RECEIVER)
    await expect.poll(() => give.locator('[data-testid="receiver"]').innerText()).toContain('岑小二')
    await screenshot(page, 'points-transfer')

    // a wrong pay password: the sandbox's msg, nothing moves
    await give.locator('[data-testid="give-confirm"]').click()
    await page.locator('.ui-modal-confirm').click()
    await page.locator('[data-testid="pay-password-input"]').fill('000000')
    await screenshot(page, 'points-pay-password')
    await page.locator('[data-testid="pay-password-confirm"]').click()
    await expect.poll(() => page.locator('[data-testid="toast"]').innerText()).toBe('支付密码错误')
    let db = await sandboxDb()
    // A refused password leaves both sides at their seeded points: 2000.00 for the sender, stored
    // as 200000, and 0 for the receiver.
    expect([db.users[0].cash4, receiverOf(db).cash4]).toEqual([200000, 0])

    // the panel hid on 确认; the next 确认转赠 opens it again for another try
    await expect.poll(() => page.locator('[data-testid="pay-password-popup"]').isVisible()).toBe(false)
    await give.locator('[data-testid="give-confirm"]').click()
    await page.locator('.ui-modal-confirm').click()
    await page.locator('[data-testid="pay-password-input"]').fill(PAY_PASSWORD)
    await page.locator('[data-testid="pay-password-confirm"]').dblclick()
    await waitForRoute(page, 'pages/my/intoEquity/increaseSuccess')
    await settle(page)
    const done = on(page, 'pages/my/intoEquity/increaseSuccess')
    expect(await done.innerText()).toContain('转赠成功')
    await screenshot(page, 'points-transfer-success')

    db = await sandboxDb()
    // The database is read again after the second try. The sender drops to 200000 - 1000 - 10 =
    // 198990, while the receiver gains only the 1000, without the fee.
    expect([db.users[0].cash4, receiverOf(db).cash4]).toEqual([200000 - 1000 - 10, 1000])
    // One call carried the wrong password and one the right one; a third would mean that the
    // double click on the confirm button had submitted twice.
    expect(await callsOf('User/donation')).toHaveLength(2)

    await done.getByRole('button', { name: '查看详情' }).click()
    await waitForRoute(page, 'pages/my/intoEquity/increase_list')
    await settle(page)
    const row = on(page, 'pages/my/intoEquity/increase_list').locator('[data-testid="donation-row"]').first()
    await expect.poll(() => row.innerText()).toContain('-10.00')
    expect(await row.innerText()).toContain('手续费：￥0.10')
    await screenshot(page, 'points-transfer-list')

    expect(addresses.filter((a) => a.includes(PAY_PASSWORD))).toEqual([])
    expect(problems).toEqual([])
    await close()
  })

  it('a balance transfer goes to the phone typed last, even while its look-up is still out', async () => {
    const { page, problems, close } = await openLoggedIn('pages/my/myCash/giveCash')
    const give = on(page, 'pages/my/myCash/giveCash')
    await give.locator('input[name="amount"]').fill('1')
    await give.locator('input[name="phone"]').fill(RECEIVER)
    await expect.poll(() => give.locator('[data-testid="receiver"]').innerText()).toContain('岑小二')
    // The delay is set only after the first look-up has shown its receiver. Set earlier, its
    // single use would be spent on that call and the second look-up would answer at once.
    await delay('login/recommend', 1500)
    // another member's phone: the receiver of the first one is gone at once
    await give.locator('input[name="phone"]').fill('13600136000')
    // This count is read once, without polling, because the old receiver has to vanish as soon as
    // the number changes; a poll would also accept it disappearing later.
    expect(await give.locator('[data-testid="receiver"]').count()).toBe(0)
    // The click lands while the look-up is held for 1500 ms, so the transfer can only name the
    // right member if it waits for that answer.
    await give.locator('[data-testid="give-confirm"]').dblclick()
    await waitForRoute(page, 'pages/my/myCash/withdrawalSuccess')
    await settle(page)
    const sent = (await callsOf('UserExtract/cash_transfer')) as { fields: Record<string, string> }[]
    // The typed 1 travels as 100 hundredths, and the id is that of the second phone's member. The
    // one-element array also rules out a second transfer from the double click.
    expect(sent.map((c) => c.fields)).toEqual([expect.objectContaining({ money: '100', type: '1', user_id: '10003' })])
    const db = await sandboxDb()
    const cash2 = (phone: string) => db.users.find((u: any) => u.phone === phone).cash2
    // Checking both members shows that the money reached the last typed phone, 20000 + 100, and
    // that the first one received nothing.
    expect([cash2('13600136000'), cash2(RECEIVER)]).toEqual([20000 + 100, 0])
    expect(problems).toEqual([])
    await close()
  })
})
