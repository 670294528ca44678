/*
 * Drives the customer's voucher list through a scripted backend: tabs, paging, refresh, using a
 * voucher, and the ways out of the page. A voucher is found by its order_index, which the page
 * writes into data-voucher, so fixtures shown together need different indexes. The tests compare
 * the requests sent with the cards on screen, which shows whether a change came from a reload or
 * was made in place. Refusals differ by message: an expired login opens a modal, while another
 * refused load stays silent.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { callHook } from '@/platform/shell'
import { EXPIRED } from '../orderList/testdata'
import { ok, page, refused, voucher } from './fixtures'

const LIST = 'mer_center/getMerGoodstOrderList'
const USE = 'mer_center/useMerchantGoods'
const open = (backend: Record<string, unknown>) => mountPage('pages/my/offlineService/index', { storage: { token: 'T' }, backend: backend as any })
const card = (h: Harness, i: number) => h.$(`[data-voucher="${i}"]`)!
const badge = (h: Harness, i: number) => card(h, i).querySelector('[data-testid="badge"]')!.textContent
const button = (h: Harness, i: number) => card(h, i).querySelector('[data-testid="voucher-action"]') as HTMLElement

describe('customer voucher list', () => {
  it('loads by tab, page by page, and starts again from page 1 on a pull-down', async () => {
    // The first two answers report two pages, which is what lets the scroll to the bottom ask for
    // page 2.
    const h = await open({ [LIST]: [page([voucher()], 2), page([voucher({ order_index: 60002 })], 2), page([voucher({ order_index: 60003 })])] })
    expect(h.backend.last(LIST)!.fields).toMatchObject({ page: '1', is_use: '2' })
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.$$('[data-voucher]').map((e) => e.dataset.voucher)).toEqual(['60001', '60002'])
    await h.tap('待使用')
    expect(h.backend.last(LIST)!.fields).toMatchObject({ page: '1', is_use: '0' })
    callHook(h.top, 'pullDownRefresh')
    await h.flush()
    // Field values are compared as strings. Changing the tab goes back to page 1, and so does the
    // pull-down, which keeps the tab's is_use of 0.
    expect(h.backend.sent(LIST).map((r) => [r.fields.page, r.fields.is_use])).toEqual([['1', '2'], ['2', '2'], ['1', '0'], ['1', '0']])
    expect(h.loadingShown).toBe(false)
  })

  it('shows the item price and the paid amount, 0 for none', async () => {
    const h = await open({ [LIST]: page([voucher({ order_total_price: 0, order_cash: 0, goods_image: '', goods_name: '' }), voucher({ order_index: 2 })]) })
    expect(card(h, 60001).textContent).toContain('暂无图片')
    expect(card(h, 60001).textContent).toContain('暂无名称')
    expect(card(h, 60001).querySelector('.vcard__price')!.textContent).toBe('￥0')
    expect(card(h, 60001).querySelector('.vcard__total')!.textContent).toBe('订单总价：0元')
    // The card's total is order_cash, 3900 as 39.00, and not order_total_price, which is 5800
    // here. A zero is written as plain 0 without decimals.
    expect(card(h, 2).querySelector('.vcard__total')!.textContent).toBe('订单总价：39.00元')
  })

  it('uses a voucher in place after the notice; "稍后使用" sends nothing; a refusal shows its message', async () => {
    const h = await open({ [LIST]: page([voucher(), voucher({ order_index: 60002 })]), [USE]: [refused('该订单已核销'), ok(null, '核销成功')] })
    await h.tap('[data-voucher="60002"] [data-testid="voucher-action"]')
    expect(h.screenText()).toContain('1.请在商家的引导或陪同下进行领取操作。')
    await h.tap('稍后使用')
    expect(h.backend.sent(USE)).toHaveLength(0)
    // A direct click on the element does not wait for the page, so flush must run before the
    // notice can be answered.
    button(h, 60002).click()
    await h.flush()
    await h.tap('仍要使用')
    expect(h.lastToast).toEqual({ title: '该订单已核销', icon: 'none' })
    // After a refusal the badge stays as it was, which leaves the voucher open for the second try
    // below.
    expect(badge(h, 60002)).toBe('待核销')
    button(h, 60002).click()
    await h.flush()
    await h.tap('仍要使用')
    expect(h.backend.sent(USE).map((r) => r.fields.order_index)).toEqual(['60002', '60002'])
    expect([badge(h, 60002), button(h, 60002).textContent]).toEqual(['已完成', '去评价'])
    expect(badge(h, 60001)).toBe('待核销')
    // Still the single request of the first load: the used voucher changed in place, and 60001
    // beside it kept its state.
    expect(h.backend.sent(LIST)).toHaveLength(1)
  })

  it.each([
    ['.vcard__head', { kind: 'navigateTo', url: '/pages/nearByShop/shopHome?merchant_id=6' }],
    ['去评价', { kind: 'redirectTo', url: '/pages/my/offlineService/evaluate?index=60001&merchantId=6&type=2&goods_index=601' }],
    ['[data-testid="voucher-goods"]', { kind: 'navigateTo', url: '/pages/my/offlineService/exchangeDetail' }],
  ])('tapping %s leads on', async (target, nav) => {
    const o = voucher({ is_use: 1 })
    const h = await open({ [LIST]: page([o]) })
    await h.tap(target)
    expect(h.navigations.at(-1)).toEqual(nav)
    // The record travels in the data option of the opened page and not in the recorded url, so it
    // is read from h.top, which is the detail page by now. Its id is the order_index.
    if (nav.url.endsWith('exchangeDetail')) expect(JSON.parse(String(h.top.options.data))).toEqual({ item: o, id: 60001 })
  })

  it.each([
    ['confirm', '/pages/my/my'],
    ['cancel', '/pages/index/index'],
  ] as const)('relaunches on an expired login: %s', async (choice, url) => {
    // The EXPIRED message is what sets this refusal apart from an ordinary one, which opens no
    // modal. Both answers to the modal relaunch, only to different pages.
    const h = await open({ [LIST]: refused(EXPIRED) })
    expect(h.openModal).toMatchObject({ title: '', content: '未登录，请先登录' })
    await h.answerModal(choice)
    expect(h.navigations.at(-1)).toEqual({ kind: 'reLaunch', url })
  })

  it('shows the empty picture and nothing else for another refusal', async () => {
    // The first answer serves the opening tab, the second the tap on 已使用.
    const h = await open({ [LIST]: [page([]), refused('系统繁忙')] })
    expect(h.$('.vouchers__empty')!.getAttribute('src')).toContain('static/datanull.png')
    await h.tap('已使用')
    expect(h.openModal).toBeNull()
    expect(h.toasts).toEqual([])
  })
})
