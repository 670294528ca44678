/*
 * Mounts the contribution-value goods page on a fixed detail answer and drives its SKU popup by
 * taps. The tests follow one path: the detail loads, the popup sets SKU and quantity, and 确定
 * either opens the checkout with both in its query or, without a login, leads to the mine tab.
 * Stock limits and the popup's state after a return are checked on the way.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage } from '@/testing'
import { navigateBack } from '@/platform'
import { answer, detailOf, skuOf } from './goods-detail/testdata'

/**
 * The two SKUs share 13:40 and differ in the first pair: 12:32 has a stock of 2, 12:33 has none.
 * The empty commentName is there for the check that no bare "()" is shown.
 */
const detail = () =>
  detailOf(
    { hot_integral: 39900 },
    {
      skuInfo: [skuOf(1, '12:32,13:40', { sku_hot_integral: 39900, sku_inventory: 2 }), skuOf(3, '12:33,13:40', { sku_hot_integral: 42900, sku_inventory: 0 })],
      commentInfo: { comment_index: 1, comment_nick: '小明', comment_score: 5, commentName: '', comment_content: '好', comment_time: 1765000000, comment_images: [] },
      share_button: 2,
    },
  )

/**
 * Passing an empty storage gives a visitor without a login; the default is a logged-in user.
 */
function open(storage: Record<string, unknown> = { token: 'T', user_level: 3 }) {
  return mountPage('pages/shop/couponGoodsDetail?id=7', { storage, backend: { 'Goods/getShopDetailV2': answer(detail()) } })
}

describe('contribution-value goods detail', () => {
  it('loads through getShopDetailV2 and prices in contribution value, without share control or comment parentheses', async () => {
    const h = await open()
    expect(h.backend.last('Goods/getShopDetailV2')!.fields.goods_index).toBe('7')
    expect(h.$('[data-testid="price-line"]')!.textContent).toBe('399.00贡献值')
    expect(h.find('分享')).toBeNull()
    expect(h.text()).not.toContain('()')
    await h.tap('立即兑换')
    expect(h.$('[data-testid="sku-price"]')!.textContent).toBe('399.00贡献值')
    expect(h.$('[data-testid="sku-count"]')!.textContent).toBe('1')
  })

  it('keeps the quantity between 1 and the stock, keeps it on a choice, and hands the SKU to the contribution checkout', async () => {
    const h = await open()
    await h.tap('立即兑换')
    // The quantity starts at 1, so the first minus already hits the lower bound.
    await h.tap('[data-testid="sku-minus"]')
    expect(h.lastToast).toEqual({ title: '至少选择一个哦~', icon: 'none' })
    await h.tap('[data-testid="sku-plus"]')
    // The first plus reaches the stock of 2, and this one is refused, leaving 2.
    await h.tap('[data-testid="sku-plus"]')
    expect(h.lastToast).toEqual({ title: '库存不足哦~', icon: 'none' })
    await h.tap('[data-value="12:33"]') // out of stock: 确定 inert, quantity kept
    expect(h.$('[data-testid="sku-count"]')!.textContent).toBe('2')
    await h.tap('确定')
    expect(h.route).toBe('pages/shop/couponGoodsDetail')
    // Back on the SKU in stock, 确定 works again, and the count of 2 has survived both choices.
    await h.tap('[data-value="12:32"]')
    await h.tap('确定')
    expect(h.route).toBe('pages/shop/confirmCouponOrder')
    expect(h.top.options.count).toBe('2')
    // The checkout receives the SKU as JSON text in option, the same form its own tests feed it.
    expect(JSON.parse(h.top.options.option)).toMatchObject({ sku_index: 1, sku_goods: 7 })
  })

  it('going back from the checkout finds the popup open and the quantity at 1', async () => {
    const h = await open()
    await h.tap('立即兑换')
    // Raised to 2 first, so that the 1 found after the return proves a reset and not an untouched
    // counter.
    await h.tap('[data-testid="sku-plus"]')
    await h.tap('确定')
    await navigateBack(1)
    await flush()
    expect(h.route).toBe('pages/shop/couponGoodsDetail')
    expect(h.$('[data-testid="sku-count"]')!.textContent).toBe('1')
    expect((h.$('.sku-popup') as HTMLElement).style.display).not.toBe('none')
  })

  it('without a login 确定 toasts and switches to the mine tab a second later, the popup staying open', async () => {
    // Fake timers go in before the page is mounted, so the delay before the tab switch runs on
    // them and can be advanced without waiting.
    vi.useFakeTimers()
    const h = await open({})
    await h.tap('立即兑换')
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '您还未登录,将前往登录页面', icon: 'none' })
    expect((h.$('.sku-popup') as HTMLElement).style.display).not.toBe('none')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/my/my' })
  })
})
