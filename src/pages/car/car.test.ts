/*
 * Exercises the cart page through its rendered lines, its totals and the requests it sends. The
 * helpers build a cart of two shops, mount the page logged in and click inside a given line.
 * Choosing a line puts its cart_index, as a string, into a shared choice list that feeds the
 * total, the settlement url and the deletion request. Hiding the page or reloading after a
 * deletion empties that list, while the edit mode outlives a hide. Quantity changes go to the
 * backend first, and the screen follows only when the answer is a success.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { navigateBack, navigateTo } from '@/platform/shell'
import { uiLog } from '@/platform/ui'
import type { CartGroup, CartLine } from '@/api/cart'

function line(cart_index: number, over: Partial<CartLine> = {}): CartLine {
  return {
    cart_index,
    goods_index: 100 + cart_index,
    goods_name: '商品' + cart_index,
    goods_norms: '颜色:红',
    sku_pic: 'demo/goods-' + cart_index + '.png',
    sku_cost_price: 1990,
    sku_cost_price_: 1990,
    goods_count: 1,
    sku_inventory: 5,
    goods_status: 2,
    ...over,
  }
}

/** shop 1: lines 1 (2 × 19.90) and 2 (1 × 5.00); shop 2: line 3 off sale only */
function groups(): CartGroup[] {
  return [
    { supplier_id: 1, supplier_name: '沐岑优选旗舰店', info: [line(1, { goods_count: 2 }), line(2, { sku_cost_price: 500, sku_cost_price_: 500, goods_norms: '' })] },
    { supplier_id: 2, supplier_name: '山野鲜果园', info: [line(3, { goods_status: 1 })] },
  ]
}

/**
 * The default count of 4 is the sum of the units, 2 + 1 + 1, not the number of lines.
 */
const cart = (info: CartGroup[] = groups(), count = 4) => ({ success: true, msg: '', data: { info, count } })
const done = (msg = '操作成功') => ({ success: true, msg, data: null })
const refused = (msg: string) => ({ success: false, msg, data: null })

/**
 * The overrides follow the default list answer, so a test can replace Cart/cartList as well as add
 * other requests.
 */
async function open(backend: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage('pages/car/car', { storage: { token: 'T' }, backend: { 'Cart/cartList': cart(), ...(backend as any) } })
}

/**
 * Looked up anew on each call, so a check after a reload reads the line as currently drawn.
 */
const lineEl = (h: Harness, key: number) => h.$(`[data-line="${key}"]`)!
/**
 * The test ids repeat in each line, so the click is searched within one line. The flush lets the
 * page handle the tap before the next assertion.
 */
const tapIn = async (h: Harness, key: number, testid: string) => {
  lineEl(h, key).querySelector<HTMLElement>(`[data-testid="${testid}"]`)!.click()
  await flush()
}
const total = (h: Harness) => h.$('[data-testid="total"]')!.textContent
const chosen = (h: Harness) => h.page.choice.state.chosen as string[]

