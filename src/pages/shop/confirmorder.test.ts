/*
 * Drives the order confirmation page through its three roads: a single SKU, a group buy and a set
 * of cart lines. On each show the page settles an address, from the stored hand-over or from the
 * address list, and then asks a preview with that address; submitting sends the address and the
 * preview's discount, and success replaces the page by payment. The fixtures use amounts in
 * hundredths whose sums can be followed by hand. Tests script the back-end per action, and
 * navigation and storage play the part of the address list page.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { navigateBack, navigateTo, redirectTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import type { AddressRecord } from '@/api/address'

/**
 * The index is worked into name, phone and street, so the text on the page tells which address was
 * taken. The default mark may be a number or a string, and both count.
 */
const addr = (index: number, def: number | string = 0, over: Partial<AddressRecord> = {}): AddressRecord => ({
  index,
  contacts: '张三' + index,
  phone: '1380013800' + index,
  province_name: '浙江省',
  city_name: '杭州市',
  county_name: '西湖区',
  address: '文三路' + index + '号',
  default_address: def,
  ...over,
})

const ok = (data: unknown) => ({ success: true, msg: '', data })
const refused = (msg: string) => ({ success: false, msg, data: null })
/**
 * `page: 1` presents the list as whole. This matters for a chosen address that is absent from it:
 * only a whole list proves that the address is gone.
 */
const addresses = (...list: AddressRecord[]) => ok({ list, page: 1 })

const sku = { sku_index: 11, sku_goods: 7, sku_info: '1:1', sku_cost_price: 1990 }
/**
 * The figures agree: 2 × 2990 + 2000 = 7980 for goods, and 7980 + 1000 freight − 500 grade
 * discount = 8480. `over` replaces top-level fields whole, so a case that passes `mycoupon` also
 * loses its `discount_id`.
 */
const goodsPreview = (over: Record<string, unknown> = {}) =>
  ok({
    supplierInfo: { supplier_name: '沐岑优选旗舰店' },
    goodsInfo: [
      { goods_icon: 'demo/goods-7.png', goods_name: '手撕牛肉干', skuInfos: '口味:原味', goods_zone: 1, goods_price: 5990, goods_cost: 2990, goods_count: 2 },
      { goods_icon: 'demo/goods-8.png', goods_name: '芒果干', skuInfos: '', goods_zone: 1, goods_price: 4990, goods_cost: 2000, goods_count: '' },
    ],
    goods_zone: 1,
    goods_price: 7980,
    freight: 1000,
    total_price: 8480,
    mycoupon: { deduct_cash: 0, discount_id: 5 },
    rank: 2,
    rank_text: 'VIP',
    discount_price: 500,
    consumption: 12,
    ...over,
  })

/**
 * Goods come to 8990 + 3 × 1990 = 14960. The total stays 14960 beside a coupon of 300, which shows
 * that the total row prints `total_price` as received and subtracts nothing itself.
 */
const cartPreview = ok({
  info: [
    { goods_supplier: 1, supplier_name: '沐岑优选旗舰店', info: [{ sku_pic: 'demo/goods-1.png', goods_name: '赣南脐橙', skuInfos: '5斤', sku_cost_price: 8990, goods_count: 1 }] },
    { goods_supplier: 2, supplier_name: '山野鲜果园', info: [{ sku_pic: 'demo/goods-2.png', goods_name: '凤梨', skuInfos: '', sku_cost_price: 1990, goods_count: 3 }] },
  ],
  order_price: 14960,
  freightInfo: 0,
  total_price: 14960,
  mycoupon: { deduct_cash: 300, discount_id: 9 },
  rank: 1,
  discount_price: 0,
})

type Opts = { query?: Record<string, unknown>; backend?: Record<string, unknown>; storage?: Record<string, unknown> }

/**
 * Storage is merged over the token, and scripted actions over the defaults, so a test names only
 * what differs. `query` is passed apart from the address because it can hold objects such as the
 * SKU record.
 */
