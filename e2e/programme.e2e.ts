// The sales centre in a real browser against the sandbox: a signed partner sets
// a good's commission and share type and follows a good; a new buyer opens the
// shared link in WeChat's browser, signs in, claims the red packet, buys on the
// web checkout and pays; the partner sees the order and its commission.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, demoToken, launch, pageAddress, pullDown, resetSandbox, sandboxDb, sandboxUrl, screenshot, settle, waitForRoute, watch } from './browser'
import { phone } from './chromium'

afterAll(closeBrowser)
beforeEach(resetSandbox)

/**
 * WeChat's built-in browser is recognised by the MicroMessenger part of its user agent; the rest
 * is that of an ordinary Android web view.
 */
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/116.0 Mobile Safari/537.36 MicroMessenger/8.0.40'

/**
 * Restricted to the visible page, because a page left beneath the current one in the shell may
 * still be in the document.
 */
const onPage = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:visible`)

/**
 * Gives the partner a browser context of its own, so that its session stays apart from the buyer's
 * in the second case. The page is not navigated yet, and its watch is already running when the
 * caller opens a route.
 */
async function partnerPage() {
  const token = await demoToken()
  const ctx = await (await launch()).newContext(phone)
  // Runs again for each new document, so a token already in storage is left as it is and not
  // overwritten. Embedded frames are skipped by the top-window test.
  await ctx.addInitScript((t) => window === window.top && !localStorage.getItem('token') && localStorage.setItem('token', JSON.stringify(t)), token)
  const page = await ctx.newPage()
  return { ctx, page, token, problems: watch(page) }
}

/**
 * Sends the token and the fields in the query string of a GET. It is called from the test process,
 * not from the browser, so these addresses are not among those collected from the buyer's page.
 */
async function api(action: string, token: string, fields: Record<string, string> = {}) {
  const res = await fetch(`${sandboxUrl()}/QorvUapi/public/index.php/${action}?${new URLSearchParams({ token, ...fields }).toString()}`)
  return (await res.json()) as any
}

describe('the sales centre', () => {
  it('a signed partner sets 0.5 and the 24-hour share type on a card, and a good followed on the goods list shows on the home after a pull-down', async () => {
    const { ctx, page, problems } = await partnerPage()
    await page.goto(pageAddress('pages/ball/index'))
    await waitForRoute(page, 'pages/ball/index')
    const home = onPage(page, 'pages/ball/index')
    await expect.poll(() => home.locator('[data-testid="sales-card"]').count()).toBe(2)
    // Asked after the two cards have appeared; on a page still loading, a count of 0 would prove
    // nothing.
    expect(await home.locator('[data-testid="contract-prompt"]').count()).toBe(0)
    await screenshot(page, 'programme-home')

    const first = home.locator('[data-testid="sales-card"]').first()
    expect(await first.locator('.sales-card__name').innerText()).toBe('快充数据线 2米')
    await first.locator('[data-testid="card-commission"]').click()
    const popup = page.locator('[data-testid="commission-popup"]')
    await expect.poll(() => popup.locator('.van-stepper__input').inputValue()).toBe('3')
    await popup.locator('.van-stepper__input').fill('0.5')
    // Leaving the field makes the stepper settle the typed text as its value, ahead of the share
    // type and the final price.
    await popup.locator('.van-stepper__input').blur()
    await popup.getByText('24小时内访问此链接的都可以购买').click()
    await expect.poll(() => popup.locator('[data-testid="commission-final"]').innerText()).toBe('最终售价：¥89.4')
    await screenshot(page, 'programme-commission')
    await popup.getByRole('button', { name: '确认修改' }).click()
    // The whole list is compared, so exactly one share may exist. The typed 0.5 is stored as 50
    // hundredths, and the 24-hour choice as share_type 2.
    await expect.poll(async () => (await sandboxDb()).programme.shares).toEqual([{ user_id: 10001, goods_index: 21, share_commission: 50, share_type: 2 }])
    // The popup has to be gone before the test goes on to the home page behind it.
    await expect.poll(() => popup.isVisible()).toBe(false)

    await home.getByText('自营好物').click()
    await waitForRoute(page, 'pages/salesCenter/index')
    const goods = onPage(page, 'pages/salesCenter/index')
    // Finds the card by its text and not by its position, so the order of the goods list does not
    // matter.
    const orange = goods.locator('[data-testid="sales-card"]', { hasText: '赣南脐橙' })
    // Starting from not followed makes sure that the tap follows the good and does not undo an
    // earlier follow.
    await expect.poll(() => orange.locator('[data-testid="card-follow"]').innerText()).toBe('关注')
    await orange.locator('[data-testid="card-follow"]').click()
    await expect.poll(() => orange.locator('[data-testid="card-follow"]').innerText()).toBe('已关注')
    await screenshot(page, 'programme-goods-list')
    await page.evaluate(() => (window as any).__shell.navigateBack())
    await waitForRoute(page, 'pages/ball/index')

    // Coming back alone must not change the home list. This is checked once, without polling, just
    // before the pull-down; the followed good then appears as the first card, which shows that the
    // pull-down brought it.
    expect(await home.getByText('赣南脐橙 5斤装').count()).toBe(0)
    await pullDown(page, 'pages/ball/index')
    await expect.poll(() => home.locator('[data-testid="sales-card"] .sales-card__name').first().innerText()).toBe('赣南脐橙 5斤装')
    expect(problems).toEqual([])
    await ctx.close()
  })

  it("a new buyer in WeChat's browser claims the red packet, signs in, buys and pays; the partner sees the commission; no address carries the token", async () => {
    const partnerToken = await demoToken()
    // The share is set up through the API because the popup was covered above. The commission is
    // given in hundredths: 50 is the 0.50 yuan the partner sees at the end.
    expect((await api('UserSales/upsales', partnerToken, { goods_index: '1', share_commission: '50', share_type: '2' })).success).toBe(true)
    const shared = await api('UserSales/goods_share', partnerToken, { goods_index: '1' })
    // Anchored at the end, so the link consists of the share mark and a hexadecimal str and has no
    // room for another parameter.
    expect(shared.data.url).toMatch(/\/QorvHTML\/#\/pages\/salesCenter\/shopDetail\?share=1&str=[0-9a-f]+$/)

    // userAgent comes after the spread, or the phone's own would replace it. The position and its
    // permission are granted in advance, so locating on the checkout needs no browser prompt.
    const ctx = await (await launch()).newContext({ ...phone, userAgent: WECHAT_UA, geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] })
    const page = await ctx.newPage()
    const problems = watch(page)
    const seen: string[] = []
    // Records address changes of the page and its frames, changes of the hash included. It has to
    // be attached before the first goto, or the shared link and what follows it would be missing
    // from the check at the end.
    page.on('framenavigated', (f) => seen.push(f.url()))

    await page.goto(shared.data.url)
    await waitForRoute(page, 'pages/salesCenter/shopDetail')
    const detail = onPage(page, 'pages/salesCenter/shopDetail')
    await expect.poll(() => detail.locator('[data-testid="red-packet"]').innerText()).toContain('送你了14.5元红包')
    expect(await detail.locator('[data-testid="detail-share"]').count()).toBe(0)
    await screenshot(page, 'programme-shared-detail')

    // Claimed while signed out, so the tap leads to WeChat's authorisation and then to the phone
    // login instead of giving the red packet.
    await detail.locator('[data-testid="claim"]').click()
    await page.waitForURL(/\/oauth\/wechat\/authorize\?/)
    await page.getByText('同意授权').click()
    await waitForRoute(page, 'pages/h5/login/login')
    const login = onPage(page, 'pages/h5/login/login')
    await login.locator('input[name=phone]').fill('13700137000')
    await login.getByText('发送验证码', { exact: true }).click()
    // The code is stored some time after the tap. Until then the optional chain yields an empty
    // string, which fails the pattern and keeps the poll going instead of throwing.
    await expect.poll(async () => (await sandboxDb()).smsCodes?.['13700137000']?.code ?? '').toMatch(/^\d{6}$/)
    await login.locator('input[name=code]').fill((await sandboxDb()).smsCodes['13700137000'].code)
    await login.getByRole('button', { name: '登录' }).click()

    await waitForRoute(page, 'pages/salesCenter/shopDetail')
    const back = onPage(page, 'pages/salesCenter/shopDetail')
    // After the login the buyer is back on the shared detail with the claim button still there:
    // the first tap has not claimed anything, so a second one is needed.
    await expect.poll(() => back.locator('[data-testid="claim"]').count()).toBe(1)
    await back.locator('[data-testid="claim"]').click()
    await expect.poll(() => page.locator('[data-testid="claim-popup"]').innerText()).toContain('领取成功')
    // Given up to 8 seconds, because the detail shows the saving later than the popup reports the
    // claim.
    await expect.poll(() => back.locator('[data-testid="detail-saved"]').innerText(), { timeout: 8000 }).toContain('帮您省了14.5元')
    // The lower price and the red packet fit together: 75.40 plus 14.50 makes 89.90.
    expect(await back.locator('[data-testid="detail-price"]').innerText()).toBe('￥75.40')
    await back.getByRole('button', { name: '立即购买' }).click()

    await waitForRoute(page, 'pages/salesCenter/payOrder')
    const pay = onPage(page, 'pages/salesCenter/payOrder')
    await expect.poll(() => pay.locator('[data-testid="pay"]').innerText()).toBe('立即支付 ¥75.4')
    // The region is filled in without any typing. Waiting for it first keeps it from arriving
    // while the other fields are being filled, and its province is checked in the stored order
    // later.
    await expect.poll(() => pay.locator('.citydata__text').first().innerText()).toBe('浙江省 杭州市 西湖区')
    await pay.locator('input[name=contacts]').fill('新买家')
    await pay.locator('input[name=phone]').fill('13700137000')
    await pay.locator('input[name=address]').fill('文三路 100 号')
    // Uses the position granted to the context; the map appearing shows that it was received.
    await pay.locator('[data-testid="locate"]').click()
    await expect.poll(() => pay.locator('[data-testid="map-view"]').count()).toBe(1)
    await screenshot(page, 'programme-checkout')
    await pay.locator('[data-testid="pay"]').dblclick()
    // The click waits for the cashier to open, and it needs a single match, so two cashiers opened
    // by the double click would fail here.
    await page.locator('.cashier__pay').click()

    await waitForRoute(page, 'pages/salesCenter/success')
    expect(await onPage(page, 'pages/salesCenter/success').innerText()).toContain('付款成功')
    await screenshot(page, 'programme-paid')

    const db = await sandboxDb()
    const mine = db.programme.orders.filter((o: any) => o.share_user_id === 10001 && o.goods_index === 1)
    // Comparing the full filtered list means that the double click made one order. In hundredths,
    // 7540 was paid, 1450 came off through the red packet and 50 goes to the partner.
    expect(mine).toEqual([expect.objectContaining({ order_status: 2, order_total_price: 7540, coupon_deduct: 1450, recommend_price: 50, address: expect.objectContaining({ contacts: '新买家', province_name: '浙江省' }) })])
    const buyerToken = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
    // Must hold before the loop below: searching the addresses says something only if there is a
    // real token to search for.
    expect(buyerToken).toMatch(/^[0-9a-f]{32}$/)
    // Adds the address the buyer ended on, in case it was not recorded as a navigation.
    seen.push(page.url())
    for (const address of seen) {
      expect(address).not.toContain(buyerToken)
      // Looks for the parameter name as well as the value, so an address carrying some other
      // token, such as one from before the login, is caught too.
      expect(address).not.toMatch(/[?&]token=/)
    }
    expect(problems).toEqual([])
    await ctx.close()

    // The partner signs in anew in a separate context, with a problem list of its own, after the
    // buyer's has been closed.
    const { ctx: pctx, page: ppage, problems: pproblems } = await partnerPage()
    await ppage.goto(pageAddress('pages/salesCenter/list', { id: 2 }))
    await waitForRoute(ppage, 'pages/salesCenter/list')
    const list = onPage(ppage, 'pages/salesCenter/list')
    await settle(ppage)
    // The 50 hundredths set at the start come back as ￥0.50, promised for when the buyer confirms
    // receipt.
    await expect.poll(() => list.locator('[data-testid="order-sentence"]').first().innerText()).toContain('下单成功，确认收货后您将获得￥0.50佣金')
    await screenshot(ppage, 'programme-orders')
    expect(pproblems).toEqual([])
    await pctx.close()
  })
})
