// What a shopper sees on the shop forms and lists in a real browser against the
// sandbox: the nearby distance kept with its unit, the cloud-shop form's step 2
// at its top and its description box without a resize grip, the programme's
// withdrawal methods, business hours whose opening never passes the closing.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, loggedInContext, pageAddress, resetSandbox, sandboxControl, screenshot, settle, waitForRoute, watch } from './browser'

// Checks the shop pages by what the browser lays out and what the sandbox receives, not by
// component state alone. Each case starts from a reset sandbox, opens one page in a logged-in
// context of its own, and starts watching for problems before the first load. Some cases write
// straight into the top page's instance to reach a state quickly, then act through the real
// controls. Assertions on text that changes after an action are polled, since rendering follows
// later.
beforeEach(resetSandbox)
afterAll(closeBrowser)

/**
 * Limits a search to one page's section, so that equal text or fields on another page in the stack
 * can't match.
 */
const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

/**
 * Scripts the sandbox's reply to one action, so it has to be called before the page sends that
 * request. The reply text serves as the failure message, read from a clone to leave the original
 * body unread.
 */
async function answer(action: string, body: unknown) {
  const res = await sandboxControl('scenario', { action, answer: body })
  expect(res.ok, await res.clone().text()).toBe(true)
}

describe('shop forms and lists at phone size', () => {
  it('the nearby distance never breaks between its figure and its unit', async () => {
    // addresses of every length from one line to two, so that some line ends inside the distance
    const list = Array.from({ length: 16 }, (_, i) => ({
      merchant_id: 900 + i, merchant_name: '测试店' + i, merchant_logo: '', user_percent: 9, merchant_worktime_start: '08:00', merchant_worktime_end: '22:00',
      merchant_tel: '13700000000', full_name: '河南省郑州市金水区花园路' + '一'.repeat(i), juli: '2.9km',
    }))
    await answer('Index/getNearMerchant', { success: true, msg: '', data: { total_page: 1, list } })
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    await page.goto(pageAddress('pages/nearByShop/nearByShop'))
    await waitForRoute(page, 'pages/nearByShop/nearByShop')
    const rows = on(page, 'pages/nearByShop/nearByShop').locator('[data-testid="row-address"]')
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(16)
    // the lines the distance text is drawn on, per row
    const lines = await rows.evaluateAll((els) =>
      els.map((el) => {
        // Collects the row's text nodes and takes the last one, which must contain the distance.
        // If it didn't, lastIndexOf would give -1 and setStart would throw, so a changed layout
        // fails instead of passing unnoticed.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        const nodes: Text[] = []
        for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text)
        const last = nodes[nodes.length - 1]
        const at = last.data.lastIndexOf('2.9km')
        const range = document.createRange()
        range.setStart(last, at)
        range.setEnd(last, at + '2.9km'.length)
        // A range has a rectangle for each line it is drawn on. '2.9km' on one line gives one
        // distinct top; '2.9' above 'km' gives two. Rounding keeps fractions of a pixel from
        // counting as another line.
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
      }),
    )
    // Builds a row of ones as long as the result, so a failure shows which address length broke.
    // That there are 16 rows was settled by the poll above.
    expect(lines).toEqual(lines.map(() => 1))
    await screenshot(page, 'nearby-distance')
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('the cloud-shop form: no resize grip over the counter, and step 2 opens at its top', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    const route = 'pages/ball/yunShop/yunShop'
    await page.goto(pageAddress(route))
    await waitForRoute(page, route)
    await settle(page)
    const form = on(page, route)
    const box = form.locator('textarea[name="shopDec"]')
    expect(await box.evaluate((el) => getComputedStyle(el).resize)).toBe('none')
    await box.scrollIntoViewIfNeeded()
    await screenshot(page, 'cloud-shop-description')

    // a filled step 1, scrolled down to its button
    await page.evaluate(() => {
      // The last entry is the page on top. Assigning to its form fills step 1 without working
      // through each field and picker.
      const vm = (window as any).__shell.getCurrentPages().at(-1)
      Object.assign(vm.form, {
        shopaddress: '云店', linkman: '王五', phone: '13600136201', taking: '09:00', takingend: '21:00', shopDec: '好店',
        staddress: '河南省郑州市金水区', province_id: '410000', city_id: '410100', county_id: '410105', address: '花园路1号', imgs2: 'demo/goods-5.png', imgs: ['demo/goods-6.png'],
      })
      // The category lives beside the form object, not in it, so it needs its own assignment.
      vm.category = '丽人美发'
    })
    const body = form.locator('.shell-page__body')
    await form.getByText('下一步', { exact: true }).scrollIntoViewIfNeeded()
    // Makes the later check mean something: if the body had never been scrolled, a scrollTop of 0
    // in step 2 would prove nothing.
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(200)
    await form.getByText('下一步', { exact: true }).click()
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await screenshot(page, 'cloud-shop-step2')
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('the programme withdrawal names the WeChat row 微信零钱', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    await page.goto(pageAddress('pages/my/ball/cash', { status: 2 }))
    await waitForRoute(page, 'pages/my/ball/cash')
    await settle(page)
    const names = on(page, 'pages/my/ball/cash').locator('.cash__name')
    // allInnerTexts gives an array, so toContain needs one name equal to this text; a longer name
    // that merely includes it would not do.
    await expect.poll(() => names.allInnerTexts()).toContain('微信零钱')
    await screenshot(page, 'programme-withdrawal-methods')
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('the store application: a closing time picked first bounds the opening time', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    const route = 'pages/my/shopOffline/commercialenter'
    await page.goto(pageAddress(route, { operatrsid: 3, user_id: '' }))
    await waitForRoute(page, route)
    await settle(page)
    const form = on(page, route)
    // The closing time goes in first, while no opening time has been picked. An opening of 10:00
    // is then held at 08:00, whereas 07:30 lies before the closing and stays as entered.
    await form.locator('input[name="takingend"]').fill('08:00')
    await form.locator('input[name="taking"]').fill('10:00')
    await expect.poll(() => form.locator('.store-form__times').innerText()).toMatch(/^08:00\s*--\s*08:00$/)
    await form.locator('input[name="taking"]').fill('07:30')
    await expect.poll(() => form.locator('.store-form__times').innerText()).toMatch(/^07:30\s*--\s*08:00$/)
    await form.locator('.store-form__times').scrollIntoViewIfNeeded()
    await screenshot(page, 'store-application-hours')
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('the store profile: hours out of order are refused with a message and never sent; put right, they are', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    const route = 'pages/my/shopOffline/commercialenter2'
    await page.goto(pageAddress(route, { merchant_id: 5 }))
    await waitForRoute(page, route)
    const form = on(page, route)
    // Waits for the stored record to fill the form. An edit made sooner could be overwritten when
    // the record arrives.
    await expect.poll(() => form.locator('input[name="shopaddress"]').inputValue()).toBe('青枫咖啡·科学大道店')
    await expect.poll(() => form.locator('.store-form__times').innerText()).toMatch(/^08:30\s*—\s*22:00$/)
    // a closing time before the opening time stops at the opening time, and the other way round
    await form.locator('input[name="takingend"]').fill('08:00')
    await expect.poll(() => form.locator('.store-form__times').innerText()).toMatch(/^08:30\s*—\s*08:30$/)
    await form.locator('input[name="taking"]').fill('10:00')
    // The closing time already stands at 08:30 from the step before, so 10:00 is cut back to 08:30
    // and the display doesn't change.
    await expect.poll(() => form.locator('.store-form__times').innerText()).toMatch(/^08:30\s*—\s*08:30$/)
    // hours out of order as a record could bring them
    await page.evaluate(() => Object.assign((window as any).__shell.getCurrentPages().at(-1).form, { taking: '10:00', takingend: '08:00' }))
    await form.getByText('保存', { exact: true }).click()
    await expect.poll(() => page.locator('[data-testid="toast"]').innerText()).toBe('开始时间不能晚于结束时间')
    // No dialog means the save stopped before its confirmation step, which the valid save below
    // does go through.
    expect(await page.locator('[data-testid="modal"]').count()).toBe(0)
    await screenshot(page, 'store-profile-hours-refused')
    await form.locator('input[name="taking"]').fill('07:00')
    await form.getByText('保存', { exact: true }).click()
    await page.locator('[data-testid="modal"]').getByText('确定').click()
    // The count covers both presses of save, so exactly one call also shows that the refused
    // attempt sent nothing.
    await expect.poll(async () => (await callsOf('UserMerchantOperate/merchant_detail_save')).length).toBe(1)
    const sent = (await callsOf('UserMerchantOperate/merchant_detail_save')) as { fields: Record<string, string> }[]
    // The form's taking and takingend travel as merchant_worktime_start and merchant_worktime_end.
    // The closing 08:00 is the value written into the form earlier, now valid after an opening of
    // 07:00.
    expect(sent[0].fields).toMatchObject({ merchant_worktime_start: '07:00', merchant_worktime_end: '08:00' })
    expect(problems).toEqual([])
    await ctx.close()
  })
})
