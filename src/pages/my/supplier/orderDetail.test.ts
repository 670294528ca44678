/*
 * Mounts the supplier order detail page and checks what a status draws, how amounts and gaps are
 * written, and what the controls send or open. `record` builds an order for a status, `open`
 * serves it as the answer to `Order/orderDetail`, and `part` and `times` reduce the drawn page to
 * short texts that can be compared. Phone, map and clipboard calls take an outcome set before the
 * tap. Reviewing and courier shipping are followed by a reload, so those tests clear the recorded
 * requests first and compare the sequence of actions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { callsOf, setOutcome } from '@/platform/devices'
import { navigateBack, navigateTo } from '@/platform/shell'
import type { SupplierOrder } from '@/api/supplier'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
// 2026-01-02 03:04:05 local time
const T = Math.floor(new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000)
/**
 * All five timestamps are filled in, so a time row missing from the page is hidden by the status
 * and not by a lack of data. The status is `unknown` because string codes are tried too. `extra`
 * comes last and overrides any field, `goods` included.
 */
const record = (order_status: unknown, extra: Partial<SupplierOrder> = {}): SupplierOrder => ({
  order_index: 77,
  order_id: 'SP0077',
  order_status: order_status as number,
  order_contacts: '张三',
  order_phone: '13911110001',
  order_address: '金水区花园路100号',
  lng: 113.6,
  lat: 34.7,
  order_remark: '',
  order_supplier_coupon: 1230,
  order_freight_price: 0,
  order_deduct_youhui: 0,
  order_total_price: 1990,
  express_num: 0,
  ps_name: '王师傅',
  ps_phone: '13922223333',
  order_time: T,
  payment_time: T,
  fahuo_time: T,
  confirm_time: T,
  cancel_time: T,
  goods: [{ image: 'g/1.png', goods_name: '好物', sku_name: '红色', goods_count: 2, goods_price: 990, goods_index: 5, goods_status: 2 }],
  ...extra,
})

/**
 * The route carries the order key as `index`, while the request sends it as order_index.
 */
async function open(answer: unknown = ok(record(2)), backend: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage('pages/my/supplier/orderDetail?index=77', { storage: { token: 'T' }, backend: { 'Order/orderDetail': answer as any, ...(backend as any) } })
}

/**
 * Gives null for a part that isn't drawn and '' for one drawn without text; the status table
 * relies on that difference.
 */
