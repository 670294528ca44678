/*
 * Specification choice is tested in two layers: first the pure functions that mark values, match a
 * SKU and work out the level minimum, then the stateful choice built on them. The fixtures
 * describe two groups and three SKUs, with one combination left out on purpose. In the stateful
 * tests load must come first, since it sets the selected SKU, the marks and the zone and level
 * that later calls rely on. Each test then drives choose, plus and minus and reads the resulting
 * refs.
 */
import { describe, expect, it } from 'vitest'
import type { SkuRecord, SpecGroup } from '@/api/goods-detail'
import { findSku, levelMinimum, markedPairs, marksOf, useSkuChoice } from './sku'

/**
 * The overrides are spread last, so a test can replace any default, such as the stock of 5 that
 * the quantity limits below depend on.
 */
const sku = (sku_index: number, sku_info: string, extra: Partial<SkuRecord> = {}): SkuRecord => ({
  sku_index,
  sku_goods: 100,
  sku_pic: `p${sku_index}.png`,
  sku_cost_price: 1990,
  sku_inventory: 5,
  sku_two: `v${sku_index}`,
  sku_info,
  ...extra,
})

/**
 * Values carry no select flag here; marks appear only after marksOf has copied the group.
 */
const group = (sku_index: number, values: number[]): SpecGroup => ({
  sku_index,
  sku_name: `g${sku_index}`,
  next_sku: values.map((v) => ({ sku_index: v, sku_name: `n${v}` })),
})

// colour 12 (32 red, 33 blue) × size 13 (40 S, 41 M); blue-M is missing
const twoGroups = [group(12, [32, 33]), group(13, [40, 41])]
/**
 * SKU 3 lists its size before its colour and has no stock, so it serves both the order-independent
 * match and the sold-out case.
 */
const twoSkus = [sku(1, '12:32,13:40'), sku(2, '12:32,13:41'), sku(3, '13:40,12:33', { sku_inventory: 0 })]

describe('exact SKU match', () => {
  it.each([
    ['two groups, first values', [0, 0], 1],
    ['two groups, other size', [0, 1], 2],
    ['pairs in another order in sku_info', [1, 0], 3],
    ['a combination no SKU has', [1, 1], null],
  ])('%s', (_name, [a, b], want) => {
    // With no SKU, marksOf marks every first value; the select flags are then overwritten so that
    // a picks the colour and b the size.
    const marked = marksOf(twoGroups, null).map((g, gi) => ({
      ...g,
      next_sku: g.next_sku.map((v, vi) => ({ ...v, select: vi === (gi === 0 ? a : b) })),
    }))
    expect(findSku(twoSkus, markedPairs(marked))?.sku_index ?? null).toBe(want)
  })

  it('tells a value from another that it is the prefix of ("5:1" is not "5:16")', () => {
    const skus = [sku(1, '5:1'), sku(2, '5:16')]
    expect(findSku(skus, ['5:1'])?.sku_index).toBe(1)
    expect(findSku(skus, ['5:16'])?.sku_index).toBe(2)
    // With only the longer pair on offer the answer must be null, which a substring search in
    // sku_info would get wrong.
    expect(findSku([sku(2, '5:16')], ['5:1'])).toBeNull()
  })

  it('does not take a SKU that names more or fewer groups than are marked', () => {
    // The one wanted pair is present in the SKU, so only the comparison of set sizes rejects it.
    expect(findSku([sku(1, '12:32,13:40')], ['12:32'])).toBeNull()
    expect(findSku([sku(1, '12:32')], ['12:32', '13:40'])).toBeNull()
  })

  it("marks the first SKU's own values, and the first value where it names none", () => {
    // The SKU names nothing in group 14, so that group falls back to its first value, 50.
    const marks = marksOf([...twoGroups, group(14, [50, 51])], sku(9, '12:33,13:41'))
    expect(markedPairs(marks)).toEqual(['12:33', '13:41', '14:50'])
  })

  it('a group whose values come as text has none, and no SKU matches it', () => {
    const marks = marksOf([{ ...group(12, []), next_sku: '红色' as never }], sku(1, '12:32'))
    expect(marks[0].next_sku).toEqual([])
    // A group without values can never hold a mark, so there are no pairs at all, and findSku
    // answers null for that.
    expect(markedPairs(marks)).toBeNull()
  })
})

