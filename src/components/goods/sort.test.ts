/*
 * Checks the sort bar in two layers: the pure functions that turn taps into states and request
 * codes, and the mounted component that draws a state. Each tap passes through tapSort, and the
 * new state is then read twice, by sectionCode alone and by listCodes together with the codes of
 * the tap before. The component part holds SortBar to working from its state prop and announcing
 * the next state in a change event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SortBar from './SortBar.vue'
import { directionPicture, initialListCodes, initialSort, listCodes, sectionCode, tapSort, type SortItem, type SortState } from './sort'

/** taps the items in order and returns, per tap, the state and both code sets */
function run(taps: SortItem[]) {
  // Both values are carried from tap to tap, since listCodes needs the previous codes as well as
  // the state: 综合 leaves goods_search as it was.
  let state = initialSort()
  let codes = initialListCodes()
  return taps.map((t) => {
    state = tapSort(state, t)
    // Must follow tapSort, because the codes belong to the state the tap leads to. Taps 1, 1, 0
    // give type/goods_search 1/1, 1/0, then 0/0.
    codes = listCodes(state, codes)
    return { state, section: sectionCode(state), ...codes }
  })
}

describe('sort bar codes', () => {
  it('sends nothing before a tap', () => {
    expect(sectionCode(initialSort())).toBe('')
    expect(initialListCodes()).toEqual({ type: '', goods_search: '' })
  })

  it.each([
    // taps, section codes, list codes (type/goods_search) after each tap
    { taps: [1, 1, 1], section: ['2', '1', '2'], list: ['1/1', '1/0', '1/1'] },
    { taps: [2, 2], section: ['4', '3'], list: ['2/1', '2/0'] },
    { taps: [1, 2], section: ['2', '4'], list: ['1/1', '2/1'] },
    // 综合 keeps goods_search at its last value and sends type 0
    { taps: [1, 1, 0], section: ['2', '1', ''], list: ['1/1', '1/0', '0/0'] },
    { taps: [0], section: [''], list: ['0/'] },
    // a direction restarts at the first after another item was active
    { taps: [1, 1, 2, 1], section: ['2', '1', '4', '2'], list: ['1/1', '1/0', '2/1', '1/1'] },
  ] as { taps: SortItem[]; section: string[]; list: string[] }[])('$taps', ({ taps, section, list }) => {
    const out = run(taps)
    expect(out.map((o) => o.section)).toEqual(section)
    expect(out.map((o) => `${o.type}/${o.goods_search}`)).toEqual(list)
  })

  it('resets the other direction: 价格 after 销量 shows none beside 销量', () => {
    // The leading comma skips the state after the first tap, which had sale at 1.
    const [, s] = run([1, 2]).map((o) => o.state)
    expect(s).toEqual({ active: 2, sale: 0, price: 1 })
  })
})

describe('sort bar pictures', () => {
  it.each([
    { order: 'up-down', d: 0, pic: 'static/none.png' },
    { order: 'up-down', d: 1, pic: 'static/up11.png' },
    { order: 'up-down', d: 2, pic: 'static/down11.png' },
    { order: 'down-up', d: 0, pic: 'static/none.png' },
    { order: 'down-up', d: 1, pic: 'static/down11.png' },
    { order: 'down-up', d: 2, pic: 'static/up11.png' },
  ] as const)('$order state $d shows $pic', ({ order, d, pic }) => {
    expect(directionPicture(d, order)).toBe(pic)
  })

  it('draws the state it is given and reports the state a tap leads to', async () => {
    const state: SortState = { active: 1, sale: 1, price: 0 }
    const w = mount(SortBar, { props: { state, order: 'down-up' } })
    const pics = w.findAll('img').map((i) => i.attributes('src'))
    expect(pics).toEqual(['static/down11.png', 'static/none.png'])
    expect(w.find('.is-active').text()).toContain('销量')
    // The prop is not changed between the two clicks, so both results start from sale 1: the first
    // flips it to 2, the second clears it and starts price at 1.
    await w.findAll('.sort-bar__item')[1].trigger('click')
    await w.findAll('.sort-bar__item')[2].trigger('click')
    expect(w.emitted('change')).toEqual([
      [{ active: 1, sale: 2, price: 0 }, 1],
      [{ active: 2, sale: 0, price: 1 }, 2],
    ])
  })
})