async function open(url: string, o: Opts = {}): Promise<Harness> {
  return mountPage(url, {
    storage: { token: 'T', ...o.storage },
    query: o.query,
    backend: {
      'Address/addressList': addresses(addr(1), addr(2, '1')),
      'order/confirm_order': goodsPreview(),
      'order/activity_confirm_order': goodsPreview(),
      'Order/OrderInfos': cartPreview,
      ...(o.backend as any),
    },
  })
}

const single = (o: Opts = {}) => open('pages/shop/confirmorder', { ...o, query: { count: 2, option: sku, ...o.query } })
/**
 * Gives null when the row is not drawn, which lets a test tell a missing row from one that shows
 * ￥0.
 */
const rowValue = (h: Harness, key: string) => h.$(`[data-row="${key}"] .co-sum__value`)?.textContent ?? null
const rowLabel = (h: Harness, key: string) => h.$(`[data-row="${key}"] .co-sum__label`)?.textContent ?? null

describe('confirmation: address and preview', () => {
  it('takes the default address and previews the single road with its id', async () => {
    const h = await single()
    expect(h.backend.last('Address/addressList')!.fields).not.toHaveProperty('page')
    expect(h.backend.last('order/confirm_order')!).toMatchObject({
      method: 'GET',
      fields: { goods_index: '7', sku_index: '11', goods_count: '2', address_id: '2' },
    })
    expect(h.$('[data-testid="address"]')!.textContent).toContain('张三2')
    expect(h.$('[data-testid="address-text"]')!.textContent).toBe('浙江省杭州市西湖区文三路2号')
  })

  it('with several defaults takes the last; the default may be a number', async () => {
    // Addresses 1 and 3 are both marked, and the later one wins.
    const h = await single({ backend: { 'Address/addressList': addresses(addr(1, 1), addr(2), addr(3, 1)) } })
    expect(h.backend.last('order/confirm_order')!.fields.address_id).toBe('3')
  })

  it.each([
    ['no entry marked default', addresses(addr(1), addr(2))],
    ['an empty list', addresses()],
    ['a refused list', refused('登录状态失效，请重新登录~！')],
    ['a failed transport', 'fail'],
  ])('with %s shows the prompt, still previews without address and refuses to submit', async (_, list) => {
    const h = await single({ backend: { 'Address/addressList': list } })
    expect(h.text()).toContain('您暂时还没有收货地址,点击去设置地址')
    // Without an address the preview is still asked, with an empty `address_id`, so the figures
    // can show; only submitting is held back.
    expect(h.backend.last('order/confirm_order')!.fields.address_id).toBe('')
    await h.tap('提交订单')
    expect(h.lastToast).toEqual({ title: '还未添加收货地址', icon: 'none' })
    expect(h.backend.sent('Order/addOrder')).toEqual([])
  })

  it('takes an address chosen in the address list on return, previews with it, and drops the hand-over when hidden', async () => {
    const h = await single()
    await h.tap('张三2')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '../my/adress/addressList?type=1' })
    expect(h.route).toBe('pages/my/adress/addressList')

    // Stands for the address list page handing over a choice: it leaves the record in storage and
    // the confirmation reads it on its next show. The changed name tells this copy from the one in
    // the list.
    setStorageSync('addressList', addr(1, 0, { contacts: '李四' }))
    // Taken before going back, so that the later comparison proves a handed-over address is used
    // without asking the list again.
    const lookups = h.backend.sent('Address/addressList').length
    await navigateBack()
    await flush()
    expect(h.route).toBe('pages/shop/confirmorder')
    expect(h.backend.sent('Address/addressList').length).toBe(lookups)
    expect(h.backend.last('order/confirm_order')!.fields.address_id).toBe('1')
    expect(h.text()).toContain('李四')

    await navigateTo('../my/adress/addressList?type=1')
    await flush()
    // Going to another page hides this one, and hiding removes the key. A leftover would be taken
    // for a new choice on the next show.
    expect(h.storage('addressList')).toBe('')
    // back without a choice: the chosen address stays, as the list now writes it, and the new preview keeps it
    await navigateBack()
    await flush()
    expect(h.backend.last('order/confirm_order')!.fields.address_id).toBe('1')
    // With no hand-over the list is asked again. Address 1 stays chosen but is refreshed from it,
    // so 李四 becomes 张三1.
    expect(h.text()).toContain('张三1')
    await h.tap('提交订单')
    expect(h.backend.last('Order/addOrder')!.fields.user_address_id).toBe('1')
  })

  // The last column is the `address_id` expected in the new preview. Address 8 is given up only
  // when a whole list lacks it; with a list of more pages, a refusal or a failed transport, its
  // absence proves nothing and the choice stays.
  it.each([
    ['gone from a whole list: the default', addresses(addr(2, '1')), '2'],
    ['gone, and no default left: none', addresses(addr(2)), ''],
    ['beyond the first page of a list', ok({ list: [addr(2, '1')], page: 2 }), '8'],
    ['a refused list', refused('系统繁忙'), '8'],
    ['a failed transport', 'fail', '8'],
  ])('an address chosen before, on a later show with %s', async (_, list, id) => {
    const h = await single()
    await navigateTo('../my/adress/addressList?type=1')
    await flush()
    setStorageSync('addressList', addr(8))
    await navigateBack()
    await flush()
    // The answer is changed only after address 8 has been chosen, so the case applies to the later
    // show and not to the first one.
    h.backend.on('Address/addressList', list as any)
    await navigateTo('../my/adress/addressList?type=1')
    await flush()
    await navigateBack()
    await flush()
    expect(h.backend.last('order/confirm_order')!.fields.address_id).toBe(id)
  })

  it('removes the hand-over when unloaded', async () => {
    // A hand-over already present at mounting is taken on the first show, ahead of the default
    // address 2.
    const h = await single({ storage: { addressList: addr(4) } })
    expect(h.backend.last('order/confirm_order')!.fields.address_id).toBe('4')
    // Written again while the page is open, so there is a value for the unload to remove.
    // `redirectTo` closes the page instead of hiding it, which makes this a separate path from the
    // hidden case.
    setStorageSync('addressList', addr(5))
    await redirectTo('/pages/shop/successPay')
    await flush()
    expect(h.storage('addressList')).toBe('')
  })
})

