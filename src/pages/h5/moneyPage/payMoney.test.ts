/*
 * Checks the web payment page, which takes an existing order from its query and pays it by
 * balance, WeChat or Alipay. Opening clears the marks of an earlier payment and preselects a
 * method from the balance and the user agent; confirming then requests Merchant/payOrder with type
 * 0, 1 or 2 and acts on the answer. Simulated device calls record what would be handed to WeChat
 * or Alipay. The user agent and config.sandbox are shared state that the page depends on, so
 * afterEach restores both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { deferred, mountPage, type Harness, type Script } from '@/testing'
import { callsOf, setOutcome } from '@/platform/devices'
import { backAction } from '@/platform/shell'
import { config } from '@/config'
import { $store } from '@/app/store'

const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
const pages = { 'pages/h5/moneyPage/successPay': Stub, 'pages/h5/moneyPage/moneyPage': Stub }
const WX_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0.40'
const ALI_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile AlipayClient/10.5'
const useAgent = (ua: string) => Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })

/**
 * Remembered once at load, because one test switches the flag on the shared config object.
 */
const sandbox = config.sandbox
afterEach(() => {
  delete (navigator as any).userAgent
  config.sandbox = sandbox
})

const wxOrder = { success: true, msg: '', data: { appid: 'wxmp', timestamp: '1700000000', nonce_str: 'N', package: 'prepay_id=wx1', paySign: 'PS', order_id: 70001 } }
/**
 * The action points to this page's own origin. Besides one hidden field the form holds a visible
 * field and a script, so the test can show that only the hidden field is taken over.
 */
const ALLOWED = `<form method="post" action="${location.origin}/gateway/alipay?charset=utf-8"><input type="hidden" name="biz_content" value="B"><input type="text" name="x" value="y"></form><script>window.__paid = 1</script>`

async function open(query: string, script: Script = {}, storage: Record<string, unknown> = { jxtoken: 'JX' }) {
  return mountPage('pages/h5/moneyPage/payMoney' + query, { backend: script, pages, storage })
}
const short = '?paymoney=5000&order_index=70001&is_yepay=1&balance=100&merchant_id=5'
/**
 * The balance equals the amount, 5000 against 5000, which already counts as covering it. The query
 * above has only 100 and falls short.
 */
const covered = '?paymoney=5000&order_index=70001&is_yepay=1&balance=5000&merchant_id=5'
/**
 * Gives undefined when the row or its mark is missing, which is different from the text false of a
 * row that is shown but not chosen.
 */
const chosen = (h: Harness, row: string) => h.$(`[data-testid="row-${row}"] [data-chosen]`)?.getAttribute('data-chosen')

