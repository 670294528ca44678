// Money is sent once in a real browser against the sandbox: back from the result
// of a balance transfer or a programme withdrawal, the form is empty, its balance
// is the new one, and one tap on its button sends nothing more.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, loggedInContext, pageAddress, resetSandbox, sandboxDb, screenshot, settle, waitForRoute, watch } from './browser'

// Both tests check balances and call counts, which hold only from reset data.
beforeEach(resetSandbox)
afterAll(closeBrowser)

/** the seeded member the demo account gives to */
const RECEIVER = '13500135005'

const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
const toast = (page: Page) => page.locator('[data-testid="toast"]')

/**
 * Opens a route for the demo account in a context of its own. The context is not handed out, so
 * the caller ends it through close.
 */
async function open(route: string, query?: Record<string, string | number>) {
  const ctx = await loggedInContext()
  const page = await ctx.newPage()
  const problems = watch(page)
  await page.goto(pageAddress(route, query))
  await waitForRoute(page, route)
  await settle(page)
  return { page, problems, close: () => ctx.close() }
}

describe('money sent once', () => {
  it('a balance transfer, "返回" from its result, one tap on "确认转赠": the form is empty and one transfer is recorded', async () => {
    const { page, problems, close } = await open('pages/my/myCash/giveCash')
    const give = on(page, 'pages/my/myCash/giveCash')
    await give.locator('input[name="amount"]').fill('1')
    await give.locator('input[name="phone"]').fill(RECEIVER)
    // The receiver is looked up from the phone number. The transfer is confirmed once that person
    // is shown.
    await expect.poll(() => give.locator('[data-testid="receiver"]').innerText()).toContain(RECEIVER)
    await give.locator('[data-testid="give-confirm"]').click()
    await waitForRoute(page, 'pages/my/myCash/withdrawalSuccess')
    await settle(page)
    const done = on(page, 'pages/my/myCash/withdrawalSuccess')
    expect(await done.locator('[data-testid="result-line"]').innerText()).toBe('转赠申请提交成功')
    // This way back uses the button on the result page. The withdrawal test below goes back
    // through the browser's history.
    await done.getByText('返回').click()

    await waitForRoute(page, 'pages/my/myCash/giveCash')
    await settle(page)
    // give was made before the transfer, but a locator finds its element again at each use, so it
    // reads the form now on screen.
    expect(await give.locator('input[name="amount"]').inputValue()).toBe('')
    expect(await give.locator('input[name="phone"]').inputValue()).toBe('')
    expect(await give.locator('[data-testid="receiver"]').count()).toBe(0)
    // This is the tap that must send nothing. The empty form answers with a request for an amount,
    // and the call list below confirms that no second transfer went out.
    await give.locator('[data-testid="give-confirm"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('请输入转账金额')
    await screenshot(page, 'transfer-back-empty')

    const sent = (await callsOf('UserExtract/cash_transfer')) as { fields: Record<string, string> }[]
    // The form takes yuan and the request carries hundredths as a string: 1 becomes '100'. A list
    // of exactly one entry shows both the content and the count.
    expect(sent.map((c) => c.fields)).toEqual([expect.objectContaining({ money: '100', type: '1' })])
    const db = await sandboxDb()
    // The receiver holds the amount of one transfer, 100 hundredths.
    expect(db.users.find((u: any) => u.phone === RECEIVER).cash2).toBe(100)
    expect(problems).toEqual([])
    await close()
  })

  it('a programme withdrawal, the phone\'s back from its result, one tap: the amount is gone, the balance is the new one, one withdrawal', async () => {
    // The balance is read from the sandbox, not written into the test, so the sums below hold for
    // whatever amount the account starts with.
    const before = (await sandboxDb()).users.find((u: any) => u.phone === '13800138000').user_integral as number
    const { page, problems, close } = await open('pages/my/ball/withdrawal', { cash: before, status: 2, ali: 1 })
    const form = on(page, 'pages/my/ball/withdrawal')
    // Balances are whole hundredths: 123456 is shown as 1234.56.
    const shown = (h: number) => '可提现余额：' + (h / 100).toFixed(2)
    await expect.poll(() => form.innerText()).toContain(shown(before))
    await form.locator('input[name="money"]').fill('12.34')
    await form.locator('[data-testid="withdraw-confirm"]').click()
    await waitForRoute(page, 'pages/my/ball/withdrawalSuccess')
    await settle(page)
    // Goes back through the history, as a phone's back key does.
    await page.goBack()

    await waitForRoute(page, 'pages/my/ball/withdrawal')
    await settle(page)
    expect(await form.locator('input[name="money"]').inputValue()).toBe('')
    // 12.34 yuan is 1234 hundredths. The address opened at the start carries the old balance in
    // cash, so a form that only repeated that value would fail here.
    await expect.poll(() => form.innerText()).toContain(shown(before - 1234))
    await form.locator('[data-testid="withdraw-confirm"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('请输入提现金额')
    await screenshot(page, 'withdrawal-back-empty')

    // The empty tap has been answered by its toast before this count, which must still be one.
    expect(await callsOf('UserExtract/apply_extract')).toHaveLength(1)
    const db = await sandboxDb()
    // The stored balance went down once, in agreement with the figure on the form.
    expect(db.users.find((u: any) => u.phone === '13800138000').user_integral).toBe(before - 1234)
    expect(problems).toEqual([])
    await close()
  })
})
