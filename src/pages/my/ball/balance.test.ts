/*
 * Drives the balance, withdrawal, binding and result pages of the programme through a mounted page
 * and a scripted backend. Each case mounts a route with a stored token and answers, acts by
 * tapping and typing, then checks the requests sent, the toasts or the page stack. Answers given
 * as an array are used up one per request, so their order has to match the order in which the
 * pages ask. Amounts travel as integers in hundredths and show as decimals, so 12345 reads as
 * 123.45.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { deferred, flush, mountPage, WRONG_AMOUNTS } from '@/testing'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })
const ledger = (list: unknown[], extra: object = {}) => ok({ list, total_page: 1, cash: 12345, total_in_cash: 1000, total_extract_cash: 500, ...extra })
const payout = { alipay_number: '13800138000', real_name: '演示', card_number: '6222020000001234', card_bank: '工行', wechat_name: '微信名', setting: [] }
const account = ok(payout)

describe('programme balance', () => {
  it('asks without a cash type; 支出 asks type 2 from page 1 without 结算说明; a late answer of the old tab is dropped', async () => {
    // Holds back the answer to the first request of type 2 while the tabs are switched, so that it
    // arrives after a newer answer for the same tab.
    const late = deferred<unknown>()
    const income = [{ type_name: '佣金', type_amount: 2350, time: 1766000000, text: '' }]
    const h = await mountPage('pages/my/ball/myCash', {
      storage: { token: 'T' },
      backend: { 'user/user_cash_change': [ledger(income), () => late.promise, ledger([{ type_name: '提现', type_amount: -5000, time: 1766000000, type: 105, status: 1 }])] },
    })
    const first = h.backend.last('user/user_cash_change')!.fields
    expect(first).toMatchObject({ type: '1', page: '1', count: '10' })
    expect(first).not.toHaveProperty('cash_type')
    expect([h.$('[data-testid="balance"]')!.textContent, h.$('[data-testid="in-cash"]')!.textContent, h.$('[data-testid="extracted"]')!.textContent]).toEqual(['123.45', '10.00', '5.00'])
    await h.tap('结算说明')
    expect(h.$('[data-testid="note"]')!.textContent).toContain('---')
    await h.tap('我知道了')
    // Leaves the type 2 request hanging, then goes to the first tab and returns, which adds one
    // request of type 1 and another of type 2.
    await h.page.change(1)
    await h.page.change(0)
    await h.page.change(1)
    // Delivers the 佣金 row, whose 2350 would read 23.50. The list must still hold the -50.00 row
    // alone, because this answer belongs to a superseded request.
    late.resolve(ledger(income))
    await flush()
    // The slice skips the request made on opening and leaves one for each of the three tab
    // changes.
    expect(h.backend.sent('user/user_cash_change').slice(1).map((r) => r.fields.type)).toEqual(['2', '1', '2'])
    expect(h.$$('[data-testid="line"]').map((e) => e.textContent)).toEqual([expect.stringContaining('-50.00')])
    expect(h.text()).not.toContain('结算说明')
    await h.tap('提现')
    expect(h.navigations.at(-1)).toMatchObject({ url: '/pages/my/ball/cash' })
    expect(h.top.options).toEqual({ status: '2' })
  })
})

describe('programme withdrawal form', () => {
  // The caller's query and answers are spread last and so win over the defaults. No default names
  // a method, so a case that needs one passes weixin, ali or bank itself.
  const open = (query: Record<string, unknown>, backend: Record<string, unknown> = {}) =>
    mountPage('pages/my/ball/withdrawal', {
      storage: { token: 'T' },
      query: { cash: '12345', status: '2', ...query },
      backend: { 'user/user_money': account, 'UserExtract/get_service_money': ok(12), ...backend } as any,
    })

  // With 12345 available, 123.46 means 12346 and is one unit too much. 0x10 has to be refused as
  // text, because Number would read it as 16.
  it.each([
    ['', '请输入提现金额'],
    ...WRONG_AMOUNTS.map((t) => [t, '请输入正确的金额']),
    ['0x10', '请输入正确的金额'],
    ['123.46', '余额不足！'],
  ])('"%s" is refused with %s and sends nothing', async (typed, text) => {
    // A method is given, so the amount alone can cause the refusal.
    const h = await open({ ali: '1' })
    await h.type('input[name="money"]', typed)
    await h.tap('确定提现')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('UserExtract/apply_extract')).toHaveLength(0)
  })

  it('a form opened without a method refuses and sends nothing', async () => {
    const h = await open({})
    // 12.34 is a valid amount within the balance, which leaves the missing method as the sole
    // reason to refuse.
    await h.type('input[name="money"]', '12.34')
    await h.tap('确定提现')
    expect(h.lastToast).toEqual({ title: '请选择提现方式', icon: 'none' })
    expect(h.backend.sent('UserExtract/apply_extract')).toHaveLength(0)
  })

  it('全部提现 fills the plain quotient and passes; the method follows weixin, ali, bank; no cash type goes; the form stays below', async () => {
    const apply = deferred<unknown>()
    // The cash of 110 in the account answer differs from the 12345 in the query, so the 1.1 filled
    // in below shows that the answer wins. With ali and bank both set, type 2 in the request shows
    // that ali goes before bank.
    const h = await open({ ali: '1', bank: '1' }, { 'user/user_money': ok({ alipay_number: '13800138000', real_name: '演示', cash: 110, setting: [] }), 'UserExtract/apply_extract': () => apply.promise })
    expect(h.$('[data-testid="account"]')!.textContent).toContain('138****8000')
    await h.tap('全部提现')
    expect((h.find('input[name="money"]') as HTMLInputElement).value).toBe('1.1')
    await h.tap('确定提现')
    // Comes while the first request is still unanswered. It must not send a second application, or
    // the same amount would be requested twice.
    await h.tap('确定提现')
    apply.resolve(ok(null, '提现申请提交成功'))
    await flush()
    const sent = h.backend.sent('UserExtract/apply_extract')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ money: '110', type: '2' })
    expect(sent[0].fields).not.toHaveProperty('cash_type')
    expect(h.stackRoutes).toEqual(['pages/my/ball/withdrawal', 'pages/my/ball/withdrawalSuccess'])
  })

  it('typed 0.29 goes as 29; a refusal shows msg and keeps the amount; the fee shows for the amount typed', async () => {
    const h = await open({ weixin: '1' }, { 'UserExtract/apply_extract': refused('每笔提现金额不低于10元') })
    expect(h.find('更换 >')).toBeNull()
    // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the fraction would send
    // 28 instead of 29.
    await h.type('input[name="money"]', '0.29')
    // The fee is the 12 answered by get_service_money, shown as 0.12.
    expect(h.$('[data-testid="fee"]')!.textContent).toBe('将扣除手续费￥0.12')
    await h.tap('确定提现')
    expect(h.backend.last('UserExtract/apply_extract')!.fields).toMatchObject({ money: '29', type: '1' })
    expect(h.lastToast).toEqual({ title: '每笔提现金额不低于10元', icon: 'none' })
    expect((h.find('input[name="money"]') as HTMLInputElement).value).toBe('0.29')
  })
  it('back from the result (its "返回", then back from the balance): the form is empty, its balance read again, and one tap sends nothing', async () => {
    // Two account answers are queued, one for the opening and one for the return to the form.
    // Their different cash, 12345 and 11111, lets the text 111.11 prove that the balance was read
    // again.
    const h = await open(
      { bank: '1' },
      {
        'user/user_money': [ok({ ...payout, cash: 12345 }), ok({ ...payout, cash: 11111 })],
        'UserExtract/apply_extract': ok(null, '提现申请提交成功'),
        'user/user_cash_change': ledger([]),
      },
    )
    await h.type('input[name="money"]', '12.34')
    await h.tap('确定提现')
    expect(h.stackRoutes).toEqual(['pages/my/ball/withdrawal', 'pages/my/ball/withdrawalSuccess'])
    await h.tap('返回')
    // The result page is replaced and not covered, so one step back from the balance lands on the
    // form.
    expect(h.stackRoutes).toEqual(['pages/my/ball/withdrawal', 'pages/my/ball/myCash'])
    await navigateBack(1)
    await flush()
    expect(h.route).toBe('pages/my/ball/withdrawal')
    expect((h.find('input[name="money"]') as HTMLInputElement).value).toBe('')
    expect(h.$('[data-testid="fee"]')).toBeNull()
    expect(h.backend.sent('user/user_money')).toHaveLength(2)
    expect(h.text()).toContain('可提现余额：111.11')
    // The emptied field stops this tap at the amount check, so the count of applications stays at
    // 1.
    await h.tap('确定提现')
    expect(h.lastToast).toEqual({ title: '请输入提现金额', icon: 'none' })
    expect(h.backend.sent('UserExtract/apply_extract')).toHaveLength(1)
  })
})

describe('programme withdrawal method page and binding', () => {
  // Both routes get the same answers and differ in the name of the row. The name is checked joined
  // to the text after it, so 微信 cannot match a page that shows 微信零钱.
  it.each([
    ['pages/my/ball/cash', '微信零钱'],
    ['pages/my/myCash/cash', '微信'],
  ])('%s names the WeChat row %s', async (route, name) => {
    const h = await mountPage(route + '?status=2', {
      storage: { token: 'T' },
      backend: { 'user/user_money': ok({ cash: 100, is_bank: 1, is_wechat: 1, is_alipay: 1, setting: [] }), 'UserExtract/extract_log': ok({ list: [], total_page: 0 }) },
    })
    expect(h.text()).toContain(name + '立即绑定微信 >')
  })

  it('the form opens the Alipay binding on top of itself, and reads the account again once it is back', async () => {
    // The three account answers go in turn to the form, to the binding page with nothing bound
    // yet, and to the form again after the binding page has closed.
    const h = await mountPage('pages/my/ball/withdrawal', {
      storage: { token: 'T' },
      query: { cash: '12345', status: '2', ali: '1' },
      backend: {
        'user/user_money': [account, ok({ alipay_number: '', real_name: '' }), ok({ alipay_number: '13900139000', real_name: '新名', setting: [] })],
        'UserBind/bind_ali': ok(null, '绑定成功'),
      } as any,
    })
    await h.tap('更换 >')
    // The address is relative and resolves against the form's own directory.
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: 'addALIMsg' })
    expect(h.stackRoutes).toEqual(['pages/my/ball/withdrawal', 'pages/my/ball/addALIMsg'])
    await h.type('input[name="alipay_number"]', '13900139000')
    await h.type('input[name="real_name"]', '新名')
    await h.tap('[data-testid="ali-confirm"]')
    expect(h.stackRoutes).toEqual(['pages/my/ball/withdrawal'])
    expect(h.$('[data-testid="account"]')!.textContent).toContain('139****9000')
  })
})

describe('programme withdrawal result', () => {
  // giveCash decides before isRecharge: with both set to 1 the line speaks of 转赠. The money in the
  // query is printed as it comes, so 12.5 is not divided by 100 like the amounts from the backend.
  it.each([
    [{}, '提现申请提交成功'],
    [{ giveCash: '1', isRecharge: '1' }, '转赠申请提交成功'],
    [{ isRecharge: '1', money: '12.5' }, '支付金额：12.5元'],
    [{ isRecharge: '2' }, '提交成功'],
  ])('%o shows %s; 返回 opens the balance in its place', async (query, line) => {
    const h = await mountPage('pages/my/ball/withdrawalSuccess', { storage: { token: 'T' }, query, backend: { 'user/user_cash_change': ledger([]) } })
    expect(h.$('[data-testid="result-line"]')!.textContent).toBe(line)
    await h.tap('返回')
    expect(h.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: './myCash' })
    expect(h.stackRoutes).toEqual(['pages/my/ball/myCash'])
  })
})
