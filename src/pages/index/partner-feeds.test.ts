/*
 * Mounts the partner feed pages against scripted backend answers and checks what they send, show
 * and open. A case hands `mountPage` its answers by action, drives the page through taps, its
 * hooks or a page method, then reads the recorded requests, the route or the text. Loads are
 * asynchronous, so hooks called by hand need a flush before the next scroll or assertion. The
 * `tabs` answer and the `feed` wrapper are shared, so a change to them moves expected ids and
 * cursors in several blocks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/shell'
import { setOutcome } from '@/platform/standins'
import { mountPage, type Script } from '@/testing'

/**
 * `itemsale` is absent unless a case passes it, and the check for 月销 without a number depends on
 * that. `over` is spread last, so its values win.
 */
const item = (n: number, over: Record<string, unknown> = {}) => ({ type: 3, itemid: '', goods_sign: 's' + n, itemtitle: '好物' + n, itempic: 'https://cdn.test/' + n + '.png', couponmoney: 2, score: 0.5, itemendprice: 9.9, itemprice: 19.9, ...over })
/**
 * `page` is the number of the last page, not of the current one; the 9.9 feed stops asking once it
 * gets there. `extra` lands inside `data`, where the next cursor `tb_p` is read.
 */
const feed = (items: unknown[], page: number, extra: Record<string, unknown> = {}) => ({ success: true, msg: '', status: 200, data: { data: items, page, ...extra } })
/**
 * The ids run 11, 13, 12, so tab position and `nav_id` can't be confused unnoticed: the third tab
 * has to send 12.
 */
const tabs = { success: true, msg: '', status: 200, data: { nav_list: [{ title: '淘宝', nav_id: 11 }, { title: '拼多多', nav_id: 13 }, { title: '京东', nav_id: 12 }], cat_list: [{ tb_p: 'C7' }] } }
const bottom = async (h: Awaited<ReturnType<typeof mountPage>>) => {
  h.top.hooks.reachBottom.forEach((f) => f())
  await h.flush()
}

beforeEach(() => setOutcome('partner.open', 'record'))

describe('9.9 feed', () => {
  it('asks each page with the cursor of the answer before; the cards say 平台补贴 and 贡献值', async () => {
    const h = await mountPage('pages/shop/nineDollars', {
      backend: { 'Pdd/nine_buy': [feed([item(1)], 3, { tb_p: 'NB-1' }), feed([item(2)], 3, { tb_p: 'NB-2' }), feed([item(3)], 3, { tb_p: 'NB-3' })] },
    })
    await bottom(h)
    await bottom(h)
    await bottom(h)
    // Page 2 carries NB-1 from the first answer and page 3 carries NB-2. The third scroll sends
    // nothing because page 3 is the last, so NB-3 is not used.
    expect(h.backend.sent('Pdd/nine_buy').map((r) => [r.fields.page, r.fields.tb_p])).toEqual([['1', '0'], ['2', 'NB-1'], ['3', 'NB-2']])
    expect(h.text()).toContain('平台补贴2元')
    expect(h.text()).toContain('赠0.50贡献值')
    // The lookahead fails if a digit follows the label; these items have no sales figure to print.
    expect(h.text()).toMatch(/月销(?!\d)/)
  })

  it('status 101 runs the Pinduoduo authorisation', async () => {
    const h = await mountPage('pages/shop/nineDollars', { storage: { token: 'T' }, backend: { 'Pdd/nine_buy': { success: false, msg: '', status: '101' }, 'Pdd/authorization': { success: false, msg: '' } } })
    expect(h.backend.sent('Pdd/authorization')).toHaveLength(1)
    expect(h.text()).toContain('暂无数据')
  })
})

describe('partner feed by platform tab', () => {
  it('loads the first tab with the cursor of the categories, and a tab after paging starts at page 1', async () => {
    const h = await mountPage('pages/index/tao/tao', { backend: { 'index/index': tabs, 'Tbk/nav_list': feed([item(1, { type: 1 })], 5) } })
    await bottom(h)
    await bottom(h)
    await h.tap('京东')
    // These answers bring no `tb_p`, so C7 from the categories goes out each time. Two scrolls
    // take the first tab to page 3, and the tap has to reset the counter to 1.
    expect(h.backend.sent('Tbk/nav_list').map((r) => [r.fields.nav_id, r.fields.page, r.fields.tb_p])).toEqual([['11', '1', 'C7'], ['11', '2', 'C7'], ['11', '3', 'C7'], ['12', '1', 'C7']])
  })

  it.each([
    [0, '1'],
    [1, '3'],
    [2, '2'],
  ])('with tab %i marked the search opens with platform %s', async (index, type) => {
    const h = await mountPage('pages/index/tao/tao', { backend: { 'index/index': tabs, 'Tbk/nav_list': feed([], 1) } })
    // Tab 0 is marked without a tap.
    if (index) await h.tap(['淘宝', '拼多多', '京东'][index])
    await h.tap('[data-testid="tao-search"]')
    expect(h.route).toBe('pages/index/search_hstory')
    // `type` is the platform code and not the position: tab 1 gives 3 and tab 2 gives 2.
    expect(h.top.options).toEqual({ tb_p: 'C7', type, current: String(index) })
  })

  it('without status 200 shows no tabs and loads nothing', async () => {
    const h = await mountPage('pages/index/tao/tao', { backend: { 'index/index': { success: true, msg: '', status: 500, data: null } } })
    await bottom(h)
    expect(h.backend.sent('Tbk/nav_list')).toEqual([])
    expect(h.text()).toContain('暂无数据')
  })
})

