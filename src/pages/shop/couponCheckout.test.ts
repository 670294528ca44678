// The contribution-value checkout: confirmation and payment.
import { describe, expect, it } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { navigateBack, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { ok, refused, tapTwiceBeforeAnswer } from './checkout/testing'

/**
 * Region, phone and street are separate fields, but the page's address text is expected to hold
 * the street part alone. default_address '1' is what makes the confirmation pick this record by
 * itself.
 */
const home = { index: 11, contacts: '张三', phone: '13800138000', province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', address: '文三路 1 号', default_address: '1' }
/**
 * Differs from home only in index, name, street and default flag, so an id of 12 instead of 11 in
 * a request proves which address was used.
 */
const office = { ...home, index: 12, contacts: '李四', address: '天目山路 8 号', default_address: '0' }

/**
 * Amounts are in hundredths: two pieces at 39900 give 79800, shown as 798. Overrides are spread
 * last and replace whole top-level keys, so a test passing goodsInfo must give the complete line.
 */
const preview = (over: Record<string, unknown> = {}) =>
  ok({
    supplierInfo: { supplier_name: '沐岑自营' },
    goodsInfo: [{ goods_icon: 'demo/contribution-1.png', goods_name: '智能保温杯', skuInfos: '星空灰', hot_integral: 39900, goods_count: 2 }],
    goods_price: 79800,
    ...over,
  })

/**
 * The choice reaches the page as JSON text in the option query. Its sku_goods and sku_index come
 * back in the requests as goods_index '901' and sku_index '90101'.
 */
const sku = JSON.stringify({ sku_goods: 901, sku_index: 90101, sku_info: '9011:90111' })

/**
 * The address list puts the non-default record first, so a page that simply took the first entry
 * would fail. Answers passed in are spread last and win over the standard ones for the same path.
 */
function confirmPage(backend: Record<string, unknown> = {}) {
  return mountPage('pages/shop/confirmCouponOrder', {
    storage: { token: 'T' },
    query: { count: '2', option: sku },
    backend: {
      'Address/addressList': ok({ list: [office, home] }),
      'order/integral_order_v2': preview(),
      ...(backend as any),
    },
  })
}

describe('contribution-value confirmation', () => {
  it('finds the default address, previews with it and shows the lines in 贡献值', async () => {
    const h = await confirmPage()
    // The fields are compared as strings, although the SKU holds numbers. Id 11 shows that the
    // address was settled before the preview was requested.
    expect(h.backend.last('order/integral_order_v2')!.fields).toMatchObject({ goods_index: '901', sku_index: '90101', goods_count: '2', address_id: '11' })
    expect(h.$('[data-testid="address-contacts"]')!.textContent).toBe('张三')
    expect(h.$('[data-testid="address-text"]')!.textContent).toBe('文三路 1 号')
    expect(h.text()).toContain('沐岑自营')
    // Whitespace is stripped so that template line breaks cannot affect the comparison. The line
    // keeps two decimals, 399.00, while the totals below drop them, 798.
    const line = h.$('[data-testid="goods-line"]')!.textContent!.replace(/\s+/g, '')
    expect(line).toBe('贡献值智能保温杯星空灰399.00贡献值×2')
    expect(h.$('[data-testid="goods-total"]')!.textContent).toBe('798贡献值')
    expect(h.$('[data-testid="order-total"]')!.textContent).toBe('798贡献值')
    expect(h.$('[data-testid="freight"]')).toBeNull()
  })

  it('shows a freight while the order total stays the goods total; an empty SKU text and count read 无 and 暂无', async () => {
    const h = await confirmPage({
      'order/integral_order_v2': preview({
        freight: 1000,
        goodsInfo: [{ goods_icon: 'x.png', goods_name: '收纳套装', skuInfos: '', hot_integral: 19900, goods_count: '' }],
      }),
    })
    expect(h.$('[data-testid="freight"]')!.textContent).toBe('10贡献值')
    // The freight of 1000 is shown as 10 but not added: the total stays at 798, not 808, because
    // goods_price is still 79800.
    expect(h.$('[data-testid="order-total"]')!.textContent).toBe('798贡献值')
    expect(h.$('[data-testid="goods-line"]')!.textContent!.replace(/\s+/g, '')).toContain('无199.00贡献值×暂无')
  })

  it('without addresses asks for one, previews with an empty id and refuses to submit', async () => {
    const h = await confirmPage({ 'Address/addressList': ok({ list: [] }) })
    expect(h.text()).toContain('您暂时还没有收货地址,去设置地址')
    // The preview is still requested without an address, with an empty id, so the goods can be
    // shown before the user has one.
    expect(h.backend.last('order/integral_order_v2')!.fields.address_id).toBe('')
    await h.tap('提交订单')
    expect(h.lastToast).toEqual({ title: '还未添加收货地址', icon: 'none' })
    // The toast alone would not prove the refusal; the empty list shows that no order request left
    // the page.
    expect(h.backend.sent('Order/addOrder_v2')).toEqual([])
    await h.tap('您暂时还没有收货地址,去设置地址')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '../my/adress/addressList?type=1' })
  })

  it('treats addresses without a default like no address on the first show', async () => {
    // The list holds one address, but its default flag is '0', and the page does not fall back to
    // it.
    const h = await confirmPage({ 'Address/addressList': ok({ list: [office] }) })
    expect(h.text()).toContain('您暂时还没有收货地址,去设置地址')
    await h.tap('提交订单')
    expect(h.lastToast).toEqual({ title: '还未添加收货地址', icon: 'none' })
  })

  it('takes an address chosen in the address list without a new preview and sends it with the order; once only', async () => {
    const h = await confirmPage({ 'Order/addOrder_v2': ok({ order_index: 88, order_integral: 79800 }) })
    await navigateTo('/pages/my/adress/addressList?type=1')
    await flush()
    // The address list hands its choice over through this storage key. It has to be written before
    // going back, because the confirmation picks it up when it shows again.
    setStorageSync('addressList', office)
    await navigateBack()
    await flush()
    expect(h.$('[data-testid="address-contacts"]')!.textContent).toBe('李四')
    // The one preview is the one from opening the page; taking over a choice sends no second one.
    expect(h.backend.sent('order/integral_order_v2')).toHaveLength(1)

    await h.type('input[name="order_remark"]', '请尽快发货')
    await h.tap('提交订单')
    // The order carries the chosen id 12 as user_address_id, whereas the preview names the same
    // value address_id.
    expect(h.backend.last('Order/addOrder_v2')!.fields).toMatchObject({
      goods_index: '901', sku_index: '90101', order_remark: '请尽快发货', user_address_id: '12', goods_count: '2', order_type: '5',
    })
    expect(h.navigations.at(-1)!.kind).toBe('redirectTo')
    expect(h.route).toBe('pages/shop/payCouponOrder')
    expect(h.top.options).toEqual({ order_index: '88', order_integral: '79800' })
    // The choice is used up: a key left filled would be taken again by a later confirmation.
    expect(h.storage('addressList')).toBe('')
  })

  it('keeps the chosen address when the address list is left without a new choice, and previews with it', async () => {
    const h = await confirmPage({ 'Order/addOrder_v2': ok({ order_index: 88, order_integral: 79800 }) })
    await navigateTo('/pages/my/adress/addressList?type=1')
    await flush()
    setStorageSync('addressList', office)
    await navigateBack()
    await flush()
    // The second visit writes nothing to storage, so the return has to fall back on the address
    // already held by the page, not on the default.
    await navigateTo('/pages/my/adress/addressList?type=1')
    await flush()
    await navigateBack()
    await flush()
    expect(h.$('[data-testid="address-contacts"]')!.textContent).toBe('李四')
    // Unlike a return with a fresh choice, this one does preview again, and with the kept id 12
    // rather than the default 11.
    expect(h.backend.last('order/integral_order_v2')!.fields.address_id).toBe('12')
    await h.tap('提交订单')
    expect(h.backend.last('Order/addOrder_v2')!.fields.user_address_id).toBe('12')
  })

  it('coming back without a choice shows the default again and previews anew', async () => {
    const h = await confirmPage()
    await navigateTo('/pages/my/adress/addressList?type=1')
    await flush()
    await navigateBack()
    await flush()
    // One preview comes from opening the page and one from the return.
    expect(h.backend.sent('order/integral_order_v2')).toHaveLength(2)
    expect(h.$('[data-testid="address-contacts"]')!.textContent).toBe('张三')
  })

  it('creates one order however fast the second tap, and shows a refusal', async () => {
    // The mount function itself is passed, not a mounted page. The count covers requests sent
    // while the first answer was still outstanding, so 1 means the second tap sent nothing.
    const { h, sentBeforeAnswer } = await tapTwiceBeforeAnswer(confirmPage, 'Order/addOrder_v2', '提交订单', refused('库存不足'))
    expect(sentBeforeAnswer).toBe(1)
    expect(h.lastToast).toEqual({ title: '库存不足', icon: 'none' })
    // A refusal leaves the user on the confirmation instead of moving on to payment.
    expect(h.route).toBe('pages/shop/confirmCouponOrder')
  })

  it('carries the cart road submission: remarks by shop as JSON, then the payment page', async () => {
    const h = await confirmPage({ 'Order/addOrders': ok({ order_index: 91 }) })
    // Called on the page directly, as the mounted query describes a single SKU and not a cart.
    // Remarks are keyed by goods_supplier, and only shop 1 has one.
    await h.page.submitCart('3,4', [{ goods_supplier: 1 }, { goods_supplier: 2 }], { 1: '周末送' })
    await flush()
    // Shop 2 gets an empty remark rather than being left out of the JSON. The address is the
    // default found on opening.
    expect(h.backend.last('Order/addOrders')!.fields).toMatchObject({ cart_index: '3,4', order_remark: '{"1":"周末送","2":""}', user_address_id: '11' })
    // The cart road ends at payOrder with the order index alone, not at payCouponOrder with an
    // amount.
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: 'payOrder?order_index=91' })
  })
})

