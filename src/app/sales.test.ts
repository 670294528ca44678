/*
 * Checks the sales centre's rules through tables of inputs and expected results: commission
 * figures, list sorts and filters, contract families, order sentences and address checks. Amounts
 * typed in yuan are turned into hundredths before anything is compared or subtracted, and many
 * rows sit on the edges of that reading. Codes come both as numbers and as text, because the rules
 * compare them as text. No case sets shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { addressError, finalPrice, highlightAfterApply, listFields, orderLabel, orderSentence, settleContract, shareCommission, shareTypeOf, stepSort, withinCommission, type HeaderState } from './sales'
import { isMobileNumber } from './mobile'

describe('the commission popup figures', () => {
  // 0.29 yuan is 29 hundredths, and 1234 - 29 = 1205 is shown as 12.05. 0.29 and 0.07 are there
  // because multiplying them by 100 in floating point gives neither 29 nor 7 exactly. finalPrice
  // does not stop at zero: 500 - 1200 shows -7.
  it.each([
    // goods_cost, chosen yuan, final price, share_commission sent
    [1234, 0.29, '12.05', 29],
    [1234, 0, '12.34', 0],
    [1990, 0.1, '19.8', 10],
    [500, 12, '-7', 1200],
    [undefined, 0, '0', 0],
    [1000, 0.07, '9.93', 7],
    [8990, '3.33', '86.57', 333],
    [8990, '3.', '86.9', 300],
    [8990, '.5', '89.4', 50],
    [8990, '0.10', '89.8', 10],
    // no amount: nothing is taken off, and nothing may be saved
    [8990, '3.333', '89.9', null],
    [8990, '1e3', '89.9', null],
    [8990, '-1', '89.9', null],
    [8990, '', '89.9', null],
    [8990, '.', '89.9', null],
  ])('cost %s less %j yuan shows %s and sends %s', (cost, value, shown, sent) => {
    expect(finalPrice(cost, value)).toBe(shown)
    // Null and 0 must stay apart: both leave the price whole, but 0 is an amount to send and null
    // is none.
    expect(shareCommission(value)).toBe(sent)
  })

  // 0.3 yuan is 30 hundredths, above 29, so the box falls to 0.29. "3." reads as 300 and is kept
  // as typed, since rewriting it to "3" would take away the point before its decimals are typed.
  it.each([
    // typed, the good's commission in hundredths, the box's text
    ['16', 1500, '15'],
    ['15.01', 1500, '15'],
    ['15', 1500, '15'],
    ['0.3', 29, '0.29'],
    ['5', undefined, '0'],
    ['3.', 1500, '3.'],
    ['', 1500, ''],
    ['1e3', 1500, '1e3'],
  ])('the box holding %j with a commission of %s reads %j', (typed, max, held) => {
    expect(withinCommission(typed, max)).toBe(held)
  })

  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['', 2],
    [3, 2],
    [undefined, 2],
  ])('share type %s opens as %s', (code, opened) => {
    expect(shareTypeOf(code)).toBe(opened)
  })
})

describe('the goods list header', () => {
  it('steps a sort through 1, 2, 1, ...', () => {
    expect([stepSort('0'), stepSort('1'), stepSort('2')]).toEqual(['1', '2', '1'])
  })

  // The unset marks are the number -1 while applied ids may be text, so the rules compare both as
  // strings.
  const base: HeaderState = { active: '0', price: '0', sale: '0', category: -1, bucket: -1 }
  // The order of the checks decides the two price rows. Clearing the dropdown that is highlighted
  // gives "0" even with a price sort on; clearing it again, with "0" active, lets the price sort
  // take the highlight.
  it.each<[string, '1' | '2', boolean, Partial<HeaderState>, string]>([
    ['a category marked', '1', true, {}, '1'],
    ['"不限" marked in 佣金', '2', true, {}, '2'],
    ['nothing marked, the other dropdown applied', '1', false, { bucket: '3' }, '2'],
    ['nothing marked, nothing anywhere', '1', false, {}, '0'],
    ['cleared while 分类 was highlighted, price sort on', '1', false, { active: '1', price: '1' }, '0'],
    ['cleared again with 价格 on', '1', false, { active: '0', price: '1' }, '3'],
    ['cleared with the listing sort on', '2', false, { active: '4', sale: '2' }, '4'],
  ])('%s', (_, dropdown, marked, state, active) => {
    expect(highlightAfterApply(dropdown, marked, { ...base, ...state })).toBe(active)
  })

  // Bucket "0" is a real choice and is sent as brokerage "0"; only -1 means unset.
  it.each([
    [{}, {}],
    [{ leixing: '2', search: '橙', category: 3, bucket: '0', price: '2' as const }, { leixing: '2', goods_name: '橙', goods_sort: '3', brokerage: '0', type: '1', sort: '2' }],
    [{ sale: '1' as const }, { type: '2', sort: '1' }],
  ])('sends only the filters that are set: %o', (set, fields) => {
    expect(listFields({ ...base, leixing: '', search: '', ...set })).toEqual(fields)
  })
})

describe('the settle-in contract family', () => {
  // A user_id in the query shuts out the stored type even when `types` is missing: 57 with stored
  // 1 gives the store family, not UserSupplier. With an empty user_id, `types` is ignored and
  // storage decides.
  it.each([
    [{}, 2, 'UserMerchantOperate', ''],
    [{}, 1, 'UserSupplier', ''],
    [{}, '3', 'UserJoin', ''],
    [{ user_id: '57', types: '1' }, 3, 'UserSupplier', '57'],
    [{ user_id: '57' }, 1, 'UserMerchantOperate', '57'],
    [{ user_id: '', types: '0' }, 3, 'UserJoin', ''],
    [{}, '', 'UserMerchantOperate', ''],
  ])('query %o with stored settle type %s uses %s', (query, stored, family, user) => {
    expect(settleContract(query, stored)).toMatchObject({ family, user_id: user })
  })
})

// An unknown status such as 7 has an empty label, yet its sentence is the cancelled one, the
// fallback of orderSentence.
describe('distribution order rows', () => {
  it.each([
    [1, '待支付', '还未支付，快去提醒他吧'],
    ['2', '已下单', '下单成功，确认收货后您将获得￥5.00佣金'],
    [2, '已下单', '下单成功，确认收货后您将获得￥5.00佣金'],
    [3, '已完成', '已确认收货，您获得￥5.00佣金'],
    [4, '已取消', '取消了此订单'],
    [7, '', '取消了此订单'],
  ])('status %s reads %s and %s', (status, label, sentence) => {
    expect(orderLabel(status)).toBe(label)
    expect(orderSentence(status, 500)).toBe(sentence)
  })
})

describe('the checkout address', () => {
  // The eleven-digit refusals fail on their leading digits alone; the last two rows have ten and
  // twelve digits.
  it.each([
    ['13800138000', true],
    ['14012345678', true],
    ['16212345678', true],
    ['19512345678', true],
    ['12012345678', false],
    ['14212345678', false],
    ['15412345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('%s is a mobile number: %s', (phone, ok) => {
    expect(isMobileNumber(phone)).toBe(ok)
  })

  const full = { contacts: '小岑', phone: '13800138000', province_name: '浙江省', address: '文三路' }
  // Rows leave two fields wrong at once to prove the order: a malformed phone is reported before a
  // missing province.
  it.each([
    [{ ...full, contacts: '', phone: '' }, '请输入收货人姓名'],
    [{ ...full, phone: '', province_name: '' }, '请输入手机号'],
    [{ ...full, phone: '17912345678', province_name: '' }, '手机号错误,请重新输入'],
    [{ ...full, province_name: '', address: '' }, '请选择地址'],
    [{ ...full, address: '' }, '请填写详细地址'],
    [full, null],
  ])('checks in order: %o', (a, refusal) => {
    expect(addressError(a)).toBe(refusal)
  })
})
