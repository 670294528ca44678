// The roads the README names for its demo accounts, walked by taps in a phone-sized
// Chromium against the sandbox: the mine tab's 我的商户, 实名认证 and wallet, the
// programme home's 管理中心, and the pages the README opens by address (the identity
// pages, a store home), each from a fresh sign-in of its account.
import type { Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, pageAddress, phoneContext, resetSandbox, sandboxToken, screenshot, settle, waitForRoute, watch } from './browser'

// Several tests use the same account, for example the member who can withdraw, so each one starts
// from reset data and none depends on what an earlier one left behind.
beforeEach(resetSandbox)
afterAll(closeBrowser)

const MINE = 'pages/my/my'
const PROGRAMME = 'pages/ball/index'
const STORE_CENTRE = 'pages/my/shopOffline/shopOfflineCenter'
const SUPPLIER_CENTRE = 'pages/my/supplier/progressEnter'
const SUPPLIER_ENTRY = 'pages/my/shopEnter/shopEnter'
const STORE_PROGRESS = 'pages/my/shopOffline/shopEnter'
const SETTLE_CHOICE = 'pages/ball/managementCenter'
const IDENTITY = 'pages/identity/index'
const IDENTITY_REVIEW = 'pages/identity/progressAudit'
const STORE_HOME = 'pages/nearByShop/shopHome'

/**
 * The :visible part leaves out a page of the same route that is in the document but hidden. The
 * text reads below need one match, because Playwright refuses innerText on a locator that matches
 * several elements.
 */
