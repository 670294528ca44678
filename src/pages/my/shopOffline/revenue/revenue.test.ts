/*
 * Follows revenue from the list of days to the payments of one day and on to a single payment,
 * each on its own page with a scripted backend. A tapped record travels as JSON in a route option,
 * msg for a day and item for a payment, and the next page takes its request key from it: the day's
 * time or the order_index. Both lists append at the bottom until their last page, which days read
 * from total and payments from per_page. Amounts are in hundredths, so 15800 reads as 158.00.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountPage, type Harness } from '@/testing'
import { callHook } from '@/platform/shell'

const ok = (data: unknown) => ({ success: true, msg: '', data })
/**
 * Built from local time parts, so the page's local formatting gives 2026-12-29 15:02:44 in any
 * time zone. Month 11 is December, and the division turns milliseconds into the seconds the
 * records use.
 */
const T = Math.floor(new Date(2026, 11, 29, 15, 2, 44).getTime() / 1000)
const day = { time: '2026-12-29', order_count: 2, order_cash: 15800, merchant_cash_money: 14220, wx_order_cash: 15800, ali_money: 0 }
/**
 * The index is 60 plus the method code, so code 1 becomes payment 61 and a test can tell which row
 * was opened.
 */
const payment = (order_payment: number, over: Record<string, unknown> = {}) => ({ order_index: 60 + order_payment, order_payment, order_user: { name: '小林' }, payment_time: T, order_cash: 2880, ...over })

const blocks = (h: Harness) => h.$$('[data-testid="day"]').map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

describe('revenue days', () => {
  it('shows a block per day, "0" for empty channels and counts, and opens a day with its record', async () => {
    const h = await mountPage('pages/my/shopOffline/revenue/record', {
      storage: { token: 'T' },
      backend: { 'Merchant/merchant_statistics_list': ok({ data: [day, { time: '2026-12-28' }], total: 1 }) },
    })
    expect(h.backend.last('Merchant/merchant_statistics_list')).toMatchObject({ method: 'GET', fields: { page: '1' } })
    // The second day has nothing but its date. Its missing amounts and count must read 0 like the
    // real zero of ali_money in the first, without decimals and without undefined or NaN.
    expect(blocks(h)).toEqual([
      '2026-12-29(共2笔)用户支付（元）158.00实际收（元）142.20微信收款：158.00元丨支付宝收款：0元',
      '2026-12-28(共0笔)用户支付（元）0实际收（元）0微信收款：0元丨支付宝收款：0元',
    ])
    await h.tap('[data-testid="day"]')
    expect(h.route).toBe('pages/my/shopOffline/revenue/recordOpen')
    expect(JSON.parse(h.top.options.msg)).toEqual(day)
  })

  it('pages by `total`: the next page appends, the last says "没有更多数据了" and asks nothing', async () => {
    const h = await mountPage('pages/my/shopOffline/revenue/record', {
      storage: { token: 'T' },
      backend: { 'Merchant/merchant_statistics_list': [ok({ data: [day], total: 2 }), ok({ data: [{ ...day, time: '2026-12-01' }], total: 2 })] },
    })
    // With total at 2, the first call asks for page 2 and appends its day. The second is past the
    // end, so it shows the toast and leaves the requests at 2.
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.last('Merchant/merchant_statistics_list')!.fields.page).toBe('2')
    expect(blocks(h)).toHaveLength(2)
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent('Merchant/merchant_statistics_list')).toHaveLength(2)
    expect(h.lastToast).toEqual({ title: '没有更多数据了', icon: 'none' })
  })

  it('pull-down asks page 1 again and keeps the days until it answers; an empty answer shows the empty picture', async () => {
    // Holds the refresh open, which makes it visible that the old day stays on screen while page 1
    // is being asked for again.
    const late = deferred()
    const h = await mountPage('pages/my/shopOffline/revenue/record', {
      storage: { token: 'T' },
      backend: { 'Merchant/merchant_statistics_list': [ok({ data: [day], total: 3 }), () => late.promise] },
    })
    // The indicator is switched on by hand, so the false checked below shows that the refresh has
    // ended with its answer.
    h.top.refreshing.value = true
    callHook(h.top, 'pullDownRefresh')
    await h.flush()
    expect(blocks(h)).toHaveLength(1)
    expect(h.backend.last('Merchant/merchant_statistics_list')!.fields.page).toBe('1')
    // An empty page 1 replaces the old day and is not appended to it, so the empty picture can
    // appear.
    late.resolve(ok({ data: [], total: 0 }))
    await h.flush()
    expect(h.top.refreshing.value).toBe(false)
    expect(h.$('.rrec__empty img')!.getAttribute('src')).toContain('static/datanull.png')
  })

  it('a refused answer says its message', async () => {
    const h = await mountPage('pages/my/shopOffline/revenue/record', { storage: { token: 'T' }, backend: { 'Merchant/merchant_statistics_list': { success: false, msg: '您还不是商家' } } })
    expect(h.lastToast).toEqual({ title: '您还不是商家', icon: 'none' })
  })
})

