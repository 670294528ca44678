/*
 * Follows an electricity payment through its three pages: choosing an amount, paying the created
 * record, and the success page. Amounts travel in hundredths, in answers and in page addresses
 * alike, and become yuan only when shown. `deferred` answers hold a request open so that repeated
 * taps can be tested, and `setOutcome` fixes what the simulated platform payment reports. Without
 * a fixed outcome the cashier sheet can stay open until the test closes it, which separates
 * waiting for the back-end from waiting for the platform.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness, type Reply } from '@/testing'
import { callsOf, setOutcome } from '@/platform/standins'
import { cashier, closeCashier } from '@/platform/devices'

/**
 * These two carry a `status` and answer the account, option and record-creation actions. The pair
 * below has `success` alone and answers the payment methods and the pay action.
 */
const done = (data: unknown = null, msg = '成功') => ({ success: true, msg, data, status: 200 })
const refusedStatus = (msg: string) => ({ success: false, msg, data: null, status: 101 })
const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

const card = { electric_card_id: 4, electric_name: '家里', electric_card: '0031245678', electric_area: '深圳市', electric_status: '0' }
/**
 * The pay answer spells its fields `prepay_id` and `app_sign`, while the platform call is checked
 * for `prepayid` and `sign`; the page has to translate between them.
 */
const wxRecord = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PRE', timestamp: '1700000000', app_sign: 'S' }

describe('the amount page', () => {
  const amountPage = (options: unknown, over: Record<string, unknown> = {}) =>
    mountPage('pages/electricity/paySelectricity?card_id=4', {
      storage: { token: 'T' },
      backend: { 'Electric/electric_card_info': done(card), 'Electric/electric_config_list': done(options), ...over },
    })

  // Hundredths are divided by 100 and not padded: 9950 shows as 99.5 and 10000 as 100, unlike the
  // pay page, where 5000 shows as 50.00.
  it('shows the account with its use type and the options as plain quotients, the first chosen', async () => {
    const h = await amountPage([{ electric_val: 10000, real_electric_val: 9950 }, { electric_val: 9950, real_electric_val: 9900 }])
    expect(h.backend.last('Electric/electric_card_info')!.fields.electric_card_id).toBe('4')
    expect(h.$('[data-testid="line-type"]')!.textContent).toBe('住宅')
    expect(h.$('[data-testid="line-card"]')!.textContent).toBe('0031245678')
    const options = h.$$('[data-testid="option"]')
    expect(options.map((o) => o.textContent)).toEqual(['100元售价：99.5元', '99.5元售价：99元'])
    expect(options.map((o) => o.dataset.chosen)).toEqual(['true', 'false'])
  })

  it('creates one record for a double tap with the chosen option and replaces itself by its own pay page', async () => {
    const answer = deferred<unknown>()
    const h = await amountPage([{ electric_val: 5000, real_electric_val: 4980 }, { electric_val: 10000, real_electric_val: 9950 }], {
      'Electric/electric_add': () => answer.promise,
    })
    // The first option is chosen on opening, so the test picks the second: 10000 / 100 gives the
    // 100元 it taps. The fields '10000' and '9950' then prove that the tap counted.
    await h.tap('100元')
    await h.tap('立即缴费')
    await h.tap('立即缴费')
    expect(h.backend.sent('Electric/electric_add')).toHaveLength(1)
    expect(h.backend.last('Electric/electric_add')!.fields).toMatchObject({ electric_card_id: '4', electric_val: '10000', real_fee: '9950' })
    answer.resolve(done({ electric_id: 31, real_fee: 9950, cash: 500000 }))
    await flush()
    expect(h.route).toBe('pages/electricity/payOrder')
    // `redirectTo` takes the amount page off the stack, so going back from the pay page does not
    // lead to a form that could create a second record.
    expect(h.navigations.at(-1)!.kind).toBe('redirectTo')
    expect(h.top.options).toMatchObject({ electric_id: '31', real_fee: '9950', cash: '500000' })
  })

  it('does nothing without options and says a refusal', async () => {
    const h = await amountPage([], { 'Electric/electric_add': refusedStatus('缴费金额有误，请刷新后重试') })
    await h.tap('立即缴费')
    expect(h.backend.sent('Electric/electric_add')).toHaveLength(0)
    // Puts an option straight into the page's list, because the scripted answer is empty. The same
    // button that just sent nothing now reaches the back-end and gets the refusal.
    h.page.list.push({ electric_val: 100, real_electric_val: 100 })
    await flush()
    await h.tap('立即缴费')
    expect(h.lastToast).toEqual({ title: '缴费金额有误，请刷新后重试', icon: 'none' })
    expect(h.route).toBe('pages/electricity/paySelectricity')
  })
})

