/*
 * Pins down the rules shared by the pay pages, following a payment from the first offered method
 * through the checks and the platform step to the result page. One summary fixture feeds the
 * choice, plan and query tests, with overrides for zone, balances and switches. Amounts are
 * hundredths throughout, so 1990 stands for 19.90. The payment step tests set the simulated
 * outcome before the call and then compare recorded calls or toasts.
 */
import { describe, expect, it } from 'vitest'
import type { OrderPaySummary } from '@/api/pay'
import { callsOf, setOutcome } from '@/platform/standins'
import { uiLog } from '@/platform/ui'
import {
  NO_METHOD,
  appPaymentStep,
  earnedPoints,
  groupPayChoice,
  isOn,
  mallResultQuery,
  payPlan,
  preChoice,
  resultAmount,
} from './payment'

/**
 * By default every method is on and each of the three balances, 5000, covers the total of 1990, so
 * a case states only what it changes. The overrides are spread last so that they win over the
 * defaults.
 */
const summary = (over: Partial<OrderPaySummary> = {}): OrderPaySummary => ({
  goods_zone: 1,
  total_price: 1990,
  total_score: 200,
  cash: 5000,
  cash1: 5000,
  cash2: 5000,
  is_pay: 1,
  is_yepay: 1,
  is_wxpay: 1,
  is_alpay: 1,
  ...over,
})

describe('the switches of the back-end', () => {
  // Any finite non-zero number counts as on, hence 2. Text that is no number, such as 'x', becomes
  // NaN and counts as off.
  it.each([
    [1, true], ['1', true], [true, true], [2, true],
    [0, false], ['0', false], ['', false], [null, false], [undefined, false], [false, false], ['x', false],
  ])('%j is %s', (flag, on) => expect(isOn(flag)).toBe(on))
})

describe('the first choice of the payment page', () => {
  // payType and chosen are separate values: chosen marks a row, and for platform rows it is a
  // position. With only Alipay on, payType is 2 while chosen is 0. A payType of 0 is the balance,
  // so "nothing chosen" has to be null and cannot be tested by truthiness.
  it.each([
    ['zone 3 pays in points only, whatever is on', summary({ goods_zone: 3 }), { payType: 4, chosen: 3, rows: [] }],
    ['zone 2 starts on beans', summary({ goods_zone: 2 }), { payType: 4, chosen: 4, rows: ['1', '2'] }],
    ['zone 1 starts on the balance', summary(), { payType: 0, chosen: 3, rows: ['1', '2'] }],
    ['zone 1 without balance starts on the first platform row', summary({ is_yepay: 0 }), { payType: 1, chosen: 0, rows: ['1', '2'] }],
    ['zone 1 with only Alipay on', summary({ is_yepay: 0, is_wxpay: '0' }), { payType: 2, chosen: 0, rows: ['2'] }],
    ['zone 1 with nothing on chooses nothing', summary({ is_yepay: 0, is_wxpay: 0, is_alpay: 0 }), { payType: null, chosen: null, rows: [] }],
  ])('%s', (_name, s, want) => {
    const c = preChoice(s)
    expect({ payType: c.payType, chosen: c.chosen, rows: c.rows.map((r) => r.value) }).toEqual(want)
  })

  it('names the platform rows with their pictures, WeChat Pay first', () => {
    expect(preChoice(summary()).rows).toEqual([
      { value: '1', name: '微信支付', image: '../../static/weChatPay.png' },
      { value: '2', name: '支付宝支付', image: '../../static/zfb.png' },
    ])
  })
})

