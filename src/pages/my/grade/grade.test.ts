/*
 * Follows a grade purchase from the offer page through payment to the result page, and checks the
 * list of past purchases. The offer page loads an offer by `type` and passes its price in the
 * query to the payment page, which loads the allowed methods, sends the payment and opens the
 * result page with the amount. Amounts stay in hundredths in answers and queries and are turned
 * into yuan only for display. Tests of app payment set the platform's outcome before they tap the
 * pay button, because the tap uses it.
 */
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { callsOf, setOutcome } from '@/platform/standins'
import { backAction, callHook } from '@/platform/shell'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

/**
 * `over` replaces top-level fields, while `info` is merged into rank_info. Passing rank_info
 * through `over` would drop the default amounts, so changes to them go in `info`.
 */
const offer = (over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) =>
  ok({
    user_name: '小岑',
    photo: 'u/1.png',
    endtime: 0,
    status: 0,
    rank_info: { pay_cash2: 39900, plus_cash1: 5000, plus_cash4: 8000, start_num: 35050, end_num: 100000, ...info },
    rule: '<p>规则一</p>',
    privilege: [{ img: 'p/1.png', name: '专属折扣', explain: '全场九折', jump_id: 3, jump_parameter: 5 }],
    ...over,
  })

/**
 * `type` is the offer shown, 1 for VIP and 2 for PLUS; `rank` is the user's grade, passed in the
 * query separately from the answer.
 */
const grade = (type: number, rank: number, answer: unknown = offer()) =>
  mountPage(`pages/my/grade/gradePLUS?type=${type}&rank=${rank}`, { storage: { token: 'T' }, backend: { 'UserConsumers/get_rankinfo': answer as any } })

/**
 * Gives null when there is no button, so a case can expect its absence as well as its text.
 */
const action = (h: Harness) => h.$('[data-testid="action"]')?.textContent ?? null

