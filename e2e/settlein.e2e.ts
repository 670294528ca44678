// The identity flow and the franchise settle-in in a real browser against the
// sandbox: a new user verifies as an individual and pays the fee in enjoy
// value; an enterprise partner applies for a franchise and pays its service fee
// by WeChat Pay in the cashier sheet.
import { resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, launch, pageAddress, resetSandbox, sandboxDb, sandboxToken, screenshot, settle, waitForRoute, watch } from './browser'
import { phone } from './chromium'

beforeEach(resetSandbox)
afterAll(closeBrowser)

/**
 * Resolved from this file's own folder, so the working directory does not matter. The same picture
 * serves for both sides of the ID card.
 */
const PICTURE = resolve(import.meta.dirname, '../sandbox/cdn/static/budilding.png')
/**
 * The test does not type this number. The form must fill it in after the front picture is chosen.
 */
const ID_NUMBER = '410105199001011234'
const CARD = '6222020200112233445'

/**
 * The parameter is called number because phone is already the imported set of device options. The
 * listeners are added before the first navigation, so the lists cover the whole session.
 */
async function signedIn(number: string) {
  const token = await sandboxToken(number)
  const ctx = await (await launch()).newContext({ ...phone })
  // Runs in each document and frame before the page's scripts. It skips iframes and leaves a token
  // that is already stored alone.
  await ctx.addInitScript((t) => {
    if (window !== window.top || localStorage.getItem('token')) return
    localStorage.setItem('token', JSON.stringify(t))
  }, token)
  const page = await ctx.newPage()
  // every address asked and every console line, to show that no secret stands in one
  const addresses: string[] = []
  const logs: string[] = []
  page.on('request', (r) => addresses.push(r.url()))
  // A change of route after the # sends no request, so navigations are recorded as well as
  // requests.
  page.on('framenavigated', (f) => addresses.push(f.url()))
  page.on('console', (m) => logs.push(m.text()))
  return { ctx, page, problems: watch(page), addresses, logs }
}

