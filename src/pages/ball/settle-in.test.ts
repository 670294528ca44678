/*
 * Mounts the settle-in choice tab, the franchise form and the fee pages against a scripted
 * backend, then checks three things: what the user reads, what was sent and where the app went.
 * The state under test comes in by storage, by the page query and by direct writes to the page's
 * form object, while taps drive the rest. Answers held back by a deferred promise keep a request
 * open, so that a second tap lands while the first is still pending. Tests of a delayed navigation
 * install fake timers before mounting and advance them by the exact delay. Money travels in
 * hundredths of a yuan and is shown in yuan.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage } from '@/testing'
import { callsOf, navigateBack, setOutcome } from '@/platform'

/**
 * The success reply carries a null payload and an empty message unless told otherwise; the refusal
 * has no data key at all.
 */
const ok = (data: unknown = null, msg = '') => ({ success: true, msg, data })
const no = (msg: string) => ({ success: false, msg })
const session = { token: 'T' }

describe('the settle-in choice tab', () => {
  it('an individual gets the popup for the franchise; the store opens 350 ms after its type is stored', async () => {
    // Fake timers must be in place before the page mounts, otherwise the delay would run on the
    // real clock and advanceTimersByTime could not reach it.
    vi.useFakeTimers()
    const h = await mountPage('pages/ball/managementCenter', {
      storage: { ...session, settle_type: 2 },
      backend: { 'UserSettlein/Settlein': ok({ settle_type: 0, list: {} }), 'UserRole/userRole': ok({ type: 2 }) },
    })
    // The stored type 2 is refused the franchise, and the refusal must leave that stored value as
    // it was.
    await h.tap('[data-testid="way-3"]')
    expect(h.text()).toContain('当前您是个人身份，无法进行加盟哦')
    expect(h.storage('settle_type')).toBe(2)
    await h.tap('知道了')
    await h.tap('[data-testid="way-1"]')
    expect(h.storage('settle_type')).toBe(1)
    // The type is written at once but the navigation waits, so storage already holds 1 while the
    // list of navigations is still empty.
    expect(h.navigations).toHaveLength(0)
    vi.advanceTimersByTime(350)
    await flush()
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/ball/yunShop/yunShop' })
    vi.useRealTimers()
  })

  // The page is left only when settle_type and supplier_status are both 1: status 3 keeps it, and
  // so does settle_type 0 with status 1. The role request is refused in each row, so the settle-in
  // answer alone decides.
  it.each([
    [{ settle_type: 1, list: { supplier_status: 3 } }, false],
    [{ settle_type: 1, list: { supplier_status: 1 } }, true],
    [{ settle_type: 0, list: { supplier_status: 1 } }, false],
  ])('settle-in state %j switches to the programme home: %s', async (state, away) => {
    const h = await mountPage('pages/ball/managementCenter', { storage: session, backend: { 'UserSettlein/Settlein': ok(state), 'UserRole/userRole': no('') } })
    expect(h.route).toBe(away ? 'pages/ball/index' : 'pages/ball/managementCenter')
    // Loading must have ended on both outcomes, even though one of the two requests was refused.
    expect(h.loadingShown).toBe(false)
  })
})

/**
 * Request fields arrive as strings, hence the comparison with '3'. That type answers with
 * key/value entries, the others with id/value. The extra entries are spread last, so a test can
 * replace the default answer.
 */
const joinScript = (extra = {}) => ({
  'UserJoin/teamnum': (f: Record<string, string>) => ok(f.type === '3' ? [{ key: 1, value: '城市服务商' }, { key: 2, value: '推广专员' }] : [{ id: 1, value: '一' }]),
  ...extra,
})
/**
 * A form complete enough to be sent. Its agency_type of 1 is the case that leads on to the fee
 * page; a test that needs the other ending overrides it.
 */
const filled = { join_name: '赵', join_phone: '136', join_province: '41', join_address: '路', agency_province: '41', agency_type: 1, agency_budget: 1, agency_count: 1, is_qiye: 0 }

