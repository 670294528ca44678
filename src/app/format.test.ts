/*
 * Checks the formatters of format.ts and two storage readers, mostly through tables that pair an
 * input with its exact output. Amounts run two ways: typed yuan text becomes hundredths, and
 * hundredths become display text. Values from an answer pass through `figureOf`, so the same odd
 * inputs (an object, HUGE, Infinity, "abc") return in several tables, each expecting that
 * formatter's own empty result. Some cases write shared state, the CDN base and a stored level,
 * which stays set for the cases after them.
 */
import { describe, expect, it } from 'vitest'
import { $cdnUrl } from './base'
import { $static, $time, $returnFloat, $returnFloat1, $quotient, $imgUrl, $replacepos, $returnPeople, countOf, figureOf, fmoney, formatTime, yuanToHundredths } from './format'
import { $token, $userLevel } from './session'
import { setStorageSync } from '@/platform/storage'
import { coordinateOf, datePartOf, percentOf, wholeNumberText } from './format'

// a figure far beyond any amount or time, as an answer may hold it
const HUGE = Number('1.23e29')

// 2024-03-05 07:08:09 in the machine's local time
const local = new Date(2024, 2, 5, 7, 8, 9)
/**
 * `$time` reads ten characters as Unix seconds, and this value has ten digits. Both the date above
 * and the formatters use local time, so the expected texts hold in whatever zone the tests run.
 */
const secs = Math.floor(local.getTime() / 1000)

// A format outside 0 to 4, or none, gives undefined before the time is even parsed, while a bad
// time with a valid format gives "".
describe('$time', () => {
  it.each([
    [secs, 0, '2024-03-05'],
    [String(secs), 0, '2024-03-05'],
    [secs, 1, '2024-03-05 07:08:09'],
    [secs, 2, '2024-03-05 07:08'],
    [secs, 3, '07:08:09'],
    [secs, 4, '07:08'],
    [secs, 5, undefined],
    [secs, undefined, undefined],
  ])('%s with format %s → %s', (t, f, out) => {
    expect($time(t, f as number)).toBe(out)
  })

  // The 13 characters miss the ten-character branch, so the count goes to the date parser as text
  // instead of being multiplied by 1000.
  it('does not take a 13-digit millisecond count as a number', () => {
    expect($time(local.getTime(), 0)).not.toBe('2024-03-05')
    expect($time('', 0)).toBe('')
  })
})

// The columns are the input in hundredths, then `$returnFloat`, `$returnFloat1` and `$quotient`.
// For 1990 the remainder 90 ends in 0, so the quotient shortens it to ".9", while the other two
// keep ".90". Zero takes no sign, and whatever is no figure counts as 0.
describe('money', () => {
  it.each([
    [1990, '19.90', '+19.90', '19.9'],
    ['1990', '19.90', '+19.90', '19.9'],
    [5, '0.05', '+0.05', '0.05'],
    [2000, '20.00', '+20.00', '20'],
    [-1234, '-12.34', '-12.34', '-12.34'],
    [0, '0.00', '0.00', '0'],
    [undefined, '0.00', '0.00', '0'],
    ['abc', '0.00', '0.00', '0'],
    [10000001, '100000.01', '+100000.01', '100000.01'],
    [{ value: 197 }, '0.00', '0.00', '0'],
    [Infinity, '0.00', '0.00', '0'],
    [HUGE, '0.00', '0.00', '0'],
    [true, '0.00', '0.00', '0'],
  ])('%j → %s / %s / %s', (v, plain, signed, quotient) => {
    expect($returnFloat(v)).toBe(plain)
    expect($returnFloat1(v)).toBe(signed)
    expect($quotient(v)).toBe(quotient)
  })
  // Whole part and remainder are split as integers: 1005 gives 10 and 5, padded to "05"; 110 gives
  // 1 and 10, shortened to ".1".
  it('keeps integer arithmetic where floating point would slip', () => {
    expect($returnFloat(1005)).toBe('10.05')
    expect($quotient(110)).toBe('1.1')
  })
})

