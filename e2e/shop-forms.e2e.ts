// What a shopper sees on the shop forms and lists in a real browser against the
// sandbox: the nearby distance kept with its unit, the cloud-shop form's step 2
// at its top and its description box without a resize grip, the programme's
// withdrawal methods.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, loggedInContext, pageAddress, resetSandbox, sandboxControl, screenshot, settle, waitForRoute, watch } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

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
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        const nodes: Text[] = []
        for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text)
        const last = nodes[nodes.length - 1]
        const at = last.data.lastIndexOf('2.9km')
        const range = document.createRange()
        range.setStart(last, at)
        range.setEnd(last, at + '2.9km'.length)
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
      }),
    )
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
      const vm = (window as any).__shell.getCurrentPages().at(-1)
      Object.assign(vm.form, {
        shopaddress: '云店', linkman: '王五', phone: '13600136201', taking: '09:00', takingend: '21:00', shopDec: '好店',
        staddress: '河南省郑州市金水区', province_id: '410000', city_id: '410100', county_id: '410105', address: '花园路1号', imgs2: 'demo/goods-5.png', imgs: ['demo/goods-6.png'],
      })
      vm.category = '丽人美发'
    })
    const body = form.locator('.shell-page__body')
    await form.getByText('下一步', { exact: true }).scrollIntoViewIfNeeded()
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
    await expect.poll(() => names.allInnerTexts()).toContain('微信零钱')
    await screenshot(page, 'programme-withdrawal-methods')
    expect(problems).toEqual([])
    await ctx.close()
  })
})
