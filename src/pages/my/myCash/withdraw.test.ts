// The withdrawal road: the method page, the card binding and the form.
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, WRONG_AMOUNTS } from '@/testing'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

/**
 * Amounts are in hundredths, so cash 50000 reads 500.00 on the page. extra is spread last inside
 * data and so overrides any default, for example is_bank: 0 switches the card row off.
 */
const account = (extra: object = {}) =>
  ok({ cash: 50000, total_in_cash: 20000, total_extract_cash: 10000, is_bank: 1, is_wechat: 1, is_alipay: 1, card_number: '', wechat_name: '', alipay_number: '', setting: ['每笔不低于10元'], ...extra })

describe('withdrawal method page', () => {
  // Covers three payment states: 3 and 2 both read as refused, 0 as still under way. The last
  // record has no refund_reason at all, so the page must cope with the field being absent.
  const log = ok({
    list: [
      { extract_index: 4, withdrawal_type: 3, extract_time: 1766880000, extract_money: 3000, payment_status: 3, refund_reason: '卡号有误' },
      { extract_index: 3, withdrawal_type: 2, extract_time: 1766880000, extract_money: 5000, payment_status: 2, refund_reason: '' },
      { extract_index: 1, withdrawal_type: 1, extract_time: 1766880000, extract_money: 100, payment_status: 0 },
    ],
    total_page: 1,
  })

  it('asks the accounts and log of its cash type and shows rows, amounts, states and the reason', async () => {
    // status in the address becomes cash_type in both requests. Only alipay_number is filled, so
    // one method row offers a withdrawal while the other two offer binding.
    const h = await mountPage('pages/my/myCash/cash?status=2', { storage: { token: 'T' }, backend: { 'user/user_money': account({ alipay_number: '13800138000' }), 'UserExtract/extract_log': log } })
    expect(h.backend.last('user/user_money')!.fields.cash_type).toBe('2')
    expect(h.backend.last('UserExtract/extract_log')!.fields).toMatchObject({ cash_type: '2', page: '1' })
    expect(h.$('[data-testid="withdrawable"]')!.textContent).toBe('500.00')
    // This figure comes from total_in_cash, 20000 in hundredths, and not from total_extract_cash,
    // which would give 100.00.
    expect(h.text()).toContain('提现中 (元) : 200.00')
    expect(h.text()).toContain('请选择提现方式')
    expect(h.$$('[data-testid^="method-"]').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual(['银行卡立即绑定银行卡>', '微信立即绑定微信>', '支付宝提现>'])
    // The second record shows the reason link although its reason is empty, so the link follows
    // the state and not the text.
    expect(h.$$('[data-testid="extract-state"]').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual(['查看驳回原因已驳回', '查看驳回原因已驳回', '提现中'])
    expect(h.text()).toContain('提现(银行卡)')
    // Two rows carry this link. The expected text belongs to the first record, so the tap has to
    // land on the first match.
    await h.tap('查看驳回原因')
    expect(document.querySelector('[data-testid="reason-text"]')!.textContent).toBe('卡号有误')
    await h.tap('我知道了')
    await h.tap('提现规则')
    expect(h.openModal).toMatchObject({ title: '提现规则说明', content: '1.每笔不低于10元' })
  })

  it('with every method off shows neither the heading nor a row, but still the log', async () => {
    const h = await mountPage('pages/my/myCash/cash?status=1', { storage: { token: 'T' }, backend: { 'user/user_money': account({ is_bank: 0, is_wechat: 0, is_alipay: 0 }), 'UserExtract/extract_log': log } })
    expect(h.text()).not.toContain('请选择提现方式')
    expect(h.$$('[data-testid^="method-"]')).toHaveLength(0)
    expect(h.$$('[data-testid="extract-record"]')).toHaveLength(3)
  })

  // Unbound methods lead to their binding page, bound ones straight to the form with one extra
  // flag, bank or weixin. cash travels on as the raw 50000, not as the 500.00 shown.
  it.each([
    ['method-0', {}, 'pages/my/myCash/addMyCard', { cash: '50000', status: '1' }],
    ['method-0', { card_number: '6222020000001234' }, 'pages/my/myCash/withdrawal', { cash: '50000', status: '1', bank: '1' }],
    ['method-2', {}, 'pages/my/myCash/addALIMsg', { cash: '50000', status: '1' }],
    ['method-1', { wechat_name: '微信号' }, 'pages/my/myCash/withdrawal', { cash: '50000', status: '1', weixin: '1' }],
  ])('%s with %j opens %s', async (row, extra, route, options) => {
    // Bank/bank_list is scripted for the row that ends on the card binding page.
    const h = await mountPage('pages/my/myCash/cash?status=1', {
      storage: { token: 'T' },
      backend: { 'user/user_money': account(extra), 'UserExtract/extract_log': ok({ list: [], total_page: 0 }), 'Bank/bank_list': ok([]) },
    })
    await h.tap(`[data-testid="${row}"]`)
    expect(h.route).toBe(route)
    // toEqual compares the whole option set, so a flag passed on by mistake fails here too.
    expect(h.top.options).toEqual(options)
  })
})

describe('bank-card binding', () => {
  const banks = ok([{ id: 2, bank_name: '中国建设银行' }])

  // Returns with the binding request still unanswered once it is sent. Each test settles bind
  // itself and can act on the page in between. user/user_money is scripted for the form that
  // follows a successful binding.
  async function filled() {
    const bind = deferred()
    const h = await mountPage('pages/my/myCash/addMyCard?cash=50000&status=1', {
      storage: { token: 'T' },
      backend: { 'Bank/bank_list': banks, 'UserBind/bind_bank': () => bind.promise, 'user/user_money': account({ card_number: '6222020000001234' }) },
    })
    // Hands the bank choice straight to the page's handler instead of working the picker. value 2
    // ends up as bank_id and text as card_bank in the request.
    h.page.sureButton({ selectedOptions: [{ text: '中国建设银行', value: 2 }] })
    await h.type('input[name="card_holder"]', '张三')
    await h.type('input[name="card_number"]', '6222020000001234')
    await h.type('input[name="card_number_true"]', '6222020000001234')
    return { h, bind }
  }

  it('all fields empty: only "请选择开户行", nothing sent', async () => {
    const h = await mountPage('pages/my/myCash/addMyCard?cash=1&status=1', { storage: { token: 'T' }, backend: { 'Bank/bank_list': banks } })
    await h.tap('确认')
    // Compares the full toast list, so the checks must stop at the first failure and not report
    // each empty field in turn.
    expect(h.toasts.map((t) => t.title)).toEqual(['请选择开户行'])
    expect(h.backend.sent('UserBind/bind_bank')).toHaveLength(0)
  })

  it('binds once by POST, keeps the number out of the address, then replaces itself by the form', async () => {
    const { h, bind } = await filled()
    await h.tap('确认')
    // This tap falls while the first request is still open. Settling bind before it would let the
    // page move on, and the test would no longer prove that a double tap binds once.
    await h.tap('确认')
    const sent = h.backend.sent('UserBind/bind_bank')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).not.toContain('6222020000001234')
    expect(sent[0].fields).toMatchObject({ bank_id: '2', card_bank: '中国建设银行', card_holder: '张三', card_number: '6222020000001234', card_number_true: '6222020000001234', type: '1' })
    bind.resolve(ok(null, '绑定成功'))
    await flush()
    // The page was mounted alone, so a stack holding just the form means the binding page was
    // replaced. With a plain push both routes would be listed.
    expect(h.stackRoutes).toEqual(['pages/my/myCash/withdrawal'])
    expect(h.top.options).toEqual({ cash: '50000', bank: '1', status: '1' })
  })

  it('a refused binding shows msg and stays, the fields kept', async () => {
    const { h, bind } = await filled()
    await h.tap('确认')
    bind.resolve(refused('银行卡账号格式不正确'))
    await flush()
    expect(h.lastToast).toEqual(expect.objectContaining({ title: '银行卡账号格式不正确', icon: 'none' }))
    expect(h.route).toBe('pages/my/myCash/addMyCard')
    expect(h.page.card_number).toBe('6222020000001234')
  })
})

describe('withdrawal form', () => {
  // The default fee is one hundredth part rounded up: 1234 gives 12.34 and so 13. Entries in
  // script replace the defaults of the same name.
  const open = (script: Record<string, unknown> = {}) =>
    mountPage('pages/my/myCash/withdrawal?cash=50000&status=1&bank=1', {
      storage: { token: 'T' },
      backend: { 'user/user_money': account({ card_bank: '中国建设银行', card_number: '6222020000001234' }), 'UserExtract/get_service_money': (f: Record<string, string>) => ok(Math.ceil(Number(f.money) / 100)), ...(script as any) },
    })

  it('shows the masked card and the fee of the amount typed; a late fee answer is dropped', async () => {
    const late = deferred()
    // The list answers requests in order: the amount 1 gets the pending promise, 12.34 gets 13.
    const h = await open({ 'UserExtract/get_service_money': [() => late.promise, ok(13)] })
    expect(h.$('[data-testid="account"]')!.textContent).toContain('6222 **** **** 1234')
    await h.type('input[name="money"]', '1')
    await h.type('input[name="money"]', '12.34')
    expect(h.backend.last('UserExtract/get_service_money')!.fields).toMatchObject({ money: '1234', cash_type: '1' })
    // If this older answer were taken, the fee would turn from 0.13 into 9.99.
    late.resolve(ok(999))
    await flush()
    expect(h.$('[data-testid="fee"]')!.textContent).toBe('将扣除手续费￥0.13')
    // An emptied amount must remove the fee element altogether, not leave the last fee or a zero
    // standing.
    await h.type('input[name="money"]', '')
    expect(h.$('[data-testid="fee"]')).toBeNull()
  })

  // Number('0x10') is 16, so a bare numeric conversion would let that text through. 500.01 is
  // 50001 hundredths, one more than the balance of 50000, and tests the limit at its closest.
  it.each([
    ['', '请输入提现金额'],
    ...WRONG_AMOUNTS.map((t) => [t, '请输入正确的金额']),
    ['0x10', '请输入正确的金额'],
    ['500.01', '余额不足！'],
  ])('amount %j is refused with %s', async (typed, text) => {
    const h = await open()
    await h.type('input[name="money"]', typed)
    await h.tap('确定提现')
    expect(h.lastToast!.title).toBe(text)
    expect(h.backend.sent('UserExtract/apply_extract')).toHaveLength(0)
    // The over-balance amount is well formed, so this makes no claim about its fee request.
    // Malformed or empty text must not reach the fee request at all.
    if (text !== '余额不足！') expect(h.backend.sent('UserExtract/get_service_money')).toHaveLength(0)
  })

  it('"全部提现" fills the balance; one withdrawal in hundredths however often tapped, then the result page', async () => {
    const apply = deferred()
    const h = await open({ 'UserExtract/apply_extract': () => apply.promise })
    await h.tap('全部提现')
    expect((h.$('input[name="money"]') as HTMLInputElement).value).toBe('500.00')
    // 1.15 * 100 is 114.99999999999999 in floating point, so cutting off the decimals would send
    // 114. The expected 115 guards the conversion to hundredths.
    await h.type('input[name="money"]', '1.15')
    await h.tap('确定提现')
    await h.tap('确定提现')
    // The one-element array checks the count and the content together: the second tap came before
    // apply was settled and must add no request.
    expect(h.backend.sent('UserExtract/apply_extract').map((r) => r.fields)).toEqual([expect.objectContaining({ money: '115', type: '3', cash_type: '1' })])
    apply.resolve(ok(null, '提现申请提交成功'))
    await flush()
    expect(h.route).toBe('pages/my/myCash/withdrawalSuccess')
    expect(h.text()).toContain('提现申请提交成功')
  })

  // The address has no bank flag here, yet type must still be 3, the same value the form sends
  // when opened with bank=1.
  it('opened without a method it sends a bank card withdrawal', async () => {
    const h = await mountPage('pages/my/myCash/withdrawal?cash=50000&status=1', {
      storage: { token: 'T' },
      backend: { 'user/user_money': account({}), 'UserExtract/get_service_money': ok(0), 'UserExtract/apply_extract': ok(null, '提现申请提交成功') },
    })
    await h.type('input[name="money"]', '2')
    await h.tap('确定提现')
    expect(h.backend.last('UserExtract/apply_extract')!.fields).toMatchObject({ money: '200', type: '3', cash_type: '1' })
  })
})

describe('withdrawal rules with empty entries', () => {
  // The nulls stand at the front and in the middle, so numbering by original position would give 2
  // and 4 where the dialog must show 1 and 2.
  const setting = [null, '每笔不低于10元', null, '每日限提一次']
  // Two separate routes are held to the same rule and the same markup class; a change to one form
  // has to keep the other in step.
  it.each(['pages/my/myCash/withdrawal', 'pages/my/ball/withdrawal'])('%s lists only the rules there are', async (route) => {
    const h = await mountPage(`${route}?cash=50000&status=1&bank=1`, { storage: { token: 'T' }, backend: { 'user/user_money': account({ setting }), 'UserExtract/get_service_money': ok(0) } })
    expect(h.$$('.draw__rules p').map((p) => p.textContent)).toEqual(['每笔不低于10元', '每日限提一次'])
  })

  it.each(['pages/my/myCash/cash', 'pages/my/ball/cash'])('the rules dialog of %s numbers only the rules there are', async (route) => {
    const h = await mountPage(route, { storage: { token: 'T' }, backend: { 'user/user_money': account({ setting }), 'UserExtract/extract_log': ok({ list: [], total_page: 1 }) } })
    await h.tap('提现规则')
    expect(h.openModal).toMatchObject({ content: '1.每笔不低于10元\n2.每日限提一次' })
  })
})