describe('cart: list and screen', () => {
  it('asks the first page on show and draws groups, lines, prices, tags and the head line', async () => {
    const info = groups()
    info[0].info[0] = { ...info[0].info[0], rank: 2, rank_text: 'VIP', discount_price: 150 }
    info[0].info[1] = { ...info[0].info[1], sku_cost_price: 2000, rank: 1, rank_text: '普通', discount_price: 100 }
    const h = await open({ 'Cart/cartList': cart(info) })
    expect(h.backend.last('Cart/cartList')!).toMatchObject({ method: 'GET', fields: { page: '1', count: '10', token: 'T' } })
    expect(h.text()).toContain('共4件商品')
    expect(h.text()).toContain('编辑')
    // Line prices drop trailing zeros: 1990 becomes 19.9 and 2000 becomes 20. The total and the
    // tag keep two decimals.
    expect(h.$$('[data-testid="line-price"]').map((e) => e.textContent)).toEqual(['￥19.9', '￥20', '￥19.9'])
    // Only the rank 2 line has a tag, with 150 shown as 1.50; the discount of 100 on the rank 1
    // line is not shown.
    expect(h.$$('[data-testid="line-tag"]').map((e) => e.textContent)).toEqual(['VIP减1.50'])
    expect(lineEl(h, 2).textContent).toContain('无规格')
    expect(lineEl(h, 3).querySelector('[data-testid="off-badge"]')).not.toBeNull()
    // A line that is off sale keeps a plus sign, but under another test id, so the working button
    // must be absent.
    expect(lineEl(h, 3).querySelector('[data-testid="plus"]')).toBeNull()
    expect(lineEl(h, 3).querySelector('[data-testid="plus-off"]')).not.toBeNull()
    expect(total(h)).toBe('￥0.00')
  })

  it('shows the empty cart without head, edit text or foot', async () => {
    const h = await open({ 'Cart/cartList': cart([], 0) })
    expect(h.text()).toContain('购物车空空如也~')
    expect(h.text()).not.toContain('编辑')
    expect(h.text()).not.toContain('全选')
    expect(h.$('.car-empty__pic')!.getAttribute('src')).toBe('/static/carNone.png')
  })

  it('on an expired login asks to log in: confirm opens the mine tab, cancel the home tab', async () => {
    // This message is what separates an expired login from other refusals, which show an error
    // text and open no dialog.
    const expired = refused('登录状态失效，请重新登录~！')
    const h = await open({ 'Cart/cartList': expired })
    expect(h.openModal?.content).toBe('未登录，请先登录')
    await h.answerModal('confirm')
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/my/my' })

    // The dialog is gone once answered, so the cancel branch needs a page of its own.
    const h2 = await open({ 'Cart/cartList': expired })
    await h2.answerModal('cancel')
    expect(h2.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it.each([
    ['another refusal', refused('系统繁忙'), '系统繁忙'],
    ['a transport failure', 'fail', '网络异常，请稍后重试'],
  ])('tells %s apart from an empty cart, and shows the cart once a later show has it', async (_, reply, text) => {
    // The replies are used in turn: the first load fails and the second brings the cart.
    const h = await open({ 'Cart/cartList': [reply, cart()] })
    expect(h.openModal).toBeNull()
    expect(h.$('[data-testid="load-error"]')!.textContent).toBe(text)
    expect(h.text()).not.toContain('购物车空空如也~')
    // Calling the loader directly stands for a later show; a success must also remove the earlier
    // error text.
    await h.page.getList()
    await flush()
    expect(h.$('[data-testid="load-error"]')).toBeNull()
    expect(h.text()).toContain('共4件商品')
  })
})

describe('cart: choice and total', () => {
  it('chooses lines, groups and all; ignores unavailable lines and their group', async () => {
    const h = await open()
    await tapIn(h, 1, 'line-circle')
    expect(total(h)).toBe('￥39.80')
    expect(chosen(h)).toEqual(['1'])
    expect(h.$$('[data-testid="group-circle"]')[0].dataset.chosen).toBe('0')

    await tapIn(h, 2, 'line-circle')
    expect(total(h)).toBe('￥44.80')
    expect(h.$$('[data-testid="group-circle"]')[0].dataset.chosen).toBe('1')
    // the only group with sellable lines is chosen: so is everything
    expect(h.$('[data-testid="all"] img')!.dataset.chosen).toBe('1')

    await tapIn(h, 3, 'line-circle')
    h.$$('[data-testid="group-circle"]')[1].click()
    await flush()
    expect(chosen(h)).toEqual(['1', '2'])

    // The group is already complete, so tapping its circle removes both of its lines.
    h.$$('[data-testid="group-circle"]')[0].click()
    await flush()
    expect(chosen(h)).toEqual([])
    expect(total(h)).toBe('￥0.00')
  })

  it('one line, then 全选, then 全选 again leaves nothing chosen, and 结算 refuses', async () => {
    const h = await open()
    await tapIn(h, 2, 'line-circle')
    await h.tap('全选')
    expect(chosen(h)).toEqual(['1', '2'])
    expect(total(h)).toBe('￥44.80')
    await h.tap('全选')
    expect(chosen(h)).toEqual([])
    expect(total(h)).toBe('￥0.00')
    await h.tap('结算')
    expect(h.lastToast).toEqual({ title: '最少选择一个商品', icon: 'none' })
    expect(h.navigations).toEqual([])
  })

  it('settles the chosen lines in the order of choosing', async () => {
    const h = await open()
    await tapIn(h, 2, 'line-circle')
    await tapIn(h, 1, 'line-circle')
    await h.tap('结算')
    // The list keeps the order of the taps, 2 before 1, and the url carries it unsorted. The
    // relative path is resolved from the cart's folder.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '../shop/confirmorder?cart_index=2,1' })
    expect(h.route).toBe('pages/shop/confirmorder')
    expect(h.top.options.cart_index).toBe('2,1')
  })

  it('clears the choice when hidden and shows the reloaded cart with nothing chosen; the edit mode stays', async () => {
    const h = await open()
    await h.tap('编辑')
    await h.tap('全选')
    // Opening another page on top hides the cart without unmounting it; the stack check confirms
    // that it is still underneath.
    await navigateTo('/pages/shop/goodsDeatil2?id=1')
    await flush()
    const car = h.stackRoutes
    expect(car).toEqual(['pages/car/car', 'pages/shop/goodsDeatil2'])
    // Counted just before the return, so that the one extra load can only come from showing the
    // cart again.
    const loads = h.backend.sent('Cart/cartList').length
    await navigateBack()
    await flush()
    expect(h.backend.sent('Cart/cartList').length).toBe(loads + 1)
    expect(chosen(h)).toEqual([])
    expect(h.text()).toContain('完成')
    expect(h.text()).toContain('删除')
  })
})

describe('cart: quantities', () => {
  it('plus raises the count with the loading overlay, and the total only for a chosen line', async () => {
    const answer = deferred<unknown>()
    // The first request waits for the test and the second succeeds at once.
    const h = await open({ 'Cart/editCart': [() => answer.promise, done()] })
    await tapIn(h, 1, 'line-circle')
    await tapIn(h, 1, 'plus')
    expect(h.backend.last('Cart/editCart')!.fields).toMatchObject({ cart_index: '1', goods_count: '3' })
    expect(h.loadingShown).toBe(true)
    // a second tap before the answer sends nothing
    await tapIn(h, 1, 'plus')
    expect(h.backend.sent('Cart/editCart')).toHaveLength(1)
    answer.resolve(done())
    await flush()
    expect(h.loadingShown).toBe(false)
    expect(lineEl(h, 1).querySelector('[data-testid="count"]')!.textContent).toBe('3')
    expect(total(h)).toBe('￥59.70')

    await tapIn(h, 2, 'plus')
    expect(lineEl(h, 2).querySelector('[data-testid="count"]')!.textContent).toBe('2')
    expect(total(h)).toBe('￥59.70')
  })

  it('plus at the stock limit says so and sends nothing; a refusal toasts and keeps the count', async () => {
    const info = groups()
    // Stock is set equal to the current count of 2, the smallest case in which plus must refuse
    // without asking the backend.
    info[0].info[0].sku_inventory = 2
    const h = await open({ 'Cart/cartList': cart(info), 'Cart/editCart': refused('库存不足') })
    await tapIn(h, 1, 'plus')
    expect(h.lastToast).toEqual({ title: '超出商品库存数量', icon: 'none' })
    expect(h.loadingShown).toBe(false)
    expect(h.backend.sent('Cart/editCart')).toEqual([])

    await tapIn(h, 2, 'plus')
    expect(h.lastToast).toEqual({ title: '库存不足', icon: 'none' })
    expect(h.loadingShown).toBe(false)
    // The count is unchanged because the new value is taken over only after a success.
    expect(lineEl(h, 2).querySelector('[data-testid="count"]')!.textContent).toBe('1')
  })

  it('a transport failure of plus releases the overlay and says so', async () => {
    const h = await open({ 'Cart/editCart': 'fail' })
    // The overlay opens before the request, so a failed transport must close it too, or the page
    // would stay covered.
    await tapIn(h, 1, 'plus')
    expect(h.loadingShown).toBe(false)
    expect(h.lastToast).toEqual({ title: '网络异常，请稍后重试', icon: 'none' })
  })

  it('minus lowers the count without overlay and takes one unit off a chosen line', async () => {
    const h = await open({ 'Cart/editCart': done() })
    await tapIn(h, 1, 'line-circle')
    await tapIn(h, 1, 'minus')
    expect(h.backend.last('Cart/editCart')!.fields).toMatchObject({ cart_index: '1', goods_count: '1' })
    expect(uiLog.loadings).toEqual([])
    // One unit of 19.90 comes off 39.80. The log of overlays is empty, unlike with plus, which
    // shows one while it waits.
    expect(total(h)).toBe('￥19.90')
  })

  it('minus on a count of 1 deletes the line, toasts and reloads with nothing chosen; also on unavailable lines', async () => {
    const h = await open({ 'Cart/deleteCart': done('删除成功') })
    await tapIn(h, 1, 'line-circle')
    await tapIn(h, 2, 'line-circle')
    const loads = h.backend.sent('Cart/cartList').length
    await tapIn(h, 2, 'minus')
    expect(h.backend.last('Cart/deleteCart')!.fields).toMatchObject({ cart_index: '2' })
    expect(h.lastToast).toEqual({ title: '删除成功', icon: 'none' })
    expect(h.backend.sent('Cart/cartList').length).toBe(loads + 1)
    expect(chosen(h)).toEqual([])
    expect(total(h)).toBe('￥0.00')

    await tapIn(h, 3, 'minus')
    expect(h.backend.last('Cart/deleteCart')!.fields).toMatchObject({ cart_index: '3' })
  })
})

describe('cart: edit mode and routes', () => {
  it('删除 sends the chosen list, even when empty, and toasts the answer', async () => {
    const h = await open({ 'Cart/deleteCart': [refused('请选择要删除的商品'), done('删除成功')] })
    await h.tap('编辑')
    expect(h.text()).not.toContain('合计')
    await h.tap('删除')
    // With nothing chosen the joined list is an empty string. The page sends it anyway and leaves
    // the refusal text to the backend.
    expect(h.backend.last('Cart/deleteCart')!.fields.cart_index).toBe('')
    expect(h.lastToast).toEqual({ title: '请选择要删除的商品', icon: 'none' })

    await tapIn(h, 2, 'line-circle')
    await tapIn(h, 1, 'line-circle')
    await h.tap('删除')
    // Deletion uses the same list as settlement, again in the order of the taps.
    expect(h.backend.last('Cart/deleteCart')!.fields.cart_index).toBe('2,1')
    expect(h.lastToast).toEqual({ title: '删除成功', icon: 'none' })
    expect(chosen(h)).toEqual([])
    await h.tap('完成')
    expect(h.text()).toContain('合计:')
  })

  it('opens the shop home, the goods detail of a line on sale, and the not-available page otherwise', async () => {
    const h = await open()
    h.$$('[data-testid="shop-head"]')[1].click()
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/ShopHomepage?id=2' })

    const h2 = await open()
    // The detail page is opened with goods_index 101, not with the line's cart_index 1.
    await tapIn(h2, 1, 'line-info')
    expect(h2.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/goodsDeatil2?id=101' })

    const h3 = await open()
    await tapIn(h3, 3, 'line-info')
    // The relative url starts from pages/car, so ../my/evaluate/nocommunity ends at
    // pages/my/evaluate/nocommunity, as the route check confirms.
    expect(h3.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '../my/evaluate/nocommunity' })
    expect(h3.route).toBe('pages/my/evaluate/nocommunity')
  })

  it('keeps a loader of recommended goods that appends their list', async () => {
    const h = await open({
      'index/recommend_shop': [
        { success: true, msg: '', data: { list: [{ goods_index: 1 }] } },
        { success: true, msg: '', data: { list: [{ goods_index: 2 }] } },
      ],
    })
    // The loader is called directly with page and count. The second page must be added behind the
    // first, giving 1, 2, rather than replace it.
    await h.page.getRecommend(1, 10)
    await h.page.getRecommend(2, 10)
    expect(h.backend.last('index/recommend_shop')!.fields).toMatchObject({ page: '2', count: '10' })
    expect(h.page.recommendList.map((g: any) => g.goods_index)).toEqual([1, 2])
  })
})
