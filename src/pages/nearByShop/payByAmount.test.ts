// The in-app road: amount page, method pages of amount and service orders, results.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { deferred, mountPage, type Harness, type Script } from '@/testing'
import { callsOf, setOutcome } from '@/platform/devices'

const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
/**
 * The pages reached after paying. The method pages are left out because they are tested for real
 * below; the amount page's open() adds a stub for payOrder itself.
 */
const pages = {
  'pages/nearByShop/successPay': Stub,
  'pages/shop/successPay': Stub,
  'pages/my/offlineService/evaluate': Stub,
  'pages/my/offlineService/exchangeDetail': Stub,
  'pages/nearByShop/shopHome': Stub,
}
/**
 * The hours hold the placeholder words 开始时间 and 结束时间 in place of times. The page must recognise
 * them and leave the hours blank after the label.
 */
const shop = { success: true, msg: '', data: { merchant: { merchant_id: 5, merchant_name: '青枫咖啡', merchant_logo: 'l.png', merchant_worktime_start: '开始时间', merchant_worktime_end: '结束时间', user_percent: 9 } } }
const score = (user_score: number) => ({ success: true, msg: '', data: { user_score } })
/**
 * order_cash and user_cash become price and cash in the address of the method page. They differ,
 * so a mix-up would show.
 */
const order = { success: true, msg: '', data: { order_index: 70002, order_cash: 3000, is_yepay: 1, user_cash: 5000 } }

describe('the in-app amount page', () => {
  // The default user is signed in and a member (is_qk 1), which the badge needs. With is_qk 0 the
  // same shop must show none.
  async function open(script: Script = {}, storage: Record<string, unknown> = { token: 'T', is_qk: 1 }) {
    return mountPage('pages/nearByShop/moneyPage?merchant_id=5', {
      backend: { 'Merchant/merchant_detail': shop, 'Merchant/merchant_discount_info': score(300), 'Merchant/merge_create_order': order, ...script },
      pages: { ...pages, 'pages/nearByShop/payOrder': Stub },
      storage,
    })
  }

  it('shows the shop with the member badge of the stored membership and no placeholder hours', async () => {
    const h = await open()
    expect(h.$('[data-testid="vip-badge"]')!.textContent).toBe('返享9折优惠')
    expect(h.text()).toContain('营业时间：')
    expect(h.text()).not.toContain('开始时间')
    expect(h.backend.last('Merchant/merchant_detail')!.fields).toMatchObject({ merchant_id: '5', token: 'T' })
    expect((await open({}, { token: 'T', is_qk: 0 })).$('[data-testid="vip-badge"]')).toBeNull()
  })

  it('a refused discount says so at once and again on paying; a corrected amount may pay', async () => {
    // The amount is typed in yuan and sent in cents: 9000 becomes "900000", the one value refused
    // here, and 30 becomes "3000".
    const h = await open({ 'Merchant/merchant_discount_info': (f) => (f.amount === '900000' ? { success: false, msg: '超出单笔限额' } : score(300)) })
    await h.type('[data-testid="amount-input"]', '9000')
    expect(h.lastToast).toEqual({ title: '超出单笔限额', icon: 'none' })
    await h.tap('立即支付')
    // The first toast came while typing, the second from the tap. The page keeps the refusal for
    // the amount typed and repeats it without creating an order.
    expect(h.toasts.map((t) => t.title)).toEqual(['超出单笔限额', '超出单笔限额'])
    expect(h.backend.sent('Merchant/merge_create_order')).toHaveLength(0)
    await h.type('[data-testid="amount-input"]', '30')
    // The new amount has its own accepted discount, which must replace the stored refusal;
    // otherwise paying would stay blocked.
    await h.tap('立即支付')
    expect(h.backend.last('Merchant/merge_create_order')!.fields).toMatchObject({ merchant_id: '5', amount: '3000' })
    expect(h.route).toBe('pages/nearByShop/payOrder')
    expect(h.top.options).toEqual({ merchant_id: '5', order_index: '70002', is_yepay: '1', price: '3000', cash: '5000' })
  })

  it('before the discount of the typed amount has come refuses to pay, and an older amount’s answer does not count', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // Each amount gets its own pending answer (10 yuan is sent as "1000"), so the test can decide
    // which one arrives first.
    const h = await open({ 'Merchant/merchant_discount_info': (f) => (f.amount === '1000' ? first.promise : second.promise) })
    await h.type('[data-testid="amount-input"]', '10')
    await h.type('[data-testid="amount-input"]', '20')
    // This answers the amount 10 while 20 stands in the box. Taking it would show a discount for
    // the wrong amount and let the user pay on it.
    first.resolve(score(100))
    await h.flush()
    await h.tap('立即支付')
    expect(h.lastToast).toEqual({ title: '正在获取店铺优惠，请稍后再试', icon: 'none' })
    expect(h.$('[data-testid="discount-line"]')!.textContent).toBe('输入金额后显示')
    second.resolve({ success: false, msg: '店铺暂停收款' })
    await h.flush()
    // The tap now names the refusal and no longer asks to wait, so the answer for the current
    // amount was the one that counted.
    await h.tap('立即支付')
    expect(h.lastToast).toEqual({ title: '店铺暂停收款', icon: 'none' })
    expect(h.backend.sent('Merchant/merge_create_order')).toHaveLength(0)
  })

  // The three inputs fail in different ways: nothing typed, a well-formed number equal to zero,
  // and text that is no number. All must be stopped before an order is made.
  it.each(['', '0.00', 'abc'])('refuses the amount %j with "请输入正确的金额"', async (typed) => {
    const h = await open()
    await h.type('[data-testid="amount-input"]', typed)
    await h.tap('立即支付')
    expect(h.lastToast).toEqual({ title: '请输入正确的金额', icon: 'none' })
    expect(h.backend.sent('Merchant/merge_create_order')).toHaveLength(0)
  })
})