describe('grade page', () => {
  // Columns are type, rank, status, button text and whether the PLUS block shows. Rank 3 decides
  // alone: it gives the same text for either offer and status, and hides the block even for PLUS.
  // Below that, status 1 means renewal for VIP but no button for PLUS.
  it.each([
    ['grade 3, PLUS offer', 2, 3, 0, '已开通沐岑联创', false],
    ['grade 3, VIP offer', 1, 3, 1, '已开通沐岑联创', false],
    ['VIP not open', 1, 1, 0, '立即开通', false],
    ['VIP open', 1, 2, 1, '立即续费', false],
    ['PLUS not open', 2, 2, 0, '立即开通', true],
    ['PLUS open', 2, 2, 1, null, true],
  ])('%s', async (_name, type, rank, status, want, plusBlock) => {
    const h = await grade(type, rank, offer({ status }))
    expect(h.backend.last('UserConsumers/get_rankinfo')!.fields).toMatchObject({ type: String(type) })
    expect(action(h)).toBe(want)
    expect(!!h.$('[data-testid="plus-block"]')).toBe(plusBlock)
  })

  it('shows the price per year for VIP and bare for PLUS, the points progress and the rules', async () => {
    const h = await grade(2, 1)
    expect(h.$('[data-testid="total"]')!.textContent).toBe('总计：￥399.00')
    // (100000 - 35050) / 100 = 649.5 points missing.
    expect(h.$('[data-testid="missing"]')!.textContent).toBe('还差649.5积分可自动升级为沐岑联创')
    // 35050 of 100000 is 35.05 percent, reduced to a whole number.
    expect(h.page.percent).toBe(35)
    expect(h.text()).toContain('399.00立即开通')
    // plus_cash1 5000 and plus_cash4 8000, both in hundredths.
    expect(h.text()).toContain('可额外获得50.00岑豆，80.00积分')
    expect(h.$('[data-testid="rules"]')!.textContent).toContain('规则一')
    // The default endtime of 0 means there is no expiry to show.
    expect(h.$('[data-testid="expiry"]')).toBeNull()
    // endtime is in Unix seconds; any value other than 0 brings the expiry line in.
    const vip = await grade(1, 1, offer({ endtime: 1767225600 }))
    expect(vip.$('[data-testid="total"]')!.textContent).toBe('总计：￥399.00/年')
    expect(vip.$('[data-testid="expiry"]')!.textContent).toMatch(/^沐岑VIP将于2026-01-0[12]到期，别忘了续费哦。$/)
  })

  it('fills nothing for a threshold of 0', async () => {
    // Dividing by an end_num of 0 would give Infinity, so the percentage has to be guarded. The
    // missing points are not clamped: (0 - 500) / 100 = -5.
    const h = await grade(2, 1, offer({}, { start_num: 500, end_num: 0 }))
    expect(h.page.percent).toBe(0)
    expect(h.page.missing).toBe('-5')
  })

  it('takes only the answer for the offer chosen last, whatever arrives later', async () => {
    // Each offer's answer is held separately, so the test can release them in the opposite order
    // to the taps.
    const vip = deferred<unknown>()
    const plus = deferred<unknown>()
    // The first price differs from both later ones, so a leftover value would show up in the final
    // checks.
    const h = await grade(1, 1, offer({}, { pay_cash2: 100 }))
    // Replaces the script after the first load has been answered; the VIP tap takes the first
    // entry and the PLUS tap the second.
    h.backend.on('UserConsumers/get_rankinfo', [() => vip.promise, () => plus.promise])
    await h.tap('[data-testid="card-vip"]')
    await h.tap('[data-testid="card-plus"]')
    expect(h.page.switching).toBe(true)
    // Without a button, no payment can be started with the old price while the new offer is
    // loading.
    expect(h.$('[data-testid="action"]')).toBeNull()
    plus.resolve(offer({}, { pay_cash2: 99900 }))
    await flush()
    // The older request finishes last. Applying it would show 399.00 under the PLUS card and pass
    // the wrong price to payment.
    vip.resolve(offer({}, { pay_cash2: 39900 }))
    await flush()
    expect(h.page.switching).toBe(false)
    expect(h.page.priceText).toBe('999.00')
    await h.tap('[data-testid="action"]')
    // The query carries the raw 99900, not the formatted 999.00, together with the offer as
    // `status`.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/grade/gardePay?status=2&price=99900' })
  })

  it('keeps what it shows on a refused answer and says why', async () => {
    const h = await grade(1, 1)
    h.backend.on('UserConsumers/get_rankinfo', refused('服务繁忙'))
    await h.tap('[data-testid="card-plus"]')
    expect(h.lastToast).toEqual({ title: '服务繁忙', icon: 'none' })
    // The price from the first load stays when the switch is refused.
    expect(h.page.price).toBe(39900)
  })

  it('opens the records of the offer shown', async () => {
    const h = await grade(2, 1)
    await h.tap('[data-testid="records"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/grade/gradeDetail?status=2' })
  })
})

/**
 * wechat, alipay and balance say which methods are allowed, cash is the balance in hundredths, and
 * is_pay tells whether a payment password is set.
 */
const methods = (over: Record<string, unknown> = {}) => ok({ wechat: 1, alipay: 1, balance: true, cash: 50000, is_pay: 1, ...over })
/**
 * These are the backend's field names. The platform's order uses others, so prepay_id has to
 * become prepayid and app_sign has to become sign.
 */
const wxRecord = { appid: 'wxA', nonce_str: 'N', package: 'Sign=WXPay', partnerid: 'P', prepay_id: 'PRE', timestamp: '1700000000', app_sign: 'S' }

/**
 * `record` answers the load of the payment methods. `extra` is spread last, so it can replace the
 * default success of the payment itself.
 */
function payPage(record: unknown, price = 39900, status = 1, extra: Record<string, unknown> = {}) {
  return mountPage(`pages/my/grade/gardePay?status=${status}&price=${price}`, {
    storage: { token: 'T' },
    backend: { 'Order/payment': record as any, 'UserConsumers/rank_pay': ok(), ...(extra as any) },
  })
}
/**
 * Searches the whole document, so the popup is found wherever it is rendered. It must already be
 * open, or the lookup gives null and the next line throws.
 */