const part = (h: Harness, testid: string) => h.$(`[data-testid="${testid}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * Skips the first row of the block and cuts the others at the full-width colon, leaving their
 * labels.
 */
const times = (h: Harness) => [...h.$$('[data-testid="times"] .sod-row')].slice(1).map((e) => e.textContent!.replace(/\s+/g, ' ').trim().split('：')[0])

afterEach(() => vi.useRealTimers())

describe('supplier order detail: the status table', () => {
  // The deliverer belongs to codes 3 to 6. Shipping time joins from 5 and receipt time at 6, while
  // 0 replaces the payment time with the cancel time. An unknown code such as 10 keeps an empty
  // band and no control, and the string '9' behaves like the number.
  it.each([
    [0, '已取消', '已取消', false, ['下单时间', '取消时间']],
    [1, '待支付', null, false, ['下单时间']],
    [2, '待发货', '立即发货', false, ['下单时间', '支付时间']],
    [3, '待发货', '立即发货', true, ['下单时间', '支付时间']],
    [4, '已部分发货', null, true, ['下单时间', '支付时间']],
    [5, '待收货', '待收货', true, ['下单时间', '支付时间', '发货时间']],
    [6, '已完成', '已完成', true, ['下单时间', '支付时间', '发货时间', '收货时间']],
    [7, '售后审核中', '审核', false, ['下单时间', '支付时间']],
    [8, '审核失败', null, false, ['下单时间', '支付时间']],
    [9, '审核通过', null, false, ['下单时间', '支付时间']],
    ['9', '审核通过', null, false, ['下单时间', '支付时间']],
    [10, '', null, false, ['下单时间', '支付时间']],
  ])('code %j: band %j, control %j, deliverer %j', async (code, band, control, deliverer, rows) => {
    const h = await open(ok(record(code)))
    expect(part(h, 'band')).toBe(band)
    expect(part(h, 'control')).toBe(control)
    expect(!!h.$('[data-testid="deliverer"]')).toBe(deliverer)
    expect(times(h)).toEqual(rows)
  })

  it('an order with express shipments shows no deliverer; times are written with seconds', async () => {
    // Status 5 alone would show the deliverer, as the table has it; one express shipment is enough
    // to hide it.
    const h = await open(ok(record(5, { express_num: 1 })))
    expect(h.$('[data-testid="deliverer"]')).toBeNull()
    expect(h.text()).toContain('下单时间：2026-01-02 03:04:05')
  })
})

describe('supplier order detail: screen', () => {
  it('writes the amounts as quotients, hides a zero coupon and shows a bare 0 for nothing paid', async () => {
    // Nothing paid is written without the currency sign, an empty freight counts as 0, and 1230
    // becomes 12.3 with no padding to two decimals.
    let h = await open(ok(record(2, { order_total_price: 0, order_freight_price: '' as any })))
    expect(h.$('[data-testid="coupon"]')).toBeNull()
    expect(part(h, 'paid')).toBe('0')
    expect(h.text()).toContain('结算价￥12.3')
    expect(h.text()).toContain('配送费￥0')
    expect(h.text()).toContain('你没有填写备注')
    // A second mount with the opposite values: a deduction of 500 brings the coupon row with 5,
    // and 1990 paid regains its sign as 19.9.
    h = await open(ok(record(2, { order_deduct_youhui: 500, order_remark: '放门口' })))
    expect(part(h, 'coupon')).toBe('优惠券￥5')
    expect(part(h, 'paid')).toBe('￥19.9')
    expect(h.text()).toContain('放门口')
  })

  it('a goods line without data shows its placeholders', async () => {
    // A zero count or price is treated as missing, just like the empty texts, and gets the "暂无"
    // placeholder.
    const h = await open(ok(record(2, { goods: [{ image: '', goods_name: '', sku_name: '', goods_count: 0, goods_price: 0, goods_index: 1, goods_status: 1 }] })))
    const line = h.$('[data-testid="line"]')!.textContent!.replace(/\s+/g, ' ')
    expect(line).toContain('暂无图片')
    expect(line).toContain('暂无名称')
    expect(line).toContain('无')
    expect(part(h, 'line-price')).toBe('￥暂无')
    expect(part(h, 'line-count')).toBe('×暂无')
  })

  // Only status 2, as number or string, leads to the goods page with its key; 1 and a missing
  // status both end at the other page.
  it.each([
    [2, '/pages/shop/goodsDeatil2?id=5'],
    ['2', '/pages/shop/goodsDeatil2?id=5'],
    [1, '/pages/my/evaluate/nocommunity'],
    [undefined, '/pages/my/evaluate/nocommunity'],
  ])('a goods line with goods_status %j opens %s', async (goods_status, url) => {
    const h = await open(ok(record(2, { goods: [{ goods_index: 5, goods_status: goods_status as number }] })))
    await h.tap('[data-testid="line"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url })
  })

  it('the phone, map and copy controls use the platform; the copy confirms only after the read-back', async () => {
    // Outcomes must be set before the tap, as the platform call is made during it.
    setOutcome('phone', 'ok')
    setOutcome('map', 'ok')
    const h = await open(ok(record(5)))
    await h.tap('[data-testid="call"]')
    await h.tap('[data-testid="call-deliverer"]')
    expect(callsOf('phone').map((c) => c.args[0])).toEqual(['13911110001', '13922223333'])
    await h.tap('[data-testid="map"]')
    // The order's lng and lat go to longitude and latitude, and the address serves as the name of
    // the place.
    expect(callsOf('map')[0].args[0]).toEqual({ latitude: 34.7, longitude: 113.6, name: '金水区花园路100号' })
    setOutcome('clipboard', 'ok')
    // The write succeeds but reading it back fails, so no success toast may appear.
    setOutcome('clipboardRead', 'fail')
    await h.tap('复制')
    expect(h.toasts).toHaveLength(0)
    setOutcome('clipboardRead', 'ok')
    await h.tap('复制')
    // Both taps wrote the order number; the first merely went without its confirmation.
    expect(callsOf('clipboard', 'setClipboardData').map((c) => c.args[0])).toEqual(['SP0077', 'SP0077'])
    expect(h.lastToast).toMatchObject({ title: '复制成功~', icon: 'none' })
  })

  it('reloads on every show, and a refused load keeps what was shown with a toast', async () => {
    const h = await open()
    // Leaving and coming back triggers the page's show again, without a new mount.
    await navigateTo('/pages/my/supplier/kuaidi?order_index=77')
    await flush()
    // Changed while the page is covered, so it is the load on return that gets refused.
    h.backend.on('Order/orderDetail', { success: false, msg: '订单不存在', data: null })
    await navigateBack()
    await flush()
    // One load for the first show and one for the return.
    expect(h.backend.sent('Order/orderDetail')).toHaveLength(2)
    expect(h.backend.last('Order/orderDetail')!.fields.order_index).toBe('77')
    expect(h.lastToast).toMatchObject({ title: '订单不存在', icon: 'none' })
    // The band still comes from the first answer; a refused load must not blank the page.
    expect(part(h, 'band')).toBe('待发货')
  })
})

describe('supplier order detail: review and operations', () => {
  // Approval is refused and rejection is accepted, so the reload and the toast are seen after both
  // kinds of answer.
  const review = { 'UserSupplier/refund_order': { success: false, msg: '退款失败', data: null }, 'UserSupplier/refuse_refund': ok(null, '已拒绝') }

  // Cancel is a decision here: it sends the refusal of the refund. Dismissing the dialog is
  // neither choice and must send nothing, so the two can't be handled alike.
  it.each([
    ['confirm', ['UserSupplier/refund_order', 'Order/orderDetail'], '退款失败'],
    ['cancel', ['UserSupplier/refuse_refund', 'Order/orderDetail'], '已拒绝'],
    ['dismiss', [], null],
  ] as const)('"审核" answered %s sends %j', async (choice, actions, msg) => {
    const h = await open(ok(record(7)), review)
    await h.tap('审核')
    // Drops the load made on mounting, leaving just the requests caused by the answer.
    h.backend.clear()
    await h.answerModal(choice)
    expect(h.backend.actions()).toEqual(actions)
    // The order key 77 travels under the name refund_index.
    if (actions.length) expect(h.backend.requests[0].fields.refund_index).toBe('77')
    if (msg) expect(h.lastToast).toMatchObject({ title: msg, icon: 'none' })
    else expect(h.toasts).toHaveLength(0)
  })

  it('"立即发货" opens express shipping with the order key', async () => {
    const h = await open()
    await h.tap('立即发货')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/kuaidi?order_index=77' })
  })

  it('the courier form: one request for a double tap; a refusal keeps it open with what was typed', async () => {
    const answer = deferred<unknown>()
    const h = await open(ok(record(2)), { 'zel:order/order_sends': () => answer.promise })
    // The form is opened through the page method, because the button for status 2 goes to express
    // shipping instead.
    h.page.getStatus(2, record(2, { order_index: 90 }))
    await flush()
    await h.type('.sod-form input[placeholder="请输入配送员姓名"]', '李四')
    await h.type('.sod-form input[placeholder="请输入配送员电话"]', '13900001111')
    await h.tap('.sod-form .sod-btn')
    // Falls while the first request is pending and must not start another.
    await h.tap('.sod-form .sod-btn')
    expect(h.backend.sent('zel:order/order_sends')).toHaveLength(1)
    answer.resolve({ success: false, msg: '请输入配送员姓名', data: null })
    await flush()
    expect(h.lastToast).toEqual({ title: '请输入配送员姓名', icon: 'none' })
    expect(h.text()).toContain('请输入配送员信息')
    // What was typed survives the refusal, so the user can correct it and send again.
    expect((h.$('.sod-form input[placeholder="请输入配送员电话"]') as HTMLInputElement).value).toBe('13900001111')
    expect(h.storage('sendPhone')).toBe('')
  })

  it('the courier form sends the kept key and reloads; cancleOrder asks first and succeeds to "./order"', async () => {
    const h = await open(ok(record(2)), { 'zel:order/order_sends': ok(null, '发货成功'), 'zel:cancelOrder': ok(null, '取消成功') })
    // The record handed over has key 90 while the page shows 77; the request below must carry 90,
    // the key kept when the form was opened.
    h.page.getStatus(2, record(2, { order_index: 90 }))
    await flush()
    expect(h.text()).toContain('请输入配送员信息')
    await h.type('.sod-form input[placeholder="请输入配送员姓名"]', '李四')
    await h.type('.sod-form input[placeholder="请输入配送员电话"]', '13900001111')
    h.backend.clear()
    await h.tap('.sod-form .sod-btn')
    // The exact list proves a single send followed by a single reload, in that order.
    expect(h.backend.actions()).toEqual(['zel:order/order_sends', 'Order/orderDetail'])
    expect(h.backend.requests[0].fields).toMatchObject({ order_index: '90', name: '李四', phone: '13900001111' })
    expect(h.text()).not.toContain('请输入配送员信息')
    // Name and phone are kept in storage once the shipment has been accepted.
    expect([h.storage('sendName'), h.storage('sendPhone')]).toEqual(['李四', '13900001111'])

    // Catches the warning of the failed tab switch, so that its exact text can be compared at the
    // end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Held as a promise and awaited only after the dialog is answered; awaiting it here would
    // block the test, since the cancellation waits for that answer.
    const done = h.page.cancleOrder(77)
    await flush()
    expect(h.openModal).toMatchObject({ content: '确定取消吗？' })
    await h.answerModal('confirm')
    await done
    expect(h.backend.last('zel:cancelOrder')).toMatchObject({ method: 'GET', fields: { order_index: '77', app_type: '3' } })
    // Success uses the success icon here, unlike the plain toasts of the other operations.
    expect(h.lastToast).toMatchObject({ title: '取消成功', icon: 'success' })
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: './order' })
    // the supplier's order list is not a page of the app: the shell says so and stays
    expect(warn.mock.calls).toEqual([['[shell] no page at "pages/my/supplier/order"']])
  })
})
