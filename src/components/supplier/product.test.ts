/*
 * Tables of inputs pin down the product form's pure helpers: price conversion both ways, the stock
 * and weight patterns, and the reading and writing of parameter rows. No form or page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { isStock, isWeight, paramsQuery, parseParams, priceEntered, toHundredths, toYuan, type PriceInput } from './product'

describe('typed prices', () => {
  // 0.57, 0.29 and 19.99 times 100 fall just below the whole number in floating point, so plain
  // truncation would lose a hundredth. A typed "0" counts as entered while the number 0 does not,
  // though both convert to 0.
  it.each<[PriceInput, boolean, number | null]>([
    ['0.57', true, 57],
    ['0.29', true, 29],
    ['19.99', true, 1999],
    ['0', true, 0],
    [' 12 ', true, 1200],
    ['abc', true, null],
    ['1e400', true, null],
    ['1e3', true, null],
    ['0x10', true, null],
    ['-5', true, null],
    ['1.005', true, null],
    ['5.', true, 500],
    ['', false, null],
    [0, false, 0],
    [0.57, true, 57],
  ])('%j: entered %s, sent as %j', (input, entered, hundredths) => {
    expect(priceEntered(input)).toBe(entered)
    expect(toHundredths(input)).toBe(hundredths)
  })

  it('hundredths reopen as yuan; an empty price reopens as 0', () => {
    // An empty price reopens as the number 0, which `priceEntered` treats as not entered.
    expect([toYuan(57), toYuan('1999'), toYuan(''), toYuan(undefined)]).toEqual([0.57, 19.99, 0, 0])
  })
})

describe('stock and weight', () => {
  // Text is not trimmed and only ASCII digits match, so " 5" and the full-width "５" fail both.
  // "5." passes as a weight but not as a stock.
  it.each<[unknown, boolean, boolean]>([
    // value, a stock, a weight
    ['0', true, true],
    ['12', true, true],
    [12, true, true],
    ['0.5', false, true],
    ['.5', false, true],
    ['5.', false, true],
    [0.25, false, true],
    ['1.5', false, true],
    ['-5', false, false],
    ['1e3', false, false],
    ['abc', false, false],
    ['５', false, false],
    [' 5', false, false],
    ['1.2.3', false, false],
    ['.', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: a stock %s, a weight %s', (value, stock, weight) => {
    expect(isStock(value)).toBe(stock)
    expect(isWeight(value)).toBe(weight)
  })
})

describe('parameter rows', () => {
  it.each([
    ['', []],
    ['[]', []],
    ['not json', []],
    ['[{"name":"产地","value":"a&b#%"}]', [{ name: '产地', value: 'a&b#%' }]],
    [[{ name: '重量', value: '1kg' }], [{ name: '重量', value: '1kg' }]],
  ])('%j reads as %j', (value, rows) => {
    expect(parseParams(value)).toEqual(rows)
  })

  it('travel to the parameter page as text unchanged, a list as its JSON text, none as empty', () => {
    // An empty list gives empty text, not "[]"; `parseParams` reads either back as no rows.
    expect(paramsQuery([])).toBe('')
    expect(paramsQuery('[{"name":"a","value":"b"}]')).toBe('[{"name":"a","value":"b"}]')
    expect(paramsQuery([{ name: 'a', value: 'b' }])).toBe('[{"name":"a","value":"b"}]')
  })
})
