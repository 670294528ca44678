import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { callsOf, setOutcome } from '@/platform/standins'
import { uiLog } from '@/platform/ui'
import type { OrderPaySummary } from '@/api/pay'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

/**
 * Amounts are in hundredths. cash is the balance, cash1 the points and cash2 the beans, and by
 * default each covers the 1990 due, so a test gets a shortage by lowering just one. is_pay tells
 * whether a pay password exists; is_yepay, is_wxpay and is_alpay switch the balance, WeChat Pay
 * and Alipay rows.
 */
const summary = (over: Partial<OrderPaySummary> = {}): OrderPaySummary => ({
  goods_zone: 1,
  total_price: 1990,
  total_score: 200,
  cash: 5000,
  cash1: 3000,
  cash2: 4000,
  is_pay: 1,
  is_yepay: 1,
  is_wxpay: 1,
  is_alpay: 1,
  goods_enjoy: 0,
  order_goods_price: 1990,
  order_freight_price: 0,
  ...over,
})

const wxRecord = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PRE', timestamp: '1700000000', app_sign: 'S' }

/** the payment page of order 77 */
function payPage(s: OrderPaySummary | object, backend: Record<string, unknown> = {}): Promise<Harness> {
  // Accepts either a bare summary, which is wrapped as a successful answer, or a complete answer
  // such as refused(...), recognised by its success key.
  return mountPage('pages/shop/payOrder?order_index=77', {
    storage: { token: 'T' },
    backend: { 'Order/toPay': 'success' in s ? s : ok(s), ...(backend as any) },
  })
}

/**
 * A missing row gives undefined, which differs from the 'false' of a row that is shown but not
 * chosen.
 */
const chosen = (h: Harness, testid: string) => h.$(`[data-testid="${testid}"] [data-chosen]`)?.getAttribute('data-chosen')

/**
 * Assigning value fires no event by itself, so the input event is dispatched by hand for the page
 * to take over the text. The assignment replaces earlier text instead of adding to it.
 */