describe('a typed yuan amount', () => {
  it.each([
    ['0.29', 29],
    ['19.9', 1990],
    ['1.15', 115],
    ['10.01', 1001],
    ['007.50', 750],
    [' 5', 500],
    ['5 ', 500],
    ['5.', 500],
    ['.5', 50],
    ['.05', 5],
    [19.9, 1990],
    [0.57, 57],
    ['90071992547409.91', 9007199254740991],
  ])('%j → %j hundredths', (typed, want) => {
    expect(yuanToHundredths(typed)).toBe(want)
  })

  // The row ending in .92 is one hundredth past the safe integers. The number 1e21 turns into the
  // text "1e+21", which the pattern refuses. Running each row with `allowZero` as well shows that
  // the option admits zero and nothing else here.
  it.each([
    ['1.005'],
    ['0.001'],
    ['1e3'],
    ['1E2'],
    ['0x10'],
    ['0b1'],
    ['+5'],
    ['-5'],
    ['Infinity'],
    ['1,5'],
    ['1 000'],
    ['1..5'],
    ['.'],
    [''],
    ['   '],
    ['abc'],
    ['12abc'],
    ['０.５'],
    ['５'],
    ['90071992547409.92'],
    ['1e400'],
    [1e21],
    [0.001],
    [Number.NaN],
    [null],
    [undefined],
    [{}],
  ])('%j is no amount', (typed) => {
    expect(yuanToHundredths(typed)).toBeNull()
    expect(yuanToHundredths(typed, { allowZero: true })).toBeNull()
  })

  // Each spelling of zero reaches the last check as 0, where only `allowZero` decides between 0
  // and null.
  it.each([['0'], ['0.00'], ['.0'], ['0.'], [0]])('%j is refused, or 0 where 0 is allowed', (typed) => {
    expect(yuanToHundredths(typed)).toBeNull()
    expect(yuanToHundredths(typed, { allowZero: true })).toBe(0)
  })
})

