/*
 * Checks the two browser payment paths. The Alipay half passes HTML text and explicit rules to
 * `gatewayFormOf` and compares the form it returns, so it needs no configuration. The WeChat half
 * walks the order in which `getBrandWCPayRequest` looks for an answer: a scripted outcome, then
 * the bridge on `window`, then the sandbox cashier, then the refusal dialog. That half changes
 * shared state (`config.sandbox`, `window`, `cashier.open`), which is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { callsOf, setOutcome } from './standins'
import { cashier } from './devices'
import { uiLog } from './ui'
import { gatewayFormOf, getBrandWCPayRequest, wxBrandPayAvailable, type BrandPayRequest } from './webpay'

/**
 * Hosts are compared whole, port included, so the second entry matches only addresses on 8443. An
 * empty `ownOrigin` switches the own-origin exception off.
 */
const rules = { hosts: ['openapi.alipay.com', 'pay.example.com:8443'], ownOrigin: '' }
/**
 * The parser decodes the `&quot;` entities, so the expected field value below holds plain quotes.
 */
const hidden = '<input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;T1&quot;}"><input type="hidden" name="sign" value="S">'
const form = (action: string, inner = hidden, method = 'post') => `<form name="punchout_form" method="${method}" action="${action}">${inner}</form>`

describe("Alipay's web form", () => {
  it('keeps an https form on a gateway host, rebuilt from its hidden fields alone', () => {
    // An input without a `type` attribute counts as not hidden, because the attribute's text is
    // compared and not the browser's default type.
    const extra = hidden + '<input type="text" name="amount" value="1"><input type="submit" value="立即支付"><textarea name="note">x</textarea><input name="untyped" value="u">'
    expect(gatewayFormOf('<div>' + form('https://openapi.alipay.com/gateway.do?charset=utf-8', extra) + '</div>', rules)).toEqual({
      action: 'https://openapi.alipay.com/gateway.do?charset=utf-8',
      method: 'POST',
      fields: [
        ['biz_content', '{"out_trade_no":"T1"}'],
        ['sign', 'S'],
      ],
    })
  })

  it.each([
    ['http on a gateway host', form('http://openapi.alipay.com/gateway.do')],
    ['another host', form('https://evil.example.net/gateway.do')],
    ['a host that only ends like a gateway', form('https://xopenapi.alipay.com/gateway.do')],
    ['a gateway host on another port', form('https://pay.example.com/gateway.do')],
    ['credentials in the action', form('https://user:pw@openapi.alipay.com/gateway.do')],
    ['a relative action', form('/gateway.do')],
    ['a script address', form('javascript:alert(1)')],
    ['no form', '<p>支付宝</p>' + hidden],
    ['an empty answer', ''],
    ['no text', { form: 1 }],
  ])('refuses %s', (_name, html) => {
    expect(gatewayFormOf(html, rules)).toBeNull()
  })

  it('takes a port-qualified gateway host and a GET form as they are', () => {
    expect(gatewayFormOf(form('https://pay.example.com:8443/g', hidden, 'get'), rules)).toMatchObject({ action: 'https://pay.example.com:8443/g', method: 'GET' })
  })

  it("allows the sandbox's own origin over http, nothing else on it", () => {
    // An origin is scheme, host and port together, so port 4001 is a different origin; it then
    // fails as http, and the empty host list could not admit it either.
    const own = { hosts: [], ownOrigin: 'http://127.0.0.1:4000' }
    expect(gatewayFormOf(form('http://127.0.0.1:4000/gateway/alipay'), own)).not.toBeNull()
    expect(gatewayFormOf(form('http://127.0.0.1:4001/gateway/alipay'), own)).toBeNull()
  })

  it('never runs a script of the answer', () => {
    ;(window as any).__ran = 0
    const html = form('https://openapi.alipay.com/gateway.do') + '<script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">'
    expect(gatewayFormOf(html, rules)).not.toBeNull()
    expect((window as any).__ran).toBe(0)
    expect(document.querySelector('form')).toBeNull()
  })
})

const req: BrandPayRequest = { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=wx42', signType: 'MD5', paySign: 'P' }

describe("WeChat's in-browser payment", () => {
  const sandbox = config.sandbox
  // A bridge left on `window` would be asked before the cashier sheet, and a sandbox flag left
  // false would send the cashier case to the refusal dialog.
  afterEach(() => {
    config.sandbox = sandbox
    delete (window as any).WeixinJSBridge
    cashier.open = null
  })

  it.each([
    ['ok', 'get_brand_wcpay_request:ok'],
    ['fail', 'get_brand_wcpay_request:fail'],
    ['cancel', 'get_brand_wcpay_request:cancel'],
  ])('a scripted %s answers %s and the call is recorded', async (outcome, err) => {
    // The script is consulted before the bridge and the sandbox, so this case needs neither.
    setOutcome('wxh5pay', outcome)
    expect(await getBrandWCPayRequest(req)).toEqual({ err_msg: err })
    expect(callsOf('wxh5pay', 'getBrandWCPayRequest')[0].args[0]).toEqual(req)
  })

  it("asks WeChat's bridge where it exists", async () => {
    const invoke = vi.fn((_name: string, _params: unknown, done: (r: { err_msg: string }) => void) => done({ err_msg: 'get_brand_wcpay_request:cancel' }))
    ;(window as any).WeixinJSBridge = { invoke }
    expect(await getBrandWCPayRequest(req)).toEqual({ err_msg: 'get_brand_wcpay_request:cancel' })
    expect(invoke).toHaveBeenCalledWith('getBrandWCPayRequest', req, expect.any(Function))
  })

  it("shows the sandbox build's cashier sheet with the prepay id of the package", async () => {
    // The promise is kept and not awaited yet: it settles only once the sheet is resolved below,
    // so awaiting it here would hang. The case leaves `config.sandbox` as configured and needs it
    // to be on.
    const paid = getBrandWCPayRequest(req)
    await Promise.resolve()
    expect(cashier.open).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'wx42' } })
    cashier.open!.resolve('ok')
    expect(await paid).toEqual({ err_msg: 'get_brand_wcpay_request:ok' })
  })

  it('in a production build outside WeChat asks nothing and says so', async () => {
    // The flag is read at call time, so changing the shared object is enough. The answer does not
    // wait for the dialog to be closed.
    config.sandbox = false
    expect(wxBrandPayAvailable()).toBe(false)
    expect(await getBrandWCPayRequest(req)).toEqual({ err_msg: 'get_brand_wcpay_request:unavailable' })
    expect(uiLog.modals.at(-1)).toMatchObject({ content: '请在微信中打开本页面完成微信支付' })
    expect(cashier.open).toBeNull()
  })
})