describe('the checks and the request of 确认支付', () => {
  // The shortage check is a strict less-than, so 1990 against 1990 passes and 1989 is refused. The
  // text case guards the conversion to numbers: compared as strings, '10000' sorts before '9000'
  // and a sufficient balance would be refused. Each zone and pay type reads its own balance: cash
  // for the balance, cash2 for beans, cash1 for points.
  it.each([
    ['zone 1 balance', summary(), 0, { route: 'payOrder', password: true }],
    ['zone 1 balance equal to the total', summary({ cash: 1990 }), 0, { route: 'payOrder', password: true }],
    ['zone 1 balance a hundredth short', summary({ cash: 1989 }), 0, { refuse: '可用余额不足' }],
    ['zone 1 balance as text compares as a number', summary({ cash: '10000', total_price: '9000' }), 0, { route: 'payOrder', password: true }],
    ['zone 1 WeChat Pay, never refused for the balance', summary({ cash: 0 }), 1, { route: 'payOrder', password: false }],
    ['zone 1 Alipay', summary(), 2, { route: 'payOrder', password: false }],
    ['zone 2 beans', summary({ goods_zone: 2 }), 4, { route: 'pulse', password: true }],
    ['zone 2 beans short', summary({ goods_zone: 2, cash2: 1989 }), 4, { refuse: '岑豆余额不足' }],
    ['zone 2 balance', summary({ goods_zone: 2 }), 0, { route: 'newPayOrder', password: true }],
    ['zone 2 balance short', summary({ goods_zone: 2, cash: 0 }), 0, { refuse: '可用余额不足' }],
    ['zone 2 WeChat Pay', summary({ goods_zone: 2 }), 1, { route: 'newPayOrder', password: false }],
    ['zone 3 points', summary({ goods_zone: 3 }), 4, { route: 'score', password: true }],
    ['zone 3 points short', summary({ goods_zone: 3, cash1: 1989 }), 4, { refuse: '积分余额不足' }],
    ['a method that is off', summary({ is_wxpay: 0 }), 1, { refuse: NO_METHOD }],
    ['nothing chosen', summary(), null, { refuse: NO_METHOD }],
  ])('%s', (_name, s, type, want) => {
    // A partial match, because an accepted plan also carries the payType, which the table leaves
    // out.
    expect(payPlan(s, type)).toMatchObject(want)
  })

  it('refuses to pay before a summary has arrived', () => {
    // Pay type 0 is a valid choice, so the refusal here comes from the missing summary alone.
    // Without that check zoneOf would treat null as zone 1.
    expect(payPlan(null, 0)).toEqual({ refuse: NO_METHOD })
  })
})

describe('the query of the result page', () => {
  const s = summary({ goods_zone: 2, total_price: 1990, total_score: 200 })

  it('a value payment hands on the total, the zone and the points', () => {
    expect(mallResultQuery('pulse', s, 4, '77')).toEqual({
      order_total_price: 1990, order_index: '77', detail_integral: 0, order_pay_type: 4, goods_zone: 2, order_get_jife: 200,
    })
  })

  it('a platform payment of the mall payment goes without the zone', () => {
    // Both calls use the same route and differ only in pay type: 1 drops goods_zone, while 0, the
    // balance, keeps it.
    expect(mallResultQuery('payOrder', summary(), 1, '77')).not.toHaveProperty('goods_zone')
    expect(mallResultQuery('payOrder', summary(), 0, '77')).toHaveProperty('goods_zone', 1)
  })

  it('a zone-2 money payment hands on the answer amounts', () => {
    // On this route the amounts come from the answer, not from the summary's 1990. The result page
    // shows order_total_price2 for a zone 2 payment without beans, so the 490 here would read as
    // ￥4.90 元.
    expect(mallResultQuery('newPayOrder', s, 1, '77', { cash1: 1500, balance: 490 })).toEqual({
      order_total_price: 1500, order_index: '77', detail_integral: 0, order_pay_type: 1, goods_zone: 2, order_get_jife: 200, order_total_price2: 490,
    })
  })
})

describe('the amount line of the result page', () => {
  // Query values are text, and the order of the branches in resultAmount matters. In zone 2 the
  // pay type picks the field: beans show order_total_price, while the balance case shows 990 from
  // order_total_price2 as 9.90. An absent or empty amount leaves the number blank instead of
  // turning into 0.00. The contribution-value line appears only while order_total_price is absent.
  it.each([
    ['zone 3', { goods_zone: '3', order_total_price: '12000', order_pay_type: '4' }, '120.00 积分'],
    ['zone 2 by beans', { goods_zone: '2', order_total_price: '1990', order_pay_type: '4' }, '19.90 岑豆'],
    ['zone 2 by balance', { goods_zone: '2', order_total_price: '1990', order_total_price2: '990', order_pay_type: '0' }, '￥9.90 元'],
    ['zone 2 by WeChat Pay', { goods_zone: '2', order_total_price: '1990', order_total_price2: '1990', order_pay_type: '1' }, '￥19.90 元'],
    ['zone 1 by WeChat Pay, no zone', { order_total_price: '1990', order_pay_type: '1' }, '￥19.90 元'],
    ['a zero amount', { goods_zone: '1', order_total_price: '0' }, '￥0.00 元'],
    ['an absent amount', { goods_zone: '1' }, '￥ 元'],
    ['an empty amount in points', { goods_zone: '3', order_total_price: '' }, ' 积分'],
    ['a contribution-value payment', { orderType: '2', order_integral: '39900', order_index: '5' }, '399.00 贡献值'],
    ['a group-buy payment', { orderType: '1', order_total_price: '6990', order_index: '5' }, '￥69.90 元'],
  ])('%s', (_name, q, want) => expect(resultAmount(q)).toBe(want))

  // Absent points become NaN and empty text becomes 0; both give null, as does an explicit '0', so
  // no points line appears.
  it.each([
    [{ order_get_jife: '250' }, '2.50'],
    [{ order_get_jife: '0' }, null],
    [{}, null],
    [{ order_get_jife: '' }, null],
  ])('points %j', (q, want) => expect(earnedPoints(q)).toBe(want))
})

