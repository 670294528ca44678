/*
 * Runs the buyer checkout from preview to payment on a scripted back-end and scripted device
 * calls. Opening the page asks UserSales/confirm_order for a preview, and changes of SKU or count
 * ask again; paying sends UserSales/addOrder and then takes the route that suits the browser.
 * setOutcome fixes beforehand how a device call such as location or wxh5pay ends, and callsOf
 * lists the calls made. A test that depends on the browser must therefore set the user agent
 * before it opens the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { callsOf, setOutcome } from '@/platform/devices'
import { deferred, flush, mountPage, type Harness, type Script } from '@/testing'

const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
/**
 * An empty page registered under the result page's path, so that the redirect after a payment has
 * somewhere to land.
 */
const pages = { 'pages/salesCenter/success': Stub }
/**
 * This user agent makes the order go out with type '1', the Alipay one with type '2'; a plain
 * browser sends no type.
 */
const WX_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0.40'
const ALI_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile AlipayClient/10.5'
/**
 * Defines the property on the navigator object itself, hiding the inherited one. It must be
 * configurable, or the delete after each test could not remove it and the next test would inherit
 * the browser.
 */
const useAgent = (ua: string) => Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
afterEach(() => {
  delete (navigator as any).userAgent
})

/**
 * sku_info joins a group and a mark, so '5:1' is mark 1 of group 5. It is also a prefix of '5:16',
 * which is why both are here.
 */
const skuInfo = [
  { sku_index: 201, sku_info: '5:1', sku_two: '1个装', sku_cost_price: 1990, sku_inventory: 2, sku_pic: 's.png' },
  { sku_index: 216, sku_info: '5:16', sku_two: '6个装', sku_cost_price: 5490, sku_inventory: 9, sku_pic: 's.png' },
]
/**
 * Mark 2 is offered although no SKU carries '5:2', which gives the tests a choice that leads to
 * nothing that can be ordered.
 */
