/*
 * Checks the helpers of the invitation, linked-shop and agent pages by feeding them literal values
 * and comparing the exact text or record they return. Most cases are table rows run through
 * `it.each`, each independent of the others. The inputs lean on edges: missing fields, codes given
 * as number or text, and records that fail more than one check.
 */
import { describe, expect, it } from 'vitest'
import { $cdnUrl } from './base'
import { maskPhone } from './mine'
import { agentFormFailure, footBracket, incomeRows, maskEnds, orderName, periodFigures, platformCode, shareLogoOf, type AgentForm } from './referral'

describe('referral helpers', () => {
  // The two masks part at seven characters: `maskEnds` already masks there, while `maskPhone`
  // returns the number unchanged. A phone masked earlier comes out the same, because its first
  // three and last four characters are kept.
  it.each([
    ['13912345678', '139****5678', '139****5678'],
    ['1391234', '139****1234', '1391234'],
    ['139123', '139123', '139123'],
    ['139****5678', '139****5678', '139****5678'],
    ['', '', ''],
  ])('masks %j: team and agent rows %j, linked shop rows %j', (phone, ends, shop) => {
    expect(maskEnds(phone)).toBe(ends)
    expect(maskPhone(phone)).toBe(shop)
  })

  // 'CDN' marks where the configured base is expected; it is swapped for `$cdnUrl.name` when the
  // case runs, so the table holds for any base. Only a logo starting with "https" goes without it.
  it.each([
    ['https://img.example.com/logo.png', 'https://img.example.com/logo.png'],
    ['http://img.example.com/logo.png', 'CDN' + 'http://img.example.com/logo.png'],
    ['demo/share-logo.png', 'CDN' + 'demo/share-logo.png'],
    ['', ''],
  ])('share thumbnail %j', (logo, want) => {
    expect(shareLogoOf(logo)).toBe(want.replace(/^CDN/, $cdnUrl.name))
  })

  // The iPad row also contains "Linux" and has the optional "U;" part, yet must read as ios. The
  // Macintosh row has no "(i" device part, so it takes the android fallback.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0', 'ios'],
    ['Mozilla/5.0 (iPad; U; CPU OS 5_1 like Mac OS X) Linux', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 MicroMessenger/8.0', 'android'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'android'],
  ])('platform code of %s', (ua, code) => {
    expect(platformCode(ua)).toBe(code)
  })

  it.each([
    [0, '已取消'], ['1', '待付款'], [2, '待发货'], ['3', '待发货'], [4, '部分发货'], [5, '待收货'], ['6', '已完成'], [9, ''], [undefined, ''],
  ])('order status %j reads %j', (code, text) => {
    expect(orderName(code)).toBe(text)
  })

  // Amounts are hundredths and lose trailing zeros: 990 gives 9.9. One positive side keeps the
  // bracket with null for the other; with neither, the whole result is null.
  it.each([
    [{ order_freight_price: 0, refund_price: 0 }, null],
    [{ order_freight_price: 500, refund_price: 0 }, { freight: '5', refund: null }],
    [{ order_freight_price: 0, refund_price: 990 }, { freight: null, refund: '9.9' }],
    [{ order_freight_price: 1000, refund_price: 9900 }, { freight: '10', refund: '99' }],
  ])('the bracket after the total of %j', (order, want) => {
    expect(footBracket(order)).toEqual(want)
  })

  it('takes the period figures, 0 for a missing period, income as the plain quotient', () => {
    // There is no record for yesterday, so index 1 must give zeros throughout, and the empty
    // `seven_join` must count as 0.
    const stats = { today_info: { today_new: 2, today_join: 3, today_income: 150 }, seven_info: { seven_new: 5, seven_join: '', seven_income: 12345 } }
    // `orders` repeats the join count, hence 3 twice; 150 hundredths give 1.5.
    expect(periodFigures(stats, 0)).toEqual({ news: '2', join: '3', income: '1.5', orders: '3' })
    expect(periodFigures(stats, 1)).toEqual({ news: '0', join: '0', income: '0', orders: '0' })
    expect(periodFigures(stats, 2)).toMatchObject({ join: '0', income: '123.45' })
  })

  it.each([
    [1, ['参团时间', '开奖时间'], false],
    [2, ['下单时间', '支付时间'], true],
    [3, ['下单时间', '支付时间'], false],
  ])('income rows of type %i', (type, times, settled) => {
    const labels = incomeRows({ type, join_time: 1766966400, open_time: '' }).map((r) => r.label)
    // The two time rows sit at positions 4 and 5, after the balances and the user's name and
    // phone, so a row inserted earlier breaks this and the value check below.
    expect(labels.slice(4, 6)).toEqual(times)
    expect(labels.includes('结算状态')).toBe(settled)
    expect(incomeRows({ type, open_time: '' })[5].value).toBe('-')
  })

  const full: AgentForm = { real_name: '张三', tel_phone: '13812345678', county_id: 410105, address: '花园路1号', agent_county_id: 410102, card_front: 'a', card_reverse: 'b', card_person: 'c' }
  // Each change is laid over the complete form. The unset area id is tried as the number -1 and as
  // the text '-1', and the last row fails two checks to show that the earlier one is reported.
  it.each([
    [{}, ''],
    [{ real_name: '' }, '姓名不能为空'],
    [{ tel_phone: '' }, '联系人电话不能为空'],
    [{ tel_phone: '12812345678' }, '请输入正确的手机号'],
    [{ tel_phone: '1381234567' }, '请输入正确的手机号'],
    [{ county_id: -1 }, '请检查您的联系地址'],
    [{ address: '' }, '请输入您的详细地址'],
    [{ agent_county_id: '-1' }, '请选择代理区域'],
    [{ card_front: '' }, '请上传身份证人像面'],
    [{ card_reverse: '' }, '请上传身份证国徽面'],
    [{ card_person: '' }, '请上传手持身份证正面照片'],
    [{ real_name: '', card_person: '' }, '姓名不能为空'],
  ])('agent form with %j stops at %j', (change, text) => {
    expect(agentFormFailure({ ...full, ...change })).toBe(text)
  })
})
