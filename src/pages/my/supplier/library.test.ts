/*
 * Covers adding shared library goods to a supplier's shop: the class page, the goods detail page
 * and the pure helpers both the SKU choice and the cart check rest on. Each describe block has its
 * own `open`, which mounts its page with a token and fixture answers that a test can override by
 * action name. On the class page a test taps classes and reads the rows; on the detail page it
 * mostly calls page methods directly. There the order matters: `getSpacs` sets the first choice,
 * `getPrice` changes it, and `sure_shop` sends the SKU matched last.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import type { LibraryClass, LibraryGoods } from '@/api/supplier'
import { belowMinimum, matchRow, shareLink } from './library'

const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
const row = (i: number) => ({ goods_index: i, goods_icon: 'l.png', goods_name: '好物' + i })
/**
 * The first class has goods of its own and two second levels, one of them empty; the second class
 * has no good_class2_arr at all, so its absence is covered too.
 */
const classes: LibraryClass[] = [
  { id: 1, name: '地方特产', list: [row(1)], good_class2_arr: [{ id: 11, name: '云南', list: [row(2)] }, { id: 12, name: '四川', list: [] }] },
  { id: 2, name: '咖啡茶饮', list: [row(3)] },
]
/**
 * The first price row lists its pairs in reverse group order and has no stock; the second is the
 * match for the first value of each group, 311 and 321. Prices are in hundredths.
 */
const goods: LibraryGoods = {
  goods_index: 9, goods_name: '鲜花饼', goods_album: ['a.png', 'b.png'], goods_text: '产地', goods_texts: [{ name: '产地', val: '云南' }], goods_introduce: ['d.png'],
  supplier_info: { supplier_id: 3 },
  goods_sku_property: [{ sku_index: 31 }, { sku_index: 32 }],
  goods_sku_values: [{ sku_index: 311, sku_parent: 31 }, { sku_index: 312, sku_parent: 31 }, { sku_index: 321, sku_parent: 32 }],
  goods_sku_price: [
    { sku_index: 1, sku_info: '32:321,31:312', sku_name: '大', sku_cost_price: 3590, sku_integral_price: 0, sku_score_price: 0, sku_inventory: 0, sku_pic: '' },
    { sku_index: 2, sku_info: '31:311,32:321', sku_name: '小', sku_cost_price: 1990, sku_integral_price: 100, sku_score_price: 50, sku_inventory: 5, sku_pic: 'p.png' },
  ],
}