const next_sku = [{ sku_index: 5, sku_name: '数量', next_sku: [{ sku_index: 1, sku_name: '1个装' }, { sku_index: 2, sku_name: '2个装' }, { sku_index: 16, sku_name: '6个装' }] }]
const saved = { index: 3, contacts: '演示', phone: '13800138000', province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', address: '文三路 90 号' }
/**
 * The extra fields replace whole entries of data; nothing nested is merged, so a test passes a
 * complete userAddress.
 */
const previewOf = (extra: Record<string, unknown> = {}) => ({ success: true, msg: '', data: { userAddressStatus: 0, userAddress: {}, skuInfo, next_sku, goods_price: 1990, freight: 0, mycoupon: { deduct_cash: 0 }, total_price: 1990, ...extra } })
const located = { success: true, msg: '', data: { province: '浙江省', city: '杭州市', district: '西湖区', province_id: 330000, city_id: 330100, district_id: 330106 } }
const wxOrder = { success: true, msg: '', data: { appid: 'wxmp', timestamp: '1700000000', nonce_str: 'N', package: 'prepay_id=wx1', paySign: 'PS' } }

async function open(script: Script = {}) {
  return mountPage('pages/salesCenter/payOrder?goods_index=2&str=S1&share_user_id=10001', {
    backend: { 'UserSales/confirm_order': previewOf(), 'Index/LocationTocity': located, 'City/city_list': { success: true, msg: '', data: [] }, ...script },
    storage: { token: 'B' },
    pages,
  })
}
/**
 * Fills only the typed fields; the region is not among them and has to be set separately.
 */
const fill = async (h: Harness, contacts: string, phone: string, address: string) => {
  await h.type('input[name=contacts]', contacts)
  await h.type('input[name=phone]', phone)
  await h.type('input[name=address]', address)
}

describe('the buyer checkout', () => {
  it('with a saved address shows the card, asks no position and orders to it', async () => {
    // A position is made available so that the empty call list below means that the page did not
    // ask for one.
    setOutcome('location', { latitude: 30.2, longitude: 120.1 })
    useAgent('Mozilla/5.0 Chrome')
    const h = await open({ 'UserSales/confirm_order': previewOf({ userAddressStatus: 1, userAddress: saved }), 'UserSales/addOrder': { success: true, msg: '下单成功', data: '' } })
    // The opening preview names no SKU; the first one, 201, is chosen from its answer and then
    // sent with the order.
    expect(h.backend.sent('UserSales/confirm_order')[0].fields).toEqual(expect.not.objectContaining({ sku_index: expect.anything() }))
    expect(h.$('[data-testid="saved-address"]')!.textContent).toContain('演示13800138000浙江省杭州市西湖区文三路 90 号')
    expect(h.$('[data-testid="address-form"]')).toBeNull()
    expect(callsOf('location')).toEqual([])
    await h.tap('[data-testid="pay"]')
    const sent = h.backend.last('UserSales/addOrder')!.fields
    // The saved address goes as its index, 3, in user_address_id, and the contact fields are left
    // out.
    expect(sent).toMatchObject({ user_address_id: '3', share_user_id: '10001', goods_index: '2', str: 'S1', sku_index: '201', goods_count: '1' })
    expect(sent).not.toHaveProperty('type')
    expect(sent).not.toHaveProperty('contacts')
    // Outside WeChat and Alipay the order is still sent, but the buyer is then told to open the
    // page in one of them.
    expect(h.openModal).toMatchObject({ content: '请在微信或支付宝中打开本页面完成支付', showCancel: false })
  })

  it('once the buyer has tapped the card, later previews keep the form and what was typed', async () => {
    const h = await open({ 'UserSales/confirm_order': previewOf({ userAddressStatus: 1, userAddress: saved }) })
    await h.tap('[data-testid="saved-address"]')
    expect((h.$('input[name=contacts]') as HTMLInputElement).value).toBe('演示')
    await h.type('input[name=contacts]', '新收货人')
    // The new preview again reports a saved address. Were it applied as on opening, the card would
    // come back and the typed name would be lost.
    await h.tap('[data-testid="plus"]')
    expect(h.backend.sent('UserSales/confirm_order')).toHaveLength(2)
    expect(h.$('[data-testid="saved-address"]')).toBeNull()
    expect((h.$('input[name=contacts]') as HTMLInputElement).value).toBe('新收货人')
  })

  it('without one asks the position once, stores it and fills the region, keeping typed fields', async () => {
    setOutcome('location', { latitude: 30.25, longitude: 120.15 })
    // Holding the region lookup lets the name be typed first; its answer may then fill the region
    // but must leave contacts alone.
    const late = deferred()
    const h = await open({ 'Index/LocationTocity': () => late.promise })
    await h.type('input[name=contacts]', '小岑')
    late.resolve(located)
    await flush()
    expect(callsOf('location')).toHaveLength(1)
    expect(h.backend.last('Index/LocationTocity')!.fields).toMatchObject({ long: '120.15', lat: '30.25' })
    expect([h.storage('longitude'), h.storage('latitude')]).toEqual([120.15, 30.25])
    // The reply's district and district_id end up as county_name and join_county.
    expect(h.page.addr).toMatchObject({ contacts: '小岑', province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', join_province: 330000, join_city: 330100, join_county: 330106 })
    expect(h.$('[data-testid="coords"]')!.textContent).toBe('当前选择坐标为（120.15,30.25)')
  })

  // Choosing 6个装 gives the key '5:16' and SKU 216, and 1个装 gives '5:1' and SKU 201. The third
  // choice gives '5:2', which matches no SKU, so no preview is sent and the pay button is
  // disabled.
  it('matches "5:1" exactly, never "5:16", and stays inert while the marks name no SKU', async () => {
    const h = await open()
    await h.tap('6个装')
    expect(h.page.selected.sku_index).toBe(216)
    await h.tap('1个装')
    expect(h.page.selected.sku_index).toBe(201)
    expect(h.backend.last('UserSales/confirm_order')!.fields.sku_index).toBe('201')
    const before = h.backend.sent('UserSales/confirm_order').length
    await h.tap('2个装')
    expect(h.backend.sent('UserSales/confirm_order')).toHaveLength(before)
    expect((h.$('[data-testid="pay"]') as HTMLButtonElement).disabled).toBe(true)
    await h.tap('[data-testid="pay"]')
    expect(h.backend.sent('UserSales/addOrder')).toHaveLength(0)
  })

  it('plus and minus at their limits send nothing; 1990 shows as 19.9 on the button and 19.90 at the SKU', async () => {
    const h = await open()
    // The button drops the trailing zero of 19.90, while the SKU price keeps two decimals.
    expect(h.$('[data-testid="pay"]')!.textContent).toBe('立即支付 ¥19.9')
    expect(h.$('[data-testid="sku-price"]')!.textContent).toBe('￥19.90')
    await h.tap('[data-testid="minus"]')
    expect(h.lastToast).toEqual({ title: '至少选择一个哦~', icon: 'none' })
    // SKU 201 has two in stock: the first plus reaches 2 and the second is refused. With the
    // refused minus at 1, only the counts '1' and '2' were ever sent.
    await h.tap('[data-testid="plus"]')
    await h.tap('[data-testid="plus"]')
    expect(h.lastToast).toEqual({ title: '库存不足哦~', icon: 'none' })
    expect(h.backend.sent('UserSales/confirm_order').map((r) => r.fields.goods_count)).toEqual(['1', '2'])
  })

  it('only the latest preview sets the totals, and the order carries what they show', async () => {
    setOutcome('wxh5pay', 'cancel')
    useAgent(WX_UA)
    const slow = deferred()
    // The preview for the plus is held while the one for 6个装 is answered at once. When the first
    // finally brings 3980 it is out of date, and the button keeps 5490, shown as 54.9.
    const h = await open({
      'UserSales/confirm_order': [previewOf(), () => slow.promise, previewOf({ total_price: 5490, goods_price: 5490 })],
      'UserSales/addOrder': wxOrder,
    })
    await h.tap('[data-testid="plus"]')
    await h.tap('6个装')
    slow.resolve(previewOf({ total_price: 3980 }))
    await flush()
    expect(h.$('[data-testid="pay"]')!.textContent).toBe('立即支付 ¥54.9')
    await fill(h, '小岑', '13800138000', '文三路')
    // Set straight on the page's data, which spares the test a pass through the region picker.
    h.page.addr.province_name = '浙江省'
    await h.tap('[data-testid="pay"]')
    // The count of 2 survives the change of SKU, and the address travels as typed fields since no
    // saved one was used.
    expect(h.backend.last('UserSales/addOrder')!.fields).toMatchObject({ sku_index: '216', goods_count: '2', type: '1', contacts: '小岑', phone: '13800138000', address: '文三路' })
  })

  it.each([
    ['14212345678', '手机号错误,请重新输入'],
    ['1380013800', '手机号错误,请重新输入'],
    ['', '请输入手机号'],
  ])('refuses the phone "%s" and sends nothing', async (phone, text) => {
    const h = await open()
    await fill(h, '小岑', phone, '文三路')
    await h.tap('[data-testid="pay"]')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('UserSales/addOrder')).toHaveLength(0)
  })

  it('in WeChat pays once for a double tap and goes on to the result; a failure frees the button', async () => {
    useAgent(WX_UA)
    setOutcome('wxh5pay', 'fail')
    const first = deferred()
    // The first order's answer is held so that both taps fall before it; the second reply is for
    // the retry after the failed payment.
    const h = await open({ 'UserSales/confirm_order': previewOf({ userAddressStatus: 1, userAddress: saved }), 'UserSales/addOrder': [() => first.promise, wxOrder] })
    await h.tap('[data-testid="pay"]')
    await h.tap('[data-testid="pay"]')
    first.resolve(wxOrder)
    await flush()
    expect(h.backend.sent('UserSales/addOrder')).toHaveLength(1)
    expect(h.lastToast).toEqual({ title: '支付失败,请重新支付', icon: 'none' })
    // The order's appid, timestamp and nonce_str are renamed to the spelling WeChat's payment call
    // expects, and signType is added.
    expect(callsOf('wxh5pay').at(-1)!.args[0]).toEqual({ appId: 'wxmp', timeStamp: '1700000000', nonceStr: 'N', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'PS' })
    setOutcome('wxh5pay', 'ok')
    await h.tap('[data-testid="pay"]')
    // The failure must have released the double-tap guard, or this tap would send nothing and the
    // buyer could not try again.
    expect(h.backend.sent('UserSales/addOrder')).toHaveLength(2)
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/salesCenter/success' })
  })

  it("in Alipay's browser submits only a gateway form, rebuilt from its hidden fields", async () => {
    useAgent(ALI_UA)
    // The form posts to the gateway path on the page's own origin. The script after it would set a
    // mark on window if the answer were inserted as it came.
    const good = `<form method="post" action="${location.origin}/gateway/alipay"><input type="hidden" name="biz_content" value="B"></form><script>window.__ran = 1</script>`
    const h = await open({
      'UserSales/confirm_order': previewOf({ userAddressStatus: 1, userAddress: saved }),
      'UserSales/addOrder': [{ success: true, msg: '', data: '<form action="https://evil.example/pay"><input type="hidden" name="a" value="1"></form>' }, { success: true, msg: '', data: good }],
    })
    await h.tap('[data-testid="pay"]')
    // A form whose action points to another host is treated like a failed payment and never
    // reaches the webpay call.
    expect(h.lastToast).toEqual({ title: '支付失败,请重新支付', icon: 'none' })
    expect(callsOf('webpay')).toEqual([])
    await h.tap('[data-testid="pay"]')
    expect(h.backend.last('UserSales/addOrder')!.fields.type).toBe('2')
    // Only the method and the hidden name and value pairs are carried over, so the script does not
    // run and __ran stays undefined.
    expect(callsOf('webpay').at(-1)!.args[0]).toMatchObject({ method: 'POST', fields: [['biz_content', 'B']] })
    expect((window as any).__ran).toBeUndefined()
  })

  // The checks run in order: the region first, then the detail, and only with both present is the
  // address sent for lookup.
  it('the locate icon checks the region and the detail, then places the typed address', async () => {
    const h = await open({ 'index/addressToLocation': { success: true, msg: '', data: { lat: 30.3, lng: 120.2 } } })
    await h.tap('[data-testid="locate"]')
    expect(h.lastToast).toEqual({ title: '请选择地址', icon: 'none' })
    h.page.addr.province_name = '浙江省'
    h.page.addr.city_name = '杭州市'
    h.page.addr.county_name = '西湖区'
    await flush()
    await h.tap('[data-testid="locate"]')
    expect(h.lastToast).toEqual({ title: '请输入详细地址', icon: 'none' })
    await h.type('input[name=address]', '文三路')
    await h.tap('[data-testid="locate"]')
    // The region names and the detail are joined without separators into one address.
    expect(h.backend.last('index/addressToLocation')!.fields.address).toBe('浙江省杭州市西湖区文三路')
    expect(h.lastToast).toEqual({ title: '获取成功~', icon: 'none' })
    expect(h.$('[data-testid="map-view"]')!.getAttribute('data-latitude')).toBe('30.3')
  })

  it.each([
    ['a figure out of range', { lat: 1.23e29, lng: 120.2 }],
    ['text that is no figure', { lat: '30.3', lng: 'abc' }],
    ['a record', { lat: { value: 30.3 }, lng: 120.2 }],
    ['Infinity', { lat: 30.3, lng: 'Infinity' }],
  ])('a located address whose coordinates hold %s draws no coordinates', async (_what, data) => {
    const h = await open({ 'index/addressToLocation': { success: true, msg: '', data } })
    Object.assign(h.page.addr, { province_name: '浙江省', city_name: '杭州市', county_name: '西湖区' })
    await flush()
    await h.type('input[name=address]', '文三路')
    await h.tap('[data-testid="locate"]')
    expect(h.$('[data-testid="coords"]')).toBeNull()
    // These are the traces a bad value would leave if it were printed, such as 1.23e+29 or [object
    // Object].
    expect(h.text()).not.toMatch(/e\+29|NaN|Infinity|object/)
  })
})
