/*
 * Checks the distribution order list: which status tab is marked, what each request asks for and
 * which rows remain. The query's id picks the opening tab and goods_index narrows the orders to
 * one good; both are followed through the fields of UserSales/shareorder. Page hooks such as
 * reachBottom and show are fired by hand through callHook, since no real scrolling or page
 * switching takes place.
 */
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/shell'
import { deferred, flush, mountPage, type Script } from '@/testing'

/**
 * Amounts are in hundredths: recommend_price 500 appears in the row as ￥5.00.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({ order_id: 'FX' + i, order_status: 2, goods_icon: 'g.png', goods_name: '商品' + i, goods_cost: 1990, goods_count: 1, order_time: 1764547200, order_total_price: 1990, photo: 'p.png', name: '小岑', recommend_price: 500, ...extra })
/**
 * With the default of one page in total, reaching the bottom has nothing further to ask for.
 */
const answer = (list: unknown[], total_page = 1) => ({ success: true, msg: '', data: { list, total_page } })

async function open(query: string, script: Script = {}) {
  return mountPage('pages/salesCenter/list' + query, { backend: { 'UserSales/shareorder': answer([row(1)]), ...script }, storage: { token: 'T' } })
}
const marked = () => [...document.querySelectorAll('[data-testid="order-tab"]')].filter((e) => e.getAttribute('data-selected') === 'true').map((e) => e.textContent)

describe('the distribution orders', () => {
  it('with a good keeps it on every tab and marks "全部"', async () => {
    const h = await open('?id=0&goods_index=7')
    expect(marked()).toEqual(['全部'])
    expect(h.backend.last('UserSales/shareorder')!.fields).toMatchObject({ page: '1', count: '10', status: '0', goods_index: '7' })
    await h.tap('已完成')
    expect(h.backend.last('UserSales/shareorder')!.fields).toMatchObject({ status: '3', goods_index: '7', page: '1' })
    expect(h.text()).toContain('您的好友小岑下单成功，确认收货后您将获得￥5.00佣金')
  })

  it('without an id marks no tab and sends an empty status', async () => {
    const h = await open('')
    expect(marked()).toEqual([])
    // A missing parameter is sent as an empty string, not left out and not turned into status '0',
    // which would be 全部.
    expect(h.backend.last('UserSales/shareorder')!.fields).toMatchObject({ status: '', goods_index: '' })
  })

  it('drops the late answer of an earlier tab and reloads from page 1 on every show', async () => {
    const late = deferred()
    // The replies serve page 1 of three, the held next page, and the first page of the new tab, in
    // that order.
    const h = await open('?id=0', { 'UserSales/shareorder': [answer([row(1)], 3), () => late.promise, answer([row(5)])] })
    callHook(h.top, 'reachBottom')
    await h.tap('已下单')
    late.resolve(answer([row(2)], 3))
    await flush()
    expect(h.$$('[data-testid="order-row"]').map((e) => e.textContent?.includes('FX5'))).toEqual([true])
    // The new tab has a single page, so the count stays at three requests.
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('UserSales/shareorder')).toHaveLength(3)
    h.backend.on('UserSales/shareorder', answer([row(8)]))
    callHook(h.top, 'show')
    await flush()
    // Showing the page again starts from page 1 but stays on the tab last tapped, status '2'.
    expect(h.backend.last('UserSales/shareorder')!.fields).toMatchObject({ page: '1', status: '2' })
  })

  it('an empty first page says so; rows without picture or name show their stand-ins', async () => {
    const h = await open('?id=1', { 'UserSales/shareorder': answer([row(1, { goods_icon: '', goods_name: '', order_status: 1 })]) })
    expect(h.text()).toContain('暂无图片')
    expect(h.text()).toContain('暂无名称')
    // An order_status of 1 gives the label its red class; the default row has status 2.
    expect(h.$('[data-testid="order-label"]')!.classList.contains('is-red')).toBe(true)
    // Replaces the reply for later calls, so only the tab tapped next comes back empty.
    h.backend.on('UserSales/shareorder', answer([]))
    await h.tap('已取消')
    expect(h.text()).toContain('您还没有相关订单')
  })

  it.each([
    ['confirm', '/pages/my/ball/my2'],
    ['cancel', '/pages/ball/index'],
  ] as const)('an expired login asks to log in; %s shows %s as a programme tab', async (choice, target) => {
    const h = await open('?id=0', { 'UserSales/shareorder': { success: false, msg: '登录状态失效，请重新登录~！', data: null } })
    expect(h.openModal).toMatchObject({ title: '提示', content: '未登录，请先登录' })
    await h.answerModal(choice)
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: target })
    // The refused request must take the loading indicator down as well, or it would stay over the
    // page switched to.
    expect(h.loadingShown).toBe(false)
  })
})
