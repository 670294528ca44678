/*
 * Fixes the rules of the electricity and top-up pages as tables of input and expected outcome. The
 * pay cases come in two steps: payChoice decides what is offered from the method record, the
 * balance and the price, and payPlan decides what is sent from that choice. The remaining tables
 * cover the account form's checks, the labels, the amounts and the titles. Codes appear both as
 * numbers and as text, since the helpers accept either.
 */
import { describe, expect, it } from 'vitest'
import { cardCheck, faceText, payChoice, payPlan, payStatus, priceText, refillTitle, useTypeLabel } from './electric'

describe('the pay choice', () => {
  // Both platform methods switched on; rows that need one or both off write their own record.
  const both = { wechat: 1, alipay: 1 }
  it.each([
    // name, record, cash, price → type, listed values, current, radios disabled
    ['balance equal to the price', both, '10000', '10000', '3', ['1', '2'], null, true],
    ['balance 10000, price 5000', both, '10000', '5000', '3', ['1', '2'], null, true],
    ['compared as numbers, not as text ("9000" is above "10000" as text)', both, '9000', '10000', '1', ['1', '2'], 0, false],
    ['balance 5000, price 10000, only Alipay', { wechat: 0, alipay: 1 }, '5000', '10000', '2', ['2'], 0, false],
    ['balance short, both off', { wechat: 0, alipay: 0 }, '5000', '10000', '0', [], null, false],
    ['price 0 with no balance', both, '0', '0', '3', ['1', '2'], null, true],
    ['a failed method answer: the balance alone', null, '100', '10000', '3', [], null, true],
  ] as const)('%s', (_name, record, cash, price, type, values, current, selected) => {
    // With 9000 against 10000 the difference is -1000, so the balance falls short and the first
    // listed method, '1', is marked at position 0. When the balance covers the price nothing is
    // marked and the radios are disabled, though the methods stay listed.
    const c = payChoice(record, cash, price)
    expect(c).toMatchObject({ type, current, selected })
    expect(c.items.map((i) => i.value)).toEqual(values)
  })

  // payPlan compares balance and price again instead of relying on the choice, so type '3' with
  // 9000 against 10000 is refused.
  it.each([
    ['the covering balance', { type: '3', items: [] }, '10000', '5000', { payType: '3' }],
    ['a listed method', { type: '2', items: [{ value: '2' }] }, '5000', '10000', { payType: '2' }],
    ['nothing available ("0" is never sent)', { type: '0', items: [] }, '5000', '10000', { refuse: '余额不足' }],
    ['the balance alone and short', { type: '3', items: [] }, '9000', '10000', { refuse: '余额不足' }],
  ] as const)('"确认支付" with %s', (_name, choice, cash, price, plan) => {
    expect(payPlan(choice as never, cash, price)).toEqual(plan)
  })
})

describe('account form and labels', () => {
  // A form that passes, with use type '0'; each failing row empties one field of it, so the
  // message belongs to that field alone.
  const full = { electric_name: '家', electric_card: '0012', electric_area: '深圳市', electric_status: '0' }
  it.each([
    ['all empty', { electric_name: '', electric_card: '', electric_area: '', electric_status: '' }, '请输入户号名称'],
    ['no card number', { ...full, electric_card: '' }, '请输入电费卡号'],
    ['no area', { ...full, electric_area: ' ' }, '请选择充值地区'],
    ['no use type', { ...full, electric_status: '' }, '请选择类型'],
    ['use type 0', full, null],
  ])('%s → %s', (_name, form, want) => expect(cardCheck(form)).toBe(want))

  // Code 0 is a real use type and must not be taken for an empty one.
  it.each([
    [0, '住宅'], ['0', '住宅'], [1, '企事业'], ['2', '店铺'], [3, ''], ['', ''], [null, ''],
  ])('use type %j → %j', (code, label) => expect(useTypeLabel(code)).toBe(label))

  // Amounts come in hundredths of a yuan: 9950 is shown as 99.5, and a missing amount as 0.
  it.each([
    [10000, '100元', '售价：100元'], [9950, '99.5元', '售价：99.5元'], [undefined, '0元', '售价：0元'],
  ])('option %j → %s', (v, face, price) => {
    expect(faceText(v)).toBe(face)
    expect(priceText(v)).toBe(price)
  })

  // An unknown code such as 5 gets an empty label and is not grey.
  it.each([
    [0, '充值中', false], ['1', '充值成功', false], [2, '充值失败', true], [5, '', false],
  ])('pay status %j → %s', (code, label, grey) => expect(payStatus(code)).toEqual({ label, grey }))
})

describe('top-up titles', () => {
  // Type 7 takes its title from the caller, or none at all; unknown and missing types fall back to
  // the phone top-up.
  it.each([
    ['1', undefined, '唯品会', false],
    ['4', undefined, '话费充值', false],
    ['7', '加油卡', '加油卡', false],
    ['7', undefined, '', false],
    ['9', undefined, '话费充值', true],
    [undefined, undefined, '话费充值', true],
  ])('type %j with title %j → %j', (type, title, want, isPhone) => expect(refillTitle(type, title)).toEqual({ title: want, isPhone }))
})