describe('confirmation: figures', () => {
  it('draws the single road: shop, lines as plain quotients, coupon hidden, grade row, totals', async () => {
    const h = await single()
    expect(h.$('[data-testid="shop"]')!.textContent).toContain('沐岑优选旗舰店')
    // Outside zone 3 a line shows `goods_cost`: 2990 as 29.9 and 2000 as 20, without padding
    // zeros. The larger `goods_price` is not used.
    expect(h.$$('[data-testid="goods-price"]').map((e) => e.textContent)).toEqual(['￥29.9', '￥20'])
    // The second line has an empty count, which shows 暂无 after the sign instead of a number.
    expect(h.$$('[data-testid="goods-count"]').map((e) => e.textContent)).toEqual(['×2', '×暂无'])
    expect(h.$$('.co-goods__spec').map((e) => e.textContent)).toEqual(['口味:原味', '无'])
    expect(h.$('[data-testid="remark"]')!.getAttribute('placeholder')).toBe('给商家留言（选填）')
    expect(rowValue(h, 'goods')).toBe('￥79.8')
    expect(rowValue(h, 'freight')).toBe('￥10')
    // `deduct_cash` is 0, and a coupon row is drawn only for an amount above 0.
    expect(rowValue(h, 'coupon')).toBeNull()
    expect(rowLabel(h, 'grade')).toBe('VIP立减')
    // The grade row needs both a rank above 1 and a discount above 0; rank 2 with 500 gives -￥5.
    expect(rowValue(h, 'grade')).toBe('-￥5')
    expect(rowValue(h, 'total')).toBe('￥84.8')
  })

  // In zone 3 the total is built from points and freight: 500 and 1000 give 5积分+￥10, and freight 0
  // drops the second part. In zone 1 it is `total_price` alone, so an empty freight does no harm.
  it.each([
    [{ goods_zone: 3, goods_price: 500, freight: 1000 }, '5积分', '5积分+￥10'],
    [{ goods_zone: 3, goods_price: 500, freight: 0 }, '5积分', '5积分'],
    [{ goods_zone: 1, goods_price: 0, freight: '', total_price: 0 }, '￥0', '￥0'],
  ])('zone and totals %o', async (over, goods, total) => {
    // `discount_price` is still 500 here, so it is the rank of 1 that keeps the grade row away.
    // The coupon of 250 shows as 2.5.
    const h = await single({ backend: { 'order/confirm_order': goodsPreview({ ...over, mycoupon: { deduct_cash: 250 }, rank: 1 }) } })
    expect(rowValue(h, 'goods')).toBe(goods)
    expect(rowValue(h, 'total')).toBe(total)
    expect(rowValue(h, 'coupon')).toBe('-￥2.5')
    expect(rowValue(h, 'grade')).toBeNull()
  })

  it('shows points on a zone 3 line', async () => {
    const h = await single({
      backend: { 'order/confirm_order': goodsPreview({ goodsInfo: [{ goods_icon: '', goods_name: '积分兑换 数据线', skuInfos: '', goods_zone: 3, goods_price: 1000, goods_cost: 0, goods_count: 1 }] }) },
    })
    // Zone 3 takes `goods_price`, 1000 as 10积分, so the `goods_cost` of 0 does not appear.
    expect(h.$('[data-testid="goods-price"]')!.textContent).toBe('10积分')
  })

  it('keeps zero figures when the first preview fails, without a message', async () => {
    const h = await single({ backend: { 'order/confirm_order': refused('库存不足') } })
    // No preview has been stored, and the summary of null consists of zero rows rather than an
    // empty block.
    expect(rowValue(h, 'goods')).toBe('￥0')
    expect(rowValue(h, 'total')).toBe('￥0')
    expect(h.toasts).toEqual([])
  })
})