describe('level minimum', () => {
  // The third minimum is text on purpose: it must be read as the number 20.
  const s = sku(1, '', { goods_level1_num: 2, goods_level2_num: 10, goods_level3_num: '20' })
  it.each([
    [1, 1, 2],
    [1, 2, 10],
    [1, '2', 10],
    [1, 3, 20],
    [1, '', 1],
    [1, 4, 1],
    [2, 2, 1],
    [3, 3, 1],
  ])('zone %s, user level %j → %s', (zone, level, want) => {
    expect(levelMinimum(s, zone, level)).toBe(want)
  })

  it('counts a missing or zero minimum as 1', () => {
    expect(levelMinimum(sku(1, ''), 1, 2)).toBe(1)
    expect(levelMinimum(sku(1, '', { goods_level2_num: 0 }), 1, 2)).toBe(1)
  })
})

describe('the choice', () => {
  // Every call builds a fresh choice, so quantity and marks never leak between tests.
  function loaded(level: unknown, zone = 1, skus = twoSkus) {
    const c = useSkuChoice({ levelMinimums: true })
    c.load(skus, twoGroups, { zone, level, unit: '件' })
    return c
  }

  it('starts on the first SKU at its level minimum and resets to the new minimum on every choice', () => {
    const skus = [sku(1, '12:32,13:40', { goods_level2_num: 3, sku_inventory: 9 }), sku(2, '12:32,13:41', { goods_level2_num: 4 })]
    const c = loaded(2, 1, skus)
    expect([c.selected.value?.sku_index, c.count.value]).toEqual([1, 3])
    c.plus()
    expect(c.count.value).toBe(4)
    c.choose(1, 1)
    expect([c.selected.value?.sku_index, c.count.value]).toEqual([2, 4])
  })

  it('keeps SKU and quantity for an unmatched combination, moves the mark, and turns 确定 off', () => {
    const c = loaded('')
    c.choose(1, 1)
    c.plus()
    // The failed match returns before the SKU and the quantity are touched, so SKU 2 and the count
    // of 2 remain while the marks have already moved.
    c.choose(0, 1) // blue + M: no SKU
    expect(c.selected.value?.sku_index).toBe(2)
    expect(c.count.value).toBe(2)
    expect(markedPairs(c.groups.value)).toEqual(['12:33', '13:41'])
    expect(c.canConfirm.value).toBe(false)
    // Here the marks do match a SKU; confirming stays off because its stock is 0.
    c.choose(1, 0) // blue + S: SKU 3, out of stock
    expect(c.selected.value?.sku_index).toBe(3)
    expect(c.canConfirm.value).toBe(false)
    c.choose(0, 0)
    expect(c.canConfirm.value).toBe(true)
  })

  it.each([
    ['plus at the stock', 5, 'plus', '库存不足哦~', 5],
    ['plus below the stock', 4, 'plus', null, 5],
    ['minus at 1 without a level', 1, 'minus', '至少选择一个哦~', 1],
  ] as const)('%s', (_n, start, op, msg, after) => {
    const c = loaded('')
    // The quantity is set directly to reach the limit in one step; SKU 1 is selected, with a stock
    // of 5.
    c.count.value = start
    expect(c[op]()).toBe(msg)
    expect(c.count.value).toBe(after)
  })

  it('holds the level minimum as the floor, with its message, even above the stock', () => {
    // The minimum wins over the stock when loading: the count starts at 10 with 3 in stock.
    // Neither 10 > 10 nor 10 < 3 holds, so both controls refuse, while confirming only asks that
    // the stock is not 0.
    const c = loaded(2, 1, [sku(1, '12:32,13:40', { goods_level2_num: 10, sku_inventory: 3 })])
    expect(c.count.value).toBe(10)
    expect(c.minus()).toBe('起订数据为10件哦~')
    expect(c.plus()).toBe('库存不足哦~')
    expect(c.canConfirm.value).toBe(true)
  })

  it('has no minimum outside zone 1', () => {
    const c = loaded(2, 3, [sku(1, '12:32,13:40', { goods_level2_num: 10 })])
    expect(c.count.value).toBe(1)
    expect(c.minus()).toBe('至少选择一个哦~')
  })

  it('without level minimums leaves the quantity alone on load and on choice', () => {
    const c = useSkuChoice({ levelMinimums: false })
    // Set before load, so that a reset in either load or choose would show up as a count other
    // than 4.
    c.count.value = 4
    c.load(twoSkus, twoGroups, { zone: 1, level: 2 })
    c.choose(1, 1)
    expect(c.count.value).toBe(4)
    expect(c.selected.value?.sku_index).toBe(2)
  })

  it('a goods without groups confirms on its one SKU', () => {
    const c = useSkuChoice({ levelMinimums: true })
    // With no groups there is nothing to mark, so load counts the choice as matched as soon as a
    // first SKU exists.
    c.load([sku(7, '')], [], { zone: 1, level: 1 })
    expect(c.selected.value?.sku_index).toBe(7)
    expect(c.canConfirm.value).toBe(true)
  })
})