const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:visible`)

async function choosePicture(page: Page, control: Locator): Promise<void> {
  // Both promises start together, so the chooser is already waited for when the click opens it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()])
  await chooser.setFiles(PICTURE)
}

describe('identity and settle-in', () => {
  it('a new user verifies as an individual, gives a card and two questions, and pays the fee in enjoy value', async () => {
    const { ctx, page, problems, addresses, logs } = await signedIn('13600136401')
    // Kept to work out the fee at the end, whatever balance the account starts with.
    const before = (await sandboxDb()).users.find((u: any) => u.id === 10401).user_coupon
    await page.goto(pageAddress('pages/identity/index'))
    await waitForRoute(page, 'pages/identity/index')
    const choice = onPage(page, 'pages/identity/index')
    await expect.poll(() => choice.innerText()).toContain('目前有效人数：3')
    await choice.getByText('个人', { exact: true }).click()
    await screenshot(page, 'identity-choice')
    await choice.getByRole('button', { name: '下一步' }).click()

    await waitForRoute(page, 'pages/identity/authentication')
    const form = onPage(page, 'pages/identity/authentication')
    await choosePicture(page, form.locator('[data-testid="pic-front"]'))
    // The number comes from reading the uploaded picture, which may take longer than an ordinary
    // update, hence the 10 seconds. The back picture follows once the front has been read.
    await expect.poll(() => form.locator('input[name=idcard]').inputValue(), { timeout: 10_000 }).toBe(ID_NUMBER)
    await choosePicture(page, form.locator('[data-testid="pic-back"]'))
    await expect.poll(() => form.locator('[data-testid="validity"]').innerText(), { timeout: 10_000 }).toBe('有效期 2016.05.01 ~ 2036.05.01')
    expect(await form.locator('input[name=name]').inputValue()).toBe('张三')
    await settle(page)
    await screenshot(page, 'identity-form')
    await form.getByRole('button', { name: '下一步' }).click()

    await waitForRoute(page, 'pages/identity/bindBankCard')
    const bank = onPage(page, 'pages/identity/bindBankCard')
    await bank.locator('[data-testid="bank-row"]').click()
    // Confirms the bank the picker already stands on, stored below as bank_id '1'.
    await page.locator('.van-picker__confirm').click()
    await bank.locator('input[name=bank_account]').fill('张三')
    await bank.locator('input[name=bank_number]').fill(CARD)
    // The card number is asked for twice, and both fields get the same value.
    await bank.locator('input[name=confirm]').fill(CARD)
    await screenshot(page, 'identity-bank')
    await bank.getByRole('button', { name: '下一步' }).click()

    await waitForRoute(page, 'pages/identity/choiceProblem')
    const questions = onPage(page, 'pages/identity/choiceProblem')
    // The two answers are stored together as one string, problem_id '1,3'.
    await questions.getByText('我想拓展线下门店').click()
    await questions.getByText('我有自己的客户资源').click()
    await screenshot(page, 'identity-questions')
    await questions.getByRole('button', { name: '下一步' }).click()

    await waitForRoute(page, 'pages/identity/lookEquity')
    const equity = onPage(page, 'pages/identity/lookEquity')
    await expect.poll(() => equity.innerText()).toContain('认证费用说明')
    await equity.getByRole('button', { name: '下一步' }).click()

    await waitForRoute(page, 'pages/identity/pay')
    const pay = onPage(page, 'pages/identity/pay')
    // The fee of 5.00 matches a fall of 500 in user_coupon below, which counts in hundredths.
    await expect.poll(() => pay.locator('[data-testid="amount"]').innerText()).toBe('5.00(乐享值)')
    await screenshot(page, 'identity-pay')
    await pay.locator('.identity-btn').click()

    await waitForRoute(page, 'pages/identity/progressAudit')
    await expect.poll(() => onPage(page, 'pages/identity/progressAudit').innerText()).toContain('信息提交成功,等待审核')
    await screenshot(page, 'identity-progress')

    const db = await sandboxDb()
    // Applications are keyed by the user id as a string. The numbers from the form must have
    // arrived unchanged.
    expect(db.identity.applications['10401']).toMatchObject({ idcard: ID_NUMBER, bank_number: CARD, bank_id: '1', problem_id: '1,3', type: 2 })
    // Status 0 goes with the page's message that the application is waiting for review.
    expect(db.roles['10401'].audit_status).toBe(0)
    expect(db.users.find((u: any) => u.id === 10401).user_coupon).toBe(before - 500)
    // Joins both storages and the current address into one text, so a single search covers all
    // three. Spreading copies the stored entries into plain objects for JSON.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
    // Runs after the last step, when the ID number and the card number have passed through the
    // whole flow. Neither may stand in an address, a console line or the browser's storage. The
    // page must still be open for the read above.
    for (const secret of [ID_NUMBER, CARD]) {
      expect(addresses.filter((a) => a.includes(secret))).toEqual([])
      expect(logs.filter((l) => l.includes(secret))).toEqual([])
      expect(stored).not.toContain(secret)
    }
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('an enterprise partner applies for a franchise from the programme tab bar and pays the service fee by WeChat Pay', async () => {
    const { ctx, page, problems } = await signedIn('13600136403')
    await page.goto(pageAddress('pages/ball/index'))
    await waitForRoute(page, 'pages/ball/index')
    await settle(page)
    await onPage(page, 'pages/ball/index').getByText('管理中心', { exact: true }).click()

    await waitForRoute(page, 'pages/ball/managementCenter')
    const choice = onPage(page, 'pages/ball/managementCenter')
    await settle(page)
    await screenshot(page, 'settle-choice')
    await choice.getByText('我要加盟', { exact: true }).click()

    await waitForRoute(page, 'pages/ball/join/join')
    const form = onPage(page, 'pages/ball/join/join')
    await form.locator('input[name=join_name]').fill('赵先生')
    await form.locator('input[name=join_phone]').fill('13600136403')
    for (const region of ['联系地址', '代理区域']) {
      await form.locator('.citydata__row', { hasText: region }).click()
      // nth(2) is the third column. Once it has entries, all three levels of the region are filled
      // and 确定 takes a complete choice.
      await expect.poll(() => page.locator('.citydata__panel:visible .van-picker-column').nth(2).locator('li').count()).toBeGreaterThan(0)
      await page.locator('.citydata__panel:visible .citydata__confirm').click()
      // The panel must be gone before the next round, or :visible could match the old panel along
      // with the new one.
      await expect.poll(() => page.locator('.citydata__panel:visible').count()).toBe(0)
    }
    await form.locator('input[name=join_address]').fill('花园路1号')
    // Each of the three lists is opened by its row and answered by the exact text of one option,
    // so an option that merely contains the text is not taken.
    await form.locator('[data-testid="pick-2"]').click()
    await form.getByText('城市服务商', { exact: true }).click()
    await form.locator('[data-testid="pick-3"]').click()
    await form.getByText('10-50万', { exact: true }).click()
    await form.locator('[data-testid="pick-4"]').click()
    await form.getByText('11-50人', { exact: true }).click()
    // The answer yes is stored as is_qiye 1, and the text area after it takes the details of the
    // business.
    await form.locator('[data-testid="qiye-yes"]').click()
    await form.locator('textarea[name=qiye_detail]').fill('日用百货批发')
    await screenshot(page, 'settle-join')
    await form.getByRole('button', { name: '立即提交' }).click()

    await waitForRoute(page, 'pages/ball/components/payment')
    const fee = onPage(page, 'pages/ball/components/payment')
    // Submitting leads to the service fee, not the deposit (保证金) that the same route shows to
    // other applicants.
    await expect.poll(() => fee.innerText()).toContain('缴纳服务费')
    await expect.poll(() => fee.locator('[data-testid="fee"]').innerText()).toBe('¥19800.00')
    await screenshot(page, 'settle-fee')
    await fee.getByRole('button', { name: '立即支付' }).click()

    await waitForRoute(page, 'pages/ball/components/pay')
    const pay = onPage(page, 'pages/ball/components/pay')
    await pay.getByText('微信支付', { exact: true }).click()
    // Two quick clicks on the pay button must lead to one order.
    await pay.getByRole('button', { name: '确认支付' }).dblclick()
    const sheet = page.locator('.cashier')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await screenshot(page, 'settle-cashier')
    // Filtered by kind, so orders of another sort would not disturb the count. It is taken before
    // the cashier is confirmed, while a second order would still be unpaid.
    expect((await sandboxDb()).paymentOrders.filter((p: any) => p.kind === 'settle')).toHaveLength(1)
    await sheet.locator('.cashier__pay').click()

    await waitForRoute(page, 'pages/ball/components/successPay')
    const paid = onPage(page, 'pages/ball/components/successPay')
    await expect.poll(() => paid.innerText()).toContain('支付金额：19800.00元')
    await screenshot(page, 'settle-paid')
    await paid.getByRole('button', { name: '下一步' }).click()
    await waitForRoute(page, 'pages/ball/components/contract')
    // The contract page gets the kind of settle-in in its address, the same 3 that the record
    // holds as settle_type.
    expect(page.url()).toContain('types=3')

    const db = await sandboxDb()
    // Read after the payment has been confirmed on screen, so the record already shows the state
    // that follows it.
    expect(db.settlein['10403']).toMatchObject({ settle_type: 3, supplier_status: 5 })
    // The join record keeps both the value of the chosen option, as a string, and its label.
    expect(db.identity.joins['10403']).toMatchObject({ agency_type: '1', is_qiye: 1, agency_text: '城市服务商' })
    expect(problems).toEqual([])
    await ctx.close()
  })
})