/**
 * 1 offers a method and 0 hides it. With both on, the page lists the values "1" for WeChat and "2"
 * for Alipay.
 */
const methods = (wechat: number, alipay: number) => ({ success: true, msg: '', data: { wechat, alipay } })
/**
 * The backend's names differ from those the platform takes: nonce_str, prepay_id and app_sign have
 * to become noncestr, prepayid and sign.
 */
const wxPay = { success: true, msg: '', data: { appid: 'wxapp', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'wx9', timestamp: '1700000000', app_sign: 'S' } }

/**
 * q is spread after the defaults, so a case may replace the shop or order too. Numbers are turned
 * into strings, as they are in a real page address.
 */
async function method(route: 'payOrder' | 'goodsPayOrder', q: Record<string, string | number>, script: Script = {}) {
  const query = new URLSearchParams(Object.entries({ merchant_id: 5, order_index: 70002, ...q }).map(([k, v]) => [k, String(v)]))
  return mountPage(`pages/nearByShop/${route}?${query}`, {
    backend: { 'Order/payment': methods(1, 1), 'Merchant/payOrder': { success: true, msg: '', data: null }, ...script },
    pages,
    storage: { token: 'T' },
  })
}
/**
 * current is a position in items, whereas type is the value sent to the backend. When balance is
 * chosen, selected is true, current is null and type is "0".
 */
const state = (h: Harness) => ({ selected: h.page.selected, current: h.page.current, type: h.page.type, items: h.page.items.map((i: { value: string }) => i.value) })