async function typePassword(text: string) {
  const input = document.querySelector('[data-testid="pay-password-input"]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}
const confirmInPopup = async () => {
  ;(document.querySelector('[data-testid="pay-password-confirm"]') as HTMLElement).click()
  await flush()
}

describe('grade payment by balance', () => {
  // 39899 is one hundredth short of the price of 39900, and the equal balance passes, which fixes
  // the comparison at the boundary. The last case has enough money but no payment password.
  it.each([
    ['short', 39899, 1, 'toast'],
    ['equal', 39900, 1, 'password'],
    ['no pay password', 50000, 0, 'dialog'],
  ])('balance %s', async (_name, cash, is_pay, want) => {
    const h = await payPage(methods({ cash, is_pay }))
    await h.tap('[data-testid="pay-confirm"]')
    if (want === 'toast') expect(h.lastToast).toEqual({ title: '余额不足~', icon: 'none' })
    expect(h.page.passwordShown).toBe(want === 'password')
    expect(!!h.openModal).toBe(want === 'dialog')
    if (want === 'dialog') {
      expect(h.openModal!.content).toBe('您还未设置支付密码,请先设置支付密码后,继续当前操作')
      await h.answerModal('confirm')
      expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/my/user/amendpay' })
      // Status and price go along to the password page, so the purchase is still known there.
      expect(h.top.options).toEqual({ page_type: '4', status: '1', price: '39900' })
    }
    // Holds for all three cases: opening the password popup does not yet send a payment.
    expect(h.backend.sent('UserConsumers/rank_pay')).toHaveLength(0)
  })

  it('pays with the typed password once however often it is tapped, then shows the amount', async () => {
    const paid = deferred<unknown>()
    // The answer is held back so that the repeated taps below fall while the payment is still
    // under way.
    const h = await payPage(methods(), 39900, 2, { 'UserConsumers/rank_pay': () => paid.promise })
    await h.tap('[data-testid="pay-confirm"]')
    await typePassword('123456')
    await confirmInPopup()
    await confirmInPopup()
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.sent('UserConsumers/rank_pay')).toHaveLength(1)
    // `rank` is the page's status plus one: status 2 buys rank 3, and status 1 buys rank 2. Type 1
    // is payment by balance.
    expect(h.backend.last('UserConsumers/rank_pay')!.fields).toMatchObject({ rank: '3', type: '1', pay_password: '123456' })
    expect(h.backend.last('UserConsumers/rank_pay')!.method).toBe('POST')
    paid.resolve(ok())
    await flush()
    expect(h.route).toBe('pages/my/grade/paySuccess')
    expect(h.text()).toContain('支付金额：￥399.00 元')
  })

  it('hides the balance row when it is not allowed, yet keeps the balance chosen; a failed record keeps the defaults', async () => {
    const h = await payPage(methods({ balance: 0, cash: 0 }))
    expect(h.$('[data-testid="row-balance"]')).toBeNull()
    // Hiding the row does not change the choice; type 1 stays the default.
    expect(h.page.type).toBe(1)
    const failed = await payPage(refused('系统维护'))
    expect(failed.lastToast).toEqual({ title: '系统维护', icon: 'none' })
    // After a failed load the row is still shown with a balance of 0.00, so paying ends in the
    // toast about too little balance.
    expect(failed.$('[data-testid="row-balance"]')!.textContent).toContain('我的余额：0.00')
    expect(failed.page.list).toEqual([])
    await failed.tap('[data-testid="pay-confirm"]')
    expect(failed.lastToast).toEqual({ title: '余额不足~', icon: 'none' })
  })

  it('shows a refused payment and lets the user try again', async () => {
    const h = await payPage(methods(), 39900, 1, { 'UserConsumers/rank_pay': refused('支付密码错误') })
    await h.tap('[data-testid="pay-confirm"]')
    await typePassword('000000')
    await confirmInPopup()
    expect(h.lastToast).toEqual({ title: '支付密码错误', icon: 'none' })
    expect(h.route).toBe('pages/my/grade/gardePay')
    expect(h.loadingShown).toBe(false)
    // The popup and the typed text both survive the refusal, so the user can correct the password
    // without starting over.
    expect(h.page.passwordShown).toBe(true)
    expect(h.page.pay_password).toBe('000000')
  })
})

describe('grade payment by app payment', () => {
  // WeChat Pay gets an object built from the record, while Alipay gets its order string unchanged.
  it.each([
    ['wxpay', 'row-wxpay', '2', { appid: 'wxA', prepayid: 'PRE', sign: 'S' }],
    ['alipay', 'row-alipay', '3', 'app_id=1&sign=x'],
  ])('%s sends its grade code and hands the order to its provider', async (provider, row, code, info) => {
    setOutcome('payment', 'ok')
    const h = await payPage(methods(), 39900, 1, { 'UserConsumers/rank_pay': ok(provider === 'wxpay' ? wxRecord : 'app_id=1&sign=x') })
    await h.tap(`[data-testid="${row}"]`)
    await h.tap('[data-testid="pay-confirm"]')
    // The password field is sent for app payments too, but empty.
    expect(h.backend.last('UserConsumers/rank_pay')!.fields).toMatchObject({ rank: '2', type: code, pay_password: '' })
    const call = callsOf('payment').at(-1)!.args[0] as { provider: string; orderInfo: unknown }
    expect(call.provider).toBe(provider)
    // The string must match exactly. The object is checked only for the listed fields, so others
    // may be present.
    if (typeof info === 'string') expect(call.orderInfo).toBe(info)
    else expect(call.orderInfo).toMatchObject(info)
    expect(h.route).toBe('pages/my/grade/paySuccess')
    expect(h.top.options).toEqual({ order_total_price: '39900' })
  })

  // A failed and a cancelled payment give the same toast, and 'not-ready' gives none.
  it.each([
    ['fail', '支付失败'],
    ['cancel', '支付失败'],
    ['not-ready', null],
  ])('a platform %s stays on the page', async (outcome, toast) => {
    setOutcome('payment', outcome)
    const h = await payPage(methods(), 39900, 1, { 'UserConsumers/rank_pay': ok(wxRecord) })
    await h.tap('[data-testid="row-wxpay"]')
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.route).toBe('pages/my/grade/gardePay')
    // With no toast the optional chain yields undefined, which is turned into null to match the
    // table.
    expect(h.lastToast?.title ?? null).toBe(toast)
  })

  it('lists only the balance with both platform methods off', async () => {
    const h = await payPage(methods({ wechat: 0, alipay: 0 }))
    expect(h.$('[data-testid="row-wxpay"]')).toBeNull()
    expect(h.$('[data-testid="row-alipay"]')).toBeNull()
    expect(h.$('[data-testid="row-balance"]')).not.toBeNull()
  })
})

