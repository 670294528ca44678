/*
 * Opens the shop home for shop 4 with scripted answers for the store, its staff and its goods, and
 * checks what is drawn and what is sent. The store answer comes first and the goods list depends
 * on it, so a refused store leaves the list unasked. Sorting and paging are checked through the
 * sequence of list requests, following through the status sent and the label shown. The `open`
 * helper supplies the default answers, and a test overrides them by action name.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { callsOf, setOutcome } from '@/platform/standins'
import { callHook } from '@/platform/shell'
import { answer } from './goods-detail/testdata'

/**
 * `extra` lands inside `storeInfo`, not beside `is_store`. The default `is_store` of 2 is the
 * state in which the button reads 收藏.
 */
const store = (extra: Record<string, unknown> = {}, is_store = 2) => ({
  storeInfo: { supplier_id: 4, supplier_name: '好店', supplier_icon: 's.png', supplier_banner: ['b1.png', 'b2.png'], supplier_collect: 12345, supplier_desp: '简介', video_url: '', video_pic: '', ...extra },
  is_store,
})
/**
 * Both zones get the same discount and points fields, so a difference between two drawn cards
 * comes from `goods_zone` alone.
 */
const card = (goods_index: number, goods_zone: number, extra: Record<string, unknown> = {}) => ({
  goods_index, goods_zone, goods_icon: `g${goods_index}.png`, goods_name: `商品${goods_index}`, goods_intro: '介绍', goods_cost: 1990, goods_price: 2990,
  discount_price1: 100, rank_text1: 'VIP', discount_price: 0, rank_text: '', goods_sale: 3, goods_level3: 5000, ...extra,
})
/**
 * Two pages by default, so reaching the bottom after the first answer still has a page to fetch.
 */
const goods = (list: unknown[], total_page = 2) => answer({ list, total_page })

function open(backend: Record<string, unknown> = {}) {
  return mountPage('pages/shop/ShopHomepage?id=4', {
    storage: { token: 'T' },
    backend: {
      'UserSupplier/getStore': answer(store()),
      'UserSupplier/getServiceStore': answer([{ service_name: '客服', service_start: '9', service_end: '18', service_wechat: 'w1', service_phone: '' }]),
      'index/getShopList': goods([card(1, 1), card(2, 3)]),
      ...backend,
    },
  })
}
/**
 * Reduces each list request to sort type, order and page, in sending order, so one comparison
 * covers a whole series of taps.
 */
const listFields = (h: Harness) => h.backend.sent('index/getShopList').map((r) => [r.fields.type, r.fields.goods_search, r.fields.page])

