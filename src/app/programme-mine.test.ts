/*
 * Checks the rules behind the invited lists, the prospect report, the member detail and the
 * withdrawal as plain input and result pairs. Tables passed to `it.each` make one case per row,
 * and the cases share only the constant fixtures `full` and `row`, which are spread into copies
 * when a field has to differ. Refusals and labels are written out as literal texts instead of the
 * exported constants, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  actionTarget,
  codePhoneCheck,
  dialled,
  memberDetail,
  programmeMethod,
  reportCheck,
  rowLines,
  rowTitle,
  statusShown,
  withdrawalAmount,
  type ListKind,
} from './programme-mine'
import { isMobileNumber } from './mobile'

describe('the mobile-number rule', () => {
  // Neighbouring prefixes mark the edges of the rule: 141 and 144 pass while 142 and 143 fail. The
  // last four rows break the shape instead: ten digits, twelve digits, nothing, and a letter in
  // the eleventh place.
  it.each([
    ['13012345678', true], ['14012345678', true], ['14112345678', true], ['14412345678', true],
    ['15312345678', true], ['16212345678', true], ['16712345678', true], ['17812345678', true],
    ['19312345678', true], ['19912345678', true],
    ['14212345678', false], ['14312345678', false], ['15412345678', false], ['16012345678', false],
    ['16812345678', false], ['17912345678', false], ['19412345678', false],
    ['1381234567', false], ['138123456789', false], ['', false], ['1381234567a', false],
  ])('%s → %s', (phone, ok) => {
    expect(isMobileNumber(phone)).toBe(ok)
  })

  // An empty phone has its own refusal only on the two shop lists; for the agent list it falls
  // through to the number check and reads as a wrong number.
  it.each<[ListKind, string, string | null]>([
    ['agent', '', '手机号错误,请重新输入'],
    ['shop', '', '请输入手机号'],
    ['yunShop', '', '请输入手机号'],
    ['shop', '15412345678', '手机号错误,请重新输入'],
    ['agent', '13812345678', null],
  ])('a code asked on the %s list for "%s" gives %s', (kind, phone, refusal) => {
    expect(codePhoneCheck(kind, phone)).toBe(refusal)
  })
})

describe('the report checks, in order', () => {
  // Passes every check, so a refusal in the table comes from the fields a row overrides.
  const full = { name: '王经理', real_name: '城东超市', phone: '13812345678', verification: '123456' }
  // Several rows break a later field as well, which proves the order: with both `real_name` and
  // `phone` empty, the customer name must be named first.
  it.each([
    [{ name: '', real_name: '', phone: '', verification: '' }, '请输入联系人'],
    [{ ...full, real_name: '', phone: '' }, '请输入客户名称'],
    [{ ...full, phone: '', verification: '' }, '请输入手机号'],
    [{ ...full, phone: '17912345678', verification: '' }, '手机号错误,请重新输入'],
    [{ ...full, verification: '' }, '请输入验证码'],
    [full, null],
  ])('%o → %s', (form, refusal) => {
    expect(reportCheck(form)).toBe(refusal)
  })
})

describe('the invited lists as data', () => {
  // Kind matters for three statuses: the wording of 3, the colour of 4, and 6, which shows nothing
  // on the shop list. The last row needs `as never` because its empty status does not fit the
  // tuple's number type.
  it.each<[ListKind, number, string | null, string | null, string | null]>([
    ['agent', 2, '使用中', 'green', null],
    ['agent', 1, '审核中', 'red', null],
    ['agent', 3, '查看驳回原因', 'red', 'reject'],
    ['shop', 3, '查看审核拒绝原因', 'red', 'reject'],
    ['agent', 4, '已下架', 'grey', null],
    ['yunShop', 4, '已下架', 'red', null],
    ['shop', 5, '未签订合同', 'red', 'contract'],
    ['agent', 6, '待支付', 'red', 'pay'],
    ['yunShop', 6, '待支付', 'red', 'pay'],
    ['shop', 6, null, null, null],
    ['yunShop', -1, '待完善信息', 'red', 'complete'],
    ['agent', 9, null, null, null],
    ['agent', '', null, null, null] as never,
  ])('%s status %s shows %s', (kind, status, text, color, action) => {
    const s = statusShown(kind, status)
    // An absent action becomes null, so a status without a control still differs from no status,
    // which gives three nulls.
    expect(s ? [s.text, s.color, s.action ?? null] : [null, null, null]).toEqual([text, color, action])
  })

  // The three phone numbers differ so that a mix-up between lists shows. Counts such as
  // `vip_people` are left out and the name is empty to reach the fallbacks.
  const row = { user_id: 7, status: 6, name: '', user_level: 0, phone: '13588130301', merchant_tel: '02088886666', frequent_phone: '13588130000', province_name: '', price_count: 123456 }
  // The numeric user id 7 is expected as the text '7'. `types` is the list's settle type, 3, 2 or
  // 1, and the shop's 'complete' target must not carry it.
  it.each<[ListKind, 'complete' | 'contract' | 'pay', unknown]>([
    ['agent', 'complete', { url: '../join/join', query: { user_id: '7', types: 3 } }],
    ['shop', 'complete', { url: '/pages/my/shopOffline/seleectBusinness', query: { user_id: '7' } }],
    ['yunShop', 'complete', { url: '../yunShop/yunShop', query: { user_id: '7', types: 1 } }],
    ['shop', 'contract', { url: '../components/contract', query: { user_id: '7', types: 2 } }],
    ['agent', 'pay', { url: '../components/payment', query: { user_id: '7', types: 3 } }],
    ['shop', 'pay', null],
  ])('%s %s opens %o', (kind, action, target) => {
    expect(actionTarget(kind, action, row)).toEqual(target)
  })

  it('each list names its own number and fills absent values', () => {
    expect([dialled('agent', row), dialled('shop', row), dialled('yunShop', row)]).toEqual(['13588130301', '02088886666', '13588130000'])
    // The empty name and the level 0 each turn into the placeholder.
    expect(rowTitle('agent', row)).toBe('暂无「 暂无 」')
    // An empty region stays blank on the agent list, while the shop list below fills it with 未知.
    expect(rowLines('agent', row).lines.map((l) => l.label + l.value)).toEqual(['手机号：13588130301', '地区：'])
    expect(rowLines('shop', row).lines.map((l) => l.label + l.value)).toEqual(['所在地区：未知', '手机号：13588130301', '行业：'])
    expect(rowLines('shop', row).figures.map((l) => l.label + l.value)).toEqual(['会员人数：0人', '交易人次：0人', '累计交易额：1234.56', '合作折扣：0%'])
    // With no amount the figure is a bare 0 without decimals, unlike 123456 hundredths, which
    // reads 1234.56 above.
    expect(rowLines('yunShop', { ...row, price_count: undefined }).figures.map((l) => l.label + l.value)).toEqual(['会员人数：0人', '店铺产品：0', '累计人次：0', '累计交易额：0'])
  })
})

describe('the member detail', () => {
  it.each([['', '男'], ['男', '男'], ['女', '女'], ['保密', '']])('sex "%s" shows "%s"; absent counts show 0', (sex, shown) => {
    const lines = memberDetail({ sex, name: 'A' })
    // Comparing the whole list also fixes the order of the lines: name, phone, sex, invitations,
    // amount, registration time.
    expect(lines.map((l) => l.value)).toEqual(['A', '', shown, '0人', '0', ''])
  })
})

describe('the programme withdrawal', () => {
  // Typed amounts are yuan and the balance is hundredths. 123.45 equals the balance and passes,
  // since only a larger amount is refused; 123.46 is one hundredth over. 0.29 guards the
  // conversion: 0.29 * 100 is slightly below 29 in floating point, so cutting off decimals would
  // give 28.
  it.each([
    ['123.45', { hundredths: 12345 }],
    ['123.46', { refuse: '余额不足！' }],
    ['0.29', { hundredths: 29 }],
    ['', { refuse: '请输入提现金额' }],
    ['0', { refuse: '请输入正确的金额' }],
    ['abc', { refuse: '请输入正确的金额' }],
  ])('cash 12345, typed "%s" → %o', (typed, result) => {
    expect(withdrawalAmount(typed, '12345')).toEqual(result)
  })

  // Each row drops the method that won before it, showing the precedence 1, 2, 3 and then null.
  it.each([
    [{ weixin: '1', ali: '1', bank: '1' }, 1],
    [{ ali: '1', bank: '1' }, 2],
    [{ bank: '1' }, 3],
    [{}, null],
  ])('the method of %o is %s', (q, method) => {
    expect(programmeMethod(q)).toBe(method)
  })
})