describe('the app payment step', () => {
  const wx = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PRE', timestamp: '1700000000', app_sign: 'S' }

  it('maps the WeChat record field by field and hands Alipay its order string whole', async () => {
    setOutcome('payment', 'ok')
    expect(await appPaymentStep(1, wx)).toBe(true)
    // The pay type is given as text here; platformPay compares both sides as strings, so '2' and 2
    // select Alipay alike.
    expect(await appPaymentStep('2', 'app_id=1&biz_content=%7B%7D&sign=x')).toBe(true)
    const [a, b] = callsOf('payment', 'requestPayment').map((c) => c.args[0])
    expect(a).toEqual({
      provider: 'wxpay',
      orderInfo: { appid: 'wxA', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'PRE', timestamp: '1700000000', sign: 'S' },
    })
    expect(b).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=%7B%7D&sign=x' })
  })

  it('never hands Alipay a record as its order string', async () => {
    setOutcome('payment', 'fail')
    await appPaymentStep(2, wx)
    // The outcome is irrelevant to this check, which looks at what was handed over. The full list
    // is compared, so exactly one call may be on record.
    expect(callsOf('payment', 'requestPayment').map((c) => c.args[0])).toEqual([{ provider: 'alipay', orderInfo: '' }])
  })

  it.each([
    ['not-ready', false, []],
    ['fail', false, [{ title: '支付失败', icon: 'none' }]],
    ['cancel', false, [{ title: '支付失败', icon: 'none' }]],
  ] as const)('outcome %s goes on: %s', async (outcome, goesOn, toasts) => {
    setOutcome('payment', outcome)
    expect(await appPaymentStep(1, wx)).toBe(goesOn)
    // The step does not await showToast, so the toast has to be in the log by the time the step
    // resolves. Comparing whole entries also fixes the icon.
    expect(uiLog.toasts).toEqual(toasts)
  })
})

describe('the methods of the group-buy payment', () => {
  const record = { total_price: 6990, goods_gold: 0, cash: 10000, coupon: 0, is_yepay: 1, is_wxpay: 1, is_alpay: 1 }

  // balanceShort depends on cash and total alone, not on the balance switch: with the balance off
  // and 10000 in cash it stays false. Cash of 6990 covers the total and 6989 does not. In the last
  // case the balance is on but short, which leaves no usable row and a null pay type.
  it.each([
    ['a balance that covers it is chosen', record, 0, false],
    ['a balance equal to the money part covers it', { ...record, cash: 6990 }, 0, false],
    ['a short balance gives way to WeChat Pay', { ...record, cash: 6989 }, 1, true],
    ['a short balance without WeChat Pay gives way to Alipay', { ...record, cash: 0, is_wxpay: 0 }, 2, true],
    ['balance off: WeChat Pay', { ...record, is_yepay: 0 }, 1, false],
    ['nothing usable', { ...record, cash: 0, is_wxpay: 0, is_alpay: 0 }, null, true],
  ])('%s', (_name, r, payType, short) => {
    const c = groupPayChoice(r)
    expect(c.payType).toBe(payType)
    expect(c.balanceShort).toBe(short)
  })

  it('lists the methods that are on, balance first', () => {
    // The row order matters beyond display, because the first usable row becomes the initial
    // choice.
    expect(groupPayChoice({ ...record, is_wxpay: 0 }).rows.map((r) => r.name)).toEqual(['余额支付', '支付宝支付'])
  })
})
