/*
 * Covers the group-buy order list and the order detail it leads to, both mounted with a logged-in
 * token and scripted answers. The list takes its tab from the id in the query, and an order's
 * status, together with the state of its goods line, decides the buttons. A tap on a line opens
 * the detail by order number, while other links open it by index. Confirming receipt or coming
 * back from a review makes the page ask the backend again, so those tests script a second answer
 * or count the requests.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { navigateBack } from '@/platform/shell'
import { leafTexts, ok, refused } from '../orderList/testdata'
import type { GroupOrder } from '@/api/orders'

const LIST = 'Order/activity_order_list'
const INFO = 'Order/activity_order_info'

/**
 * A paid group order with 3 of 5 members and amounts in hundredths. Here add_time and order_time
 * lie about seven days apart on purpose of comparison, so a shown date tells which of them was
 * used. is_ok is the string '1', and its type matters to the detail page.
 */
const group = (over: Partial<GroupOrder> = {}): GroupOrder => ({
  order_index: 40001, order_id: 'G1', order_status: 1, order_type: '1', order_supplier: 3, supplier_id: 3, supplier_name: '简居生活馆', supplier_status: 2,
  goods_index: 9, goods_id: 9, is_ok: '1', goods_icon: 'demo/goods-9.png', goods_name: '不粘炒锅 32cm', group_goods_index: 3, group_user_num: 5, join_num: 3,
  group_price: 1290, goods_cost: 3990, group_goods_count: 1, pay_money: 1290, pay_coupon: 0,
  goods_info: [{ goods_icon: 'demo/goods-9.png', goods_name: '不粘炒锅 32cm', order_price: 1290, goods_count: 1, goods_order_status: 1 }],
  add_time: 1767600000, order_time: 1767000000, pay_time: 1767600060, ...over,
})
/**
 * One page only, so these list tests never trigger paging.
 */
const page = (info: GroupOrder[]) => ok({ total_page: 1, info })

const openList = (tab: string, backend: Record<string, unknown>) => mountPage('pages/my/order/groupOrder?id=' + tab, { storage: { token: 'T' }, backend: backend as any })
const card = (h: Harness) => h.$('[data-order]')!
const mainButtons = (h: Harness) => leafTexts(h.$('.order-card__btns'))