describe('the pay page', () => {
  // `cash` is the balance and `price` the amount due, both as text in hundredths because they go
  // into the address. A list given for `pay` answers successive pay requests in order.
  const payPage = (cash: string, price: string, methods: Reply, pay: Reply | Reply[] = ok(null, '支付成功')) =>
    mountPage(`pages/electricity/payOrder?electric_id=31&real_fee=${price}&cash=${cash}`, {
      storage: { token: 'T' },
      backend: { 'Order/payment': methods, 'Electric/electric_pay': pay },
    })

  // One triple per drawn radio, with its row, whether it is marked and whether it is disabled, so
  // a single comparison also shows which methods are missing.
  const radios = (h: Harness) => h.$$('[role="radio"]').map((r) => [r.dataset.testid, r.getAttribute('aria-checked'), r.getAttribute('aria-disabled')])

  it('pays from a covering balance with the radios disabled and no pay password, then shows the amount', async () => {
    const h = await payPage('10000', '5000', ok({ wechat: 1, alipay: 1 }))
    expect(h.$('[data-testid="price"]')!.textContent).toBe('￥50.00')
    expect(h.text()).toContain('我的余额：100.00')
    expect(radios(h)).toEqual([['row-platform-1', 'false', 'true'], ['row-platform-2', 'false', 'true']])
    // The balance of 10000 covers the price of 5000, so the method must stay '3', the balance,
    // even when a disabled row is tapped.
    await h.tap('[data-testid="row-platform-2"]')
    expect(h.page.type).toBe('3')
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.last('Electric/electric_pay')!.fields).toMatchObject({ electric_id: '31', pay_type: '3' })
    expect(h.backend.last('Electric/electric_pay')!.fields.pay_password).toBeUndefined()
    expect(h.route).toBe('pages/electricity/successPay')
    expect(h.$('[data-testid="paid"]')!.textContent).toBe('支付金额：50.00 元')
  })

  // 5000 does not cover 10000, so a platform method is needed. WeChat is off and its row is not
  // drawn, so the mark falls on Alipay and '2' is sent. Its answer is one string with an ampersand
  // in it and must arrive at the platform unsplit.
  it('with a short balance and only Alipay on, marks it and hands the order string whole', async () => {
    setOutcome('payment', 'ok')
    const h = await payPage('5000', '10000', ok({ wechat: 0, alipay: 1 }), ok('app_id=1&biz_content=x'))
    expect(radios(h)).toEqual([['row-platform-2', 'true', 'false']])
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.last('Electric/electric_pay')!.fields.pay_type).toBe('2')
    expect(callsOf('payment').map((c) => c.args[0])).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' }])
    expect(h.route).toBe('pages/electricity/successPay')
    expect(h.top.options.price).toBe('10000')
  })

  // A refused method answer must count like both methods switched off: no radios, and no pay
  // request that has no usable method.
  it.each([
    ['both methods off', ok({ wechat: 0, alipay: 0 })],
    ['a refused method answer', refused('系统繁忙')],
  ])('says "余额不足" and sends nothing when the balance is short with %s', async (_name, methods) => {
    const h = await payPage('5000', '10000', methods)
    expect(h.$$('[role="radio"]')).toHaveLength(0)
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.lastToast).toEqual({ title: '余额不足', icon: 'none' })
    expect(h.backend.sent('Electric/electric_pay')).toHaveLength(0)
  })

  // A balance of 0 covers a price of 0, so the comparison has to include equality: '3' is sent
  // although WeChat is on.
  it('hides the amount line for a price of 0 and pays it from the balance', async () => {
    const h = await payPage('0', '0', ok({ wechat: 1, alipay: 0 }))
    expect(h.$('[data-testid="price"]')).toBeNull()
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.last('Electric/electric_pay')!.fields.pay_type).toBe('3')
  })

  // Columns are the platform's report, the page it ends on and every toast shown. 'not-ready'
  // stays on the page without a word, while failing and cancelling both say 支付失败. `as const` keeps
  // the outcomes as literal types instead of plain strings.
  it.each([
    ['ok', 'pages/electricity/successPay', []],
    ['not-ready', 'pages/electricity/payOrder', []],
    ['fail', 'pages/electricity/payOrder', ['支付失败']],
    ['cancel', 'pages/electricity/payOrder', ['支付失败']],
  ] as const)('WeChat Pay reported %s ends on %s', async (outcome, route, toasts) => {
    setOutcome('payment', outcome)
    // The balance of 100 is short of 10000 and both methods are on, so WeChat is the one marked
    // without any tap.
    const h = await payPage('100', '10000', ok({ wechat: 1, alipay: 1 }), ok(wxRecord))
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.last('Electric/electric_pay')!.fields.pay_type).toBe('1')
    expect(callsOf('payment')[0].args[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'PRE', sign: 'S' } })
    expect(h.route).toBe(route)
    expect(h.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('sends one pay request for taps during the answer and during the platform payment, and says a refusal', async () => {
    const answer = deferred<unknown>()
    // The first pay request is refused at once and the second stays open. The refusal has to
    // release the page again, or the second tap could not send anything.
    const h = await payPage('100', '10000', ok({ wechat: 1, alipay: 1 }), [refused('该记录已支付，请勿重复支付'), () => answer.promise])
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.lastToast).toEqual({ title: '该记录已支付，请勿重复支付', icon: 'none' })
    expect(h.loadingShown).toBe(false)
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.loadingShown).toBe(true)
    await h.tap('[data-testid="pay-confirm"]')
    answer.resolve(ok(wxRecord))
    await flush()
    expect(h.loadingShown).toBe(false)
    // the cashier sheet is open: the platform has not answered yet
    expect(cashier.open).not.toBeNull()
    // Calls the page's method directly while the cashier sheet is open, so the guard is tested in
    // the page itself and does not rest on the button being covered or disabled.
    await h.page.confirmPay()
    await flush()
    // Two in all: the refused request and the one that went through. The tap during the answer and
    // the call during the platform payment add none.
    expect(h.backend.sent('Electric/electric_pay')).toHaveLength(2)
    closeCashier(cashier.open!, 'ok')
    await flush()
    expect(h.route).toBe('pages/electricity/successPay')
  })

  it('switches the marked method while the radios are enabled', async () => {
    const h = await payPage('100', '10000', ok({ wechat: 1, alipay: 1 }))
    await h.tap('[data-testid="row-platform-2"]')
    expect(radios(h)).toEqual([['row-platform-1', 'false', 'false'], ['row-platform-2', 'true', 'false']])
    expect(h.page.type).toBe('2')
  })
})

describe('the success page', () => {
  // A missing and an empty price both show as 0.00 instead of an invalid number; 19900 hundredths
  // show as 199.00.
  it.each([
    ['pages/electricity/successPay', '支付金额：0.00 元'],
    ['pages/electricity/successPay?price=', '支付金额：0.00 元'],
    ['pages/electricity/successPay?price=19900', '支付金额：199.00 元'],
  ])('%s shows %s and goes home', async (url, text) => {
    const h = await mountPage(url)
    expect(h.$('[data-testid="paid"]')!.textContent).toBe(text)
    await h.tap('返回首页')
    expect(h.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })
})
