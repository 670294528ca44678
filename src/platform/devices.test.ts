import { describe, expect, it } from 'vitest'
import { flush, useBackend } from '@/testing'
import { setupWxSdk } from '@/api/wx-sdk'
import { cashier, callsOf, getLocation, requestPayment, setOutcome, wxOrderInfo, wxsdk } from './devices'

describe('app payment stand-in', () => {
  it('maps the back-end WeChat fields to the payment order', () => {
    // Three names change on the way: nonce_str, prepay_id and app_sign. The timestamp stays the
    // number 17, while the other fields are turned into text.
    expect(wxOrderInfo({ appid: 'a', nonce_str: 'n', package: 'Sign=WXPay', partnerid: 'p', prepay_id: 'w1', timestamp: 17, app_sign: 's' })).toEqual({
      appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'w1', timestamp: 17, sign: 's',
    })
  })

  // ok and not-ready share one message, so a caller can tell them apart by the outcome alone.
  it.each([
    ['ok', 'requestPayment:ok'],
    ['not-ready', 'requestPayment:ok'],
    ['fail', 'requestPayment:fail'],
    ['cancel', 'requestPayment:fail cancel'],
  ] as const)('answers a scripted %s', async (outcome, errMsg) => {
    setOutcome('payment', outcome)
    expect(await requestPayment({ provider: 'alipay', orderInfo: 'order-string' })).toEqual({ outcome, errMsg })
    expect(callsOf('payment')[0].args[0]).toEqual({ provider: 'alipay', orderInfo: 'order-string' })
  })

  it('in the sandbox build waits for the cashier sheet', async () => {
    // Not awaited here: the promise settles only once the sheet is answered, so awaiting it at
    // this point would hang the test.
    const paid = requestPayment({ provider: 'wxpay', orderInfo: wxOrderInfo({ prepay_id: 'w2' }) })
    await flush()
    expect(cashier.open?.provider).toBe('wxpay')
    cashier.open!.resolve('cancel')
    expect((await paid).outcome).toBe('cancel')
  })
})

describe('position stand-in', () => {
  it('answers a scripted position or refusal', async () => {
    setOutcome('location', { latitude: 30.5, longitude: 114.3 })
    expect(await getLocation({ type: 'gcj02' })).toEqual({ latitude: 30.5, longitude: 114.3 })
    setOutcome('location', 'fail')
    // A refused position rejects, unlike a failed payment, which resolves with the outcome fail.
    await expect(getLocation({ type: 'gcj02' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('WeChat web SDK set-up', () => {
  it('signs the address before the fragment and configures once with the four values', async () => {
    const b = useBackend({ 'zel:nearby_store/getJssdkConf': { success: true, msg: '', data: { appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's' } } })
    expect(await setupWxSdk('https://h.example/QorvHTML/?a=1#/pages/x')).toBe(true)
    // The query stays in the signed address; everything from the # on is dropped.
    expect(b.last('zel:nearby_store/getJssdkConf')!.fields.url).toBe('https://h.example/QorvHTML/?a=1')
    expect(wxsdk.configured).toBe(true)
    expect(callsOf('wxsdk', 'config')[0].args[0]).toMatchObject({ debug: false, appId: 'wx1', jsApiList: ['getLocation', 'openLocation', 'updateAppMessageShareData', 'updateTimelineShareData', 'chooseWXPay'] })
  })
})