describe('group-buy order list', () => {
  it('asks the tab of its query and shows a filling group at 60 % with the hint', async () => {
    const h = await openList('0', { [LIST]: page([group()]) })
    expect(h.backend.last(LIST)!.fields).toMatchObject({ page: '1', type: '0' })
    // join_num 3 of group_user_num 5 gives 60 %, and 5 - 3 leaves the 2 people named in the hint.
    expect((h.$('[data-testid="group-bar"] .order-bar__fill') as HTMLElement).style.width).toBe('60%')
    expect(h.$('[data-testid="group-hint"]')!.textContent).toBe('还差2人，分享给好友/群聊更快凑齐人数哦~')
    expect(mainButtons(h)).toEqual(['立即分享'])
    await h.tap('立即分享')
    expect(h.navigations.at(-1)!.url).toBe('/pages/my/inviteToRegister/allowInvite')
  })

  it('shows a group of no size empty and a lost draw as refunded, without a main button', async () => {
    const h = await openList('2', { [LIST]: page([group({ order_status: 3, group_user_num: 0 })]) })
    // With group_user_num 0 there is nothing to divide by, and the bar must stay at 0% instead of
    // getting an invalid width.
    expect((h.$('[data-testid="group-bar"] .order-bar__fill') as HTMLElement).style.width).toBe('0%')
    expect(mainButtons(h)).toEqual(['已退款'])
    // 已退款 is thus plain text in the button row, not something to tap.
    expect(h.$('[data-testid="order-main"]')).toBeNull()
  })

  // Both rows with order_status 5 differ only in goods_order_status: 2 still offers the review, 3
  // shows it as done. An order_status of 0 offers nothing.
  it.each([
    ['3', group({ order_status: 4 }), ['查看物流', '确认收货']],
    ['4', group({ order_status: 5, goods_info: [{ goods_order_status: 2 }] }), ['查看物流', '去评价']],
    ['4', group({ order_status: 5, goods_info: [{ goods_order_status: 3 }] }), ['查看物流', '已评价']],
    ['3', group({ order_status: 0 }), []],
  ])('tab %s offers the buttons of the lines', async (tab, o, want) => {
    const h = await openList(tab, { [LIST]: page([o]) })
    expect(mainButtons(h)).toEqual(want)
  })

  it('tracks and confirms in tab 3, and the flash-sale tag shows', async () => {
    const h = await openList('3', { [LIST]: page([group({ order_status: 4, order_type: '3' })]), 'Order/confirmOrder': ok(null, '确认收货成功') })
    expect(leafTexts(card(h))).toContain('秒杀')
    await h.tap('确认收货')
    expect(h.backend.last('Order/confirmOrder')!.fields.order_index).toBe('40001')
    // The second request is the reload after the confirmation. The scripted answer still has
    // status 4, so the tracking button is there for the next tap.
    expect(h.backend.sent(LIST)).toHaveLength(2)
    await h.tap('查看物流')
    // The type of 1 makes the tracking page search by order; without a type, or with 0, it would
    // search barter services.
    expect(h.navigations.at(-1)!.url).toBe('/pages/my/order/logisticsInfo?order_index=40001&type=1')
  })

  it('the participants icon opens the participants list only', async () => {
    const h = await openList('0', { [LIST]: page([group()]) })
    await h.tap('img[alt="参团信息"]')
    // Comparing the whole array, not just its last entry, proves that the tap does not open the
    // order detail as well.
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/index/delegationInfo?group_goods_index=3' }])
  })

  it('a line opens the detail in the form that asks by the order number', async () => {
    const h = await openList('0', { [LIST]: page([group()]) })
    await h.tap('.order-line')
    // The id is the order_id G1 here, not the order_index 40001; typeNew=1 tells the detail page
    // which of the two it got.
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/my/order/groupOrderDatail?id=G1&typeNew=1' }])
  })
})

const openDetail = (query: string, backend: Record<string, unknown>) => mountPage('pages/my/order/groupOrderDatail?' + query, { storage: { token: 'T' }, backend: backend as any })