const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]:visible`)
const toast = (page: Page) => page.locator('[data-testid="toast"]')

/**
 * One row of the table. The test opens start by its address, follows taps, and checks the texts on
 * the page it ends on. With no taps, that is the start page itself.
 */
interface Road {
  phone: string
  /** what the README says the account shows */
  shows: string
  start: string
  /** taps in order, each with the page it leads to */
  taps: [text: string, route: string][]
  /** texts the last page shows */
  texts: string[]
  /** texts it must not show */
  absent?: string[]
}

/**
 * The same label leads different accounts to different pages (管理中心 opens the store centre, the
 * settle-in choice, a payment page and others), so the route in each pair is part of the check.
 * The route alone may not be enough: the supplier in review and the refused one both land on
 * SUPPLIER_ENTRY, and their texts tell them apart, with 失败原因 ruled out for the first. The texts
 * are matched as parts of the page's text, so '330.68' may stand inside a longer line.
 */
const roads: Road[] = [
  { phone: '13800138000', shows: 'the owner of 青枫咖啡', start: PROGRAMME, taps: [['管理中心', STORE_CENTRE]], texts: ['青枫咖啡·科学大道店', '营收统计', '服务管理'] },
  { phone: '13500135301', shows: 'the owner of 枫林洗车行', start: PROGRAMME, taps: [['管理中心', STORE_CENTRE]], texts: ['枫林洗车行', '营业时间：08:00-20:00', '服务管理'] },
  { phone: '13800138101', shows: 'an open supplier', start: MINE, taps: [['我的商户', SUPPLIER_CENTRE]], texts: ['沐岑优选旗舰店', '330.68'] },
  { phone: '13800138102', shows: 'a supplier not opened yet', start: MINE, taps: [['我的商户', SUPPLIER_CENTRE]], texts: ['禾木家纺', '商品总数'] },
  { phone: '13800138103', shows: 'a supplier application in review', start: MINE, taps: [['我的商户', SUPPLIER_ENTRY]], texts: ['审核进度', '信息提交成功,等待审核'], absent: ['失败原因'] },
  { phone: '13800138104', shows: 'a supplier application refused', start: MINE, taps: [['我的商户', SUPPLIER_ENTRY]], texts: ['失败原因：营业执照照片不清晰，请重新上传', '重新提交'] },
  { phone: '13600136201', shows: 'no store application yet', start: PROGRAMME, taps: [['管理中心', SETTLE_CHOICE]], texts: ['请选择入驻方式', '实体门店入驻'] },
  { phone: '13600136201', shows: 'no supplier application yet', start: MINE, taps: [['我的商户', SUPPLIER_ENTRY]], texts: ['供货商入驻', '立即入驻'] },
  { phone: '13500135201', shows: 'a store application refused', start: PROGRAMME, taps: [['管理中心', STORE_PROGRESS]], texts: ['失败原因：门店照片不清晰，请重新上传', '重新提交'] },
  { phone: '13600136000', shows: 'a real name refused', start: MINE, taps: [['实名认证', 'pages/my/realName/checkRealName']], texts: ['失败原因：身份证照片不清晰，请重新提交', '重新提交'] },
  { phone: '13700137000', shows: 'the member who can withdraw', start: MINE, taps: [['我的钱包', 'pages/my/myCash/myCash'], ['提现', 'pages/my/myCash/cash']], texts: ['银行卡'] },
  { phone: '13600136401', shows: 'enough referrals for the individual role', start: IDENTITY, taps: [], texts: ['需有效直推3人', '目前有效人数：3'] },
  { phone: '13600136402', shows: 'too few direct referrals', start: IDENTITY, taps: [], texts: ['需有效直推3人', '目前有效人数：2'] },
  { phone: '13600136403', shows: 'an approved enterprise partner', start: PROGRAMME, taps: [['管理中心', SETTLE_CHOICE]], texts: ['请选择入驻方式', '我要加盟'] },
  { phone: '13600136404', shows: 'an individual application refused', start: IDENTITY_REVIEW, taps: [], texts: ['失败原因：身份证照片不清晰', '重新提交', '选择其他身份'] },
  { phone: '13600136405', shows: 'an enterprise application refused', start: IDENTITY_REVIEW, taps: [], texts: ['失败原因：营业执照已过期', '重新提交'] },
  { phone: '13600136406', shows: 'a franchise application to complete', start: PROGRAMME, taps: [['管理中心', 'pages/ball/join/join']], texts: ['代理区域', '立即提交'] },
  { phone: '13600136407', shows: 'a cloud shop whose fee is unpaid', start: PROGRAMME, taps: [['管理中心', 'pages/ball/components/payment']], texts: ['缴纳保证金', '¥5000.00'] },
  { phone: '13600136408', shows: 'a contract to sign', start: PROGRAMME, taps: [['管理中心', 'pages/ball/components/contract']], texts: ['加盟商入驻合作协议', '签署合同'] },
  { phone: '13600136409', shows: 'too little enjoy value for the fee', start: 'pages/identity/lookEquity', taps: [['下一步', 'pages/identity/pay']], texts: ['5.00(乐享值)', '我的乐享值：4.99'] },
]

/**
 * Gives back a signed-in page that has not been opened yet. watch is attached before the first
 * navigation, so problems of the very first load are collected too. The caller closes ctx, which
 * closes the page with it.
 */
async function signedIn(phone: string) {
  const token = await sandboxToken(phone)
  const ctx = await phoneContext()
  // An init script runs before the page's own scripts, in each document and each frame. The
  // top-window test skips iframes, and the token test keeps a later load from writing over a token
  // that is already stored. The value is stored as JSON, so the string has quotes around it in
  // localStorage.
  await ctx.addInitScript((t) => window === window.top && !localStorage.getItem('token') && localStorage.setItem('token', JSON.stringify(t)), token)
  const page = await ctx.newPage()
  return { ctx, page, problems: watch(page) }
}

/**
 * Used for the first page and again for later ones in the same context, where localStorage carries
 * over from one open to the next.
 */
async function open(page: Page, route: string, query?: Record<string, string | number>) {
  await page.goto(pageAddress(route, query))
  await waitForRoute(page, route)
  await settle(page)
}

describe('the README’s demo accounts', () => {
  // way exists for the test title alone, where $way is filled from the row object. The withdrawal
  // row gives "我的钱包 → 提现", and a row without taps gives an empty string.
  it.each(roads.map((r) => ({ ...r, way: r.taps.map(([text]) => text).join(' → ') })))('$phone ($shows): $start, $way', async (road) => {
    const { ctx, page, problems } = await signedIn(road.phone)
    await open(page, road.start)
    // here follows the walk, so each label is looked up in the page the previous tap led to, and
    // the final checks read the last page.
    let here = road.start
    for (const [text, route] of road.taps) {
      // With exact, a longer text that contains the label does not match. first() takes one
      // element where the label stands more than once, since a click on several matches would
      // throw.
      await on(page, here).getByText(text, { exact: true }).first().click()
      await waitForRoute(page, route)
      await settle(page)
      here = route
    }
    // The page may fill in after its route is reached, so each text is polled for, and message
    // names the one that did not come.
    for (const text of road.texts) await expect.poll(() => on(page, here).innerText(), { message: text }).toContain(text)
    // Read once, after the expected texts have appeared. On a page still empty this check would
    // pass without proving anything.
    for (const text of road.absent ?? []) expect(await on(page, here).innerText()).not.toContain(text)
    // The name ends in the last part of the route, such as progressEnter. The one phone with two
    // rows ends on managementCenter and on shopEnter, so its two pictures do not overwrite each
    // other.
    await screenshot(page, `readme-${road.phone}-${here.split('/').at(-1)}`)
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('the supplier not opened yet may add no goods and sells nothing in the mall', async () => {
    const { ctx, page, problems } = await signedIn('13800138102')
    await open(page, MINE)
    await on(page, MINE).getByText('我的商户', { exact: true }).click()
    await waitForRoute(page, SUPPLIER_CENTRE)
    await settle(page)
    const shop = on(page, SUPPLIER_CENTRE).locator('.spc-head__name')
    // The name must have arrived before it is read. An empty string is contained in any text, so
    // with an empty name the mall check further down would count all the tiles as this shop's.
    await expect.poll(() => shop.innerText()).not.toBe('')
    const name = await shop.innerText()
    await on(page, SUPPLIER_CENTRE).getByText('添加商品', { exact: true }).click()
    await expect.poll(() => toast(page).innerText()).toBe('您的店铺保证金未缴纳，暂不能添加商品')
    // The refusal must leave the user where they were: the route in the document's data-page is
    // still the supplier centre.
    expect(await page.evaluate(() => document.documentElement.dataset.page)).toBe(SUPPLIER_CENTRE)

    // the home tab's goods come from the open shops only
    await open(page, 'pages/index/index')
    const tiles = on(page, 'pages/index/index').locator('.goods-tile')
    // Waiting for a tile of an open shop first shows that the goods have loaded. Without it, the
    // empty result of the next check could just mean an empty list.
    await expect.poll(() => tiles.allInnerTexts()).toContainEqual(expect.stringContaining('沐岑优选旗舰店'))
    expect((await tiles.allInnerTexts()).filter((t) => t.includes(name))).toEqual([])
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('a passed real name shows on the mine tab’s 实名认证', async () => {
    const { ctx, page, problems } = await signedIn('13700137000')
    await open(page, MINE)
    await on(page, MINE).getByText('实名认证', { exact: true }).click()
    // For this account the tap answers with a toast and stays on the mine tab, while for the
    // account whose real name was refused the same label opens checkRealName.
    await expect.poll(() => toast(page).innerText()).toBe('实名认证已通过，无需重复认证~')
    expect(await page.evaluate(() => document.documentElement.dataset.page)).toBe(MINE)
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('the enjoy membership shows on a store home once the mine tab has been opened', async () => {
    const { ctx, page, problems } = await signedIn('13700137000')
    // The first visit is the comparison: before the mine tab has been opened, the store home shows
    // the general offer to members. All three opens share one context, so whatever the app keeps
    // in localStorage lasts between them.
    await open(page, STORE_HOME, { merchant_id: 5 })
    await expect.poll(() => on(page, STORE_HOME).innerText()).toContain('乐享会员可享受9.5折优惠')
    await open(page, MINE)
    // The wallet entry is waited for, so that the mine tab has drawn its content before the page
    // is left again.
    await expect.poll(() => on(page, MINE).innerText()).toContain('我的钱包')
    await open(page, STORE_HOME, { merchant_id: 5 })
    // This text cannot be met by the earlier offer: there 享 is followed by 受, here directly by
    // 9.5折.
    await expect.poll(() => on(page, STORE_HOME).innerText()).toContain('享9.5折优惠')
    expect(await on(page, STORE_HOME).innerText()).not.toContain('立即开通')
    await screenshot(page, 'readme-13700137000-store-home-member')
    expect(problems).toEqual([])
    await ctx.close()
  })
})
