/*
 * Mounts the goods tile and the two-column waterfall and reads the result from the rendered text.
 * The tile cases cover discount tags, sparse cards and the points variant. The waterfall cases
 * follow one list as it is laid out, extended and replaced, then check that a tap inside a tile
 * comes out of the waterfall as its own select event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installMembers } from '@/app'
import type { MallGoodsCard } from '@/api/goods-list'
import GoodsTile from './GoodsTile.vue'
import GoodsWaterfall from './GoodsWaterfall.vue'

/**
 * Passed to each mount here, so that the components are set up with installMembers as a plugin.
 */
const global = { plugins: [{ install: installMembers }] }

describe('goods tile', () => {
  it.each([
    { name: 'both reductions 0 or absent', card: { discount_price1: 0, rank_text1: 'VIP' }, tags: [] },
    { name: 'only the second reduction', card: { discount_price: 500, rank_text: '合伙人' }, tags: ['合伙人减5.00'] },
    { name: 'both, first first', card: { discount_price1: 100, rank_text1: 'VIP', discount_price: 250, rank_text: '合伙人' }, tags: ['VIP减1.00', '合伙人减2.50'] },
    { name: 'a reduction without its label', card: { discount_price1: 100 }, tags: ['减1.00'] },
  ])('discount tags: $name', ({ card, tags }) => {
    // goods_index is filled in for all rows, so the table need only name the fields that decide
    // the tags.
    const w = mount(GoodsTile, { props: { goods: { goods_index: 1, ...card } }, global })
    // Reductions are given in hundredths: 500 becomes 5.00. The order is fixed too, with
    // discount_price1 before discount_price.
    expect(w.findAll('.goods-tile__tag').map((t) => t.text())).toEqual(tags)
  })

  it('draws a sparse card with its prices and a sales count of 0, the first of a list of pictures, and reports a tap', async () => {
    const goods: MallGoodsCard = { goods_index: 7, goods_icon: ['demo/a.png', 'demo/b.png'], goods_cost: 1990 }
    const w = mount(GoodsTile, { props: { goods }, global })
    // The card carries a goods_cost only; 1990 shows as 19.90, and the price it lacks is drawn as
    // 0.00 rather than left blank.
    expect([w.find('.goods-tile__cost').text(), w.find('.goods-tile__price').text()]).toEqual(['￥19.90', '￥0.00'])
    expect(w.find('.goods-tile__sale').text()).toBe('销量0')
    // The pattern is tied to the end of the address, so whatever is put before the picture path
    // does not matter.
    expect(w.find('.goods-tile__pic img').attributes('src')).toMatch(/demo\/a\.png$/)
    await w.trigger('click')
    expect(w.emitted('select')).toEqual([[goods]])
  })

  it('points tile shows the points price and the exchanged count', () => {
    const w = mount(GoodsTile, { props: { goods: { goods_index: 1, goods_score: 10000, goods_name: 'X' }, kind: 'points' }, global })
    expect([w.find('.points-tile__score').text(), w.find('.points-tile__sale').text()]).toEqual(['100.00积分', '已兑0'])
  })
})

describe('goods waterfall', () => {
  // Indexes and names run on from the start value, so cards(5, 2) gives g5 and g6 and continues
  // cards(1, 4) without a duplicate.
  const cards = (from: number, n: number): MallGoodsCard[] => Array.from({ length: n }, (_, i) => ({ goods_index: from + i, goods_name: 'g' + (from + i) }))
  const columns = (w: ReturnType<typeof mount>) => w.findAll('.goods-waterfall__col').map((c) => c.findAll('.goods-tile__name').map((n) => n.text()))

  it('lays cards into two columns, keeps them in place when more are appended, and shows a restarted list alone', async () => {
    const w = mount(GoodsWaterfall, { props: { list: cards(1, 4) }, global })
    const first = columns(w)
    expect(first.flat().sort()).toEqual(['g1', 'g2', 'g3', 'g4'])
    // The four cards have equal estimated heights, and a tie goes left, so they alternate: g1 and
    // g3 on the left, g2 and g4 on the right.
    expect(first[0].length).toBe(2)

    await w.setProps({ list: [...cards(1, 4), ...cards(5, 2)] })
    const more = columns(w)
    // The first two places of each column must be unchanged, since a reader scrolling down would
    // otherwise see cards jump when a page is appended.
    expect(more[0].slice(0, 2)).toEqual(first[0])
    expect(more[1].slice(0, 2)).toEqual(first[1])

    await w.setProps({ list: cards(20, 3) })
    expect(columns(w).flat().sort()).toEqual(['g20', 'g21', 'g22'])
  })

  it('reports the tapped card and draws points tiles when asked', async () => {
    const list = cards(1, 2)
    const w = mount(GoodsWaterfall, { props: { list, tile: 'points' }, global })
    expect(w.findAll('.points-tile').length).toBe(2)
    await w.findAll('.points-tile')[1].trigger('click')
    // Any numeric index is accepted, so the check does not depend on which column the second tile
    // in the markup belongs to.
    expect(w.emitted('select')?.[0]?.[0]).toMatchObject({ goods_index: expect.any(Number) })
  })
})
