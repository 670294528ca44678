// Partner shopping in the browser against the sandbox: from the home tab's search
// box to a Taobao item, whose purchase first runs the Taobao authorisation through
// the partner-app sheet and then opens the item with the coupon link and the
// configured ids; then the Pinduoduo tab, whose missing authorisation runs the
// Pinduoduo authorisation to the sheet's confirmation, after which its items list
// and open.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, phoneContext, resetSandbox, sandboxDb, sandboxUrl, screenshot, settle, waitForRoute, watch, demoToken } from './browser'

beforeEach(resetSandbox)
afterAll(closeBrowser)

const SEARCH = 'pages/index/searchList'
const DETAIL = 'pages/shop/goodsDeatil'
const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:visible`)
const sheet = (page: Page) => page.locator('[data-testid="partner-sheet"]')

async function answerSheet(page: Page, kind: string, button: string) {
  await expect.poll(() => sheet(page).getAttribute('data-kind')).toBe(kind)
  await sheet(page).getByRole('button', { name: button, exact: true }).click()
}

async function openingFields(page: Page): Promise<Record<string, string>> {
  await expect.poll(() => sheet(page).getAttribute('data-kind')).toBe('open')
  return sheet(page).locator('dd').evaluateAll((dds) => Object.fromEntries(dds.map((d) => [d.getAttribute('data-field'), d.textContent ?? ''])))
}

describe('partner shopping', () => {
  it('searches from the home tab, authorises Taobao and Pinduoduo through the partner-app sheet, and opens items in the partner apps', async () => {
    const token = await demoToken()
    const ctx = await phoneContext()
    await ctx.addInitScript((t) => window === window.top && localStorage.setItem('token', JSON.stringify(t)), token)
    const page = await ctx.newPage()
    const problems = watch(page)

    await page.goto(`${sandboxUrl()}/QorvHTML/#/pages/index/index`)
    await waitForRoute(page, 'pages/index/index')
    await settle(page)
    const notice = page.locator('[data-testid="notice-popup"]')
    await expect.poll(() => notice.count()).toBe(1)
    await notice.getByText('我已知晓').click()
    await page.locator('.home-search').click()
    await waitForRoute(page, 'pages/index/search_hstory2')
    await page.locator('[data-testid="search-input"]:visible').fill('耳机')
    await screenshot(page, 'partner-search-box')
    await on(page, 'pages/index/search_hstory2').getByText('搜索', { exact: true }).click()
    await waitForRoute(page, SEARCH)
    await settle(page)
    await expect.poll(() => on(page, SEARCH).locator('[data-testid="partner-card"]').count()).toBeGreaterThan(0)
    await screenshot(page, 'partner-search-results')

    // the first Taobao item; its link asks for the Taobao authorisation first
    await on(page, SEARCH).locator('[data-testid="partner-card"]', { hasText: '无线蓝牙耳机' }).click()
    await waitForRoute(page, DETAIL)
    await settle(page)
    await page.getByText('我知道了').click()
    await screenshot(page, 'partner-detail')
    await on(page, DETAIL).locator('[data-testid="buy"]').click()
    await answerSheet(page, 'installed', '已安装')
    await answerSheet(page, 'login', '登录')
    await expect.poll(() => sheet(page).getAttribute('data-kind')).toBe('publisher')
    await screenshot(page, 'partner-taobao-authorise')
    await answerSheet(page, 'publisher', '同意授权')
    await expect.poll(() => page.locator('[data-testid="toast"]').innerText()).toBe('授权成功')
    const user = (await sandboxDb()).users.find((u: { phone: string }) => u.phone === '13800138000')
    const bound = (await sandboxDb()).partnerUsers[user.id]
    expect(bound.tao_bind).toBe(1)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('relation_id') ?? 'null'))).toBe(bound.relation_id)

    // bought again, the item opens in the Taobao app with the coupon link and the ids
    await on(page, DETAIL).locator('[data-testid="buy"]').click()
    await answerSheet(page, 'installed', '已安装')
    const fields = await openingFields(page)
    expect(fields.url).toBe(`${sandboxUrl()}/partner/taobao/coupon?itemid=610001&relation_id=${bound.relation_id}`)
    expect(fields).toMatchObject({ linkkey: 'taobao', adzoneid: '100000000001', pid: 'sb_10000001_20000002_100000000001', appkey: '12345678', opentype: 'native' })
    await screenshot(page, 'partner-taobao-opening')
    await answerSheet(page, 'open', '关闭')

    // the Pinduoduo tab: its 101 runs the Pinduoduo authorisation to the sheet's confirmation
    await page.locator(`.shell-page[data-route="${DETAIL}"] .pdetail-bar__back`).click()
    await waitForRoute(page, SEARCH)
    await on(page, SEARCH).getByText('拼多多', { exact: true }).click()
    await answerSheet(page, 'installed', '已安装')
    const auth = await openingFields(page)
    expect(auth.url).toContain('/partner/pdd/authorize?pdd_auth=1&pid=')
    await sheet(page).getByRole('button', { name: '确认授权' }).click()
    await expect.poll(() => page.locator('[data-testid="partner-note"]').innerText()).toBe('已授权')
    await screenshot(page, 'partner-pdd-authorised')
    await answerSheet(page, 'open', '关闭')
    expect((await sandboxDb()).partnerUsers[user.id].pdd_auth).toBe(1)

    // tapped again, the tab lists its items and one opens in the Pinduoduo app
    await on(page, SEARCH).getByText('拼多多', { exact: true }).click()
    await expect.poll(() => on(page, SEARCH).locator('[data-testid="partner-card"]', { hasText: '入耳式' }).count()).toBe(1)
    await screenshot(page, 'partner-pdd-results')
    await on(page, SEARCH).locator('[data-testid="partner-card"]', { hasText: '入耳式' }).click()
    await waitForRoute(page, DETAIL)
    await settle(page)
    await on(page, DETAIL).locator('[data-testid="buy"]').click()
    await answerSheet(page, 'installed', '已安装')
    const pdd = await openingFields(page)
    expect(pdd.url).toContain('/partner/pdd/goods?goods_sign=c9_pdd_0001')
    await answerSheet(page, 'open', '关闭')
    expect(problems).toEqual([])
    await ctx.close()
  })
})
