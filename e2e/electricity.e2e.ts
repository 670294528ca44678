// Paying an electricity bill in a real browser against the sandbox: a new
// account with its area from the city page paid from the wallet balance, and the
// dearest amount of a kept account paid by WeChat Pay through the cashier sheet.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, callsOf, loggedInContext, pageAddress, resetSandbox, sandboxDb, screenshot, settle, waitForRoute, watch } from './browser'

// The tests count on the sandbox's starting data, such as two kept accounts and a balance of
// 500000, and they add accounts and payments of their own.
beforeEach(resetSandbox)
afterAll(closeBrowser)

/**
 * Matches a page only while it is showing, so one that stays in the document behind another is
 * left out. Locators are resolved anew at each use, which is why entry and form below still work
 * after a trip to another page and back.
 */
const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:visible`)
const toast = (page: Page) => page.locator('[data-testid="toast"]')
const DEMO_USER = 10001

/**
 * Opens a signed-in page on the electricity entry. watch is attached before the first navigation,
 * so problems covers the loading as well; the caller checks that list at its end and closes the
 * context.
 */
async function openEntry() {
  const ctx = await loggedInContext()
  const page = await ctx.newPage()
  const problems = watch(page)
  await page.goto(pageAddress('pages/electricity/electricity_index'))
  await waitForRoute(page, 'pages/electricity/electricity_index')
  await settle(page)
  return { ctx, page, problems }
}

describe('electricity bills', () => {
  it('adds an account with a city from the city page, pays it from the balance once for double taps, and lists the payment', async () => {
    const { ctx, page, problems } = await openEntry()
    // Amounts in the sandbox are in hundredths: the 99.50 paid below has to lower this number by
    // 9950.
    const before = (await sandboxDb()).users.find((u: { id: number }) => u.id === DEMO_USER).cash2
    const entry = onPage(page, 'pages/electricity/electricity_index')
    await expect.poll(() => entry.locator('[data-testid="account"]').count()).toBe(2)
    await expect.poll(() => entry.locator('.rich-text img').count()).toBe(1)
    await screenshot(page, 'electricity-entry')
    await entry.getByRole('button', { name: '添加缴费户号' }).click()

    await waitForRoute(page, 'pages/electricity/addSelectricity')
    const form = onPage(page, 'pages/electricity/addSelectricity')
    await form.locator('[data-testid="name"]').fill('新家')
    await form.locator('[data-testid="card"]').fill('0088776655')
    // The city page is opened in the middle of filling in the form, and name and card aren't typed
    // again afterwards. The stored card checked below therefore also shows that the form kept them
    // during the trip.
    await form.locator('[data-testid="area"]').click()
    await waitForRoute(page, 'pages/electricity/city')
    const city = onPage(page, 'pages/electricity/city')
    await city.locator('.nyn-city-list__input').fill('杭州')
    await city.locator('.nyn-city-list__row').first().click()
    await waitForRoute(page, 'pages/electricity/addSelectricity')
    await expect.poll(() => form.locator('[data-testid="area"] input').inputValue()).toContain('杭州')
    await form.locator('[data-testid="type"]').click()
    // Looked up from the page rather than from the form, so it is found wherever in the document
    // the sheet is mounted.
    await page.locator('.van-action-sheet').getByText('店铺').click()
    await expect.poll(() => form.locator('[data-testid="type"] input').inputValue()).toBe('店铺')
    await screenshot(page, 'electricity-form')
    // The double click stands for an impatient user. The count of add_electric_card calls below
    // must still be one, and the list must grow from 2 to 3, not to 4.
    await form.getByRole('button', { name: '添加缴费户号' }).dblclick()

    await waitForRoute(page, 'pages/electricity/electricity_index')
    await expect.poll(() => entry.locator('[data-testid="account"]').count()).toBe(3)
    const cards = (await sandboxDb()).electric.cards.filter((c: { user_id: number }) => c.user_id === DEMO_USER)
    // The new account is expected at the end of the user's cards, and the type 店铺 picked in the
    // sheet is stored as status 2.
    expect(cards.at(-1)).toMatchObject({ electric_name: '新家', electric_card: '0088776655', electric_status: 2 })
    expect(cards.at(-1).electric_area).toContain('杭州')
    expect(await callsOf('Electric/add_electric_card')).toHaveLength(1)

    // The last entry is the account just added; the 店铺 shown on the amount page confirms that the
    // right one was opened.
    await entry.locator('[data-testid="account"]').last().click()
    await waitForRoute(page, 'pages/electricity/paySelectricity')
    const amount = onPage(page, 'pages/electricity/paySelectricity')
    await expect.poll(() => amount.locator('[data-testid="line-type"]').innerText()).toBe('店铺')
    // The pattern is anchored at the start, so an option whose amount merely ends in these digits
    // can't match.
    await amount.locator('[data-testid="option"]').filter({ hasText: /^100元/ }).click()
    await screenshot(page, 'electricity-amount')
    await amount.getByRole('button', { name: '立即缴费' }).dblclick()

    await waitForRoute(page, 'pages/electricity/payOrder')
    const pay = onPage(page, 'pages/electricity/payOrder')
    // The price differs from the chosen amount: 100 of electricity costs 99.50, which comes back
    // in the record as electric_val 10000 and real_fee 9950.
    await expect.poll(() => pay.locator('[data-testid="price"]').innerText()).toBe('￥99.50')
    await expect.poll(() => pay.locator('[role="radio"][aria-disabled="true"]').count()).toBe(2)
    await screenshot(page, 'electricity-pay-balance')
    // This is the second of two double clicks on the way to the payment: the one before must
    // create a single order, this one must pay it once. Both call counts are checked after the
    // success page.
    await pay.locator('[data-testid="pay-confirm"]').dblclick()

    await waitForRoute(page, 'pages/electricity/successPay')
    await expect.poll(() => onPage(page, 'pages/electricity/successPay').locator('[data-testid="paid"]').innerText()).toBe('支付金额：99.50 元')
    await screenshot(page, 'electricity-success')

    const db = await sandboxDb()
    // Narrowed to this user and the new account number, so records of other accounts don't count.
    // Comparing with a one-element array also rules out a duplicate order.
    const mine = db.electric.records.filter((r: { user_id: number; electric_card: string }) => r.user_id === DEMO_USER && r.electric_card === '0088776655')
    expect(mine).toEqual([expect.objectContaining({ paid: true, pay_type: 3, real_fee: 9950, electric_val: 10000 })])
    // A payment booked twice would leave before - 19900 and fail here, even if the record looked
    // right.
    expect(db.users.find((u: { id: number }) => u.id === DEMO_USER).cash2).toBe(before - 9950)
    expect(await callsOf('Electric/electric_add')).toHaveLength(1)
    expect(await callsOf('Electric/electric_pay')).toHaveLength(1)

    await page.goto(pageAddress('pages/electricity/cumulativeIncome'))
    await waitForRoute(page, 'pages/electricity/cumulativeIncome')
    const records = onPage(page, 'pages/electricity/cumulativeIncome')
    // The list is polled because its records may arrive after the route has changed; the latest
    // payment is expected at the top.
    await expect.poll(() => records.locator('[data-testid="record"]').first().innerText()).toContain('0088776655')
    await screenshot(page, 'electricity-records')
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('pays the dearest amount by WeChat Pay through the cashier sheet, and says a refused account', async () => {
    const { ctx, page, problems } = await openEntry()
    const entry = onPage(page, 'pages/electricity/electricity_index')
    await entry.getByRole('button', { name: '添加缴费户号' }).click()
    await waitForRoute(page, 'pages/electricity/addSelectricity')
    const form = onPage(page, 'pages/electricity/addSelectricity')
    await form.locator('[data-testid="name"]').fill('重复')
    // This number belongs to an account the demo user already keeps, so the sandbox refuses it. It
    // is also the account paid in the second half of the test.
    await form.locator('[data-testid="card"]').fill('0031245678')
    await form.locator('[data-testid="area"]').click()
    await waitForRoute(page, 'pages/electricity/city')
    // Any city will do here, as the refusal is about the account number.
    await onPage(page, 'pages/electricity/city').locator('.nyn-city-list__row').first().click()
    await waitForRoute(page, 'pages/electricity/addSelectricity')
    await form.locator('[data-testid="type"]').click()
    await page.locator('.van-action-sheet').getByText('住宅').click()
    await form.getByRole('button', { name: '添加缴费户号' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('该户号已添加')
    // After the refusal the form stays open, so the test goes back to the entry by itself.
    await page.goBack()

    await waitForRoute(page, 'pages/electricity/electricity_index')
    await entry.locator('[data-testid="account"]').first().click()
    await waitForRoute(page, 'pages/electricity/paySelectricity')
    const amount = onPage(page, 'pages/electricity/paySelectricity')
    // The dearest option costs 5980.00, more than the 5000.00 in the wallet. The payment page is
    // then expected to have WeChat Pay checked without a tap.
    await amount.locator('[data-testid="option"]').filter({ hasText: /^6000元/ }).click()
    await amount.getByRole('button', { name: '立即缴费' }).click()

    await waitForRoute(page, 'pages/electricity/payOrder')
    const pay = onPage(page, 'pages/electricity/payOrder')
    await expect.poll(() => pay.locator('[data-testid="row-platform-1"]').getAttribute('aria-checked')).toBe('true')
    await screenshot(page, 'electricity-pay-wechat')
    // Confirming doesn't finish this payment yet: it brings up the cashier sheet, and the button
    // there completes it.
    await pay.locator('[data-testid="pay-confirm"]').click()
    await page.locator('.cashier__pay').click()

    await waitForRoute(page, 'pages/electricity/successPay')
    await expect.poll(() => onPage(page, 'pages/electricity/successPay').locator('[data-testid="paid"]').innerText()).toBe('支付金额：5980.00 元')
    const db = await sandboxDb()
    // Selected by the amount, 598000 for 5980.00, because the account was there before the test
    // and may have older records. pay_type is 1 for WeChat Pay, where the balance payment above
    // has 3.
    const paid = db.electric.records.filter((r: { real_fee: number }) => r.real_fee === 598000)
    expect(paid).toEqual([expect.objectContaining({ paid: true, pay_type: 1, electric_card: '0031245678' })])
    // The wallet must still hold its starting 5000.00, since the money came from WeChat Pay.
    expect(db.users.find((u: { id: number }) => u.id === DEMO_USER).cash2).toBe(500000)
    expect(problems).toEqual([])
    await ctx.close()
  })
})

describe('the records calendar and the partner placeholders', () => {
  it('narrows the records to a chosen day from the calendar', async () => {
    const { ctx, page, problems } = await openEntry()
    await page.goto(pageAddress('pages/electricity/cumulativeIncome'))
    await waitForRoute(page, 'pages/electricity/cumulativeIncome')
    const records = onPage(page, 'pages/electricity/cumulativeIncome')
    await records.locator('[data-testid="calendar"]').click()
    await expect.poll(() => page.locator('.van-calendar').isVisible()).toBe(true)
    // the sheet slides in
    await page.waitForTimeout(500)
    await screenshot(page, 'electricity-calendar')
    // No day is tapped before confirming, so the calendar's preselected day, today, is what gets
    // sent.
    await page.locator('.van-calendar__confirm').click()
    const today = new Date()
    // Built from local date parts, because toISOString would give the UTC day, which can be a
    // different one around midnight. getMonth counts from 0, so March is 2 and becomes "03".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // Looks at the latest list request, since opening the page may have sent one without a day.
    // Until the new request arrives the time differs from day, and the poll tries again.
    await expect.poll(async () => ((await callsOf('Electric/electric_list')) as { fields: { time?: string } }[]).at(-1)?.fields.time).toBe(day)
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('shows the under-construction picture from the CDN, the top-up records, the share material, and an empty web view without errors', async () => {
    const { ctx, page, problems } = await openEntry()
    await page.goto(pageAddress('pages/index/discount'))
    await waitForRoute(page, 'pages/index/discount')
    const pic = onPage(page, 'pages/index/discount').locator('[data-testid="building"]')
    // complete is also true for a picture that failed to load, so the width has to be checked too:
    // a broken one has a naturalWidth of 0.
    await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await screenshot(page, 'partner-discount')

    await page.goto(pageAddress('pages/index/refill/recond'))
    await waitForRoute(page, 'pages/index/refill/recond')
    await expect.poll(() => onPage(page, 'pages/index/refill/recond').locator('[data-testid="record"]').count()).toBe(10)
    await screenshot(page, 'refill-records')

    await page.goto(pageAddress('pages/shop/shareShop'))
    await waitForRoute(page, 'pages/shop/shareShop')
    const share = onPage(page, 'pages/shop/shareShop')
    await share.getByText('全选').click()
    // 全选 ticks everything first, so this click takes one item off again, and three boxes stay
    // checked.
    await share.locator('[data-testid="check-2"]').click()
    await expect.poll(() => share.locator('[role="checkbox"][aria-checked="true"]').count()).toBe(3)
    await screenshot(page, 'share-material')

    await page.goto(pageAddress('pages/index/tao/pddCheckAuth/pddCheckAuth'))
    await waitForRoute(page, 'pages/index/tao/pddCheckAuth/pddCheckAuth')
    // A count of 0 is true at once on a page that hasn't rendered yet, so the page has to settle
    // before the check for an iframe means anything.
    await settle(page)
    expect(await page.locator('iframe').count()).toBe(0)
    expect(problems).toEqual([])
    await ctx.close()
  })
})