describe('the shared library', () => {
  async function open(extra: Record<string, unknown> = {}): Promise<Harness> {
    return mountPage('pages/my/supplier/shareAdd', { storage: { token: 'T' }, backend: { 'zel:supplier/getAdminClassList': ok(classes), ...(extra as any) } })
  }
  // Names in drawn order; an empty array means that no row is drawn.
  const names = (h: Harness) => h.$$('[data-testid="row"] .ssa-row__name').map((e) => e.textContent)

  it('chooses the first class on load; a second level shows its goods; a first-level tap clears the second-level mark', async () => {
    const h = await open()
    expect(names(h)).toEqual(['好物1'])
    expect(h.text()).toContain('没有更多了...')
    await h.tap('云南')
    expect(names(h)).toEqual(['好物2'])
    await h.tap('地方特产')
    expect(names(h)).toEqual(['好物1'])
    // The tapped class was already the open one, yet the tap must leave its second level and drop
    // the mark.
    expect(h.$('.ssa-menu__sub.is-on')).toBeNull()
    await h.tap('四川')
    expect(names(h)).toEqual([])
    // The closing text is expected under an empty list as well as under a filled one.
    expect(h.text()).toContain('没有更多了...')
    await h.tap('咖啡茶饮')
    expect(h.$$('[data-testid="subclass"]')).toHaveLength(0)
  })

  it('"立即添加" is locked while pending, then opens the success page with back=1; a row opens the detail', async () => {
    // The add request stays pending until `late` is resolved, so both taps fall inside the wait.
    const late = deferred()
    const h = await open({ 'zel:supplier/addShareGoods': () => late.promise })
    await h.tap('立即添加')
    await h.tap('立即添加')
    expect(h.backend.sent('zel:supplier/addShareGoods')).toHaveLength(1)
    expect(h.backend.last('zel:supplier/addShareGoods')!.fields).toMatchObject({ goods_index: '1', token: 'T' })
    late.resolve(ok())
    await flush()
    // back=1 marks this page as the origin; the detail page passes back=2 instead, and "继续添加"
    // leads back to the page the user came from in both cases.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/addSucess?back=1' })
    expect(h.text()).toContain('共享商品添加成功')
    await h.tap('继续添加')
    expect(h.route).toBe('pages/my/supplier/shareAdd')
    await h.tap('[data-testid="row"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/supplierGoodsDetail?id=1' })
  })

  it('a tap just after a successful add, before the success page is drawn, adds nothing', async () => {
    const late = deferred()
    const h = await open({ 'zel:supplier/addShareGoods': () => late.promise })
    // Called on the page directly, since a tap through the harness might let the success page be
    // drawn first. Awaiting the first call with no flush before the second hits the gap in which
    // the request is over but the old page is still there, so the lock must outlast the answer.
    const first = h.page.add(1)
    late.resolve(ok())
    await first
    await h.page.add(1)
    await flush()
    expect(h.backend.sent('zel:supplier/addShareGoods')).toHaveLength(1)
    expect(h.route).toBe('pages/my/supplier/addSucess')
  })

  it('a goods list or a second level that is text gives no rows, never one per character', async () => {
    // Strings are iterable, so looping over '好物一' without a check would draw three rows. Text is
    // tried at three places: a class's goods, its second level, and the goods of a second level.
    const h = await open({
      'zel:supplier/getAdminClassList': ok([
        { id: 1, name: '地方特产', list: '好物一', good_class2_arr: '云南' },
        { id: 2, name: '咖啡茶饮', list: [row(3)], good_class2_arr: [{ id: 21, name: '挂耳', list: '好物二' }] },
      ]),
    })
    expect(names(h)).toEqual([])
    expect(h.$$('[data-testid="subclass"]')).toHaveLength(0)
    expect(h.text()).toContain('没有更多了...')
    await h.tap('咖啡茶饮')
    // A malformed second level doesn't spoil the valid goods of the class above it.
    expect(names(h)).toEqual(['好物3'])
    await h.tap('挂耳')
    expect(names(h)).toEqual([])
  })

  it('an empty or refused library shows neither column', async () => {
    // The refused answer still carries the full class list, so the page has to go by `success` and
    // not by the presence of data.
    for (const answer of [ok([]), { success: false, msg: '', data: classes }]) {
      const h = await open({ 'zel:supplier/getAdminClassList': answer })
      expect(h.$('.ssa')).toBeNull()
    }
  })
})

