// The group-buy checkout with its winning result kind: confirmation and payment.
import { describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { callsOf, setOutcome } from '@/platform/standins'
import { ok, refused, tapTwiceBeforeAnswer } from './checkout/testing'

/**
 * Being the one entry in the address list, it is picked without a tap, and its index 11 goes out
 * as the string '11' in address_id.
 */
const home = { index: 11, contacts: '张三', phone: '13800138000', province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', address: '文三路 1 号', default_address: 1 }

/**
 * Amounts are in hundredths, so 6990 must show as ￥69.90. Overrides are spread last and replace
 * whole top-level fields: passing goodsInfo would swap the entire list, not merge into its one
 * item.
 */
const preview = (over: Record<string, unknown> = {}) =>
  ok({
    supplierInfo: { supplier_name: '沐岑自营' },
    goodsInfo: [{ goods_icon: 'demo/goods-1.png', goods_name: '纯棉T恤', skuInfos: '', goods_cost: 6990 }],
    total_price: 6990,
    goods_gold: 0,
    price_level: 0,
    ...over,
  })

/**
 * The route supplies the two keys the page has to pass on. Test answers are spread after the
 * defaults, so they win for the same action name. Submission has no default answer, so a test that
 * gets as far as sending the order brings its own.
 */
function confirmPage(backend: Record<string, unknown> = {}) {
  return mountPage('pages/shop/confirmorderGroup?group_goods_index=1&group_index=9', {
    storage: { token: 'T' },
    backend: { 'Address/addressList': ok({ list: [home] }), 'order/activity_confirm_order': preview(), ...(backend as any) },
  })
}

/**
 * Returns an array of labels rather than one label, so comparing it with a one-element list also
 * proves that no second kind is chosen at the same time.
 */
const chosenKind = (h: Harness) => h.$$('[data-chosen="true"]').map((e) => e.textContent!.trim())

describe('group-buy confirmation', () => {
  it('previews with the activity, the group and the default address, and submits kind 1 by default', async () => {
    const h = await confirmPage({ 'order/activity_submit_order_v2': ok({ order_index: 50001 }) })
    expect(h.backend.last('order/activity_confirm_order')!.fields).toMatchObject({ group_goods_index: '1', group_index: '9', address_id: '11' })
    // Whitespace is removed before comparing. The empty skuInfos appears as 无 between name and
    // price.
    expect(h.$('[data-testid="goods-line"]')!.textContent!.replace(/\s+/g, '')).toBe('纯棉T恤无￥69.90')
    expect(h.$('[data-testid="goods-total"]')!.textContent).toBe('￥69.90')
    expect(h.$('[data-testid="order-total"]')!.textContent).toBe('￥69.90')
    expect(h.$('[data-testid="gold"]')).toBeNull()
    expect(h.text()).toContain('抢中结果类型')
    expect(chosenKind(h)).toEqual(['兑换拼购贡献值'])

    await h.type('input[name="order_remark"]', '送到门口')
    await h.tap('提交订单')
    expect(h.backend.last('order/activity_submit_order_v2')!.fields).toMatchObject({
      group_goods_index: '1', group_index: '9', order_remark: '送到门口', address_id: '11', is_ecg: '1',
    })
    // navigateTo keeps the confirmation page underneath, so the stack holds two routes. The
    // order_index in the address comes from the submit answer.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: 'payGroupOrder?order_index=50001' })
    expect(h.stackRoutes).toEqual(['pages/shop/confirmorderGroup', 'pages/shop/payGroupOrder'])
  })

  it('shows the gold part and a money part of 0', async () => {
    // Money and gold are formatted apart: 1250 hundredths read 12.5 on the gold line but 12.50 in
    // the order total, and a money part of 0 prints as ￥0 without decimals.
    const h = await confirmPage({ 'order/activity_confirm_order': preview({ total_price: 0, goods_gold: 1250 }) })
    expect(h.$('[data-testid="goods-total"]')!.textContent).toBe('￥0')
    expect(h.$('[data-testid="gold"]')!.textContent).toBe('12.5金币')
    expect(h.$('[data-testid="order-total"]')!.textContent).toBe('￥0+12.50金币')
  })

  it('lets 立即发货 be chosen only while price_level is 0', async () => {
    const open = await confirmPage({ 'order/activity_submit_order_v2': ok({ order_index: 50002 }) })
    await open.tap('[data-testid="kind-0"]')
    expect(chosenKind(open)).toEqual(['立即发货'])
    await open.tap('提交订单')
    expect(open.backend.last('order/activity_submit_order_v2')!.fields.is_ecg).toBe('0')

    // Same taps with price_level 2: the kind-0 tap must leave the default in place, and the sent
    // is_ecg of 1 shows that the request follows the held choice and not the last tap.
    const locked = await confirmPage({ 'order/activity_confirm_order': preview({ price_level: 2 }), 'order/activity_submit_order_v2': ok({ order_index: 50003 }) })
    await locked.tap('[data-testid="kind-0"]')
    expect(chosenKind(locked)).toEqual(['兑换拼购贡献值'])
    expect(locked.$('[data-testid="kind-0"]')!.getAttribute('aria-disabled')).toBe('true')
    await locked.tap('提交订单')
    expect(locked.backend.last('order/activity_submit_order_v2')!.fields.is_ecg).toBe('1')
  })

  it('without an address refuses to submit; an order refused by the back-end stays', async () => {
    const h = await confirmPage({ 'Address/addressList': ok({ list: [] }) })
    await h.tap('提交订单')
    expect(h.lastToast).toEqual({ title: '还未添加收货地址', icon: 'none' })
    expect(h.backend.sent('order/activity_submit_order_v2')).toEqual([])

    // The helper receives the mount function, the action, the tap target and the answer, and
    // reports how many requests had gone out before that answer. A count of 1 means the second tap
    // was dropped while the first was pending.
    const { h: r, sentBeforeAnswer } = await tapTwiceBeforeAnswer(confirmPage, 'order/activity_submit_order_v2', '提交订单', refused('该活动已结束'))
    expect(sentBeforeAnswer).toBe(1)
    expect(r.lastToast).toEqual({ title: '该活动已结束', icon: 'none' })
    expect(r.route).toBe('pages/shop/confirmorderGroup')
  })
})

/**
 * Hundredths again: cash 10000 reads 100.00 and covers the 6990 due, and coupon 2000 is what the
 * page shows as the gold balance, 20.00. total_price holds the money part alone, with goods_gold
 * beside it.
 */
const record = (over: Record<string, unknown> = {}) =>
  ok({ total_price: 6990, goods_gold: 500, cash: 10000, coupon: 2000, is_yepay: 1, is_wxpay: 1, is_alpay: 1, ...over })

const wxRecord = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PRE', timestamp: '1700000000', app_sign: 'S' }

function payPage(backend: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage('pages/shop/payGroupOrder?order_index=50001', {
    storage: { token: 'T' },
    backend: { 'Order/activity_confirm_pay': record(), ...(backend as any) },
  })
}

/**
 * Finds rows by the chosen mark inside them and returns their test ids, so two chosen rows would
 * show up as two ids and none as an empty array.
 */
const chosenRow = (h: Harness) => h.$$('.pay__row').filter((r) => r.querySelector('[data-chosen="true"]')).map((r) => r.getAttribute('data-testid'))

describe('group-buy payment', () => {
  it('shows the money and gold parts and the gold balance, pays by balance and replaces itself by the result page', async () => {
    const h = await payPage({ 'PayController/payActivity': ok() })
    expect(h.backend.last('Order/activity_confirm_pay')!.fields).toMatchObject({ order_index: '50001' })
    expect(h.$('[data-testid="cash-line"]')!.textContent).toBe('现金：￥69.90')
    expect(h.$('[data-testid="gold-line"]')!.textContent).toBe('金币：￥5.00')
    expect(h.$('[data-testid="gold-balance"]')!.textContent).toBe('我的金币：20.00')
    expect(h.text()).toContain('我的余额：100.00')
    expect(chosenRow(h)).toEqual(['row-0'])
    await h.tap('.pay__confirm')
    expect(h.backend.last('PayController/payActivity')!.fields).toMatchObject({ order_index: '50001', type: '0' })
    // redirectTo takes the payment page off the stack, so going back from the result cannot land
    // on an order already paid.
    expect(h.navigations.at(-1)!.kind).toBe('redirectTo')
    expect(h.route).toBe('pages/shop/successPay')
    expect(h.top.options).toEqual({ order_total_price: '6990', order_index: '50001', orderType: '1' })
  })

  it('with a short balance starts on WeChat Pay and refuses the balance row', async () => {
    // One hundredth below the 6990 due, the nearest value that must count as short. The first
    // selection then passes over row-0 and falls on row-1.
    const h = await payPage({ 'Order/activity_confirm_pay': record({ cash: 6989 }) })
    expect(chosenRow(h)).toEqual(['row-1'])
    expect(h.$('[data-testid="row-0"]')!.classList.contains('is-disabled')).toBe(true)
    await h.tap('[data-testid="row-0"]')
    expect(h.lastToast).toEqual({ title: '您的余额不够，请使用其他支付方式', icon: 'none' })
    expect(chosenRow(h)).toEqual(['row-1'])
    await h.tap('[data-testid="row-2"]')
    expect(chosenRow(h)).toEqual(['row-2'])
  })

  it('hides the money line for a money part of 0 and keeps the gold line', async () => {
    const h = await payPage({ 'Order/activity_confirm_pay': record({ total_price: 0, goods_gold: 0 }) })
    expect(h.$('[data-testid="cash-line"]')).toBeNull()
    expect(h.$('[data-testid="gold-line"]')!.textContent).toBe('金币：￥0.00')
  })

  it('goes to the result page after a platform payment only with the channel ready, and says what failed', async () => {
    // The outcome is changed between taps on the same page, so one page goes through all three.
    // Each attempt must release the button again, or the next tap would send nothing.
    setOutcome('payment', 'not-ready')
    const h = await payPage({ 'PayController/payActivity': ok(wxRecord) })
    await h.tap('[data-testid="row-1"]')
    await h.tap('.pay__confirm')
    expect(h.backend.last('PayController/payActivity')!.fields.type).toBe('1')
    expect(callsOf('payment', 'requestPayment')[0].args[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'PRE', sign: 'S' } })
    expect(h.route).toBe('pages/shop/payGroupOrder')
    // Checked before the cancel step, since toasts collect over the life of the page.
    expect(h.toasts).toEqual([])

    setOutcome('payment', 'cancel')
    await h.tap('.pay__confirm')
    expect(h.lastToast).toEqual({ title: 'requestPayment:fail cancel', icon: 'none' })

    setOutcome('payment', 'ok')
    await h.tap('.pay__confirm')
    // One request per tap: each retry fetches a new payment order instead of reusing the earlier
    // record.
    expect(h.backend.sent('PayController/payActivity')).toHaveLength(3)
    expect(h.route).toBe('pages/shop/successPay')
  })

  it('asks for one payment order however fast the second tap; a refusal stays', async () => {
    const { h, sentBeforeAnswer } = await tapTwiceBeforeAnswer(payPage, 'PayController/payActivity', '.pay__confirm', refused('可用余额不足'))
    expect(sentBeforeAnswer).toBe(1)
    expect(h.lastToast).toEqual({ title: '可用余额不足', icon: 'none' })
    expect(h.route).toBe('pages/shop/payGroupOrder')
  })

  it('chooses nothing before the record has arrived and refuses to pay without a method', async () => {
    const h = await payPage({ 'Order/activity_confirm_pay': refused('订单不存在') })
    expect(h.lastToast).toEqual({ title: '订单不存在', icon: 'none' })
    await h.tap('.pay__confirm')
    expect(h.lastToast).toEqual({ title: '暂无可选支付方式', icon: 'none' })
    expect(h.backend.sent('PayController/payActivity')).toEqual([])
  })
})