describe('payments of a day', () => {
  async function open(list: unknown[], per_page = 1) {
    return mountPage('pages/my/shopOffline/revenue/recordOpen', {
      storage: { token: 'T' },
      query: { msg: JSON.stringify(day) },
      backend: { 'Merchant/merchant_day_list': ok({ data: list, per_page }) },
    })
  }

  it('asks the day, shows the method per code and opens a payment', async () => {
    // Covers the codes 0 to 5 and, with 9, one outside that run. Only 0, 1 and 2 have a text; 3
    // and 4 use the WeChat icon and 5 the Alipay icon, but their text stays empty, without the 来自
    // part either.
    const h = await open([0, 1, 2, 3, 4, 5].map((c) => payment(c)).concat([payment(9, { order_cash: 0 })]))
    expect(h.backend.last('Merchant/merchant_day_list')!.fields).toMatchObject({ page: '1', day: '2026-12-29' })
    expect(blocks(h)[0]).toContain('2026-12-29(共2笔)')
    const rows = h.$$('[data-testid="payment"]')
    const texts = rows.map((r) => r.querySelector('[data-testid="method-text"]')!.textContent)
    expect(texts).toEqual(['余额支付-来自小林', '微信支付-来自小林', '支付宝支付-来自小林', '', '', '', ''])
    const pics = rows.map((r) => r.querySelector('img')!.getAttribute('src') ?? '')
    // Reduces each path to its bare file name, so the test does not depend on the folder or prefix
    // of the icons.
    expect(pics.slice(0, 6).map((p) => p.replace(/.*\/(\w+)\.png$/, '$1'))).toEqual(['pay_cash_icon', 'pay_wx_icon', 'pay_zfb_icon', 'pay_wx_icon', 'pay_wx_icon', 'pay_zfb_icon'])
    expect(rows[0].textContent).toContain('2026-12-29 15:02:44')
    // The zero amount belongs to the added payment with code 9. It reads 0 without decimals, while
    // 2880 reads 28.80.
    expect(rows.map((r) => r.querySelector('[data-testid="amount"]')!.textContent)).toContain('+￥0')
    expect(rows[0].querySelector('[data-testid="amount"]')!.textContent).toBe('+￥28.80')
    // Row 1 holds code 1, hence order_index 61 below. A native click returns before the navigation
    // is done, so the flush has to follow.
    rows[1].click()
    await h.flush()
    expect(h.route).toBe('pages/my/shopOffline/revenue/recordDetail')
    expect(JSON.parse(h.top.options.item)).toMatchObject({ order_index: 61 })
  })

  it('pages by `per_page`; the day block goes back', async () => {
    const h = await open([payment(1)], 1)
    // per_page is 1 here, so the first page is also the last and no second request goes out.
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent('Merchant/merchant_day_list')).toHaveLength(1)
    expect(h.lastToast).toEqual({ title: '没有更多数据了', icon: 'none' })
    // The block that opens a day on the days page leads back from here instead.
    await h.tap('[data-testid="day"]')
    expect(h.navigations.at(-1)!.kind).toBe('navigateBack')
  })

  it('an empty day shows the empty picture', async () => {
    const h = await open([])
    expect(h.$('.ropen__empty img')).not.toBeNull()
  })
})

describe('one payment', () => {
  // The figures fit together: 12800 less the discounts of 500 and 1000 is 11300, which is also the
  // received 10170 plus the fee of 1130. Change them together to keep the record plausible.
  const full = { order_index: 61, order_id: 'M1', order_payment: 1, payment_time: T, order_total_price: 12800, first_order_discount: 500, full_minus_discount: 1000, order_cash: 10170, admin_money: 1130, merchant_score: 1130, name: '小林', phone: '13700137000' }
  async function open(detail: unknown) {
    return mountPage('pages/my/shopOffline/revenue/recordDetail', {
      storage: { token: 'T' },
      query: { item: JSON.stringify({ order_index: 61 }) },
      backend: { 'Merchant/merchant_order_info': detail as any },
    })
  }
  const rows = (h: Harness) => h.$$('[data-testid="row"]').map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

  it('shows the rows in order with both discounts', async () => {
    const h = await open(ok(full))
    expect(h.backend.last('Merchant/merchant_order_info')!.fields.order_index).toBe('61')
    expect(h.$('[data-testid="headline"]')!.textContent).toBe('￥128.00')
    // Discounts and fee are stored as positive amounts and the page adds the minus sign: 500
    // becomes -5.00. The list is compared whole, so an added, missing or moved row fails here.
    expect(rows(h)).toEqual([
      '当前状态已收款', '收款时间2026-12-29 15:02:44', '首单优惠-5.00', '满减优惠-10.00', '用户支付128.00', '实收金额101.70',
      '平台服务费-11.30', '本单获得贡献值11.30', '会员昵称小林', '会员手机号13700137000', '交易说明微信支付', '交易单号M1',
    ])
  })

  it.each([3, 4, 5])('code %i: no discounts rows, a zero fee reads "-0", no transaction text', async (code) => {
    // Zero discounts drop their rows, but a zero fee keeps its row and its sign, hence -0. The
    // transaction row stays too, with only its label, because these codes have no text.
    const h = await open(ok({ ...full, order_payment: code, first_order_discount: 0, full_minus_discount: 0, admin_money: 0, merchant_score: 0 }))
    const r = rows(h)
    expect(r.some((t) => t.startsWith('首单优惠') || t.startsWith('满减优惠'))).toBe(false)
    expect(r).toContain('平台服务费-0')
    expect(r).toContain('本单获得贡献值0')
    expect(r).toContain('交易说明')
  })

  it('a refusal says its message and shows nothing', async () => {
    const h = await open({ success: false, msg: '订单不存在' })
    expect(h.lastToast).toEqual({ title: '订单不存在', icon: 'none' })
    // No placeholder rows appear after a refusal; the toast is all the user gets.
    expect(rows(h)).toEqual([])
  })
})