describe('shop home', () => {
  it('shows the shop, asks its goods and staff, and draws zone-3 cards with points and no tags', async () => {
    const h = await open()
    expect(h.backend.last('UserSupplier/getStore')!.fields.goods_supplier).toBe('4')
    expect(h.backend.last('UserSupplier/getServiceStore')!.fields.supplier_id).toBe('4')
    expect(h.backend.last('index/getShopList')!.fields).toMatchObject({ page: '1', count: '10', type: '0', goods_search: '0', goods_supplier: '4' })
    // `supplier_collect` is 12345, shown in units of ten thousand with one decimal: 1.2万.
    expect(h.text()).toContain('1.2万人关注')
    expect(h.text()).toContain('共2张')
    expect(h.find('视频')).toBeNull()
    // Whitespace is stripped so that the template's layout does not affect the comparison. The
    // destructuring relies on the cards being drawn in answer order.
    const [zone1, zone3] = h.$$('[data-testid="shop-goods"]').map((e) => e.textContent!.replace(/\s+/g, ''))
    // Amounts are hundredths with two decimals: 1990 gives 19.90 and `discount_price1` 100 gives
    // 减1.00. The second discount, with amount 0 and no rank text, draws nothing.
    expect(zone1).toBe('商品1介绍¥19.90VIP减1.00￥29.90销量3')
    // In zone 3 the price is `goods_level3`, 5000 as 50.00积分, and the VIP tag is gone although the
    // record still has its discount.
    expect(zone3).toBe('商品2介绍50.00积分￥29.90销量3')
  })

  it.each([
    [1, 'goodsDeatil2'],
    [2, 'goodsDeatil3'],
  ])('a card of goods %s opens %s', async (n, page) => {
    const h = await open()
    await h.tap(`商品${n}`)
    expect(h.route).toBe('pages/shop/' + page)
    expect(h.top.options.id).toBe(String(n))
  })

  it('flips the order on the current sort, keeps it on a change of sort, and restarts from page 1 each time', async () => {
    const h = await open()
    await h.tap('价格')
    await h.tap('价格')
    await h.tap('销量')
    // Each entry is type, order, page. Mounting sends type 0; the first 价格 tap moves to type 2 and
    // leaves the order at 0; the second, on the same sort, flips it to 1; 销量 moves to type 1 and
    // keeps that 1.
    expect(listFields(h)).toEqual([['0', '0', '1'], ['2', '0', '1'], ['2', '1', '1'], ['1', '1', '1']])
  })

  it('reaching the bottom asks the store again and appends the next page; on the last page nothing is sent', async () => {
    const h = await open({ 'index/getShopList': [goods([card(1, 1)], 2), goods([card(3, 1)], 2)] })
    callHook(h.top, 'reachBottom')
    await h.flush()
    // The store is asked at mounting and again on reaching the bottom, since the page goes through
    // the store request before the next goods page.
    expect(h.backend.sent('UserSupplier/getStore')).toHaveLength(2)
    expect(h.backend.last('index/getShopList')!.fields.page).toBe('2')
    // One card from each page: the second answer is added to the first instead of replacing it.
    expect(h.$$('[data-testid="shop-goods"]')).toHaveLength(2)
    callHook(h.top, 'reachBottom')
    await h.flush()
    // Page 2 of 2 is already loaded, so the second reach of the bottom adds no list request.
    expect(h.backend.sent('index/getShopList')).toHaveLength(2)
  })

  it('a failed store request toasts msg and loads no goods', async () => {
    const h = await open({ 'UserSupplier/getStore': answer(null, false, '店铺已关闭') })
    expect(h.toasts.map((t) => t.title)).toContain('店铺已关闭')
    expect(h.backend.sent('index/getShopList')).toEqual([])
  })

  it('follows and stops following', async () => {
    const h = await open({ 'UserSupplier/collectStore': answer(null, true, '操作成功') })
    await h.tap('收藏')
    // Status 1 follows and status 2, sent by the next tap, stops following; the label changes
    // after each successful answer.
    expect(h.backend.last('UserSupplier/collectStore')!.fields).toMatchObject({ supplier_id: '4', status: '1' })
    expect(h.$('[data-testid="follow"]')!.textContent!.trim()).toBe('已收藏')
    await h.tap('已收藏')
    expect(h.backend.last('UserSupplier/collectStore')!.fields.status).toBe('2')
    expect(h.$('[data-testid="follow"]')!.textContent!.trim()).toBe('收藏')
  })

  it('fast taps on 收藏 send one change until its answer and show one message', async () => {
    const late = deferred()
    const h = await open({ 'UserSupplier/collectStore': [() => late.promise, answer(null, true, '取消成功')] })
    // The button is tapped by its test id, which stays valid when its label changes between 收藏 and
    // 已收藏.
    for (let i = 0; i < 3; i++) await h.tap('[data-testid="follow"]')
    expect(h.backend.sent('UserSupplier/collectStore')).toHaveLength(1)
    late.resolve(answer(null, true, '操作成功'))
    await flush()
    expect(h.toasts.map((t) => t.title)).toEqual(['操作成功'])
    await h.tap('[data-testid="follow"]')
    // The next status is 2, so three taps counted as one change, and the lock was released once
    // the answer had arrived.
    expect(h.backend.sent('UserSupplier/collectStore').map((r) => r.fields.status)).toEqual(['1', '2'])
  })

  it('with a video shows the switches; the staff layer puts the pictures back on show and copies without closing', async () => {
    setOutcome('clipboard', 'ok')
    const h = await open({ 'UserSupplier/getStore': answer(store({ video_url: 'v.mp4', video_pic: 'v.png' })) })
    await h.tap('视频')
    expect(h.$('[data-testid="banner-video"]')).not.toBeNull()
    await h.tap('[data-testid="shop-service"]')
    // Opening the staff layer removes the video element, not just its picture, because the banner
    // goes back to the pictures.
    expect(h.$('[data-testid="banner-video"]')).toBeNull()
    await h.tap('[data-testid="staff-copy"]')
    expect(callsOf('clipboard')[0].args).toEqual(['w1'])
    expect(h.lastToast).toEqual({ title: '复制成功~', icon: 'none' })
    // An empty inline `display` means the popup is not hidden; `none` here would mean that copying
    // had closed it.
    expect(h.$('[data-testid="staff-popup"]')!.style.display).toBe('')
  })
})