describe('the method pages of shop orders', () => {
  it('balance covering the price: chosen, radios untouchable, pays by balance and shows "余额" with 30', async () => {
    const h = await method('payOrder', { is_yepay: 1, price: 3000, cash: 5000 })
    expect(h.$('[data-testid="pay-amount"]')!.textContent).toBe('￥30.00')
    expect(h.text()).toContain('我的余额：50.00')
    // The balance of 5000 covers the price of 3000, so this tap must change nothing; the state
    // below is still the balance choice.
    await h.tap('微信支付')
    expect(state(h)).toEqual({ selected: true, current: null, type: '0', items: ['1', '2'] })
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.last('Merchant/payOrder')!.fields).toMatchObject({ order_index: '70002', type: '0' })
    // The result stands alone on the stack, so going back cannot lead to the method page of an
    // order already paid.
    expect(h.stackRoutes).toEqual(['pages/nearByShop/successPay'])
    expect(h.top.options).toEqual({ order_id: '70002', order_status: '2', order_payment: '0', order_service_price: '3000', merchant_id: '5' })
  })

  it('a short balance ticks WeChat; a tap on Alipay takes it; price 0 shows no amount', async () => {
    // A balance of -1 is below even a price of 0, so it counts as short and the first platform
    // method is ticked instead.
    const h = await method('payOrder', { is_yepay: 1, price: 0, cash: -1 })
    expect(h.$('[data-testid="pay-amount"]')).toBeNull()
    expect(state(h)).toEqual({ selected: false, current: 0, type: '1', items: ['1', '2'] })
    await h.tap('支付宝支付')
    expect(state(h)).toEqual({ selected: false, current: 1, type: '2', items: ['1', '2'] })
  })

  // The first row has enough balance (5000 for 3000) and is still refused, because an amount order
  // without platform methods offers no choice. A service order is refused only for a short
  // balance, with its own words.
  it.each([
    ['payOrder', { is_yepay: 1, price: 3000, cash: 5000 }, '暂无可选支付方式'],
    ['payOrder', { is_yepay: 0, price: 3000, cash: 100 }, '暂无可选支付方式'],
    ['goodsPayOrder', { is_yepay: 1, price: 1000, cash: 500 }, '余额不足'],
  ] as const)('%s without platform methods (%j) refuses with "%s", no request and no lock', async (route, q, refusal) => {
    const h = await method(route, q, { 'Order/payment': methods(0, 0) })
    await h.tap('[data-testid="pay-confirm"]')
    // The second tap follows at once and must give its own toast. A refusal made on the page
    // therefore does not start the three-second hold that a sent payment does.
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.toasts.map((t) => t.title)).toEqual([refusal, refusal])
    expect(h.loadingShown).toBe(false)
    expect(h.backend.sent('Merchant/payOrder')).toHaveLength(0)
  })

  // For a service order a covering balance is enough. Neither is_yepay 0, nor an empty method
  // list, nor a failed method answer may stop it from paying with type "0".
  it.each([
    [{ is_yepay: 1, price: 3000, cash: 5000 }, methods(0, 0)],
    [{ is_yepay: 0, price: 3000, cash: 5000 }, methods(0, 0)],
    [{ is_yepay: 1, price: 3000, cash: 5000 }, { success: false, msg: '支付配置读取失败' }],
  ])('a service order with the balance covering %j pays with type "0" (methods: %j)', async (q, answer) => {
    const h = await method('goodsPayOrder', q, { 'Order/payment': answer })
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.last('Merchant/payOrder')!.fields).toMatchObject({ order_index: '70002', type: '0' })
    expect(h.route).toBe('pages/shop/successPay')
    expect(h.top.options).toEqual({ order_total_price: '3000', order_index: '70002', order_pay_type: '0' })
  })

  // The balance of 100 is short of 3000, so WeChat is the method taken. "not-ready" stays on the
  // page without a toast, while "fail" and "cancel" both stay and say 支付失败.
  it.each([
    ['payOrder', 'ok', 'pages/nearByShop/successPay', undefined],
    ['goodsPayOrder', 'ok', 'pages/shop/successPay', undefined],
    ['payOrder', 'not-ready', 'pages/nearByShop/payOrder', undefined],
    ['goodsPayOrder', 'fail', 'pages/nearByShop/goodsPayOrder', '支付失败'],
    ['payOrder', 'cancel', 'pages/nearByShop/payOrder', '支付失败'],
  ] as const)('%s by WeChat Pay, the platform answering %s', async (route, outcome, next, toast) => {
    setOutcome('payment', outcome)
    const h = await method(route, { is_yepay: 1, price: 3000, cash: 100 }, { 'Merchant/payOrder': wxPay })
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.last('Merchant/payOrder')!.fields).toMatchObject({ type: '1' })
    expect(callsOf('payment', 'requestPayment')[0].args[0]).toEqual({
      provider: 'wxpay',
      orderInfo: { appid: 'wxapp', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'wx9', timestamp: '1700000000', sign: 'S' },
    })
    expect(h.route).toBe(next)
    expect(h.lastToast?.title).toBe(toast)
    // The two result pages take the method under different names, order_pay_type and
    // order_payment. The conditions keep these checks to the rows that reach a result page.
    if (next === 'pages/shop/successPay') expect(h.top.options).toMatchObject({ order_pay_type: '1' })
    if (next === 'pages/nearByShop/successPay') expect(h.top.options).toMatchObject({ order_payment: '1' })
  })

  it('hands the Alipay order text whole to the platform', async () => {
    setOutcome('payment', 'ok')
    const h = await method('payOrder', { is_yepay: 0, price: 3000, cash: 0 }, { 'Order/payment': methods(0, 1), 'Merchant/payOrder': { success: true, msg: '', data: 'app_id=1&biz_content=x&sign=s' } })
    // With Alipay as the sole method, its position is 0 but its value is "2". Sending the position
    // in place of the value would choose the wrong method.
    expect(state(h)).toEqual({ selected: false, current: 0, type: '2', items: ['2'] })
    await h.tap('[data-testid="pay-confirm"]')
    expect(callsOf('payment', 'requestPayment')[0].args[0]).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x&sign=s' })
    expect(h.top.options).toMatchObject({ order_payment: '2' })
  })

  it('holds "确认支付" until a slow answer is in and for at least 3 s: one payment per double tap', async () => {
    vi.useFakeTimers()
    const slow = deferred<unknown>()
    // The first request waits on the promise and the second is refused at once, so the test covers
    // both a slow and a quick answer.
    const h = await method('payOrder', { is_yepay: 1, price: 3000, cash: 100 }, { 'Merchant/payOrder': [() => slow.promise, { success: false, msg: '订单已支付，请勿重复支付' }] })
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.loadingShown).toBe(true)
    // Four seconds exceed the minimum hold, yet the answer is still out. The next tap must be
    // ignored, because time alone does not free the button.
    await vi.advanceTimersByTimeAsync(4000)
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.sent('Merchant/payOrder')).toHaveLength(1)
    slow.resolve({ success: false, msg: '支付通道繁忙' })
    await h.flush()
    expect([h.loadingShown, h.lastToast]).toEqual([false, { title: '支付通道繁忙', icon: 'none' }])
    // The hold from the first payment is over, so this tap sends the second request. Its refusal
    // arrives quickly, but the three seconds have not passed, so the tap after it is dropped and
    // the count stays at 2.
    await h.tap('[data-testid="pay-confirm"]')
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.sent('Merchant/payOrder')).toHaveLength(2)
    expect(h.lastToast).toEqual({ title: '订单已支付，请勿重复支付', icon: 'none' })
  })

  it('releases the overlay and the button when the payment request fails in transport', async () => {
    vi.useFakeTimers()
    const h = await method('goodsPayOrder', { is_yepay: 1, price: 3000, cash: 5000 }, { 'Merchant/payOrder': 'fail' })
    await h.tap('[data-testid="pay-confirm"]')
    expect([h.loadingShown, h.lastToast]).toEqual([false, { title: '网络异常，请稍后重试', icon: 'none' }])
    // The overlay is gone as soon as the request fails, but the button still keeps its minimum of
    // three seconds. Without this step the second tap would be ignored.
    await vi.advanceTimersByTimeAsync(3000)
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.sent('Merchant/payOrder')).toHaveLength(2)
  })

  it('a failed method answer says so and lists nothing', async () => {
    const h = await method('payOrder', { is_yepay: 0, price: 3000, cash: 0 }, { 'Order/payment': { success: false, msg: '系统维护中' } })
    expect(h.lastToast).toEqual({ title: '系统维护中', icon: 'none' })
    // A balance of 0 does not cover 3000, but with no method to tick the page stays on its balance
    // state: selected is true and type is "0".
    expect(state(h)).toEqual({ selected: true, current: null, type: '0', items: [] })
  })
})