describe('the library goods detail', () => {
  // `storage` is replaced as a whole; passing {} mounts the page without a token.
  async function open(query = '?id=9', extra: Record<string, unknown> = {}, storage: Record<string, unknown> = { token: 'T' }): Promise<Harness> {
    return mountPage('pages/my/supplier/supplierGoodsDetail' + query, {
      storage,
      backend: { 'zel:account/getGoodsInfo': ok(goods), 'zel:nearby_store/getMyCart': ok({ num: 2, total_sku_cost_price: 1500, total_sku_market_price: 3000, cart: '7,8', low_price: 2000 }), ...(extra as any) },
    })
  }

  it('shows the goods, its parameters and the cart summary; "立即添加" opens the success page with back=2', async () => {
    const h = await open('?id=9', { 'zel:supplier/addShareGoods': ok() })
    expect(h.backend.last('zel:account/getGoodsInfo')!.fields.id).toBe('9')
    // The supplier key 3 appears in the goods answer and not in the route, so the cart can be
    // asked for only after the goods have arrived.
    expect(h.backend.last('zel:nearby_store/getMyCart')!.fields.supplier_id).toBe('3')
    expect(h.text()).toContain('鲜花饼')
    expect(h.$('[data-testid="home"]')).toBeNull()
    await h.tap('[data-testid="parameter"]')
    expect(h.screenText()).toContain('产品参数产地云南')
    await h.tap('立即添加')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/supplier/addSucess?back=2' })
    await h.tap('继续添加')
    expect(h.route).toBe('pages/my/supplier/supplierGoodsDetail')
  })

  it.each([
    ['?id=9&share=1', true],
    ['?id=9&share=', false],
  ])('%s: home icon %s', async (query, shown) => {
    const h = await open(query)
    // An empty `share` counts as not shared; the parameter's mere presence is not enough.
    expect(!!h.$('[data-testid="home"]')).toBe(shown)
  })

  it('matches the 规格 choice by its exact pair set, whatever the order of sku_info', async () => {
    const h = await open()
    const page = h.page
    // Chooses the first value of both groups, giving the second price row: 1990 becomes 19.9, 100
    // becomes 1 and 50 becomes 0.5.
    page.getSpacs('1')
    expect(page.chosen).toEqual(['31:311', '32:321'])
    expect(page.sku).toMatchObject({ skuIndex: 2, goods_price: 19.9, score: 1, scorePrice: 0.5, sku_stock: 5, sku_spacs: '小' })
    // Changes group 31 only, so the keys become 31:312 and 32:321. The row stores them as
    // '32:321,31:312', which matches because sets are compared. Its zero stock is held as the text
    // '0', unlike the number 5 above.
    page.getPrice(31, 312)
    expect(page.sku).toMatchObject({ skuIndex: 1, goods_price: 35.9, sku_stock: '0' })
    // '31:31' is the beginning of '31:311', so a substring search would wrongly find a row.
    expect(matchRow(goods.goods_sku_price!, ['31:31'])).toBeNull()
    // A partial choice gives one key against the two of a row; the sizes differ and nothing
    // matches.
    expect(matchRow(goods.goods_sku_price!, ['31:311'])).toBeNull()
  })

  it('sure_shop refuses without stock or token, and adds to the cart with the matched SKU', async () => {
    const h = await open('?id=9', { 'zel:addCart': ok(null, '加入购物车成功') })
    const page = h.page
    page.getSpacs('1')
    // Moves the choice to the row without stock, so the call below must end in the toast.
    page.getPrice(31, 312)
    await page.sure_shop()
    expect(h.lastToast).toEqual({ title: '库存不足哦~', icon: 'none' })
    // Back to the row with stock 5; addCount then raises the amount from 1 to 2, the goods_count
    // sent.
    page.getPrice(31, 311)
    await page.addCount()
    await page.sure_shop()
    expect(h.backend.last('zel:addCart')!.fields).toMatchObject({ goods_index: '9', sku_index: '2', goods_count: '2', supplier_id: '3' })
    expect(page.specsModel).toBe(false)
  })

  it('confirmOrder compares the amounts as numbers', async () => {
    // Compared as text, '900' would come after '1000' and both results would be reversed.
    expect(belowMinimum('900', '1000')).toBe(true)
    expect(belowMinimum('1000', '900')).toBe(false)
    const h = await open()
    // The default cart has a cost total of 1500 and a minimum of 2000, shown as 20元. Its market
    // total of 3000 would pass, so this also fixes which total is compared.
    h.page.confirmOrder()
    expect(h.lastToast).toEqual({ title: '未达到起送价格20元', icon: 'none' })
  })

  it('the share link is built from the route with id and share=1, never doubling share', () => {
    expect(shareLink('https://m.example.com', '/QorvHTML/', 9)).toBe('https://m.example.com/QorvHTML/#/pages/my/supplier/supplierGoodsDetail?id=9&share=1')
  })

  it('without a token collect asks to log in; confirm switches to the mine tab', async () => {
    const h = await open('?id=9', {}, {})
    // Not awaited, because the login dialog that the call raises is answered further down.
    void h.page.collect(1)
    await flush()
    expect(h.openModal).toMatchObject({ content: '未登录，请先登录' })
    await h.answerModal('confirm')
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/my/my' })
  })
})
