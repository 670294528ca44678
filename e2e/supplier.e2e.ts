// The supplier back-office in a phone-sized Chromium against the sandbox: the
// demo supplier ships an order by express and approves a refund; a user without
// an application fills the two-step entry form and submits it.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { callsOf, closeBrowser, pageAddress, phoneContext, resetSandbox, sandboxControl, sandboxDb, sandboxToken, screenshot, settle, waitForRoute, watch } from './browser'

// Shipping, refunding and taking goods off the shelf use up the orders and goods that the tests
// look for, so each test starts from reset data.
beforeEach(resetSandbox)
afterAll(closeBrowser)

const SUPPLIER_PHONE = '13800138101'
const NEW_USER_PHONE = '13800138000'
const CENTRE = 'pages/my/supplier/progressEnter'
const ORDERS = 'pages/my/supplier/supplierOrder'
const KUAIDI = 'pages/my/supplier/kuaidi'
const ENTRY = 'pages/my/shopEnter/shopEnter'
const FORM = 'pages/my/shopEnter/commercialenter'
/**
 * A constant because it is used three times: typed into the form, compared with the stored
 * application, and searched for in the request addresses.
 */
const ID_CARD = '41010519900101123X'
// a 1×1 transparent PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

const on = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
/**
 * Looked up from the page and not inside a route's element, so the same locator works on whichever
 * route the message appears.
 */
const toast = (page: Page) => page.locator('[data-testid="toast"]')

async function loggedIn(phone: string): Promise<BrowserContext> {
  const token = await sandboxToken(phone)
  const ctx = await phoneContext()
  // Runs before the page's scripts in each new document and writes the token again every time, so
  // a full page load always starts logged in. The window check limits it to the top frame.
  await ctx.addInitScript((t) => window === window.top && localStorage.setItem('token', JSON.stringify(t)), token)
  return ctx
}

/**
 * Opens a route without query parameters and returns once it has settled. The problem watch starts
 * before goto, so errors during loading are collected as well.
 */
async function open(ctx: BrowserContext, route: string): Promise<{ page: Page; problems: string[] }> {
  const page = await ctx.newPage()
  const problems = watch(page)
  await page.goto(pageAddress(route))
  await waitForRoute(page, route)
  await settle(page)
  return { page, problems }
}

/**
 * Fetches the sandbox state anew on each call, so a test that has changed an order must call it
 * again and not reuse an earlier result.
 */
const supplierOrders = async () => (await sandboxDb()).supplier.accounts['10101'].orders as Record<string, any>[]