/**
 * The order index and the amount arrive in the page address, while the balance comes from the
 * back-end: 100000 hundredths, shown as 1000.00.
 */
function payPage(backend: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage('pages/shop/payCouponOrder?order_index=88&order_integral=79800', {
    storage: { token: 'T' },
    backend: { 'UserConsumers/personal_v2': ok({ userinfo: { user_integral: 100000 } }), ...(backend as any) },
  })
}

describe('contribution-value payment', () => {
  it('shows the amount and the balance, pays in one step and hands the result page its keys', async () => {
    const h = await payPage({ 'PayController/integral_pay_v2': ok() })
    expect(h.$('[data-testid="pay-amount"]')!.textContent).toBe('贡献值：798.00')
    expect(h.$('[data-testid="balance"]')!.textContent).toBe('我的贡献值：1000.00')
    expect(h.text()).toContain('贡献值支付')
    await h.tap('.pay__confirm')
    expect(h.backend.last('PayController/integral_pay_v2')!.fields).toMatchObject({ order_index: '88' })
    // Paying in one step means that the request goes out without a password field.
    expect(h.backend.last('PayController/integral_pay_v2')!.fields).not.toHaveProperty('pay_password')
    expect(h.navigations.at(-1)!.kind).toBe('redirectTo')
    expect(h.route).toBe('pages/shop/successPay')
    // The result page gets the amount in hundredths again and formats it itself, which the last
    // check confirms with 798.00.
    expect(h.top.options).toEqual({ orderType: '2', order_integral: '79800', order_index: '88' })
    expect(h.text()).toContain('支付金额：798.00 贡献值')
  })

  it('shows 0 after a failed balance and leaves the decision to the back-end; a refusal stays', async () => {
    const h = await payPage({ 'UserConsumers/personal_v2': refused('请先登录'), 'PayController/integral_pay_v2': refused('贡献值不足') })
    // The balance is requested on opening, so its refusal is the first toast, before any tap.
    expect(h.toasts[0]).toEqual({ title: '请先登录', icon: 'none' })
    expect(h.$('[data-testid="balance"]')!.textContent).toBe('我的贡献值：0.00')
    // The shown balance of 0.00 is below the 798.00 due, yet the tap still sends the payment; the
    // page does not block it.
    await h.tap('.pay__confirm')
    expect(h.lastToast).toEqual({ title: '贡献值不足', icon: 'none' })
    expect(h.route).toBe('pages/shop/payCouponOrder')
    await h.tap('.pay__confirm')
    // Two taps, two requests: a refusal releases the button for another try.
    expect(h.backend.sent('PayController/integral_pay_v2')).toHaveLength(2)
  })
})
