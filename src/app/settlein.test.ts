/*
 * Checks the settle-in rules as plain functions, mostly through tables of inputs and expected
 * results, with no page mounted. The choice and franchise cases depend on their arguments alone.
 * The fee cases also read the stored `settle_type`, which is set again before each of them, and
 * pass the context built by `feeContext` on to the title, the endpoint and the transfer plan.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { feeContext, feeRows, feeTitle, franchiseBlocked, franchiseRefusal, payEndpoint, settledIn, transferPlan } from './settlein'
import { payJoin, paySupplier } from '@/api/identity'

describe('the settle-in choice', () => {
  // Only status 3 holds back a state whose type is above 0, so -1 and 6 are sent on just like 1.
  it.each([
    [{ settle_type: 0, list: { supplier_status: 1 } }, false],
    [{ settle_type: 1, list: { supplier_status: 3 } }, false],
    [{ settle_type: 1, list: { supplier_status: 1 } }, true],
    [{ settle_type: 3, list: { supplier_status: -1 } }, true],
    [{ settle_type: 2, list: { supplier_status: 6 } }, true],
    [null, false],
  ])('%j sends on: %s', (state, on) => expect(settledIn(state)).toBe(on))

  it.each([[3, 2, true], [3, 1, false], [3, 0, false], [1, 2, false]])('way %i for role %i blocked: %s', (way, role, blocked) => {
    expect(franchiseBlocked(way, role)).toBe(blocked)
  })
})

describe('the franchise checks', () => {
  // Passes every check once agreed, so a refusal comes from the row's own change. `is_qiye` 0
  // needs no `qiye_detail`; only 1 does.
  const full = {
    join_name: '赵', join_phone: '136', join_province: 41, join_address: '路', agency_province: 41,
    agency_type: 1, agency_budget: 2, agency_count: 3, is_qiye: 0, qiye_detail: '',
  }
  // The first row breaks two rules at once and expects the name's text, because the field list is
  // checked before `is_qiye`.
  it.each([
    [{ is_qiye: -1, join_name: undefined }, true, '请输入联系人'],
    [{ join_phone: null }, true, '请输入联系电话~'],
    [{ join_province: 0 }, true, '请选择联系地址'],
    [{ join_address: '' }, true, '请输入详细地址'],
    [{ agency_province: undefined }, true, '请选择代理区域'],
    [{ agency_count: 0 }, true, '请选择团队人数'],
    [{ is_qiye: -1 }, true, '您是否经营企业/公司？'],
    [{ is_qiye: 1 }, true, '请简单介绍一下公司目前经营情况'],
    [{}, false, '请勾选同意协议'],
    [{}, true, null],
    [{ is_qiye: 1, qiye_detail: '贸易' }, true, null],
  ])('%j (agreed %s) → %s', (change, agreed, refusal) => expect(franchiseRefusal({ ...full, ...change }, agreed)).toBe(refusal))
})

describe('the fee pages', () => {
  // Stored as 1 so that a result of 1 can be told from the 3 in the query: `types` without a user
  // id must be ignored.
  beforeEach(() => setStorageSync('settle_type', 1))

  it.each([
    [{ user_id: '9', types: '3' }, 3, '缴纳服务费', payJoin],
    [{}, 1, '缴纳保证金', paySupplier],
    [{ types: '3' }, 1, '缴纳保证金', paySupplier],
    [{ user_id: '', types: '3' }, 1, '缴纳保证金', paySupplier],
    [{ user_id: '9', types: '2' }, 2, '', paySupplier],
  ])('%j: settle type %i, "%s"', (q, type, title, endpoint) => {
    const ctx = feeContext(q)
    expect(ctx.settleType).toBe(type)
    expect(feeTitle(ctx.settleType)).toBe(title)
    expect(payEndpoint(ctx.settleType)).toBe(endpoint)
  })

  it('without a user id nor a stored type the settle type is 0', () => {
    setStorageSync('settle_type', '')
    expect(feeContext({}).settleType).toBe(0)
  })

  it.each([
    [{ is_wxpay: 1, is_alpay: 1 }, ['支付宝支付', '微信支付']],
    [{ is_wxpay: 1, is_alpay: 0 }, ['微信支付']],
    [{}, []],
  ])('rows of %j', (flags, names) => expect(feeRows(flags).map((r) => r.name)).toEqual(names))

  const form = { bankListLabel: '工行', bankListValue: '1', bank_number: '6222', price: '8.5', real_name: '李', certificate: 'p.png', remarks: '' }
  // "1e3" is refused although `Number` would read it as 1000, and "99.999" because it has more
  // than two decimals.
  it.each([
    [{ bankListValue: '' }, '请选择付款银行'],
    [{ bank_number: '' }, '请填写您已付款的账号'],
    [{ price: '' }, '请填写已转账的金额'],
    [{ price: '0' }, '请输入正确的金额'],
    [{ price: 'abc' }, '请输入正确的金额'],
    [{ price: '1e3' }, '请输入正确的金额'],
    [{ price: '99.999' }, '请输入正确的金额'],
    [{ real_name: '' }, '请填写您的真实姓名'],
    [{ certificate: '' }, '请上传转账凭证截图'],
  ])('transfer %j → %s', (change, refusal) => expect(transferPlan({ ...form, ...change }, feeContext({}))).toEqual({ refuse: refusal }))

  // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the fraction would send 28
  // instead of 29.
  it.each([['8.5', 850], ['0.29', 29], ['100', 10000]])('transfers %s yuan as %i hundredths', (price, hundredths) => {
    const plan = transferPlan({ ...form, price }, feeContext({ user_id: '9', types: '3' }))
    expect(plan).toMatchObject({ record: expect.anything() })
    // The `in` test narrows the union for the type checker; a refused plan would yield false and
    // fail the match.
    expect('record' in plan && plan.record).toMatchObject({ price: hundredths, type: 3, user_id: '9', bank_name: '1', bankListLabel: '工行' })
  })
})
