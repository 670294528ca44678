// The store centre in a phone-sized Chromium against the sandbox, as the owner
// of shop 5: the figures and the revenue records, a new service item through
// the editor with its uploads, and a payment speaker bound and removed.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, loggedInContext, pageAddress, resetSandbox, sandboxDb, screenshot, settle, waitForRoute, watch } from './browser'

// The tests change sandbox data (a member's labels, a new service, a bound speaker) and also
// assert exact counts, such as three members or one added service. Running the reset before each
// test keeps one test's writes out of the next test's counts.
beforeEach(resetSandbox)
afterAll(closeBrowser)

const CENTRE = 'pages/my/shopOffline/shopOfflineCenter'
const DAYS = 'pages/my/shopOffline/revenue/record'
const DAY = 'pages/my/shopOffline/revenue/recordOpen'
const PAYMENT = 'pages/my/shopOffline/revenue/recordDetail'
const GOODS = 'pages/my/goodsManger/goodsManager'
const EDITOR = 'pages/my/goodsManger/editGoods'
const SUCCESS = 'pages/my/goodsManger/setSuccess'
const MEMBERS = 'pages/my/shopOffline/member/memberManager'
const MEMBER = 'pages/my/shopOffline/member/memberDetail'
const SETTINGS = 'pages/my/shopOffline/setting'
const CODE = 'pages/my/shopOffline/redCode'
const DEVICES = 'pages/my/shop/set'
const SPEAKERS = 'pages/my/shop/deviceManagement/list'
const BIND = 'pages/my/shop/deviceManagement/addHorn'
// a 1×1 transparent PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * Scopes a lookup to one route's page element. A locator is resolved again at each use, so it can
 * be built before the page is there and stays usable after the page redraws.
 */
const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
/**
 * Turns an amount in hundredths into the text the page shows, for non-negative whole numbers. 1205
 * gives "12.05", where padStart keeps the zero, while 0 gives "0" and not "0.00".
 */
const yuan = (h: number) => (h === 0 ? '0' : `${Math.floor(h / 100)}.${String(h % 100).padStart(2, '0')}`)

/**
 * For controls that lead to another route. The route wait comes before settle, so what settles is
 * the new page and not the one being left. A control that only opens a popup would hang here,
 * waiting for a route that does not come.
 */
async function go(page: Page, control: ReturnType<Page['locator']>, route: string) {
  await control.click()
  await waitForRoute(page, route)
  await settle(page)
}

async function upload(page: Page, slot: ReturnType<Page['locator']>) {
  // Left un-awaited on purpose: the listener must exist before the click, or the event could be
  // missed, and awaiting it here would block before the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await settle(page)
}

