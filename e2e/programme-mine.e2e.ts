// The partner's customers and mine area in a real browser against the sandbox:
// the referral search, a prospect report proven by an SMS code, a row action of
// an invited agent (the contact is a registered member: the sandbox sends SMS
// login codes to members only), and a withdrawal from the programme balance.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, loggedInContext, pageAddress, resetSandbox, sandboxDb, screenshot, settle, waitForRoute, watch } from './browser'

// The cases below compare fixed numbers, such as 10 members, 8 invited agents and a balance of
// 1000.00, which hold only on a freshly reset sandbox.
beforeEach(resetSandbox)
afterAll(closeBrowser)

/**
 * Matches hidden shell pages of the route too. When a route may have been opened twice, the caller
 * has to choose among the matches, as the withdrawal case does with last().
 */
const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

/**
 * Opens a route as a signed-in user and waits until it has settled. The watch starts before the
 * navigation, so problems while loading are recorded, and close ends the whole context, which
 * takes the page with it.
 */
async function open(route: string) {
  const ctx = await loggedInContext()
  const page = await ctx.newPage()
  const problems = watch(page)
  await page.goto(pageAddress(route))
  await waitForRoute(page, route)
  await settle(page)
  return { page, problems, close: () => ctx.close() }
}

/**
 * The shape given to the recorded calls by the casts below. Field values are strings, which is why
 * level, page and count are compared with '2', '1' and '10'.
 */
type Call = { method: string; fields: Record<string, string> }

describe('programme customers', () => {
  it('filters the indirect referrals by the typed phone, reports a prospect and opens a payment row', async () => {
    const { page, problems, close } = await open('pages/my/ball/my2')
    await on(page, 'pages/my/ball/my2').getByText('客户管理').click()
    await waitForRoute(page, 'pages/ball/customerMamagement')
    await settle(page)
    const cm = on(page, 'pages/ball/customerMamagement')
    await expect.poll(() => cm.locator('[data-testid="member"]').count()).toBe(10)
    // The phone is typed before the tab is tapped, so that the request caused by the tap carries
    // both the number and the level.
    await cm.locator('input[name="phone"]').fill('13700138001')
    await cm.getByText('间推', { exact: true }).click()
    await expect.poll(() => cm.locator('[data-testid="member"]').count()).toBe(1)
    // Opening the page has already asked for a list, so the last call is the one to look at.
    // toMatchObject lets the request carry further fields.
    const asked = (await callsOf('UserInvite/starDirectpush')) as Call[]
    expect(asked.at(-1)!.fields).toMatchObject({ level: '2', phone: '13700138001', page: '1', count: '10' })
    await screenshot(page, 'programme-customers')

    await cm.locator('[data-testid="count-agent"]').click()
    await waitForRoute(page, 'pages/ball/customer/agent')
    await settle(page)
    const agent = on(page, 'pages/ball/customer/agent')
    await expect.poll(() => agent.locator('[data-testid="invited"]').count()).toBe(8)
    // Remembered before the report is sent: the check after saving expects exactly one more list
    // request, whatever number was made until now.
    const listed = ((await callsOf('UserInvite/inviteList')) as Call[]).length
    await agent.locator('[data-testid="report"]').click()
    const form = agent.locator('[data-testid="report-form"]')
    await form.locator('input[name="name"]').fill('王经理')
    await form.locator('input[name="real_name"]').fill('城东超市')
    await form.locator('input[name="contact"]').fill('13700137000')
    await form.locator('[data-testid="send-code"]').click()
    // The button turning into a countdown such as 59s shows that the code was asked for. The code
    // is read from the database only afterwards; before that the number might have no entry, and
    // reading its code would throw.
    await expect.poll(() => form.locator('[data-testid="send-code"]').innerText()).toMatch(/^\d+s$/)
    const code = (await sandboxDb()).smsCodes['13700137000'].code
    await form.locator('input[name="verification"]').fill(code)
    await screenshot(page, 'programme-report')
    await form.getByText('保存').click()
    // The save click returns before the request has been answered, so the report is polled for and
    // the database is read again once it is there.
    await expect.poll(async () => ((await sandboxDb()).programmeMine.reports as unknown[]).length).toBe(1)
    const db = await sandboxDb()
    // The form's contact input ends up as the stored phone, and the record belongs to the
    // signed-in partner, user 10001.
    expect(db.programmeMine.reports[0]).toMatchObject({ owner: 10001, type: 3, name: '王经理', real_name: '城东超市', phone: '13700137000' })
    const sent = (await callsOf('UserInvite/report')) as Call[]
    // Comparing the whole list of methods checks two things at once: the report was sent a single
    // time, and as a POST.
    expect(sent.map((c) => c.method)).toEqual(['POST'])
    await expect.poll(async () => ((await callsOf('UserInvite/inviteList')) as Call[]).length).toBe(listed + 1)
    // A count of 0 means the form is gone from the document after saving, not merely hidden.
    await expect.poll(() => form.count()).toBe(0)

    // A click needs a single match, so just one element on the agent page may carry this text.
    await agent.getByText('待支付').click()
    await waitForRoute(page, 'pages/ball/components/payment')
    // The whole hash is compared, so the row must hand over its own user_id and the type, and no
    // further parameter may slip into the address.
    expect(new URL(page.url()).hash).toBe('#/pages/ball/components/payment?user_id=20307&types=3')
    expect(problems).toEqual([])
    await close()
  })
})

