/*
 * Mounts the group-buy goods page on canned answers and follows it from loading, through the
 * participation check, to the confirmation page that replaces it. The open helper does the
 * mounting, and each test varies the route, the storage, the detail or single answers. Joining
 * takes two steps: the back-end check runs first, and its answer together with the status in the
 * route decides whether the page moves on. Tests of the delayed switch to the mine tab run on fake
 * timers, set before the tap that starts the delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage } from '@/testing'
import { answer, detailOf } from './goods-detail/testdata'

const groupWork = { group_goods_index: 9, group_price: 6990, group_user_num: 5, group_join_num: 2, group_win_num: 1, group_desc: '满5人开团', price_level: 0 }

/**
 * The query is appended to a route that already has parameters, so it must start with '&' or be
 * empty. An empty storage object is kept by ?? and means no token, while leaving storage out means
 * logged in.
 */
function open(query: string, opts: { storage?: Record<string, unknown>; backend?: Record<string, unknown>; detail?: unknown } = {}) {
  return mountPage('pages/shop/groupGoodsDetail?id=7&group_id=9' + query, {
    storage: opts.storage ?? { token: 'T' },
    backend: {
      'Goods/getShopDetail': answer(opts.detail ?? detailOf({}, { GroupWork: groupWork })),
      'UserConsumers/getAgreement': answer({ title: '拼团协议' }),
      'goods/is_group_work': answer(null, true, '可以参团'),
      ...(opts.backend as any),
    },
  })
}

describe('group-buy goods detail', () => {
  it.each([
    [answer(null, false, '活动已结束'), '活动已结束'],
    ['fail', '网络异常，请稍后重试'],
  ])('a load that did not arrive shows why, under its title bar, and offers no join', async (reply, text) => {
    const h = await open('', { backend: { 'Goods/getShopDetail': reply } })
    expect(h.$('[data-testid="load-error"]')!.textContent).toContain(text)
    expect(h.text()).toContain('商品详情')
    expect(h.find('立即参团')).toBeNull()
    expect(h.$('[data-testid="group-block"]')).toBeNull()
  })

  it('loads with the activity key and shows the figures of the activity', async () => {
    const h = await open('')
    expect(h.backend.last('Goods/getShopDetail')!.fields).toMatchObject({ goods_index: '7', group_goods_index: '9' })
    expect(h.backend.last('UserConsumers/getAgreement')!.fields.type).toBe('4')
    const block = h.$('[data-testid="group-block"]')!.textContent!.replace(/\s+/g, '')
    // The group price 6990 gives 69.90. The ￥19.90 is the price of the goods' SKU, which drops to
    // 0.00 when the detail has none.
    expect(block).toBe('69.90拼团金本场中奖：1人￥19.90丨5人团已参团2人')
    expect(h.$('[data-testid="group-progress"]')!.dataset.percent).toBe('40')
    expect(h.text()).toContain('8人关注')
  })

  // Edges of joined / size: 0 of 5 is empty, a size of 0 must give 0 instead of a division by
  // zero, and 5 of 4, which is 125 percent, is capped at 100.
  it.each([
    [5, 0, '0'],
    [0, 0, '0'],
    [4, 5, '100'],
  ])('a group of %s with %s joined fills the bar to %s%%', async (size, joined, percent) => {
    const h = await open('', { detail: detailOf({}, { GroupWork: { ...groupWork, group_user_num: size, group_join_num: joined } }) })
    expect(h.$('[data-testid="group-progress"]')!.dataset.percent).toBe(percent)
  })

  // status in the route → label; whether a passed check opens the confirmation
  it.each([
    ['', '立即参团', true],
    ['&status=2', '已参团，请耐心等待开奖', false],
    ['&status=3', '已参团，请耐心等待开奖', true],
  ])('status "%s": %s, confirmation opened: %s', async (query, label, opens) => {
    const h = await open(query)
    expect(h.$('[data-testid="join"]')!.textContent).toBe(label)
    await h.tap('[data-testid="join"]')
    // The check is sent for status 2 as well, though a pass does not open the confirmation there.
    // Status 3 shares that label and still moves on.
    expect(h.backend.last('goods/is_group_work')!.fields.group_goods_index).toBe('9')
    expect(h.route).toBe(opens ? 'pages/shop/confirmorder' : 'pages/shop/groupGoodsDetail')
    if (!opens) return
    expect(h.navigations.at(-1)!.kind).toBe('redirectTo')
    expect(h.stackRoutes).toEqual(['pages/shop/confirmorder'])
    expect(h.top.options.count).toBe('1')
    expect(h.top.options.typeNew).toBe('1')
    // The whole detail travels as JSON inside the route. h_goods_details has to be dropped from
    // it, while the activity and the policy text must arrive unchanged.
    const option = JSON.parse(h.top.options.option)
    expect(option).not.toHaveProperty('h_goods_details')
    expect(option.GroupWork).toEqual(groupWork)
    expect(option.h_policy).toBe('<p>七天无理由</p>')
  })

  it.each([
    [101, true],
    [102, true],
    [103, false],
  ])('a refused check with status %s toasts msg; to the mine tab a second later: %s', async (status, mine) => {
    vi.useFakeTimers()
    const h = await open('', { backend: { 'goods/is_group_work': answer(null, false, '名额已满') } })
    // Replaces the answer given at mount with one that carries a status, since the page picks its
    // reaction to a refusal by that number.
    h.backend.on('goods/is_group_work', { success: false, msg: '名额已满', data: null, status })
    await h.tap('[data-testid="join"]')
    expect(h.lastToast).toEqual({ title: '名额已满', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    // Searches all navigations, so for 103 it proves that no switch to the tab happened at any
    // point.
    expect(h.navigations.some((n) => n.kind === 'switchTab' && n.url === '/pages/my/my')).toBe(mine)
  })

  it('without a login the join button and the favourite toast and switch to the mine tab; nothing is sent', async () => {
    vi.useFakeTimers()
    const h = await open('', { storage: {} })
    await h.tap('[data-testid="join"]')
    await h.tap('收藏')
    expect(h.toasts.map((t) => t.title)).toEqual(['您还未登录,将前往登录页面', '您还未登录,将前往登录页面'])
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/my/my' })
    expect(h.backend.sent('goods/is_group_work')).toEqual([])
    expect(h.backend.sent('Goods/collectShop')).toEqual([])
  })

  it('a goods without SKUs shows 0 as its price and keeps no selected SKU', async () => {
    const h = await open('', { detail: detailOf({}, { GroupWork: groupWork, skuInfo: [], next_sku: [] }) })
    expect(h.$('[data-testid="group-block"]')!.textContent).toContain('￥0.00丨5人团')
    expect(h.page.selected).toBeNull()
  })

  it('asks for the poster with the activity key', async () => {
    const h = await open('', { backend: { 'Goods/goods_share': answer({ goods_share: 'p.png' }) } })
    await h.tap('分享')
    expect(h.backend.last('Goods/goods_share')!.fields).toMatchObject({ goods_index: '7', group_goods_index: '9' })
  })
})
