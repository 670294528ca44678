/*
 * Checks how raw voucher fields turn into what the pages show: state texts and actions, amounts
 * and rating words. The tables mix numbers, numeric text and empty values, since the helpers
 * convert their input first.
 */
import { describe, expect, it } from 'vitest'
import { clampRating, customerVoucherState, detailAmount, discountAmount, listAmount, paidAmount, ratingWord, shopVoucherState } from './vouchers'

describe('voucher states', () => {
  // `is_evaluate` matters only once `is_use` is 1: an unused voucher offers '立即使用' either way.
  it.each([
    [0, 0, { badge: '待核销', button: '立即使用', action: 'use', heading: '待使用', detailButton: '立即使用' }],
    [0, 1, { badge: '待核销', button: '立即使用', action: 'use', heading: '待使用', detailButton: '立即使用' }],
    [1, 0, { badge: '已完成', button: '去评价', action: 'review', heading: '已使用', detailButton: '去评价' }],
    [1, 1, { badge: '已完成', button: '已完成', action: null, heading: '已完成', detailButton: '已完成' }],
    ['1', 2, { badge: '已完成', button: '已完成', action: null, heading: '已完成', detailButton: '已完成' }],
  ])('customer: is_use %s, is_evaluate %s', (is_use, is_evaluate, want) => {
    expect(customerVoucherState(is_use, is_evaluate)).toEqual(want)
  })

  it.each([
    [0, { badge: '待核销', button: '已使用', action: 'use', heading: '待核销', detailButton: '已使用' }],
    [1, { badge: '已完成', button: '已完成', action: null, heading: '已完成', detailButton: '已使用' }],
  ])('shop: is_use %s', (is_use, want) => {
    expect(shopVoucherState(is_use)).toEqual(want)
  })
})

describe('voucher amounts and ratings', () => {
  // Zero differs by place: '0' in lists and paid rows, empty in details, null for a discount. A
  // discount must be above 0, so -5 gives null there but '-0.05' elsewhere.
  it.each([
    [0, '0', '', null, '0'],
    ['', '0', '', null, '0'],
    [1990, '19.90', '19.90', '19.90', '19.90'],
    [-5, '-0.05', '-0.05', null, '-0.05'],
  ])('%s: list %s, detail %s, discount %s, paid %s', (v, list, detail, discount, paid) => {
    expect([listAmount(v), detailAmount(v), discountAmount(v), paidAmount(v)]).toEqual([list, detail, discount, paid])
  })

  // Out-of-range ratings are clamped first, so 0 and 9 still find a word.
  it.each([
    [0, 1, '很差'], [1, 1, '很差'], [2, 2, '差'], [3, 3, '一般'], [4, 4, '好'], [5, 5, '很好'], [9, 5, '很好'],
  ])('rating %s is %s (%s)', (v, n, word) => {
    expect([clampRating(v), ratingWord(v)]).toEqual([n, word])
  })
})