describe('programme balance', () => {
  it('withdraws 12.34 to the bound Alipay account once, however fast the taps', async () => {
    const { page, problems, close } = await open('pages/ball/customerMamagement')
    await on(page, 'pages/ball/customerMamagement').getByText('星球驿站').click()
    await waitForRoute(page, 'pages/my/ball/my2')
    await settle(page)
    const mine = on(page, 'pages/my/ball/my2')
    await expect.poll(() => mine.locator('[data-testid="cash"]').innerText()).toBe('1000.00')
    await screenshot(page, 'programme-mine')
    await mine.locator('[data-testid="balance-bar"]').click()
    await waitForRoute(page, 'pages/my/ball/myCash')
    await settle(page)
    const balance = on(page, 'pages/my/ball/myCash')
    // Read before the withdrawal, because the last page check is relative to it. The text is in
    // yuan with decimals, unlike the stored amounts.
    const before = Number(await balance.locator('[data-testid="in-cash"]').innerText())
    // Keeps one user's extracts of cash_type 2, so withdrawals of another kind or user do not
    // disturb the count.
    const programmeOut = (db: any) => db.wallet.extracts.filter((e: any) => e.user_id === 10001 && e.cash_type === 2)
    // The number of such extracts before the test adds its own. Cutting that many off the front
    // later leaves just the new ones, given that new extracts are appended at the end.
    const seeded = programmeOut(await sandboxDb()).length
    await screenshot(page, 'programme-balance')
    await balance.getByRole('button', { name: '提现' }).click()
    await waitForRoute(page, 'pages/my/ball/cash')
    await settle(page)
    const cash = on(page, 'pages/my/ball/cash')
    // Waits for the row to offer the withdrawal before tapping it, since its text may arrive after
    // the page has settled.
    await expect.poll(() => cash.locator('[data-testid="method-2"]').innerText()).toContain('提现 >')
    await cash.locator('[data-testid="method-2"]').click()
    await waitForRoute(page, 'pages/my/ball/withdrawal')
    await settle(page)
    const form = on(page, 'pages/my/ball/withdrawal')
    await expect.poll(() => form.locator('[data-testid="account"]').innerText()).toContain('138****8000')
    // Typed in yuan and stored in hundredths: 12.34 becomes the extract_money of 1234 expected
    // below.
    await form.locator('input[name="money"]').fill('12.34')
    await screenshot(page, 'programme-withdrawal')
    // The double click stands for hurried taps. One new extract and one apply_extract call at the
    // end show that the second click had no effect.
    await form.locator('[data-testid="withdraw-confirm"]').dblclick()
    await waitForRoute(page, 'pages/my/ball/withdrawalSuccess')
    await settle(page)
    const done = on(page, 'pages/my/ball/withdrawalSuccess')
    expect(await done.locator('[data-testid="result-line"]').innerText()).toBe('提现申请提交成功')
    await done.getByText('返回').click()
    await waitForRoute(page, 'pages/my/ball/myCash')
    await settle(page)
    // This route was already opened on the way in, and its earlier page may still be in the
    // document; the last match is the one opened most recently.
    const again = on(page, 'pages/my/ball/myCash').last()
    // The amount under withdrawal goes up by 12.34. Adding decimals can leave a tiny remainder, so
    // two places are compared, which allows a difference below 0.005.
    await expect.poll(async () => Number(await again.locator('[data-testid="in-cash"]').innerText())).toBeCloseTo(before + 12.34, 2)

    const db = await sandboxDb()
    expect(programmeOut(db).slice(seeded)).toEqual([expect.objectContaining({ extract_money: 1234, withdrawal_type: 2, cash_type: 2, payment_status: 0 })])
    const applied = (await callsOf('UserExtract/apply_extract')) as Call[]
    expect(applied).toHaveLength(1)
    // The stored extract has cash_type 2 although the request does not send the field, so the
    // server side settles which balance is meant.
    expect(applied[0].fields).not.toHaveProperty('cash_type')
    expect(problems).toEqual([])
    await close()
  })
})