describe('the result pages of shop orders', () => {
  // An address without order_status counts as paid on this page, while status 3 is shown as an
  // error.
  it.each([
    ['', '支付成功'],
    ['&order_status=3', '订单错误'],
  ])('an amount order%s shows "%s" and its method and amount', async (status, text) => {
    const h = await mountPage(`pages/nearByShop/successPay?order_id=70002&order_payment=1&order_service_price=3050&merchant_id=5${status}`, { pages: { 'pages/my/offlineService/evaluate': Stub } })
    expect(h.$('[data-testid="result-status"]')!.textContent).toBe(text)
    // 3050 cents are shown as 30.5, without a trailing zero, and order_payment 1 is written as
    // 微信支付.
    expect(h.$('[data-testid="result-paid"]')!.textContent).toBe('微信支付：30.5元')
    await h.tap('去评价')
    // Redirecting replaces the result page, so going back from the evaluation does not return to
    // it.
    expect(h.navigations.at(-1)!.kind).toBe('redirectTo')
    expect(h.top.options).toEqual({ index: '70002', merchantId: '5', type: '1' })
  })

  it('a service order shows the contribution value; its buttons go to the shop and the order', async () => {
    const h = await mountPage('pages/nearByShop/successPay2?order_id=70003&order_consumption=250&order_payment=0&order_service_price=8800&merchant_id=5', { pages })
    // Without order_status this page leaves the status blank, whereas the result page of amount
    // orders would say 支付成功.
    expect(h.$('[data-testid="result-status"]')!.textContent).toBe('')
    expect(h.$('[data-testid="result-paid"]')!.textContent).toBe('余额支付：88元')
    // 250 is divided by 100 to give 2.5. The character before the bar is a non-breaking space, so
    // a plain space in the template would fail this comparison.
    expect(h.$('[data-testid="result-gained"]')!.textContent).toBe('获得：2.5贡献值\u00a0|')
    await h.tap('查看订单')
    expect(h.route).toBe('pages/my/offlineService/exchangeDetail')
    expect(h.top.options).toEqual({ order_index: '70003' })
  })
})
