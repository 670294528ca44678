/*
 * Checks the page shown in place of missing goods: a picture chosen by the query, above a paged
 * list of recommended goods. The tests drive it by reaching the bottom and by leaving and
 * returning, since a return loads page 1 again. Scripted answers are used up in order, so the card
 * numbers tell which answer is on screen.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage } from '@/testing'
import { callHook } from '@/platform/shell'
import { navigateBack, navigateTo } from '@/platform'

const HOT = 'index/indexhot'
const card = (goods_index: number) => ({ goods_index, goods_icon: ['demo/g.png'], goods_name: '商品' + goods_index, goods_intro: '', goods_cost: 1990, goods_price: 2990, goods_sale: 3, supplier_name: '店' })
const page = (ids: number[], total_page = 2) => ({ success: true, msg: '', data: { list: ids.map(card), total_page } })

describe('goods-missing page', () => {
  it.each([
    ['?supplier=1', 'static/app/shop-gone.png'],
    ['', 'static/noshop.png'],
  ])('shows its picture (%s) over the same recommendations', async (q, pic) => {
    const h = await mountPage('pages/my/evaluate/nocommunity' + q, { backend: { [HOT]: page([1, 2]) } })
    expect(h.$('[data-testid="gone-picture"]')!.getAttribute('src')).toContain(pic)
    expect(h.backend.last(HOT)!.fields).toMatchObject({ page: '1', count: '10' })
    expect(h.$$('.goods-waterfall__col')).toHaveLength(2)
    expect(h.text()).toContain('商品推荐')
  })

  it('pages on, opens a card, and starts again from page 1 when it comes back', async () => {
    const h = await mountPage('pages/my/evaluate/nocommunity', { backend: { [HOT]: [page([1]), page([2]), page([3])] } })
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.text()).toContain('商品2')
    await h.tap('商品1')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/goodsDeatil2?id=1' })
    // Coming back asks for page 1 again and gets the third answer. Its card replaces the earlier
    // ones instead of being appended, so 商品1 has to be gone.
    await navigateBack()
    await flush()
    expect(h.backend.sent(HOT).map((r) => r.fields.page)).toEqual(['1', '2', '1'])
    expect(h.text()).toContain('商品3')
    expect(h.text()).not.toContain('商品1')
  })

  it('keeps the cards on a refusal and says why', async () => {
    const h = await mountPage('pages/my/evaluate/nocommunity', { backend: { [HOT]: [page([1], 1), { success: false, msg: '忙' }] } })
    // Leaving and returning triggers the reload that meets the refusal. The old cards may only be
    // dropped once a good answer is there, otherwise the page would end up empty.
    await navigateTo('/pages/my/evaluate/myComment')
    await navigateBack()
    await flush()
    expect(h.text()).toContain('商品1')
    expect(h.toasts).toEqual([{ title: '忙', icon: 'none' }])
  })
})