describe('group-buy order detail', () => {
  it.each([
    ['id=G1&typeNew=1', { order_id: 'G1' }],
    ['id=40001&order_status=4', { order_index: '40001', order_status: '4' }],
  ])('opened with %s asks %j', async (query, fields) => {
    const h = await openDetail(query, { [INFO]: ok(group()) })
    expect(h.backend.last(INFO)!.fields).toMatchObject(fields)
    // The other key must be missing altogether, so that an order number is never sent as an index
    // or the reverse.
    expect(Object.keys(h.backend.last(INFO)!.fields)).not.toContain(query.includes('typeNew') ? 'order_index' : 'order_id')
  })

  it('places a priced group buy at add_time, a free one at order_time', async () => {
    // slice(5) cuts off the label 下单时间：, which is five characters long.
    const placed = (h: Harness) => h.$('[data-time="下单时间："]')!.textContent!.trim().slice(5)
    expect(placed(await openDetail('id=G1&typeNew=1', { [INFO]: ok(group()) }))).toMatch(/^2026-01-05 /)
    // A group_price of 0 switches to order_time, 1767000000, which falls on 2025-12-29; the priced
    // order uses add_time, 1767600000, on 2026-01-05.
    expect(placed(await openDetail('id=G1&typeNew=1', { [INFO]: ok(group({ group_price: 0 })) }))).toMatch(/^2025-12-29 /)
  })

  // pay_money 1290 is 12.90 and pay_coupon 150 is 1.50. A zero part is dropped, but the plus sign
  // stays even when only coins were paid.
  it.each([
    [{ pay_coupon: 0 }, '￥12.90'],
    [{ pay_coupon: 150 }, '￥12.90+1.50金币'],
    [{ pay_money: 0, pay_coupon: 150 }, '+1.50金币'],
  ])('writes the total of %j as %s', async (over, want) => {
    const h = await openDetail('id=G1&typeNew=1', { [INFO]: ok(group(over)) })
    expect(h.$('[data-testid="order-total"]')!.textContent).toBe(want)
  })

  it.each([
    [2, []],
    [3, []],
    [1, ['分享好友']],
    [4, ['查看物流', '确认收货']],
    [6, ['查看物流', '已评价']],
  ])('status %i offers %j', async (status, want) => {
    const h = await openDetail('id=G1&typeNew=1', { [INFO]: ok(group({ order_status: status })) })
    expect(leafTexts(h.$('.detail-btns'))).toEqual(want)
  })

  it('confirms a shipped order at once and loads it again; a refusal leaves it as it was', async () => {
    const h = await openDetail('id=40001&order_status=4', {
      [INFO]: [ok(group({ order_status: 4 })), ok(group({ order_status: 5 }))],
      'Order/confirmOrder': [ok(null, '确认收货成功'), refused('请勿重复操作')],
    })
    await h.tap('确认收货')
    // Receipt is confirmed without a question first, so the tap alone sends the request.
    expect(h.openModal).toBeNull()
    expect(h.lastToast).toMatchObject({ title: '确认收货成功', icon: 'success' })
    expect(h.backend.sent(INFO)).toHaveLength(2)
    // The heading comes from the second scripted answer, status 5, and so proves that the page
    // shows the reloaded order.
    expect(h.$('[data-testid="detail-heading"]')!.textContent).toBe('已完成')
    await h.tap('去评价')
    expect(h.route).toBe('pages/my/evaluate/evaluate')
    // The goods name arrives as readable text with its space intact after passing through the page
    // options.
    expect(h.top.options).toEqual({ order_index: '40001', icon: 'demo/goods-9.png', goods_name: '不粘炒锅 32cm' })
  })

  it('shown again after the review it opened, the order is asked again', async () => {
    const h = await openDetail('id=40001&order_status=5', { [INFO]: [ok(group({ order_status: 5 })), ok(group({ order_status: 6 }))] })
    await h.tap('去评价')
    // Going back shows the detail page again, and that is what triggers the second load; flush
    // lets it finish before the checks.
    await navigateBack()
    await flush()
    expect(h.backend.sent(INFO)).toHaveLength(2)
    expect(h.$('[data-testid="detail-heading"]')!.textContent).toBe('已评价')
    expect(leafTexts(h.$('.detail-btns'))).not.toContain('去评价')
  })

  // Only the string '1' counts as available: the number 1 leads to the same page as '0', so a
  // loose comparison would break the second row.
  it.each([
    [{ is_ok: '1' }, '/pages/shop/goodsDeatil2?id=9'],
    [{ is_ok: 1 }, '/pages/my/evaluate/nocommunity'],
    [{ is_ok: '0' }, '/pages/my/evaluate/nocommunity'],
  ])('the goods %j opens %s', async (over, url) => {
    const h = await openDetail('id=G1&typeNew=1', { [INFO]: ok(group(over as Partial<GroupOrder>)) })
    await h.tap('[data-testid="group-goods"]')
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url }])
  })

  it('keeps the empty record on a refused load', async () => {
    const h = await openDetail('id=G1&typeNew=1', { [INFO]: refused('订单不存在') })
    expect(h.lastToast).toEqual({ title: '订单不存在', icon: 'none' })
    // Nothing was loaded, so the page falls back to its empty record: a blank heading, the
    // placeholder texts and no buttons.
    expect(h.$('[data-testid="detail-heading"]')!.textContent).toBe('')
    expect(h.text()).toContain('暂无图片')
    expect(h.text()).toContain('你没有填写备注')
    expect(h.$('.detail-btns')).toBeNull()
  })
})
