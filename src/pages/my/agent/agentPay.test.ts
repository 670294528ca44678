/*
 * Follows the agent fee through its two ways of paying: by WeChat or Alipay in the app, and from a
 * balance in 青豆. In the app way the page reads the enabled methods, posts an order, hands the
 * answer to the platform's payment call and leaves only when that succeeds. In the balance way the
 * amounts come from the query and are compared before anything is sent.
 */
import { describe, expect, it } from 'vitest'
import { deferred, mountPage } from '@/testing'
import { callsOf, setOutcome } from '@/platform/devices'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const WX = { appid: 'wx1', partnerid: 'p', prepay_id: 'wx123', package: 'Sign=WXPay', nonce_str: 'n', timestamp: '1', app_sign: 'S' }

describe('agent introduction', () => {
  // The fee is in hundredths and shown without trailing zeros, so 9950 reads 99.5; a fee of 0
  // still offers the button.
  it.each([
    [0, '0'],
    [9950, '99.5'],
  ])('a fee of %i shows %s in the tip and the button, which redirects to the app payment', async (money, yuan) => {
    const h = await mountPage('pages/my/agent/agentIntroduce', { storage: { token: 'T' }, backend: { 'UserAgent/agent_pay': ok({ agent_money: money, agent_detail: '说明' }) } })
    expect(h.$('[data-testid="tip"]')!.textContent).toBe(`· 支付${yuan}元即可成为代理商。`)
    await h.tap(`${yuan}元开通代理商`)
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: 'agentPay2' })
  })
})

describe('agent fee by app payment', () => {
  function pay2(methods: object, post: unknown = ok(WX, '下单成功')) {
    // One address serves both uses: a GET reads the fee and a POST places the order, so the script
    // has to tell them apart by method. `post` may also be a promise that holds the answer back.
    return mountPage('pages/my/agent/agentPay2', {
      storage: { token: 'T' },
      backend: { 'Order/payment': ok(methods), 'UserAgent/agent_pay': (_f, req) => (req.method === 'POST' ? post : ok({ agent_money: 9950 })) },
    })
  }
  // Leaves out the GET that the page makes when it opens.
  const posts = (h: Awaited<ReturnType<typeof pay2>>) => h.backend.sent('UserAgent/agent_pay').filter((r) => r.method === 'POST')

  it('with only Alipay on lists it chosen and pays with type 2 through Alipay', async () => {
    const h = await pay2({ wechat: 0, alipay: 1 }, ok('app_id=x&biz_content=y'))
    expect(h.$$('[data-testid="method"]').map((e) => e.textContent!.trim())).toEqual(['支付宝支付'])
    // The outcome has to be set before the tap, which runs through the order to the payment call.
    // No method is tapped first, since the one on the list is already chosen.
    setOutcome('payment', 'ok')
    await h.tap('.ag-pay__btn')
    expect(posts(h)[0].fields.type).toBe('2')
    expect(callsOf('payment')[0].args[0]).toMatchObject({ provider: 'alipay', orderInfo: 'app_id=x&biz_content=y' })
    // The success page gets the price in hundredths, not as the amount shown.
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/electricity/successPay?price=9950' })
  })

  it('with no method on says so and sends nothing', async () => {
    const h = await pay2({ wechat: 0, alipay: 0 })
    await h.tap('.ag-pay__btn')
    expect(h.lastToast).toEqual({ title: '暂无可支持支付方式', icon: 'none' })
    expect(posts(h)).toHaveLength(0)
  })

  // A failed payment shows a toast and `not-ready` shows none; in both cases no navigation
  // follows.
  it.each([
    ['fail', '支付失败'],
    ['not-ready', undefined],
  ])('a platform outcome %s stays on the page (toast %j)', async (outcome, toast) => {
    const h = await pay2({ wechat: 1, alipay: 1 })
    setOutcome('payment', outcome)
    await h.tap('.ag-pay__btn')
    // With both methods on, WeChat is the one chosen at first.
    expect(callsOf('payment')[0].args[0]).toMatchObject({ provider: 'wxpay' })
    expect(h.navigations).toEqual([])
    expect(h.lastToast?.title).toBe(toast)
  })

  it('sends one payment order for a double tap', async () => {
    // Keeps the first order unanswered, so the second tap arrives while it is still running.
    const later = deferred<unknown>()
    const h = await pay2({ wechat: 1 }, later.promise)
    await h.tap('.ag-pay__btn')
    await h.tap('.ag-pay__btn')
    expect(posts(h)).toHaveLength(1)
    later.resolve({ success: false, msg: '已是代理商', data: null })
    await h.flush()
    expect(h.lastToast).toEqual({ title: '已是代理商', icon: 'none' })
    // The loading sign must go away after a refusal too, not just after a payment.
    expect(h.loadingShown).toBe(false)
  })
})

describe('agent fee in enjoy value', () => {
  // The two rows sit on either side of the limit: 499 is too little for 500, and an equal balance
  // is enough. Both values are strings, as a query delivers them.
  it.each([
    ['499', false],
    ['500', true],
  ])('a balance of %s against 500 pays: %s', async (balance, pays) => {
    const h = await mountPage('pages/my/agent/agentPay', { storage: { token: 'T' }, query: { agent: '500', user_coupon: balance }, backend: { 'UserAgent/agent_pay': ok(null, '支付成功') } })
    await h.tap('.ag-pay__btn')
    if (pays) {
      // A balance payment is told apart by the missing `type`, which the app payment does send.
      expect(h.backend.last('UserAgent/agent_pay')).toMatchObject({ method: 'POST', fields: expect.not.objectContaining({ type: expect.anything() }) })
      expect(h.route).toBe('pages/my/agent/paySuccess')
      expect(h.text()).toContain('青豆：5.00')
    } else {
      expect(h.lastToast).toEqual({ title: '青豆不足，请充值', icon: 'none' })
      // The shortage is found on the page itself, so the server gets no request.
      expect(h.backend.sent('UserAgent/agent_pay')).toHaveLength(0)
    }
  })
})