describe('the franchise application', () => {
  it('an untouched form says "请输入联系人" and sends nothing', async () => {
    const h = await mountPage('pages/ball/join/join', { storage: session, backend: joinScript() })
    await h.tap('立即提交')
    expect(h.lastToast).toEqual({ title: '请输入联系人', icon: 'none' })
    expect(h.backend.sent('UserJoin/join')).toHaveLength(0)
  })

  it('for an invited agent sends one join with user_id for a double tap and relaunches on the fee with user_id and types', async () => {
    // The answer stays open until both taps are done. With an immediate answer the second tap
    // could come after the request had ended and would prove nothing about the guard.
    const answer = deferred<unknown>()
    const h = await mountPage('pages/ball/join/join?user_id=88&types=3', { storage: session, backend: joinScript({ 'UserJoin/join': () => answer.promise }) })
    // Fields are written into the existing userinfo object rather than replacing it, so the page
    // keeps working on the same object.
    Object.assign(h.page.userinfo, filled)
    await h.tap('立即提交')
    await h.tap('立即提交')
    answer.resolve(ok())
    await flush()
    expect(h.backend.sent('UserJoin/join')).toHaveLength(1)
    // The numeric agency_type 1 of the form reaches the backend as the string '1', and user_id
    // comes from the page query.
    expect(h.backend.last('UserJoin/join')!.fields).toMatchObject({ user_id: '88', agency_type: '1' })
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/ball/components/payment' })
    // The recorded url has no query, so the parameters handed on are checked on the page that is
    // now on top.
    expect(h.top.options).toMatchObject({ user_id: '88', types: '3' })
  })

  // Both values break if the phone is turned into a number: 037160000000 would lose its leading
  // zero, and 0 would be falsy and could pass for an empty field.
  it.each([
    ['037160000000', '037160000000'],
    ['0', '0'],
  ])('the contact phone %j is sent as typed', async (typed, sent) => {
    const h = await mountPage('pages/ball/join/join', { storage: session, backend: joinScript({ 'UserJoin/join': ok() }) })
    // The phone is left out of the prefilled data so that the value sent can only come from typing
    // into the input.
    const { join_phone: _, ...rest } = filled
    Object.assign(h.page.userinfo, rest)
    await h.type('input[name="join_phone"]', typed)
    await h.tap('立即提交')
    expect(h.backend.last('UserJoin/join')!.fields.join_phone).toBe(sent)
  })

  it('another agent role ends on the confirmation', async () => {
    const h = await mountPage('pages/ball/join/join', { storage: session, backend: joinScript({ 'UserJoin/join': ok() }) })
    // The form differs from the fee-page case only in agency_type, 2 instead of 1, which shows
    // that this field picks the ending.
    Object.assign(h.page.userinfo, { ...filled, agency_type: 2 })
    await h.tap('立即提交')
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/ball/join/joinSuccess' })
  })

  it('a resubmission loads the stored record once, so text typed before the agreement survives the return', async () => {
    const h = await mountPage('pages/ball/join/join?status=1&join_id=5', {
      storage: session,
      backend: joinScript({ 'UserJoin/joinDetail': ok({ ...filled, join_name: '旧', agency_text: '城市服务商', agency_count_text: '一', agency_budget_text: '一', is_qiye: 0 }) }),
    })
    // The record's agency_text lands in the form as agencys, while join_name keeps its key.
    expect(h.page.userinfo).toMatchObject({ join_name: '旧', agencys: '城市服务商' })
    expect(h.text()).toContain('☑ 否')
    // The new name exists only in the form. A second load on return would put 旧 back, which is why
    // the number of joinDetail requests is checked along with the name.
    h.page.userinfo.join_name = '新'
    await h.tap('《加盟商入驻协议》')
    expect(h.route).toBe('pages/login/register/registrationAgreement')
    await navigateBack(1)
    await flush()
    expect(h.route).toBe('pages/ball/join/join')
    expect(h.backend.sent('UserJoin/joinDetail')).toHaveLength(1)
    expect(h.page.userinfo.join_name).toBe('新')
  })
})