describe('preferred feed', () => {
  it('starts over on every show; cursor -1 never sends', async () => {
    const h = await mountPage('pages/index/preferredList/preferredList?tb_p=4', { backend: { 'Tbk/preferred_list': feed([item(1), item(2, { itemsale: 7 })], 2) } })
    await bottom(h)
    h.top.hooks.show.forEach((f) => f())
    await h.flush()
    expect(h.backend.sent('Tbk/preferred_list').map((r) => [r.fields.page, r.fields.tb_p])).toEqual([['1', '4'], ['2', '4'], ['1', '4']])
    // One page's worth of cards: what was loaded before the second show is replaced, not added to.
    expect(h.$$('[data-testid="partner-card"]')).toHaveLength(2)
    expect(h.text()).toContain('赠0.50乐享值')

    const off = await mountPage('pages/index/preferredList/preferredList?tb_p=-1', { backend: {} })
    off.top.hooks.show.forEach((f) => f())
    await bottom(off)
    // Neither mounting, showing nor scrolling may send anything, whatever the action, so the whole
    // request log is compared.
    expect(off.backend.requests).toEqual([])
  })
})

describe('partner categories', () => {
  const tree = {
    success: true,
    msg: '',
    data: [
      { main_name: '女装', cid: 1, data: [{ next_name: '上装', info: [{ son_name: 'T恤', imgurl: 'https://cdn.test/t.png' }] }] },
      { main_name: '数码', cid: 2, data: [{ next_name: '影音', info: [{ son_name: '耳机', imgurl: '' }] }] },
      { main_name: '家居', cid: 3, data: [{ next_name: '收纳', info: [{ son_name: '收纳盒', imgurl: '' }] }] },
    ],
  }
  const script: Script = { 'Tbk/super_classify': tree, 'index/getStoreLists': { success: true, msg: '' }, 'index/index': tabs, 'Tbk/WholeSearch': feed([], 1) }

  it('searches the main class joined to the sub-class and shows the first class again on return', async () => {
    const h = await mountPage('pages/index/goodShop', { backend: script })
    expect(h.backend.last('index/getStoreLists')!.fields).toMatchObject({ page: '1', count: '20' })
    await h.tap('家居')
    expect(h.text()).toContain('——收纳——')
    await h.tap('收纳盒')
    expect(h.route).toBe('pages/index/searchList')
    // The keyword is 家居 followed directly by 收纳盒, with no separator.
    expect(h.top.options).toEqual({ keyword: '家居收纳盒', tb_p: '0', title: '淘宝', current: '0', sortype: '22' })
    expect(h.backend.last('Tbk/WholeSearch')!.fields).toMatchObject({ keyword: '家居收纳盒', type: '1' })
    await navigateBack()
    await h.flush()
    expect(h.$$('.pclass-menu__item--on').map((e) => e.textContent)).toEqual(['女装'])
    expect(h.text()).toContain('——上装——')
    // One load at mount and one on return; the reload is what puts the mark back on 女装 after 家居
    // was chosen.
    expect(h.backend.sent('Tbk/super_classify')).toHaveLength(2)
  })

  it('opens the partner-card list of a mall category', async () => {
    const h = await mountPage('pages/index/goodShop', { backend: { ...script, 'index/getShopList': { success: true, msg: '', data: { list: [], total_page: 0 } } } })
    // Calls the page method directly, so the case needs no mall category in the store list answer.
    h.page.goClass(7)
    await h.flush()
    expect(h.route).toBe('pages/index/searchList2')
    expect(h.top.options).toEqual({ class_id: '7' })
  })

  it('a refused shop list toasts its message', async () => {
    const h = await mountPage('pages/index/goodShop', { backend: { ...script, 'index/getStoreLists': { success: false, msg: '店铺列表失败' } } })
    expect(h.lastToast).toEqual({ title: '店铺列表失败', icon: 'none' })
  })
})