describe('store centre', () => {
  it('shows the sandbox’s sums and drills into a day and a payment', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    // Started before the first navigation so the initial load is covered too; the list is compared
    // with an empty one only at the end of the test.
    const problems = watch(page)
    await page.goto(pageAddress(CENTRE, { merchant_id: 5 }))
    await waitForRoute(page, CENTRE)
    await settle(page)
    const centre = on(page, CENTRE)
    await expect.poll(() => centre.innerText()).toContain('青枫咖啡·科学大道店')

    // The expected figures are worked out from the sandbox's own orders, so they follow its data.
    // Only shop 5's orders with status 2 count.
    const paid = ((await sandboxDb()).shopOrders as any[]).filter((o) => o.merchant_id === 5 && o.order_status === 2)
    const total = paid.reduce((s, o) => s + o.order_cash, 0)
    // The 90 percent share is rounded down for each order before adding, which can differ from
    // rounding the sum. Two orders of 105 give 94 + 94 = 188, whereas 90 percent of 210 is 189.
    const kept = paid.reduce((s, o) => s + Math.floor((o.order_cash * 90) / 100), 0)
    expect(await centre.locator('[data-testid="total_user_pay"] [data-testid="pay"]').innerText()).toBe(yuan(total))
    expect(await centre.locator('[data-testid="total_user_pay"] [data-testid="cash"]').innerText()).toBe(yuan(kept))
    await screenshot(page, 'store-centre')

    await go(page, centre.getByText('查看所有记录', { exact: true }), DAYS)
    const days = on(page, DAYS).locator('[data-testid="day"]')
    // At least two days are needed, because the next step opens nth(1), which is the second row.
    await expect.poll(() => days.count()).toBeGreaterThan(1)
    await screenshot(page, 'store-revenue-days')
    await go(page, days.nth(1), DAY)
    const rows = on(page, DAY).locator('[data-testid="payment"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await screenshot(page, 'store-revenue-day')
    await go(page, rows.first(), PAYMENT)
    await expect.poll(() => on(page, PAYMENT).innerText()).toContain('已收款')
    expect(await on(page, PAYMENT).innerText()).toContain('交易单号')
    await screenshot(page, 'store-revenue-payment')
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('labels a member and opens the settings and the collection code', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    for (const route of [MEMBERS, SETTINGS, CODE]) {
      await page.goto(pageAddress(route, route === MEMBERS ? {} : { merchant_id: 5 }))
      await waitForRoute(page, route)
      await settle(page)
      if (route === MEMBERS) {
        await expect.poll(() => on(page, MEMBERS).locator('[data-testid="member"]').count()).toBe(3)
        await screenshot(page, 'store-members')
        await go(page, on(page, MEMBERS).locator('[data-testid="member"]', { hasText: '联创会员' }), MEMBER)
        // The member starts with two labels. The choice below must add a third to them and not
        // replace them, which the stored [1, 2, 3] confirms.
        await expect.poll(() => on(page, MEMBER).locator('[data-testid="label"]').count()).toBe(2)
        await on(page, MEMBER).locator('[data-testid="edit-labels"]').click()
        await page.locator('.van-popup [data-testid="choice"]', { hasText: '常堂食' }).click()
        await page.locator('.van-popup').getByText('确定', { exact: true }).click()
        await settle(page)
        // isVisible answers at once without waiting, and is false for a missing element as well as
        // a hidden one, so polling it accepts either way of closing.
        await expect.poll(() => page.locator('.van-popup.mdt-pop').isVisible()).toBe(false)
        await screenshot(page, 'store-member')
        expect((await sandboxDb()).storeCentre.members['10002'].labels).toEqual([1, 2, 3])
      } else if (route === SETTINGS) {
        await expect.poll(() => on(page, SETTINGS).locator('[data-testid="spend"]').inputValue()).toBe('38')
        await screenshot(page, 'store-settings')
      } else {
        await expect.poll(() => on(page, CODE).locator('[data-testid="code"]').getAttribute('src')).toContain('demo/shop-5-code.png')
        await screenshot(page, 'store-code')
      }
    }
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('adds a service item that awaits review, and binds and removes a speaker', async () => {
    const ctx = await loggedInContext()
    const page = await ctx.newPage()
    const problems = watch(page)
    await page.goto(pageAddress(CENTRE, { merchant_id: 5 }))
    await waitForRoute(page, CENTRE)
    await settle(page)
    await go(page, on(page, CENTRE).getByText('服务管理', { exact: true }), GOODS)
    await go(page, on(page, GOODS).getByText('添加服务', { exact: true }), EDITOR)

    const form = on(page, EDITOR)
    await form.locator('[data-testid="name"]').fill('精品洗护套餐')
    await form.locator('[data-testid="desc"]').fill('到店洗护一次')
    await upload(page, form.locator('[data-testid="main-picture"]'))
    await upload(page, form.locator('[data-testid="album-add"]'))
    await upload(page, form.locator('[data-testid="desc-add"]'))
    await expect.poll(() => form.locator('[data-testid="album-picture"]').count()).toBe(1)
    // Prices are typed in yuan and stored in hundredths, so 19.9 must arrive as exactly 1990. In
    // floating point 19.9 * 100 is 1989.9999999999998, and cutting off the fraction would store
    // 1989.
    await form.locator('[data-testid="cost"]').fill('19.9')
    await form.locator('[data-testid="price"]').fill('29.9')
    await form.locator('[data-testid="count"]').fill('10')
    await screenshot(page, 'store-service-editor')
    await go(page, form.getByText('提交', { exact: true }), SUCCESS)

    const added = ((await sandboxDb()).shopServices as any[]).filter((g) => g.goods_name === '精品洗护套餐')
    // A filter with a length check, not a find, so that a submission stored twice fails the test.
    expect(added).toHaveLength(1)
    expect(added[0]).toMatchObject({ goods_status: 0, goods_cost: 1990, goods_price: 2990, goods_merchant_id: 5 })
    expect(added[0].goods_image).not.toBe('')

    await go(page, on(page, SUCCESS).getByText('返回管理中心', { exact: true }), GOODS)
    await expect.poll(() => on(page, GOODS).locator('[data-testid="service"]', { hasText: '精品洗护套餐' }).count()).toBe(1)
    await screenshot(page, 'store-service-list')

    await page.goto(pageAddress(DEVICES))
    await waitForRoute(page, DEVICES)
    await settle(page)
    await go(page, on(page, DEVICES).getByText('云喇叭管理', { exact: true }), SPEAKERS)
    await go(page, on(page, SPEAKERS).getByText('添加云喇叭', { exact: true }), BIND)
    await on(page, BIND).locator('[data-testid="serial"]').fill('YLBE2E0001')
    await on(page, BIND).getByText('提交绑定', { exact: true }).click()
    await waitForRoute(page, SPEAKERS)
    await settle(page)
    // Matched by serial number and resolved at each use, so the same locator proves that the
    // speaker appears after binding (1) and is gone after removal (0).
    const card = on(page, SPEAKERS).locator('[data-testid="horn"]', { hasText: 'YLBE2E0001' })
    await expect.poll(() => card.count()).toBe(1)
    await screenshot(page, 'store-speakers')
    await card.getByText('删除', { exact: true }).click()
    const dialog = page.locator('.ui-modal')
    // toBe compares the whole text, including the two spaces before the last word.
    expect(await dialog.locator('.ui-modal-content').innerText()).toBe('确定要删除设备 YLBE2E0001  吗?')
    await dialog.locator('.ui-modal-confirm').click()
    await settle(page)
    await expect.poll(() => card.count()).toBe(0)
    expect(problems).toEqual([])
    await ctx.close()
  })
})