describe('confirmation: submit per road', () => {
  it('single road: addOrder with user_address_id, the remark and the preview discount; replaces itself by payment', async () => {
    const h = await single({ backend: { 'Order/addOrder': ok({ order_index: 77 }) } })
    await h.type('[data-testid="remark"]', '请尽快发货&谢谢')
    await h.tap('提交订单')
    // The remark contains an ampersand, so the match also proves that it reaches the back-end
    // whole and does not split the form fields.
    expect(h.backend.last('Order/addOrder')!.fields).toMatchObject({
      goods_index: '7',
      sku_index: '11',
      order_remark: '请尽快发货&谢谢',
      user_address_id: '2',
      goods_count: '2',
      discount_id: '5',
    })
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: 'payOrder?order_index=77' })
    expect(h.route).toBe('pages/shop/payOrder')
    // Payment is the only page left on the stack: going back from it cannot return to a
    // confirmation that has already created its order.
    expect(h.stackRoutes).toEqual(['pages/shop/payOrder'])
  })

  it('group road: its own preview and submit with address_id; payment gets consumption and total_price', async () => {
    // The two keys differ on purpose: the group road must send 31 from `GroupWork`, not the goods
    // key 7.
    const option = { goods_index: 7, GroupWork: { group_goods_index: 31 } }
    const h = await open('pages/shop/confirmorder', {
      query: { count: 1, option, typeNew: '1' },
      backend: { 'order/activity_submit_order': ok({ order_index: 78 }) },
    })
    expect(h.backend.last('order/activity_confirm_order')!.fields).toMatchObject({ group_goods_index: '31', goods_count: '1', address_id: '2' })
    expect(h.backend.sent('order/confirm_order')).toEqual([])
    await h.type('[data-testid="remark"]', '拼团')
    await h.tap('提交订单')
    const sent = h.backend.last('order/activity_submit_order')!.fields
    expect(sent).toMatchObject({ group_goods_index: '31', order_remark: '拼团', address_id: '2' })
    // This road's submit names the address `address_id`, whereas `addOrder` and `addOrders` take
    // `user_address_id`. Mixing them up would lose the address.
    expect(sent).not.toHaveProperty('user_address_id')
    expect(h.route).toBe('pages/shop/payOrder')
    // Both figures come from the preview and travel unformatted, so the total is still 8480
    // hundredths.
    expect(h.top.options).toMatchObject({ order_index: '78', consumption: '12', total_price: '8480' })
  })

  it('cart road: previews the list, keeps remarks per shop through a new preview, sends them as JSON', async () => {
    const h = await open('pages/shop/confirmorder?cart_index=3,4', { backend: { 'Order/addOrders': ok({ order_index: 79 }) } })
    expect(h.backend.last('Order/OrderInfos')!.fields).toMatchObject({ cart_index: '3,4' })
    expect(h.$$('[data-testid="shop"]').map((e) => e.querySelector('.co-shop__head')!.textContent!.trim())).toEqual(['沐岑优选旗舰店', '山野鲜果园'])
    expect(h.$$('[data-testid="goods-price"]').map((e) => e.textContent)).toEqual(['￥89.9', '￥19.9'])
    expect(rowValue(h, 'goods')).toBe('￥149.6')
    expect(rowValue(h, 'freight')).toBe('￥0')
    expect(rowValue(h, 'coupon')).toBe('-￥3')
    expect(rowValue(h, 'total')).toBe('￥149.6')

    // Remark fields are told apart by `goods_supplier`, so this one belongs to the second shop.
    await h.type('[data-testid="remark-2"]', '不要香菜')
    // a return from the address list previews again
    await navigateTo('../my/adress/addressList?type=1')
    await flush()
    await navigateBack()
    await flush()
    expect(h.backend.sent('Order/OrderInfos')).toHaveLength(2)
    // The second preview builds its shop groups anew; the typed remark survives because it is
    // carried over by shop key.
    expect((h.$('[data-testid="remark-2"]') as HTMLInputElement).value).toBe('不要香菜')

    await h.tap('提交订单')
    const sent = h.backend.last('Order/addOrders')!.fields
    expect(sent).toMatchObject({ cart_index: '3,4', user_address_id: '2', discount_id: '9' })
    // The remarks go out as one JSON text with a key for each shop, including an empty string for
    // the shop without a remark.
    expect(JSON.parse(sent.order_remark)).toEqual({ '1': '', '2': '不要香菜' })
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: 'payOrder?order_index=79' })
  })

  it('cart road: a failed preview toasts its msg', async () => {
    // On this road a refused preview shows its message, while the single road keeps its zero
    // figures silently.
    const h = await open('pages/shop/confirmorder?cart_index=3', { backend: { 'Order/OrderInfos': refused('商品已下架') } })
    expect(h.lastToast).toEqual({ title: '商品已下架', icon: 'none' })
  })

  it('a refused submit toasts and stays with its input; a failed transport says so', async () => {
    // The first submit is refused and the second fails in transport. That the second is sent at
    // all shows that a failed submit releases the guard against repeated taps.
    const h = await single({ backend: { 'Order/addOrder': [refused('库存不足'), 'fail'] } })
    await h.type('[data-testid="remark"]', '留言')
    await h.tap('提交订单')
    expect(h.lastToast).toEqual({ title: '库存不足', icon: 'none' })
    expect(h.route).toBe('pages/shop/confirmorder')
    expect((h.$('[data-testid="remark"]') as HTMLInputElement).value).toBe('留言')
    await h.tap('提交订单')
    expect(h.lastToast).toEqual({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(h.route).toBe('pages/shop/confirmorder')
  })

  it('a second tap before the answer creates no second order', async () => {
    const answer = deferred<unknown>()
    const h = await single({ backend: { 'Order/addOrder': () => answer.promise } })
    // Two direct calls and a click all come before the answer. The second call starts before
    // anything is awaited, so the guard must be set synchronously at the start of `submit`.
    const first = h.page.submit()
    const second = h.page.submit()
    h.find('提交订单')!.click()
    await flush()
    expect(h.backend.sent('Order/addOrder')).toHaveLength(1)
    answer.resolve(ok({ order_index: 80 }))
    // Both calls have to settle, the ignored one included; the count is then repeated to show that
    // no held-back submit follows the answer.
    await Promise.all([first, second])
    await flush()
    expect(h.backend.sent('Order/addOrder')).toHaveLength(1)
    expect(h.route).toBe('pages/shop/payOrder')
  })
})