describe('grade result and records', () => {
  it.each([
    ['39900', '支付金额：￥399.00 元'],
    ['', '支付金额：￥ 元'],
  ])('result of %j reads %s; the back key goes home', async (amount, line) => {
    // An empty amount leaves the parameter out, and the line then shows no figure instead of 0.00.
    const h = await mountPage('pages/my/grade/paySuccess' + (amount ? '?order_total_price=' + amount : ''))
    expect(h.$('[data-testid="paid-amount"]')!.textContent).toBe(line)
    // The order is finished, so back leads home and not to the payment page.
    await backAction()
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it('lists records, hides the amount of way 4, and pages on until an empty page', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ pay_ment_text: '余额开通', pay_ment: 1, price: 39900, pay_time: 1700000000 + i }))
    // Page 1 is full: one record of way 4 plus 19 ordinary ones. The third answer holds a record
    // on purpose, so a request after the empty page would be noticed.
    const h = await mountPage('pages/my/grade/gradeDetail?status=2', {
      storage: { token: 'T' },
      backend: { 'UserConsumers/get_ranklist': [ok([{ pay_ment_text: '积分升级', pay_ment: 4, price: 0, pay_time: 1700000000 }, ...rows.slice(1)]), ok([]), ok([rows[0]])] },
    })
    expect(h.backend.last('UserConsumers/get_ranklist')!.fields).toMatchObject({ count: '20', page: '1', type: '2' })
    expect(h.$$('[data-testid="record"]')).toHaveLength(20)
    // One fewer than the records, because the record paid in way 4 shows no amount.
    expect(h.$$('[data-testid="record-amount"]')).toHaveLength(19)
    expect(h.$$('[data-testid="record"]')[0].textContent).toContain('积分升级')
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.last('UserConsumers/get_ranklist')!.fields).toMatchObject({ page: '2' })
    callHook(h.top, 'reachBottom')
    await flush()
    // The empty second page ends the paging, so the last scroll sends nothing.
    expect(h.backend.sent('UserConsumers/get_ranklist')).toHaveLength(2)
  })

  it('shows the empty picture alone for no records', async () => {
    const h = await mountPage('pages/my/grade/gradeDetail?status=1', { storage: { token: 'T' }, backend: { 'UserConsumers/get_ranklist': ok([]) } })
    expect(h.$('[data-testid="empty"]')).not.toBeNull()
  })
})