async function typePassword(h: Harness, text: string) {
  const input = document.querySelector('[data-testid="pay-password-input"]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}
/**
 * A closed popup may still be in the document with display none, so both a missing and a hidden
 * element count as closed.
 */
const popupOpen = () => {
  const el = document.querySelector('[data-testid="pay-password-popup"]') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}
const confirmInPopup = async () => {
  ;(document.querySelector('[data-testid="pay-password-confirm"]') as HTMLElement).click()
  await flush()
}

describe('payment page: what it offers', () => {
  it('loads the order of the route and starts a zone-1 order on the balance', async () => {
    const h = await payPage(summary())
    expect(h.backend.last('Order/toPay')!.fields).toMatchObject({ order_index: '77', token: 'T' })
    expect(h.$('[data-testid="pay-amount"]')!.textContent).toBe('￥19.90')
    expect(h.text()).toContain('我的余额：50.00')
    expect(chosen(h, 'row-balance')).toBe('true')
    expect(chosen(h, 'row-platform-1')).toBe('false')
    expect(h.text()).toContain('微信支付')
    expect(h.text()).toContain('支付宝支付')
    expect(h.$('[data-testid="row-bean"]')).toBeNull()
  })

  it('shows a zone-3 order in points with the points row alone, chosen, even with every method on', async () => {
    // All methods stay on in the summary, so the missing balance and platform rows can be due to
    // the zone alone. cash1 30000 reads 300.00 points against a price of 120.00.
    const h = await payPage(summary({ goods_zone: 3, total_price: 12000, cash1: 30000 }), { 'UserScore/payexchange': ok() })
    expect(h.$('[data-testid="pay-amount"]')!.textContent).toBe('120.00积分')
    expect(h.text()).toContain('我的积分：300.00')
    expect(h.$('[data-testid="row-balance"]')).toBeNull()
    expect(h.$('[data-testid="row-platform-1"]')).toBeNull()
    await h.tap('[data-testid="row-points"]')
    expect(chosen(h, 'row-points')).toBe('true')
    await h.tap('[data-testid="pay-confirm"]')
    await typePassword(h, '123456')
    await confirmInPopup()
    expect(h.backend.last('UserScore/payexchange')!.fields).toMatchObject({ order_index: '77', pay_password: '123456' })
    expect(h.route).toBe('pages/shop/successPay')
    expect(h.top.options).toMatchObject({ order_total_price: '12000', goods_zone: '3', order_pay_type: '4', order_get_jife: '200' })
  })

  it('never pre-chooses a method that is off, and refuses to pay when none is on', async () => {
    const h = await payPage(summary({ is_yepay: 0 }))
    expect(h.$('[data-testid="row-balance"]')).toBeNull()
    expect(chosen(h, 'row-platform-1')).toBe('true')

    const none = await payPage(summary({ is_yepay: 0, is_wxpay: 0, is_alpay: 0 }))
    await none.tap('[data-testid="pay-confirm"]')
    expect(none.lastToast).toEqual({ title: '暂无可选支付方式', icon: 'none' })
    // Proves that the refusal happens in the page: after loading the summary, no payment request
    // was sent.
    expect(none.backend.actions()).toEqual(['Order/toPay'])
  })

  it('after a failed summary shows 0 with the balance row, chooses nothing and refuses to pay', async () => {
    const h = await payPage(refused('订单不存在'))
    expect(h.lastToast).toEqual({ title: '订单不存在', icon: 'none' })
    expect(h.$('[data-testid="pay-amount"]')!.textContent).toBe('￥0.00')
    expect(h.text()).toContain('我的余额：0.00')
    // The row is visible but has no order data behind it, so a tap must not select it.
    await h.tap('[data-testid="row-balance"]')
    expect(chosen(h, 'row-balance')).toBe('false')
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.lastToast).toEqual({ title: '暂无可选支付方式', icon: 'none' })
    expect(popupOpen()).toBe(false)
  })
})

describe('payment page: value payments with the pay password', () => {
  it('pays a zone-1 order by balance: popup, overlay, POST with the password, then the result page in its place', async () => {
    // The back-end handler returns a promise the test resolves later, which holds the page in its
    // paying state long enough to inspect popup and overlay.
    const answer = deferred()
    const h = await payPage(summary(), { 'PayController/payOrder': () => answer.promise })
    await h.tap('[data-testid="pay-confirm"]')
    expect(popupOpen()).toBe(true)
    // A script can assign seven characters despite maxLength, which limits typing by the user. The
    // test therefore checks the attribute and then sets a valid password.
    await typePassword(h, '1234567')
    expect((document.querySelector('[data-testid="pay-password-input"]') as HTMLInputElement).maxLength).toBe(6)
    await typePassword(h, '123456')
    await confirmInPopup()
    // the popup waits under the overlay for the answer
    expect(popupOpen()).toBe(true)
    expect(uiLog.loadings.at(-1)).toEqual({ title: '正在支付中...', mask: true })
    expect(h.loadingShown).toBe(true)
    const sent = h.backend.last('PayController/payOrder')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ order_index: '77', pay_type: '0', pay_password: '123456' })
    // The password belongs in the POST body; in the address it could end up in logs.
    expect(sent.url).not.toContain('123456')

    answer.resolve(ok())
    await flush()
    expect(h.loadingShown).toBe(false)
    expect(h.navigations.at(-1)!.kind).toBe('redirectTo')
    expect(h.route).toBe('pages/shop/successPay')
    // An exact comparison, so an added or missing parameter fails. Amounts are passed on as raw
    // hundredths in string form.
    expect(h.top.options).toEqual({
      order_total_price: '1990', order_index: '77', detail_integral: '0', order_pay_type: '0', goods_zone: '1', order_get_jife: '200',
    })
  })

  // Each balance is 1989 against 1990 due, the nearest value that must be refused. Each zone
  // checks its own purse: the other two still hold enough in every case.
  it.each([
    ['balance', summary({ cash: 1989 }), 'row-balance', '可用余额不足'],
    ['beans', summary({ goods_zone: 2, cash2: 1989 }), 'row-bean', '岑豆余额不足'],
    ['points', summary({ goods_zone: 3, cash1: 1989 }), 'row-points', '积分余额不足'],
  ])('refuses a %s payment a hundredth short before asking for the password', async (_kind, s, row, text) => {
    const h = await payPage(s)
    await h.tap(`[data-testid="${row}"]`)
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(popupOpen()).toBe(false)
    expect(h.backend.actions()).toEqual(['Order/toPay'])
  })

  it('keeps the chosen row and the typed password after a refused payment, and closing the popup keeps the text', async () => {
    const h = await payPage(summary({ goods_zone: 2 }), { 'UserPulse/payexchange': refused('支付密码错误') })
    expect(chosen(h, 'row-bean')).toBe('true')
    await h.tap('[data-testid="pay-confirm"]')
    await typePassword(h, '111111')
    ;(document.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await flush()
    expect(popupOpen()).toBe(false)
    await h.tap('[data-testid="pay-confirm"]')
    // Closing hides the popup without clearing the input, so the payment below goes out with the
    // text typed before.
    expect((document.querySelector('[data-testid="pay-password-input"]') as HTMLInputElement).value).toBe('111111')
    await confirmInPopup()
    expect(h.backend.last('UserPulse/payexchange')!.fields).toMatchObject({ order_index: '77', pay_password: '111111' })
    expect(h.lastToast).toEqual({ title: '支付密码错误', icon: 'none' })
    expect(h.loadingShown).toBe(false)
    expect(h.route).toBe('pages/shop/payOrder')
    expect(chosen(h, 'row-bean')).toBe('true')
    expect(h.page.pay_password).toBe('111111')
    // the popup stays open with the text typed
    expect(popupOpen()).toBe(true)
    expect(h.page.passwordShown).toBe(true)
  })

  it('releases the overlay and says so when the payment request fails in transport', async () => {
    // 'fail' means that no answer arrives at all, unlike a refusal. The overlay masks the page, so
    // it has to be released on this path too or the user could not retry.
    const h = await payPage(summary(), { 'PayController/payOrder': 'fail' })
    await h.tap('[data-testid="pay-confirm"]')
    await typePassword(h, '123456')
    await confirmInPopup()
    expect(h.loadingShown).toBe(false)
    expect(h.lastToast).toEqual({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(h.find('确认支付')).not.toBeNull()
  })

  it('without a pay password shows the dialog instead of the popup; 去设置 replaces the page by the pay-password page', async () => {
    const h = await payPage(summary({ is_pay: 0 }))
    await h.tap('[data-testid="pay-confirm"]')
    expect(popupOpen()).toBe(false)
    expect(h.modals.at(-1)).toMatchObject({
      title: '提示', content: '您还未设置支付密码,请先设置支付密码后,继续当前操作', cancelText: '取消', confirmText: '去设置',
    })
    await h.answerModal('cancel')
    expect(h.route).toBe('pages/shop/payOrder')
    // Cancelling must not use up the dialog: the second tap opens it again, and this time it is
    // confirmed.
    await h.tap('[data-testid="pay-confirm"]')
    await h.answerModal('confirm')
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/my/user/amendpay?page_type=3&order_index=77' })
    expect(h.stackRoutes).toEqual(['pages/my/user/amendpay'])
    expect(h.top.options).toEqual({ page_type: '3', order_index: '77' })
  })
})

describe('payment page: platform payments', () => {
  it('pays a zone-1 order by WeChat Pay without a password: the mapped request, then the result page without the zone', async () => {
    setOutcome('payment', 'ok')
    const h = await payPage(summary(), { 'PayController/payOrder': ok(wxRecord) })
    await h.tap('[data-testid="row-platform-1"]')
    await h.tap('[data-testid="pay-confirm"]')
    expect(popupOpen()).toBe(false)
    expect(h.backend.last('PayController/payOrder')!.fields).toMatchObject({ order_index: '77', pay_type: '1', pay_password: '' })
    // toEqual fixes the whole mapping: nonce_str becomes noncestr, prepay_id becomes prepayid and
    // app_sign becomes sign, with no back-end name left over.
    expect(callsOf('payment', 'requestPayment')[0].args[0]).toEqual({
      provider: 'wxpay',
      orderInfo: { appid: 'wxA', noncestr: 'N', package: 'Sign=WXPay', partnerid: 'P', prepayid: 'PRE', timestamp: '1700000000', sign: 'S' },
    })
    expect(h.route).toBe('pages/shop/successPay')
    // The same zone-1 order paid by balance does pass goods_zone, so its absence belongs to this
    // way of paying.
    expect(h.top.options).not.toHaveProperty('goods_zone')
    expect(h.top.options).toMatchObject({ order_total_price: '1990', order_pay_type: '1' })
  })

  it('pays a zone-2 order by Alipay through new_payOrder, handing the order string whole and the answer amounts on', async () => {
    setOutcome('payment', 'ok')
    // The answer splits the 1990 into 1500 and 490. The result page must receive these two
    // amounts, not the total of the summary, and pay alone goes to the payment call.
    const h = await payPage(summary({ goods_zone: 2 }), {
      'PayController/new_payOrder': ok({ cash1: 1500, balance: 490, pay: 'app_id=1&biz_content=x&sign=y' }),
    })
    await h.tap('[data-testid="row-platform-2"]')
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.last('PayController/new_payOrder')!.fields).toMatchObject({ pay_type: '2' })
    expect(callsOf('payment', 'requestPayment')[0].args[0]).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x&sign=y' })
    expect(h.top.options).toMatchObject({ order_total_price: '1500', order_total_price2: '490', goods_zone: '2', order_pay_type: '2' })
  })

  it('a failed or cancelled payment stays with 支付失败, and another tap asks for a new payment order', async () => {
    setOutcome('payment', 'cancel')
    const h = await payPage(summary(), { 'PayController/payOrder': ok(wxRecord) })
    await h.tap('[data-testid="row-platform-1"]')
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.lastToast).toEqual({ title: '支付失败', icon: 'none' })
    expect(h.route).toBe('pages/shop/payOrder')
    // The outcome changes on the same page, so cancel and fail are both shown to give the same
    // toast and to leave the button working.
    setOutcome('payment', 'fail')
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.sent('PayController/payOrder')).toHaveLength(2)
    expect(h.toasts.filter((t) => t.title === '支付失败')).toHaveLength(2)
  })

  it('a success without a ready channel stays on the page without a message', async () => {
    setOutcome('payment', 'not-ready')
    const h = await payPage(summary(), { 'PayController/payOrder': ok(wxRecord) })
    await h.tap('[data-testid="row-platform-1"]')
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.route).toBe('pages/shop/payOrder')
    // Neither success nor failure is reported in this state, so even the toast for a failed
    // payment would be wrong here.
    expect(h.toasts).toEqual([])
  })

  it('a second tap while the payment order is being made asks for no second one', async () => {
    setOutcome('payment', 'ok')
    const answer = deferred()
    const h = await payPage(summary(), { 'PayController/payOrder': () => answer.promise })
    await h.tap('[data-testid="row-platform-1"]')
    // Both clicks run back to back without a flush between them, before the page can render again.
    // A button that is disabled just by rendering would come too late, so the page's guard has to
    // take effect within the first click.
    const button = h.$('[data-testid="pay-confirm"]') as HTMLButtonElement
    button.click()
    button.click()
    await flush()
    expect(h.backend.sent('PayController/payOrder')).toHaveLength(1)
    answer.resolve(ok(wxRecord))
    await flush()
    expect(callsOf('payment', 'requestPayment')).toHaveLength(1)
    expect(h.route).toBe('pages/shop/successPay')
  })

  it('a second tap on the popup button sends the password payment once', async () => {
    const answer = deferred()
    const h = await payPage(summary(), { 'PayController/payOrder': () => answer.promise })
    await h.tap('[data-testid="pay-confirm"]')
    await typePassword(h, '123456')
    // The popup button needs its own guard against double clicks, because the password payment
    // starts here and not at the page's confirm button.
    const confirm = document.querySelector('[data-testid="pay-password-confirm"]') as HTMLElement
    confirm.click()
    confirm.click()
    await flush()
    expect(h.backend.sent('PayController/payOrder')).toHaveLength(1)
    answer.resolve(ok())
    await flush()
    expect(h.route).toBe('pages/shop/successPay')
  })
})
