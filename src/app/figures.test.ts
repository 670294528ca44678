/*
 * Fixes which loosely typed values become display text and which become empty: objects, infinities
 * and oversized numbers must never reach the page as text.
 */
import { describe, expect, it } from 'vitest'
import { discountText, figureText, plainText } from './figures'

/**
 * Finite, yet String writes it as 1.23e+29, so a finiteness check alone would let an exponent
 * through.
 */
const HUGE = Number('1.23e29')

describe('figure texts', () => {
  it.each([
    ['5.00', '5.00'],
    [' 12 ', '12'],
    [3.5, '3.5'],
    [0, '0'],
    [{ value: 197 }, ''],
    [Infinity, ''],
    ['1e999', ''],
    ['abc', ''],
    [HUGE, ''],
    [null, ''],
    [true, ''],
  ])('figureText(%j) is %j', (v, text) => {
    expect(figureText(v)).toBe(text)
  })

  it('gives a figure its own empty text', () => {
    expect(figureText('abc', '0')).toBe('0')
  })

  // Figures of 0 and below or as high as 85 give no discount text, while 10 still does. Unlike
  // figureText, a trailing zero goes: '9.50' becomes 9.5折.
  it.each([
    [8.5, '8.5折'],
    ['9', '9折'],
    ['9.50', '9.5折'],
    [10, '10折'],
    [0, ''],
    [-1, ''],
    [85, ''],
    [{ value: 197 }, ''],
    [Infinity, ''],
    ['1e999', ''],
    ['abc', ''],
    [HUGE, ''],
    ['', ''],
    [undefined, ''],
  ])('discountText(%j) is %j', (v, text) => {
    expect(discountText(v)).toBe(text)
  })
})

describe('plain texts', () => {
  it.each([
    ['09:00', '09:00'],
    [9, '9'],
    [{ value: 197 }, ''],
    [[9], ''],
    [Infinity, ''],
    [HUGE, ''],
    [null, ''],
    [undefined, ''],
  ])('plainText(%j) is %j', (v, text) => {
    expect(plainText(v)).toBe(text)
  })
})
