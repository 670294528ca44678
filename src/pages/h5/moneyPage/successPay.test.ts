import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { mountPage, type Harness, type Script } from '@/testing'
import { callsOf } from '@/platform/devices'

const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
const pages = { 'pages/h5/moneyPage/moneyPage': Stub, 'pages/my/offlineService/evaluate': Stub }
const WX_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0.40'
const IOS_ALI_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 AlipayClient/10.5'
const useAgent = (ua: string) => Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
afterEach(() => delete (navigator as any).userAgent)

const paid = (order_payment: number | string) => ({ success: true, msg: '', data: { order_payment, order_cash: 2990, order_merchant_id: 5 } })
const download = {
  success: true,
  msg: '',
  data: [
    { config_key: 'android_url', config_value: 'https://dl.example.com/app.apk' },
    { config_key: 'ios_url', config_value: 'itms-services://?action=download-manifest' },
  ],
}

async function open(script: Script = {}, storage: Record<string, unknown> = { jxtoken: 'JX' }) {
  return mountPage('pages/h5/moneyPage/successPay?out_trade_no=70001', {
    backend: { 'Merchant/successPay': paid(2), 'index/download': download, ...script },
    pages,
    storage,
  })
}
const paidText = (h: Harness) => [h.$('[data-testid="result-status"]')!.textContent, h.$('[data-testid="result-paid"]')!.textContent]

describe('the web result page', () => {
  it.each([
    [0, '余额支付：29.9元'],
    [1, '微信支付：29.9元'],
    ['2', '支付宝支付：29.9元'],
    [4, '支付：29.9元'],
  ])('shows the paid order: method %j', async (code, line) => {
    const h = await open({ 'Merchant/successPay': paid(code) })
    expect(h.backend.last('Merchant/successPay')!.fields).toMatchObject({ out_trade_no: '70001', token: 'JX' })
    expect(paidText(h)).toEqual(['支付成功', line])
  })

  it('after a failed answer shows no status, no method and 0; "确认" falls back to the stored shop', async () => {
    const h = await open({ 'Merchant/successPay': { success: false, msg: '订单未支付' } }, { jxmerchantId: '5' })
    expect(paidText(h)).toEqual(['', '支付：0元'])
    await h.tap('确认')
    expect(h.navigations.at(-1)!.kind).toBe('reLaunch')
    expect(h.stackRoutes).toEqual(['pages/h5/moneyPage/moneyPage'])
    expect(h.top.options).toEqual({ merchant_id: '5' })
  })

  it('"确认" relaunches the amount page of the paid shop', async () => {
    const h = await open({}, { jxmerchantId: '9' })
    await h.tap('确认')
    expect(h.top.options).toEqual({ merchant_id: '5' })
  })

  it.each([
    ['the WeChat order', { jxorderid: '70001-wx' }, '70001-wx'],
    ['the order of the page without one', {}, '70001'],
  ])('"去评价" reviews %s', async (_name, storage, index) => {
    const h = await open({}, storage)
    await h.tap('去评价')
    expect(h.route).toBe('pages/my/offlineService/evaluate')
    expect(h.top.options).toEqual({ index, merchantId: '5', type: '1' })
  })

  it('asks whether WeChat’s payment was completed after a WeChat payment of an order made on the amount page', async () => {
    const h = await open({}, { jxIsH5WxPay: true, jxinApp: true, jxmerchantId: '5', jxIptMoney: '2990' })
    expect(h.text()).toContain('请确认微信支付是否已完成')
    await h.tap('支付遇到问题，重新支付')
    expect(h.route).toBe('pages/h5/moneyPage/moneyPage')
    expect(h.top.options).toEqual({ merchant_id: '5', money: '2990' })
  })

  it('does not ask without a WeChat payment, and "已完成支付" closes the question', async () => {
    expect((await open({}, { jxinApp: true })).text()).not.toContain('请确认微信支付是否已完成')
    const h = await open({}, { jxIsH5WxPay: true, jxinApp: true })
    await h.tap('已完成支付')
    expect(h.text()).not.toContain('请确认微信支付是否已完成')
  })

  it('downloads by the Android address and shows the hint overlay in WeChat', async () => {
    useAgent(WX_UA)
    const h = await open()
    await h.tap('立即下载')
    expect(callsOf('browser', 'go')[0].args[0]).toBe('https://dl.example.com/app.apk')
    expect(h.$('[data-testid="download-overlay"]')).not.toBeNull()
  })

  it('counts a download address that is not http(s) as none', async () => {
    useAgent(IOS_ALI_UA)
    const h = await open()
    await h.tap('立即下载')
    expect(callsOf('browser', 'go')).toHaveLength(0)
    expect(h.lastToast).toEqual({ title: '未获取到下载地址，请刷新页面后重试', icon: 'none' })
    expect(h.$('[data-testid="download-overlay"]')).toBeNull()
  })

  it('asks no download address for a desktop browser', async () => {
    useAgent('Mozilla/5.0 (Windows NT 10.0; Win64; x64)')
    const h = await open()
    expect(h.backend.sent('index/download')).toHaveLength(0)
  })
})