describe('supplier centre and orders', () => {
  it('ships an order awaiting shipment by express; it leaves "待发货"', async () => {
    const ctx = await loggedIn(SUPPLIER_PHONE)
    const { page, problems } = await open(ctx, CENTRE)
    await expect.poll(() => on(page, CENTRE).innerText()).toContain('沐岑优选旗舰店')
    await screenshot(page, 'supplier-centre')
    await on(page, CENTRE).locator('.spc-icons__item', { hasText: '待发货' }).click()
    await waitForRoute(page, ORDERS)
    await settle(page)
    // Fields are recorded as text, hence '2' and not 2. toContain asks for at least one list call
    // with that status, so calls for other statuses do no harm.
    expect((await callsOf('UserSupplier/orderList')).map((c: any) => c.fields.order_status)).toContain('2')

    const list = on(page, ORDERS)
    const first = list.locator('[data-testid="order"]').first()
    // The index is read now because `first` is resolved at each use: once this order is shipped
    // and leaves the list, the same locator would mean a different order.
    const index = await first.getAttribute('data-index')
    await first.getByText('立即发货', { exact: true }).click()
    await waitForRoute(page, KUAIDI)
    await settle(page)
    await on(page, KUAIDI).locator('[data-testid="company"]').click()
    // Confirms the picker without scrolling, so the courier company is the preselected one, which
    // the next line expects to be 顺丰速运.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => on(page, KUAIDI).locator('[data-testid="company"]').innerText()).toContain('顺丰速运')
    await on(page, KUAIDI).locator('input').fill('SF1234567890')
    await on(page, KUAIDI).getByText('确定', { exact: true }).click()
    // The message is checked before the route wait, so that it is not missed if it goes away while
    // the page changes.
    await expect.poll(() => toast(page).innerText()).toBe('发货成功')
    await waitForRoute(page, ORDERS)
    await settle(page)

    const shipped = (await supplierOrders()).find((o) => String(o.order_index) === index)!
    expect(shipped).toMatchObject({ order_status: 5, express_name: '顺丰速运', express_number: 'SF1234567890' })
    // Without this wait the next check could pass on a list that is still empty. It also means the
    // sandbox must hold at least one more order awaiting shipment than the one shipped here.
    await expect.poll(() => list.locator('[data-testid="order"]').count()).toBeGreaterThan(0)
    expect(await list.locator(`[data-index="${index}"]`).count()).toBe(0)
    await screenshot(page, 'supplier-orders-waiting')
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('approves the refund of an after-sales order through "审核" → "退款"', async () => {
    const ctx = await loggedIn(SUPPLIER_PHONE)
    const { page, problems } = await open(ctx, CENTRE)
    await on(page, CENTRE).getByText('查看全部>', { exact: true }).click()
    await waitForRoute(page, ORDERS)
    await settle(page)
    // Picks the first order card that contains a control reading exactly 审核. The exact match
    // matters, because the state text 审核通过 contains the same word.
    const card = on(page, ORDERS).locator('[data-testid="order"]', { has: page.getByText('审核', { exact: true }) }).first()
    // Kept for the checks after approval, when the card may no longer have the control by which it
    // was found.
    const index = await card.getAttribute('data-index')
    await card.getByText('审核', { exact: true }).click()
    const modal = page.locator('[data-testid="modal"]')
    await expect.poll(() => modal.innerText()).toContain('确定要通过该退款审核吗？')
    // The question in the dialog also contains 退款, so only an exact match hits the button.
    await modal.getByText('退款', { exact: true }).click()
    await expect.poll(() => toast(page).innerText()).toBe('退款成功')
    expect((await supplierOrders()).find((o) => String(o.order_index) === index)!.order_status).toBe(9)
    await settle(page)
    // Found by index and not through `card`, whose filter needs the 审核 control and could by now
    // select another order.
    await expect.poll(() => on(page, ORDERS).locator(`[data-index="${index}"] [data-testid="state"]`).innerText()).toBe('审核通过')
    expect(problems).toEqual([])
    await ctx.close()
  })
})

describe('supplier courier form', () => {
  it('sends one request for a double tap; a refusal keeps the form and what was typed; a taken one ships', async () => {
    const ctx = await loggedIn(SUPPLIER_PHONE)
    const DETAIL = 'pages/my/supplier/orderDetail'
    // Takes any order with status 2 from the sandbox data. Number and String make the comparisons
    // hold whether the values are stored as numbers or as text. With no such order the test stops
    // here.
    const index = String((await supplierOrders()).find((o) => Number(o.order_status) === 2)!.order_index)
    const page = await ctx.newPage()
    const problems = watch(page)
    // Goes through the steps of `open` by hand, because this route needs the order's index in its
    // address.
    await page.goto(pageAddress(DETAIL, { index }))
    await waitForRoute(page, DETAIL)
    await settle(page)
    const detail = on(page, DETAIL)
    // The ship control shows that the order has been loaded, which has to be so before the script
    // below hands the page's own orderInfo to getStatus.
    await expect.poll(() => detail.locator('[data-testid="control"]').innerText()).toBe('立即发货')
    // the courier form has no control of its own: the ship operation of an order awaiting shipment opens it
    await page.evaluate(() => {
      const top = (window as any).__shell.getCurrentPages().at(-1)
      top.getStatus(2, top.orderInfo)
    })
    const form = detail.locator('.sod-form')
    await expect.poll(() => form.innerText()).toContain('请输入配送员信息')
    // Only the phone number is filled in. The missing name is what brings about the refusal.
    await form.locator('input[placeholder="请输入配送员电话"]').fill('13900001111')
    // Holds one send request back for 800 ms, so the second tap of the double click lands while
    // the first request is still under way. With an instant answer the test could not tell whether
    // repeated taps are held off.
    const res = await sandboxControl('scenario', { action: 'zel:order/order_sends', delayMs: 800, times: 1 })
    expect(res.ok).toBe(true)
    await form.getByText('确定', { exact: true }).dblclick()
    // the sandbox refuses a courier without a name
    await expect.poll(() => toast(page).innerText(), { timeout: 5000 }).toBe('请输入配送员姓名')
    // Counted after the answer has been shown, so a second request from the double click would
    // already be in the record.
    expect(await callsOf('zel:order/order_sends')).toHaveLength(1)
    expect(await form.locator('input[placeholder="请输入配送员电话"]').inputValue()).toBe('13900001111')
    await screenshot(page, 'supplier-courier-refused')
    // A refused shipment must not leave the courier's number behind in local storage.
    expect(await page.evaluate(() => localStorage.getItem('sendPhone'))).toBeNull()

    await form.locator('input[placeholder="请输入配送员姓名"]').fill('李四')
    await form.getByText('确定', { exact: true }).click()
    await expect.poll(() => toast(page).innerText()).toBe('发货成功')
    await expect.poll(() => detail.locator('.sod-form').count()).toBe(0)
    const shipped = (await supplierOrders()).find((o) => String(o.order_index) === index)!
    expect(shipped).toMatchObject({ order_status: 5, ps_name: '李四', ps_phone: '13900001111' })
    // Two calls in all: the refused one and the accepted one.
    expect(await callsOf('zel:order/order_sends')).toHaveLength(2)
    expect(problems).toEqual([])
    await ctx.close()
  })
})

describe('supplier entry application', () => {
  async function upload(page: Page, slot: ReturnType<Page['locator']>, name = 'a.png', mime = 'image/png') {
    // The wait is set up before the click and awaited after it; awaiting it here would block, as
    // the click that opens the chooser would not be reached.
    const chooser = page.waitForEvent('filechooser')
    await slot.click()
    await (await chooser).setFiles({ name, mimeType: mime, buffer: PNG })
    await settle(page)
  }

  it('a user without an application fills both steps, submits, and sees the progress', async () => {
    const ctx = await loggedIn(NEW_USER_PHONE)
    const addresses: string[] = []
    // Attached to the context before a page is opened, so the list covers the requests from the
    // first load on. It keeps addresses only, not request bodies.
    ctx.on('request', (r) => addresses.push(r.url()))
    const { page, problems } = await open(ctx, ENTRY)
    await expect.poll(() => on(page, ENTRY).innerText()).toContain('供货商入驻须知')
    await on(page, ENTRY).getByText('立即入驻', { exact: true }).click()
    await waitForRoute(page, FORM)
    await settle(page)
    const form = on(page, FORM)

    await form.locator('[data-testid="shopaddress"]').fill('沐岑鲜果铺')
    await form.locator('[data-testid="linkman"]').fill('张三')
    await form.locator('[data-testid="phone"]').fill('13911112222')
    await form.locator('[data-testid="category"]').click()
    await page.locator('.sce-scope__item', { hasText: '家居日用' }).click()
    await page.locator('[data-testid="scope-ok"]').click()
    await form.locator('[data-testid="shopDec"]').fill('本地新鲜水果，当日直供')
    await form.locator('[data-testid="staddress"]').click()
    // The picker's rows must be there before it is confirmed. The region is then taken as
    // preselected, so the check after it only asks that the placeholder is gone.
    await expect.poll(() => page.locator('.van-picker-column').first().locator('.van-picker-column__item').count()).toBeGreaterThan(0)
    await settle(page)
    await page.locator('[data-testid="region-ok"]').click()
    await expect.poll(() => form.locator('[data-testid="staddress"]').innerText()).not.toContain('点击选择店铺位置')
    await form.locator('[data-testid="address"]').fill('花园路1号')
    await upload(page, form.locator('[data-testid="add-logo"]'))
    await upload(page, form.locator('[data-testid="add-photo"]'))
    await expect.poll(() => form.locator('[data-testid="photo"]').count()).toBe(1)
    await form.getByText('下一步', { exact: true }).click()
    // Both steps share one route, so there is no route change to wait for. Visibility is checked,
    // not presence, as a hidden step could already be in the DOM.
    await expect.poll(() => form.locator('[data-testid="step2"]').isVisible()).toBe(true)

    await form.locator('[data-testid="linkmans"]').fill('张三')
    await form.locator('[data-testid="identity"]').fill(ID_CARD)
    await upload(page, form.locator('[data-testid="add-id-front"]'))
    await upload(page, form.locator('[data-testid="add-id-back"]'))
    await form.locator('[data-testid="id-date"]').click()
    await page.locator('.van-picker__confirm').click()
    // The date is whatever the picker offers first, so only its form is checked.
    await expect.poll(() => form.locator('[data-testid="id-date"]').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await upload(page, form.locator('[data-testid="add-licence"]'))
    await form.locator('[data-testid="licence-long"]').click()
    await form.locator('[data-testid="agree"]').click()
    await screenshot(page, 'supplier-entry-step2')
    await form.getByText('提交审核', { exact: true }).click()

    // Submitting leads back to the route where the test began. It showed the entry notice then and
    // must show the progress of the application now.
    await waitForRoute(page, ENTRY)
    await settle(page)
    await expect.poll(() => on(page, ENTRY).innerText()).toContain('信息提交成功,等待审核')
    await screenshot(page, 'supplier-entry-progress')

    const held = (await sandboxDb()).supplier.applications['10001']
    expect(held).toMatchObject({ supplier_status: 1, shop_name: '沐岑鲜果铺', scope_index: '2', identity: ID_CARD, license_expire: '长期有效' })
    // For the pictures and the county any filled value will do, since neither is fixed by the
    // test.
    expect(held.shop_imgs).toMatch(/\S/)
    expect(held.county_id).toMatch(/\d/)
    // Guards the next check: with no recorded requests, the search for the identity number would
    // pass without having tested anything.
    expect(addresses.length).toBeGreaterThan(0)
    // The identity number may not occur in the address of any request, as addresses tend to end up
    // in logs and histories. An empty list is compared so that a failure prints the offending
    // address.
    expect(addresses.filter((a) => a.includes(ID_CARD))).toEqual([])
    expect(problems).toEqual([])
    await ctx.close()
  })
})

describe('supplier products', () => {
  const ADD = 'pages/my/supplier/addproduct'
  const MANAGE = 'pages/my/supplier/goodsManage'
  const EDIT = 'pages/my/supplier/editproduct'
  const LIBRARY = 'pages/my/supplier/shareAdd'
  const supplierGoods = async () => (await sandboxDb()).supplier.accounts['10101'].goods as Record<string, any>[]

  async function upload(page: Page, slot: ReturnType<Page['locator']>) {
    const chooser = page.waitForEvent('filechooser')
    await slot.click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    await settle(page)
  }

  it('publishes a product from the add form and finds it under "待审核"', async () => {
    const ctx = await loggedIn(SUPPLIER_PHONE)
    const { page, problems } = await open(ctx, CENTRE)
    await on(page, CENTRE).locator('.spc-icons__item', { hasText: '添加商品' }).click()
    await waitForRoute(page, ADD)
    await settle(page)
    const form = on(page, ADD)
    await form.locator('[data-testid="goods_name"]').fill('浏览器新品')
    await form.locator('[data-testid="classfiy"]').click()
    // The form has several pickers. :visible picks the open one, as a closed popup that stays in
    // the DOM would make the locator ambiguous.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => form.locator('[data-testid="classfiy"]').innerText()).toContain('生鲜水果')
    await form.locator('[data-testid="freight"]').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => form.locator('[data-testid="freight"]').innerText()).toContain('全国包邮')
    await form.locator('[data-testid="good_weight"]').fill('0.5')
    await form.locator('[data-testid="volume"]').fill('0.01')
    await upload(page, form.locator('[data-testid="add-album"]'))
    await expect.poll(() => form.locator('[data-testid="album"]').count()).toBe(1)
    await form.locator('[data-testid="goods_price"]').fill('39.9')
    // An amount that exposes careless conversion to hundredths: 0.57 * 100 is 56.99999999999999 in
    // floating point, so cutting off the fraction would store 56, not the expected 57. The 19.99
    // below has the same trait and must become 1999.
    await form.locator('[data-testid="goods_cost"]').fill('0.57')
    await form.locator('[data-testid="sku_retail_price"]').fill('19.99')
    await form.locator('[data-testid="sku_repertory"]').fill('20')
    await upload(page, form.locator('[data-testid="add-sku-pic"]'))
    await upload(page, form.locator('[data-testid="add-desc"]'))
    await expect.poll(() => form.locator('[data-testid="desc"]').count()).toBe(1)
    await form.locator('[data-testid="params"]').click()
    await waitForRoute(page, 'pages/my/supplier/goodsParams')
    const params = on(page, 'pages/my/supplier/goodsParams')
    await params.getByText('添加参数').click()
    await params.locator('input[data-field="name"]').fill('产地')
    // The & is there to show that the value is sent intact. Put unescaped into a form-encoded body
    // it would end the value at that point; the stored parameter must equal the typed text.
    await params.locator('input[data-field="value"]').fill('河南&郑州')
    await params.getByText('确定', { exact: true }).click()
    await waitForRoute(page, ADD)
    await settle(page)
    await screenshot(page, 'supplier-add-form')
    // The product is submitted after a detour to the parameter page, so this also shows that the
    // fields filled in earlier survived the trip and the return.
    await form.getByText('提交', { exact: true }).click()
    await waitForRoute(page, 'pages/my/supplier/addSucess')
    await expect.poll(() => on(page, 'pages/my/supplier/addSucess').innerText()).toContain('商品添加成功')
    await on(page, 'pages/my/supplier/addSucess').getByText('前往商品管理', { exact: true }).click()
    await waitForRoute(page, MANAGE)
    await settle(page)
    await expect.poll(() => on(page, MANAGE).locator('[data-testid="goods"]', { hasText: '浏览器新品' }).count()).toBe(1)

    const held = (await supplierGoods()).find((g) => g.goods_name === '浏览器新品')!
    // The amounts are held in hundredths, so the typed 39.9, 0.57 and 19.99 become 3990, 57 and
    // 1999. State 1 is what the library goods added in the next test must have as well.
    expect(held).toMatchObject({ state: 1, goods_price: 3990, goods_cost: 57, sku_retail_price: 1999, goods_params: [{ name: '产地', value: '河南&郑州' }] })
    expect(problems).toEqual([])
    await ctx.close()
  })

  it('takes a product off the shelf, edits its selling price, and adds a library goods', async () => {
    const ctx = await loggedIn(SUPPLIER_PHONE)
    const { page, problems } = await open(ctx, MANAGE)
    const list = on(page, MANAGE)
    await list.getByText('已上架', { exact: true }).click()
    await settle(page)
    const card = list.locator('[data-testid="goods"]', { hasText: '东北五常大米' })
    await card.getByText('下架', { exact: true }).click()
    await page.locator('[data-testid="modal"] .ui-modal-confirm').click()
    await expect.poll(() => toast(page).innerText()).toBe('下架成功')
    await list.getByText('已下架', { exact: true }).click()
    await settle(page)
    // The product has to show up under the other tab, which tells more than its absence from the
    // first one.
    await expect.poll(() => list.locator('[data-testid="goods"]', { hasText: '东北五常大米' }).count()).toBe(1)

    await list.locator('[data-testid="goods"]', { hasText: '东北五常大米' }).getByText('编辑', { exact: true }).click()
    await waitForRoute(page, EDIT)
    await settle(page)
    const edit = on(page, EDIT)
    // The old name in its field shows that the product has loaded; a price filled in before that
    // could be overwritten by the load.
    await expect.poll(() => edit.locator('[data-testid="goods_name"]').inputValue()).toBe('东北五常大米')
    await edit.locator('[data-testid="goods_cost"]').fill('25.8')
    await edit.getByText('提交', { exact: true }).click()
    await waitForRoute(page, 'pages/my/supplier/editSuccess')
    // Only the price was changed, from whatever it was to 25.8, which is stored as 2580.
    expect((await supplierGoods()).find((g) => g.goods_name === '东北五常大米')!.goods_cost).toBe(2580)

    // Moves on through the app's own shell and not with goto, so the page is not loaded anew. The
    // route is passed in as an argument because the callback runs in the browser, and the slash is
    // added because the constants have none.
    await page.evaluate((r) => (window as any).__shell.navigateTo('/' + r), LIBRARY)
    await waitForRoute(page, LIBRARY)
    await settle(page)
    await on(page, LIBRARY).locator('.ssa-row__add').first().click()
    await waitForRoute(page, 'pages/my/supplier/addSucess')
    await expect.poll(() => on(page, 'pages/my/supplier/addSucess').innerText()).toContain('共享商品添加成功')
    // The test adds the first row of the library, so this relies on 云南鲜花饼 being listed first
    // there.
    expect((await supplierGoods()).some((g) => g.goods_name === '云南鲜花饼' && g.state === 1)).toBe(true)
    expect(problems).toEqual([])
    await ctx.close()
  })
})

