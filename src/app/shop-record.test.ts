/*
 * Tables of raw record values are run through the shop-record readers and compared with the exact
 * result expected. The readers keep no state, so the cases need no setup and can run in any order.
 * Many inputs are deliberately malformed, because the readers take loosely typed values and must
 * answer with an empty text, an empty list, null or false instead of throwing. Casts in the calls
 * let such values past the declared field types.
 */
import { describe, expect, it } from 'vitest'
import { licenceUnlimited, orderPaymentText, pathList, paymentChannel, serviceDetails, serviceHasVideo, serviceIcons, serviceParams, shopHours, shopPosition, shopTags, storePayStatusText } from './shop-record'

describe('the codes of a shop payment order', () => {
  it.each([
    [0, '已取消', '余额', 'balance'],
    [1, '待支付', '微信', 'wechat'],
    ['2', '支付成功', '支付宝', 'alipay'],
    [3, '订单错误', '', 'wechat'],
    [4, '支付错误', '', 'wechat'],
    [5, '', '', 'alipay'],
    ['', '', '', null],
    [undefined, '', '', null],
    ['2.5', '', '', null],
  ])('%j: status "%s", method "%s", channel %s', (code, status, method, channel) => {
    expect(storePayStatusText(code)).toBe(status)
    expect(orderPaymentText(code)).toBe(method)
    // The channel covers more codes than the method text: 5 has no status and no method text, yet
    // maps to alipay.
    expect(paymentChannel(code)).toBe(channel)
  })
})

describe('the shop record', () => {
  it.each([
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png,,b.png,', ['a.png', 'b.png']],
    [undefined, []],
  ])('paths %j → %j', (joined, list) => {
    // Empty pieces are dropped after the split, so "a.png,,b.png," yields two paths, not four.
    expect(pathList(joined)).toEqual(list)
  })

  // Both coordinates must be usable: a zero counts as unset, as a number or as text, and one unset
  // value makes the whole position null.
  it.each([
    [{ merchant_latitude: '34.8', merchant_longitude: '113.5' }, { latitude: 34.8, longitude: 113.5 }],
    [{ merchant_latitude: '34.8', merchant_longitude: '' }, null],
    [{ merchant_latitude: 0, merchant_longitude: 113.5 }, null],
    [{ merchant_latitude: '34.8', merchant_longitude: '0' }, null],
    [{}, null],
  ])('position of %j', (shop, position) => {
    expect(shopPosition(shop)).toEqual(position)
  })

  it.each([
    ['', []],
    [['手冲', '', ' WiFi '], ['手冲', 'WiFi']],
    [undefined, []],
  ])('tags of %j', (tags, list) => {
    expect(shopTags({ merchant_tags: tags as string[] | string })).toEqual(list)
  })

  it.each([
    ['08:30', '22:00', { start: '08:30', end: '22:00' }],
    ['开始时间', '结束时间', null],
    ['08:30', '结束时间', null],
    ['', '22:00', null],
    [{ value: 197 }, '22:00', null],
    ['08:30', ['22:00'], null],
  ])('hours %j-%j', (start, end, hours) => {
    // The placeholder texts, a record and a list all read as no time, and one such side is enough
    // to lose both hours.
    expect(shopHours({ merchant_worktime_start: start as string, merchant_worktime_end: end as string })).toEqual(hours)
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['2030-12-31', false],
    [20301231, false],
    [undefined, false],
  ])('licence %j valid without end: %s', (indate, unlimited) => {
    // A missing value is not the same as an empty text here: undefined gives false, while '' gives
    // true.
    expect(licenceUnlimited(indate)).toBe(unlimited)
  })
})

describe('the service item record', () => {
  it.each([
    ['a list', [{ id: 1, name: '有效期', val: '30天' }], [{ id: 1, name: '有效期', val: '30天' }]],
    ['JSON text of a list', '[{"id":2,"name":"尺寸","val":"6寸"}]', [{ id: 2, name: '尺寸', val: '6寸' }]],
    ['text that does not parse', '[{"name"', []],
    ['JSON text of no list', '{"name":"尺寸"}', []],
    ['an empty text', '', []],
    ['nothing', undefined, []],
    ['entries that are not records', [null, '尺寸', { name: '颜色', val: 3 }], [{ name: '颜色', val: '3' }]],
  ])('reads parameters given as %s', (_, goods_params, params) => {
    // Values are turned into text, so val 3 comes back as '3', and an entry without an id is still
    // kept.
    expect(serviceParams({ goods_params: goods_params as never })).toEqual(params)
  })

  it('splits the album and the introduction at the commas and offers the video only with a cover', () => {
    expect(serviceIcons({ goods_icon: 'a.png,b.png' })).toEqual(['a.png', 'b.png'])
    expect(serviceDetails({ goods_details: '' })).toEqual([])
    expect([serviceHasVideo({ goods_video_cover: 'c.png' }), serviceHasVideo({ goods_video_cover: '' }), serviceHasVideo({})]).toEqual([true, false, false])
  })
})