// Rounding looks at the third decimal digit of the text. 1.005 gives 100 cents, its third digit 5
// adds one, so "1.01"; 1.0049 has a 4 there and stays "1.00". -0.001 rounds to zero cents and
// loses its minus. The largest safe integer keeps every digit because the cents are counted as a
// BigInt.
describe('fmoney', () => {
  it.each([
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [1.0049, '1.00'],
    [2.675, '2.68'],
    [1.345, '1.35'],
    [0.125, '0.13'],
    [0.1 + 0.2, '0.30'],
    [19.9, '19.90'],
    [9.995, '10.00'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [1.5e-7, '0.00'],
    [5e-3, '0.01'],
    ['1.2345e2', '123.45'],
    [9007199254740991, '9007199254740991.00'],
    [1e21, '0.00'],
    [HUGE, '0.00'],
    ['1.23e29', '0.00'],
    [{ value: 197 }, '0.00'],
    ['12', '12.00'],
    [' 3.5 ', '3.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['1e400', '0.00'],
  ])('%j → %s', (v, out) => {
    expect(fmoney(v)).toBe(out)
  })
})

describe('$imgUrl', () => {
  it.each([
    ['https://x.example/a.png', 'https://x.example/a.png'],
    ['http://x.example/a.png', 'http://x.example/a.png'],
    ['/uploads/a.png', 'CDN/uploads/a.png'],
    ['uploads/a.png', 'CDN/uploads/a.png'],
    ['', ''],
  ])('%s → %s', (p, out) => {
    // The base is read at call time, so it has to be set before the call. It ends in a slash,
    // which is why a path with or without a leading slash must give the same address.
    $cdnUrl.name = 'https://cdn.example/'
    expect($imgUrl(p)).toBe(out.replace('CDN/', 'https://cdn.example/'))
  })
})

// -2 is a figure but no count, and 3.5 counts as 3. `[5]` and `true` are refused although
// `Number()` would turn them into 5 and 1.
describe('figures from an answer', () => {
  it.each([
    [12, 12, 12],
    ['12', 12, 12],
    [' 7 ', 7, 7],
    ['3.5', 3.5, 3],
    [-2, -2, 0],
    [0, 0, 0],
    ['', null, 0],
    ['abc', null, 0],
    ['0x10', null, 0],
    ['1e3', null, 0],
    [Infinity, null, 0],
    [Number.NaN, null, 0],
    [HUGE, null, 0],
    [{ value: 197 }, null, 0],
    [[5], null, 0],
    [null, null, 0],
    [true, null, 0],
  ])('%j reads as figure %j, count %j', (v, figure, count) => {
    expect(figureOf(v)).toBe(figure)
    expect(countOf(v)).toBe(count)
  })
  // The second argument replaces 0 only for a value that is no count; 4 comes through unchanged.
  it('gives a count its own empty value', () => {
    expect(countOf('abc', '')).toBe('')
    expect(countOf(4, '')).toBe(4)
  })
  // -1e20 is finite but outside the safe integers, so it is dropped before a date is built.
  it.each([[HUGE], [Infinity], [{ value: 1 }], ['abc'], [-1e20]])('formatTime(%j) is empty', (v) => {
    expect(formatTime(v)).toBe('')
  })
  it.each([[{ value: 197 }], [Infinity], ['abc'], [Number.NaN]])('$returnPeople(%j) is 0', (v) => {
    expect($returnPeople(v)).toBe('0')
  })
})

describe('small helpers', () => {
  // The mask covers positions 1 to 3 and leaves the text alone when start equals end. 12345 is cut
  // to 12 thousands, then shown as 1.2. Time 0 counts as missing, not as 1970.
  it('masks, shortens and formats', () => {
    expect($replacepos('小明同学', 1, 4, '*')).toBe('小***')
    expect($replacepos('A', 1, 1, '*')).toBe('A')
    expect($returnPeople(999)).toBe('999')
    expect($returnPeople(12345)).toBe('1.2万')
    expect(formatTime(secs)).toBe('2024-03-05 07:08:09')
    expect(formatTime(0)).toBe('')
  })
  // Everything before "static/" is cut off and the app's base put in front, so four spellings
  // collapse into a set of one.
  it('names one picture file however a page writes its path', () => {
    const paths = ['/static/zfb.png', '../../static/zfb.png', '../../../static/zfb.png', 'static/zfb.png'].map($static)
    expect(new Set(paths)).toEqual(new Set([import.meta.env.BASE_URL + 'static/zfb.png']))
  })
  // The first check needs storage without a token. `toBe` is strict, so a level read back as "2"
  // would fail.
  it('storage readers give "" for an absent key and keep the stored type', () => {
    expect($token()).toBe('')
    setStorageSync('user_level', 2)
    expect($userLevel()).toBe(2)
  })
})

// Both ends, 0 and 100, are included. A figure outside them becomes the empty value and is not
// clamped: 101 gives 0, not 100.
describe('percentages and date texts from an answer', () => {
  it.each([
    [90, 90],
    ['85', 85],
    ['8.5', 8.5],
    [0, 0],
    [100, 100],
    [101, 0],
    [-1, 0],
    ['abc', 0],
    ['1e999', 0],
    [HUGE, 0],
    [{ value: 197 }, 0],
    [null, 0],
  ])('percentOf(%j) is %j', (v, want) => {
    expect(percentOf(v)).toBe(want)
  })
  it('gives a percentage its own empty value', () => {
    expect(percentOf('abc', null)).toBeNull()
    expect(percentOf(40, null)).toBe(40)
  })
  // The date is cut out as written, so "2030-1-5" gains no zeros. It must be text with dashes, and
  // end there or be followed by a blank or "T".
  it.each([
    ['2026-12-20 10:00:00', '2026-12-20'],
    ['2030-1-5', '2030-1-5'],
    ['2026-12-20T10:00:00', '2026-12-20'],
    ['abc', ''],
    ['1e999', ''],
    ['20261220', ''],
    [1766000000, ''],
    [HUGE, ''],
    [{ value: 197 }, ''],
    [null, ''],
  ])('datePartOf(%j) is %j', (v, want) => {
    expect(datePartOf(v)).toBe(want)
  })
})

// The limit depends on the axis: 113.6 is a longitude but no latitude. The limits themselves pass,
// and 0 is a real coordinate, not a missing one.
describe('coordinates from an answer', () => {
  it.each([
    ['113.6', 'longitude', 113.6],
    [-180, 'longitude', -180],
    [180.01, 'longitude', null],
    [' 34.7 ', 'latitude', 34.7],
    [90, 'latitude', 90],
    [113.6, 'latitude', null],
    [-90.5, 'latitude', null],
    [0, 'latitude', 0],
    ['abc', 'latitude', null],
    ['1e999', 'longitude', null],
    [HUGE, 'longitude', null],
    [{ value: 34 }, 'latitude', null],
    ['', 'latitude', null],
  ] as const)('coordinateOf(%j, %s) is %j', (v, axis, want) => {
    expect(coordinateOf(v, axis)).toBe(want)
  })
})

// The result is text to send, so "007" keeps its zeros. The number 12 is refused because only text
// is read.
describe('a typed whole number', () => {
  it.each([
    ['12', '12'],
    [' 0 ', '0'],
    ['007', '007'],
    ['', null],
    ['-5', null],
    ['+5', null],
    ['1.5', null],
    ['1e3', null],
    ['１０', null],
    ['abc', null],
    [12, null],
  ])('wholeNumberText(%j) is %j', (typed, want) => {
    expect(wholeNumberText(typed)).toBe(want)
  })
})
