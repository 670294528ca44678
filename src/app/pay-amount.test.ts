/*
 * Checks the pure rules of the offline-shop payment pages with tables of inputs and expected
 * results; no page is mounted and no request is sent. Amounts are whole hundredths of a yuan
 * throughout, so 3000 stands for 30 yuan. The rows follow a payment in order: the typed amount and
 * its discount line, the first method chosen and the check before paying, then the download
 * address of the result page.
 */
import { describe, expect, it } from 'vitest'
import { yuanToHundredths } from './format'
import { discountLine, downloadAddress, downloadKey, storePayChoice, storePayPlan, webPayChoice } from './pay-amount'

describe('amounts', () => {
  // Null means there is no amount to ask a discount for or to pay, so zero, a negative, an
  // overflow such as 1e400 and trailing letters must all end there.
  it.each([
    ['0.29', 29],
    ['19.9', 1990],
    ['0.1', 10],
    [' 12 ', 1200],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['0.001', null],
    ['abc', null],
    ['-5', null],
    ['1e400', null],
    ['12abc', null],
  ])('typed %j → %j hundredths', (typed, hundredths) => {
    expect(yuanToHundredths(typed)).toBe(hundredths)
  })

  // -1 is the amount page's mark for a discount not known, which must read differently from a
  // known discount of 0.
  it.each([
    [-1, '输入金额后显示'],
    [0, '无优惠'],
    [150, '-1.5元'],
    [2990, '-29.9元'],
    [5, '-0.05元'],
  ])('discount %d shows "%s"', (score, line) => {
    expect(discountLine(score)).toBe(line)
  })
})

const on = { wechat: 1, alipay: 1 }
const wxOff = { wechat: 0, alipay: 1 }
const off = { wechat: 0, alipay: 0 }

describe('the method pages of a shop order', () => {
  // Equal balance and price still choose the balance, as 3000 - 3000 >= 0. With both methods off
  // and no balance payment, current is 0 although no row exists, and type stays "0".
  it.each([
    ['balance covers', on, true, 5000, 3000, { selected: true, current: null, type: '0', items: ['1', '2'] }],
    ['balance just covers', on, true, 3000, 3000, { selected: true, current: null, type: '0', items: ['1', '2'] }],
    ['balance short', on, true, 100, 3000, { selected: false, current: 0, type: '1', items: ['1', '2'] }],
    ['WeChat off, balance short', wxOff, true, 100, 3000, { selected: false, current: 0, type: '2', items: ['2'] }],
    ['no balance payment', on, false, 5000, 3000, { selected: false, current: 0, type: '1', items: ['1', '2'] }],
    ['both off, no balance payment', off, false, 5000, 3000, { selected: false, current: 0, type: '0', items: [] }],
    ['both off, balance covers', off, true, 5000, 3000, { selected: true, current: null, type: '0', items: [] }],
  ])('%s', (_name, methods, is_cash, cash, price, want) => {
    // Cash and price go in as text, the form in which the method page holds them from its query.
    const c = storePayChoice(methods, { is_cash, cash: String(cash), price: String(price) })
    expect({ selected: c.selected, current: c.current, type: c.type, items: c.items.map((i) => i.value) }).toEqual(want)
  })

  // An amount order without a listed method is refused even at balance 5000 against price 3000,
  // while a service order then pays by balance. With a method listed, the balance is not compared
  // at all.
  it.each([
    ['amount', ['1'], '1', 3000, 100, { type: '1' }],
    ['amount', [], '0', 3000, 5000, { refuse: '暂无可选支付方式' }],
    ['amount', [], '0', 3000, 100, { refuse: '暂无可选支付方式' }],
    ['service', [], '0', 3000, 5000, { type: '0' }],
    ['service', [], '0', 1000, 500, { refuse: '余额不足' }],
    ['service', [], '0', '3000', '5000', { type: '0' }],
    ['service', ['2'], '2', 3000, 100, { type: '2' }],
  ] as const)('%s order, methods %j, type %s, price %s, balance %s', (kind, values, type, price, cash, plan) => {
    // The plan reads only how many items there are, so name and image can stay blank.
    const items = values.map((value) => ({ value, name: '', image: '' }))
    expect(storePayPlan(kind, { items, type, price, cash })).toEqual(plan)
  })
})

describe('the web payment page', () => {
  // In the last row 5000.9 and 5000.2 are both cut to 5000, so the balance covers the amount;
  // uncut, it would fall short.
  it.each([
    ['balance covers, WeChat', { paymoney: 5000, balance: 5000, is_yepay: 1 }, 'wechat', { type: 0, current: 1, isgray: true, ordemony: false, balanceShown: true, isWxPayShow: true, isAliPayShow: false }],
    ['balance short, WeChat', { paymoney: 5000, balance: 100, is_yepay: '1' }, 'wechat', { type: 1, current: 2, isgray: false, ordemony: true, balanceShown: true, isWxPayShow: true, isAliPayShow: false }],
    ['balance short, Alipay', { paymoney: 5000, balance: 100, is_yepay: 1 }, 'alipay', { type: 2, current: 3, isgray: false, ordemony: true, balanceShown: true, isWxPayShow: false, isAliPayShow: true }],
    ['no balance payment, other browser', { paymoney: 5000, balance: 9000, is_yepay: 0 }, 'other', { type: 2, current: 3, isgray: false, ordemony: false, balanceShown: false, isWxPayShow: true, isAliPayShow: true }],
    ['fractions cut down', { paymoney: '5000.9', balance: '5000.2', is_yepay: 1 }, 'other', { type: 0, current: 1, isgray: true, ordemony: false, balanceShown: true, isWxPayShow: true, isAliPayShow: true }],
  ] as const)('%s', (_name, q, browser, want) => {
    expect(webPayChoice(q, browser)).toEqual(want)
  })
})

describe('the download of the web result page', () => {
  // The iPad row also contains Linux, which holds the order of the tests: iOS is tried first. A
  // desktop Linux browser gets the Android key, while Windows and Macintosh get none.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile MicroMessenger/8.0', 'android_url'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'android_url'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 AlipayClient/10.5', 'ios_url'],
    ['Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X; Linux) AppleWebKit', 'ios_url'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', null],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15', null],
  ])('%s → %s', (ua, key) => {
    expect(downloadKey(ua)).toBe(key)
  })

  // A relative path fails to parse without a base and gives empty text; other schemes may parse
  // but are turned down by their protocol.
  it.each([
    ['https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['http://dl.example.com/app', 'http://dl.example.com/app'],
    ['javascript:alert(1)', ''],
    ['itms-services://?action=download', ''],
    ['/relative/app.apk', ''],
    [undefined, ''],
  ])('address %j → %j', (value, address) => {
    expect(downloadAddress(value)).toBe(address)
  })
})
