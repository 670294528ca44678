/*
 * Checks the payment helpers that work from a provider name or an endpoint's own code table. Case
 * tables cover which rows a method record yields, how a code leads back to a provider, and the
 * result line for order type 5. The payment step cases set the simulated outcome first, then read
 * the recorded calls or the toast log.
 */
import { describe, expect, it } from 'vitest'
import { callsOf, setOutcome } from '@/platform/standins'
import { uiLog } from '@/platform/ui'
import {
  GRADE_CODES,
  MEMBERSHIP_CODES,
  TOPUP_CODES,
  appMethodRows,
  providerOf,
  providerPaymentStep,
  resultAmount,
} from './payment'

const wxRecord = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PRE', timestamp: '1700000000', app_sign: 'S' }

describe('app methods of the payment-method record', () => {
  // The switches arrive as numbers, text or booleans. The text '0' is truthy in JavaScript, so the
  // "none on" case would list Alipay if isOn gave way to a plain truth test.
  it.each([
    ['both on', { wechat: 1, alipay: 1 }, GRADE_CODES, [2, 3]],
    ['both on, membership codes', { wechat: '1', alipay: true }, MEMBERSHIP_CODES, [1, 2]],
    ['only Alipay, top-up codes', { wechat: 0, alipay: 1 }, TOPUP_CODES, [2]],
    ['none on', { wechat: 0, alipay: '0' }, GRADE_CODES, []],
    ['no record', null, GRADE_CODES, []],
  ])('%s', (_name, record, codes, want) => {
    expect(appMethodRows(record, codes).map((r) => r.code)).toEqual(want)
  })

  it('lists WeChat Pay before Alipay with their names and pictures', () => {
    expect(appMethodRows({ wechat: 1, alipay: 1 }, GRADE_CODES)).toEqual([
      { code: 2, provider: 'wxpay', name: '微信支付', image: 'static/weChatPay.png' },
      { code: 3, provider: 'alipay', name: '支付宝支付', image: 'static/zfb.png' },
    ])
  })

  // A code has meaning only together with its table: 2 is WeChat Pay for grades but Alipay for
  // membership. The text '2' matches because providerOf converts it to a number first.
  it.each([
    ['grade 2', 2, GRADE_CODES, 'wxpay'],
    ['grade 3', 3, GRADE_CODES, 'alipay'],
    ['grade 1 (balance)', 1, GRADE_CODES, null],
    ['membership 1', 1, MEMBERSHIP_CODES, 'wxpay'],
    ['membership 2', '2', MEMBERSHIP_CODES, 'alipay'],
    ['membership 3 (balance)', 3, MEMBERSHIP_CODES, null],
    ['top-up 1', 1, TOPUP_CODES, 'wxpay'],
    ['top-up 2', 2, TOPUP_CODES, 'alipay'],
    ['top-up 0 (nothing on)', 0, TOPUP_CODES, null],
  ])('%s → %s', (_name, code, codes, provider) => expect(providerOf(code, codes)).toBe(provider))
})

describe('the provider payment step', () => {
  it('hands WeChat Pay the mapped record and Alipay the order string whole', async () => {
    setOutcome('payment', 'ok')
    expect(await providerPaymentStep('wxpay', wxRecord)).toBe(true)
    expect(await providerPaymentStep('alipay', 'app_id=1&biz_content=x')).toBe(true)
    // Calls are read in the order they were made, so the WeChat Pay step must run before the
    // Alipay one.
    const [wx, ali] = callsOf('payment').map((c) => c.args[0])
    expect(wx).toEqual({ provider: 'wxpay', orderInfo: { appid: 'wxA', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'PRE', timestamp: '1700000000', sign: 'S' } })
    expect(ali).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' })
  })

  // A channel that is not ready ends in false without a toast, unlike a failure or a cancel.
  it.each([
    ['not-ready', false, []],
    ['fail', false, ['支付失败']],
    ['cancel', false, ['支付失败']],
  ] as const)('%s gives %s with toasts %j', async (outcome, done, toasts) => {
    setOutcome('payment', outcome)
    expect(await providerPaymentStep('wxpay', wxRecord)).toBe(done)
    expect(uiLog.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('the result line of an enjoy-value payment', () => {
  // With order type 5, 1000 hundredths become 10.00. An empty detail_integral falls through to the
  // yuan line, and without the order type detail_integral is ignored.
  it.each([
    [{ order_total_price: '0', order_type: '5', detail_integral: '1000', order_pay_type: '0' }, '10.00 乐享值'],
    [{ order_total_price: '0', order_type: '5', detail_integral: '', order_pay_type: '0' }, '￥0.00 元'],
    [{ order_total_price: '1990', detail_integral: '0', order_pay_type: '0' }, '￥19.90 元'],
  ])('%j → %s', (q, text) => expect(resultAmount(q)).toBe(text))
})