describe('the web payment page', () => {
  it('forgets the marks of an earlier payment and notes the browser', async () => {
    useAgent(WX_UA)
    const h = await open(short + '&flag=isBack', {}, { wxh5pay: '1', jxIsH5WxPay: true, jxorderid: '9', jxtoken: 'JX' })
    expect([h.storage('wxh5pay'), h.storage('jxIsH5WxPay'), h.storage('jxorderid')]).toEqual(['', '', ''])
    expect($store.state.isback).toBe(true)
    expect($store.state.isInWx).toBe(true)
  })

  it('with the balance covering the amount chooses it and greys the other rows', async () => {
    const h = await open(covered)
    expect(h.$('[data-testid="pay-amount"]')!.textContent).toBe('￥50')
    expect(chosen(h, 'balance')).toBe('true')
    // These rows are greyed out while the balance covers the amount, so tapping them must leave
    // type at 0.
    await h.tap('支付宝支付')
    await h.tap('微信支付')
    expect([h.page.type, chosen(h, 'wechat'), chosen(h, 'alipay')]).toEqual([0, 'false', 'false'])
  })

  it('with a short balance says so and chooses by browser', async () => {
    useAgent(WX_UA)
    const h = await open(short)
    // The balance of 100 hundredths is shown as 1 yuan. Inside WeChat the Alipay row is not
    // rendered at all, and type becomes 1 without a tap.
    expect(h.text()).toContain('我的余额：1(余额不足,需第三方支付)')
    expect(h.$('[data-testid="row-alipay"]')).toBeNull()
    expect([h.page.type, chosen(h, 'wechat'), chosen(h, 'balance')]).toEqual([1, 'true', 'false'])
  })

  it('pays by balance and goes on to the result of the order', async () => {
    const h = await open(covered, { 'Merchant/payOrder': { success: true, msg: '支付成功', data: null } })
    await h.tap('确认支付')
    const sent = h.backend.last('Merchant/payOrder')!
    // Paying by balance is a GET without is_h5, while the Alipay order further down is a POST that
    // carries it.
    expect([sent.method, sent.fields]).toEqual(['GET', expect.objectContaining({ order_index: '70001', type: '0', token: 'JX' })])
    expect(sent.fields).not.toHaveProperty('is_h5')
    // The result replaces the payment page, so going back cannot return to an order that is
    // already paid.
    expect(h.stackRoutes).toEqual(['pages/h5/moneyPage/successPay'])
    expect(h.top.options).toEqual({ out_trade_no: '70001' })
  })

  // Only ok leads to the result page. A failure keeps the customer here with a toast, and a cancel
  // keeps them here silently, since it was their own choice.
  it.each([
    ['ok', 'pages/h5/moneyPage/successPay', undefined],
    ['fail', 'pages/h5/moneyPage/payMoney', { title: '支付失败,请重新支付', icon: 'none' }],
    ['cancel', 'pages/h5/moneyPage/payMoney', undefined],
  ])("WeChat's payment answering %s", async (outcome, route, toast) => {
    useAgent(WX_UA)
    setOutcome('wxh5pay', outcome)
    const h = await open(short, { 'Merchant/payOrder': wxOrder })
    await h.tap('确认支付')
    expect(h.backend.last('Merchant/payOrder')!.fields).toMatchObject({ order_index: '70001', type: '1', is_h5: '1', token: 'JX' })
    // Both marks are set in all three outcomes, so they say that a WeChat payment was started, not
    // that it succeeded.
    expect(h.storage('jxIsH5WxPay')).toBe(true)
    expect(h.storage('jxorderid')).toBe('70001')
    // The answer's names are mapped to the spelling WeChat's call expects, for example nonce_str
    // to nonceStr. signType is added by the page, as the answer has none.
    expect(callsOf('wxh5pay', 'getBrandWCPayRequest')[0].args[0]).toEqual({ appId: 'wxmp', timeStamp: '1700000000', nonceStr: 'N', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'PS' })
    expect(h.route).toBe(route)
    expect(h.lastToast).toEqual(toast)
  })

  it('outside WeChat in a production build asks nothing for WeChat and says why', async () => {
    // Has to be off before paying: the tests that pay through the simulated WeChat call run with
    // the flag as configured.
    config.sandbox = false
    const h = await open('?paymoney=5000&order_index=70001&is_yepay=0&balance=0&merchant_id=5')
    await h.tap('微信支付')
    await h.tap('确认支付')
    // The check comes before the order request, so the backend is not asked for a payment that
    // this browser could not finish.
    expect(h.requests).toHaveLength(0)
    expect(h.modals.at(-1)).toMatchObject({ content: '请在微信中打开本页面完成微信支付' })
  })

  it('hands the browser to Alipay with the allowed form rebuilt from its hidden fields', async () => {
    useAgent(ALI_UA)
    const h = await open(short, { 'Merchant/payOrder': { success: true, msg: '', data: ALLOWED } }, { jxtoken: 'JX', jxIsH5WxPay: true })
    await h.tap('确认支付')
    const sent = h.backend.last('Merchant/payOrder')!
    expect([sent.method, sent.fields]).toEqual(['POST', expect.objectContaining({ order_index: '70001', type: '2', is_h5: '1', token: 'JX' })])
    // The WeChat mark seeded above is removed, so a return from Alipay is not taken for one from
    // WeChat.
    expect(h.storage('jxIsH5WxPay')).toBe('')
    // The page does not insert the received markup but reads the action and the hidden fields from
    // it. The visible field x is missing from the result.
    expect(callsOf('webpay', 'submit')[0].args[0]).toEqual({ action: `${location.origin}/gateway/alipay?charset=utf-8`, method: 'POST', fields: [['biz_content', 'B']] })
    // Had the answer been put into the page and run as it came, its script would have set this
    // flag.
    expect((window as any).__paid).toBeUndefined()
  })

  it('refuses an Alipay answer whose form goes elsewhere, and nothing leaves the page', async () => {
    // The form differs from the accepted one by its foreign action, and that is enough to treat
    // the answer as a failed payment.
    const h = await open(short, { 'Merchant/payOrder': { success: true, msg: '', data: '<form action="https://evil.example.net/pay"><input type="hidden" name="a" value="1"></form>' } })
    await h.tap('确认支付')
    expect(h.lastToast).toEqual({ title: '支付失败,请重新支付', icon: 'none' })
    expect(callsOf('webpay', 'submit')).toHaveLength(0)
  })

  it('holds "确认支付" for 3 s, and past it while the answer is slow: one payment per double tap', async () => {
    // Switched on before mounting, so the 3 s hold of the button runs on the simulated clock.
    vi.useFakeTimers()
    const slow = deferred<unknown>()
    const h = await open(short, { 'Merchant/payOrder': [() => slow.promise, { success: false, msg: '订单已关闭' }] })
    await h.tap('确认支付')
    await h.tap('确认支付')
    // 3.5 s is past the hold, but the first request is still open, and that alone must keep the
    // button blocked.
    await vi.advanceTimersByTimeAsync(3500)
    await h.tap('确认支付')
    expect(h.backend.sent('Merchant/payOrder')).toHaveLength(1)
    slow.resolve({ success: false, msg: '订单处理中' })
    await h.flush()
    expect(h.lastToast).toEqual({ title: '订单处理中', icon: 'none' })
    await h.tap('确认支付')
    expect(h.backend.sent('Merchant/payOrder')).toHaveLength(2)
    // a quick refusal still holds the button for 3 s, then another try goes out
    await vi.advanceTimersByTimeAsync(2900)
    await h.tap('确认支付')
    expect(h.backend.sent('Merchant/payOrder')).toHaveLength(2)
    // Together with the 2.9 s before, this makes 3.1 s since the last accepted tap, just past the
    // hold.
    await vi.advanceTimersByTimeAsync(200)
    await h.tap('确认支付')
    expect(h.backend.sent('Merchant/payOrder')).toHaveLength(3)
  })

  it('back opens a fresh amount page of the shop', async () => {
    const h = await open('?paymoney=2990&order_index=70001&is_yepay=0&balance=0&merchant_id=5')
    await backAction()
    await h.flush()
    // Back does not step down the stack but opens the amount page above the payment page, with
    // only the shop in its options. The order just left is not reused.
    expect(h.stackRoutes).toEqual(['pages/h5/moneyPage/payMoney', 'pages/h5/moneyPage/moneyPage'])
    expect(h.top.options).toEqual({ merchant_id: '5' })
  })

  it('reads the search part of its address into a map', async () => {
    const h = await open(short)
    // A parameter without a value is kept as an empty string, so a caller can tell it from one
    // that is absent.
    expect(h.page.getUrlCode('?code=C1&state=S&empty=')).toEqual({ code: 'C1', state: 'S', empty: '' })
  })
})