describe('the fee pages', () => {
  // The stored type is 1 in both rows, so the first shows that types=3 in the query wins over
  // storage, and the second that storage is used when the query is empty.
  it.each([
    ['?user_id=9&types=3', 1, '缴纳服务费', '3'],
    ['', 1, '缴纳保证金', '1'],
  ])('the fee page %s (stored type %i) is titled "%s" and asks the deposit of type %s', async (q, stored, title, type) => {
    const h = await mountPage('pages/ball/components/payment' + q, { storage: { ...session, settle_type: stored }, backend: { 'UserSupplier/depositDetail': ok({ deposit: 1980000 }) } })
    expect(h.text()).toContain(title)
    // 1980000 hundredths divided by 100 gives 19800.00.
    expect(h.text()).toContain('¥19800.00')
    expect(h.backend.last('UserSupplier/depositDetail')!.fields.type).toBe(type)
    await h.tap('线下转账')
    expect(h.route).toBe('pages/ball/components/confirmPayment')
    // Without a query the next page still gets both keys, as empty strings.
    expect(h.top.options).toEqual(q ? { user_id: '9', types: '3' } : { user_id: '', types: '' })
  })

  it('the online payment lists Alipay first, refuses without a method, and asks one payment order for a double tap', async () => {
    setOutcome('payment', 'ok')
    const order = deferred<unknown>()
    const h = await mountPage('pages/ball/components/pay?user_id=9&types=3', {
      storage: session,
      backend: { 'UserSupplier/depositDetail': ok({ deposit: 1980000, is_wxpay: 1, is_alpay: 1 }), 'UserJoin/payJoin': () => order.promise },
    })
    expect(h.page.rows.map((r: { name: string }) => r.name)).toEqual(['支付宝支付', '微信支付'])
    // The first tap comes before a method is chosen and ends in the toast; the order request is
    // counted only after the two later taps.
    await h.tap('.identity-btn')
    expect(h.lastToast).toEqual({ title: '请选择支付方式', icon: 'none' })
    await h.tap('微信支付')
    await h.tap('.identity-btn')
    await h.tap('.identity-btn')
    // One answer to the pending order must lead to one payment call, although the button was
    // tapped twice.
    order.resolve(ok({ appid: 'a', prepay_id: 'p', package: 'Sign=WXPay', partnerid: '1', nonce_str: 'n', timestamp: '1', app_sign: 's' }))
    await flush()
    expect(h.backend.sent('UserJoin/payJoin')).toHaveLength(1)
    expect(h.backend.last('UserJoin/payJoin')!.fields).toMatchObject({ type: '1', user_id: '9' })
    expect(callsOf('payment')).toHaveLength(1)
    expect(h.route).toBe('pages/ball/components/successPay')
    // The amount is handed on undivided, as the string 1980000, and the success page does the
    // division for display.
    expect(h.top.options).toEqual({ order_total_price: '1980000', user_id: '9', types: '3' })
    expect(h.text()).toContain('支付金额：19800.00元')
  })

  it('without a user id or a stored type nothing is loaded', async () => {
    // The session holds only a token, so neither the query nor storage yields a type to ask the
    // deposit for.
    const h = await mountPage('pages/ball/components/pay', { storage: session, backend: {} })
    expect(h.backend.sent('UserSupplier/depositDetail')).toHaveLength(0)
    expect(h.text()).toContain('￥0.00')
  })

  it('a transfer sends 8.5 yuan as 850 by POST once for a double tap, keeps the yuan, and opens the contract 500 ms after', async () => {
    vi.useFakeTimers()
    // The picker's result is set beforehand, so tapping the proof slot gets this file and goes
    // straight on to the upload.
    setOutcome('media.chooseImage', new File(['x'], 'proof.png', { type: 'image/png' }))
    const answer = deferred<unknown>()
    const h = await mountPage('pages/ball/components/confirmPayment?user_id=9&types=3', {
      storage: session,
      backend: {
        'UserSupplier/depositDetail': ok({ deposit: 1980000, bank_number: '1702' }),
        'Bank/bank_list': ok([{ id: 1, bank_name: '工行' }]),
        'sapi:Upload/img': { code: 0, msg: 'ok', data: 'uploads/store_entry/p.png' },
        'UserJoin/payJoin': () => answer.promise,
      },
    })
    // The price is typed in yuan as a string. The bank's value, not its label, is what later goes
    // out as bank_name.
    Object.assign(h.page.form, { bankListLabel: '工行', bankListValue: '1', bank_number: '6222', price: '8.5', real_name: '李' })
    await h.tap('.identity-btn')
    expect(h.lastToast).toEqual({ title: '请上传转账凭证截图', icon: 'none' })
    await h.tap('[data-testid="proof"]')
    expect(h.backend.last('sapi:Upload/img')!.fields.module).toBe('store_entry')
    await h.tap('.identity-btn')
    await h.tap('.identity-btn')
    answer.resolve(ok(null, '提交成功'))
    await flush()
    const sent = h.backend.sent('UserJoin/payJoin')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].fields).toMatchObject({ price: '850', type: '3', user_id: '9', bank_name: '1', certificate: 'uploads/store_entry/p.png' })
    // The conversion, 8.5 × 100 = 850, must apply to the request only. Writing it back to the form
    // would show 850 and multiply again on a retry.
    expect(h.page.form.price).toBe('8.5')
    // The answer alone must not open the contract; just the 500 ms timer does.
    expect(h.navigations.filter((n) => n.url.includes('contract'))).toHaveLength(0)
    vi.advanceTimersByTime(500)
    await flush()
    expect(h.route).toBe('pages/ball/components/contract')
    expect(h.top.options).toEqual({ user_id: '9', types: '3' })
    vi.useRealTimers()
  })

  it('the paid page shows zero without an amount', async () => {
    const h = await mountPage('pages/ball/components/successPay', { storage: session })
    expect(h.text()).toContain('支付金额：0.00元')
  })
})
