// The four transfers between members: their checks in order, the amounts sent
// in hundredths, the receiver look-up and, for points, the fee and the pay password.
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })
/**
 * The default look-up answer, whose user_id 10002 is what the cases sending an id expect. Its
 * phone counts too, because the forms take over the phone of the answer.
 */
const member = (phone = '13900139000', user_id: number | string = 10002) => ok({ user_id, name: '岑小二', photo: 'demo/a.png', phone })
const PHONE = '13900139000'
const BAD = '请输入正确的金额'

/**
 * One row for each transfer page. The shared checks below read the routes, endpoints and refusal
 * texts from here, so a page that differs is described by its row and not by a branch in every
 * check.
 */
interface Case {
  route: string
  lookup: string
  transfer: string
  /**
   * Further answers the page needs before a transfer can go through, such as the balance, the
   * preset amounts or the fee.
   */
  script: Record<string, unknown>
  /** the fields of the transfer for an amount in hundredths */
  fields: (h: number) => Record<string, string>
  empty: string
  /**
   * Left out where no balance is checked on the page; the amount 10.01 is then expected to be
   * sent.
   */
  short?: string
  /** the points page confirms with the pay password */
  password?: boolean
}

/**
 * The balances are set so that 10.01 is just too much: 1000 hundredths on the first two pages, and
 * 1001 less a fee of 1 on the points page. Changing one of them changes the outcome of the 10.01
 * row.
 */
const CASES: Case[] = [
  {
    route: 'pages/my/goldCoin/coinGive?consumption=1000',
    lookup: 'user/get_phone_info',
    transfer: 'UserCoupon/coupon_transfer',
    script: {},
    // The receiver goes out as the phone here and on the points page; the other two pages send the
    // user_id found by the look-up.
    fields: (h) => ({ coupon_num: String(h), phone: PHONE }),
    empty: '请输入转账金额',
    short: '青豆不足',
  },
  {
    route: 'pages/my/goldCoin/scoreGive',
    lookup: 'login/recommend',
    transfer: '/user/integral_give',
    script: { 'UserConsumers/personal_v2': ok({ userinfo: { user_integral: 1000 } }) },
    fields: (h) => ({ give_integral: String(h), user_id: '10002' }),
    empty: '请输入转账金额',
    short: '贡献值不足',
  },
  {
    route: 'pages/my/myCash/giveCash',
    lookup: 'login/recommend',
    transfer: 'UserExtract/cash_transfer',
    script: { 'user/recharge_set': ok([{ rule_index: 1, pay_money: 10000 }]) },
    fields: (h) => ({ money: String(h), type: '1', user_id: '10002' }),
    empty: '请输入转账金额',
  },
  {
    route: 'pages/my/intoEquity/increase2?cash=1001',
    lookup: 'login/recommend',
    transfer: 'User/donation',
    script: { 'User/donationConfig': ok({ is_pay: 1 }), 'User/calculate': ok({ sub: 1 }) },
    fields: (h) => ({ cash4: String(h), phone: PHONE, pay_password: '123456' }),
    empty: '请输入转赠金额',
    short: '可转赠积分不足',
    password: true,
  },
]

/**
 * Values in extra are spread last, so they replace the default look-up and transfer answers as
 * well as those of the case's script.
 */
async function open(c: Case, extra: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage(c.route, {
    storage: { token: 'T' },
    backend: { [c.lookup]: member(), [c.transfer]: ok(null, '转赠成功'), ...c.script, ...extra } as any,
  })
}

/**
 * Taps through to the transfer, including the modal and the password panel on the points page.
 */
async function confirm(h: Harness, c: Case) {
  await h.tap('确认转赠')
  // A toast here means that the form refused, so no modal is open to be answered. Toasts left from
  // earlier steps would end the points flow too early, so callers must reach this point with none.
  if (!c.password || h.toasts.length) return
  await h.answerModal('confirm')
  await h.type('[data-testid="pay-password-input"]', '123456')
  await h.tap('确认')
}

describe.each(CASES)('$route', (c) => {
  // an amount in hundredths is sent; a text is the refusal ('empty': the page's own text of an empty field)
  it.each([
    ['1.15', 115],
    ['0.29', 29],
    ['10.01', 1001],
    ['', 'empty'],
    ['0', BAD],
    ['-5', BAD],
    ['abc', BAD],
    ['0.001', BAD],
    ['1.005', BAD],
    ['1e3', BAD],
    ['５', BAD],
  ])('amount %j', async (typed, outcome) => {
    // 1.15 and 0.29 catch plain multiplication: in floating point 1.15 * 100 is 114.99999999999999
    // and 0.29 * 100 is 28.999999999999996, which cut down would send 114 and 28. A third decimal
    // is refused and not rounded, and 1e3 and the full-width ５ are refused although the first is a
    // valid number to JavaScript.
    const h = await open(c)
    await h.type('input[name="phone"]', PHONE)
    await h.type('input[name="amount"]', typed)
    // Drops whatever typing may have shown, so that the exact list below holds only what the
    // confirm tap says.
    h.toasts.length = 0
    await confirm(h, c)
    // 10.01 is over every balance that is checked here (10.00 plus a fee of 0.01 on points)
    const want = outcome === 'empty' ? c.empty : typeof outcome === 'string' ? outcome : outcome === 1001 && c.short ? c.short : null
    if (want) {
      expect(h.toasts.map((t) => t.title)).toEqual([want])
      expect(h.backend.sent(c.transfer)).toHaveLength(0)
    } else {
      // Comparing the whole array also proves that exactly one transfer was sent.
      expect(h.backend.sent(c.transfer).map((r) => r.fields)).toEqual([expect.objectContaining(c.fields(outcome as number))])
    }
  })

  it('a short phone is refused after the amount, without a look-up', async () => {
    const h = await open(c)
    // Ten digits, one short of a full number, so typing it must not start a look-up.
    await h.type('input[name="phone"]', '1390013900')
    expect(h.backend.sent(c.lookup)).toHaveLength(0)
    // A valid amount gets past the amount checks, which come first, and leaves the phone as the
    // only reason to refuse.
    await h.type('input[name="amount"]', '1')
    await h.tap('确认转赠')
    // The two pages that send the phone itself word this refusal differently from the two that
    // send a user_id.
    expect(h.lastToast!.title).toBe(c.route.includes('coinGive') || c.route.includes('increase2') ? '转赠账户信息不正确' : '请输入转赠账户信息')
    expect(h.backend.sent(c.transfer)).toHaveLength(0)
  })

  it('takes only the look-up answer of the phone still typed, and a failed look-up of a new phone drops the receiver', async () => {
    const late = deferred()
    // The three answers are used in order of the look-ups: the first is held back, the second
    // comes at once and the third is a refusal.
    const h = await open(c, { [c.lookup]: [() => late.promise, member('13900139001', 10003), refused('该用户不存在')] })
    await h.type('input[name="phone"]', '13900139000')
    await h.type('input[name="phone"]', '13900139001')
    // The answer for the first phone lands after that of the second. Without a check against the
    // phone now typed, it would put 10002 over 10003 and the transfer would go to the wrong
    // member.
    late.resolve(member('13900139000', 10002))
    await flush()
    expect(h.page.user_id).toBe(10003)
    expect(h.$('[data-testid="receiver"]')!.textContent).toContain('13900139001')
    await h.type('input[name="phone"]', '13900139002')
    expect(h.lastToast!.title).toBe('该用户不存在')
    // The receiver has to go with the failed look-up, otherwise a confirm could still send to the
    // member found before.
    expect(h.page.user_id).toBe('')
    expect(h.$('[data-testid="receiver"]')).toBeNull()
  })

  it('the phone of the answer replaces the one typed; a refused transfer keeps the form', async () => {
    const h = await open(c, { [c.lookup]: member('13900139009'), [c.transfer]: refused('转赠失败') })
    await h.type('input[name="phone"]', PHONE)
    // The answer carries a phone ending in 9 while the one typed ends in 0, so the field shows
    // which of them is kept.
    expect((h.$('input[name="phone"]') as HTMLInputElement).value).toBe('13900139009')
    await h.type('input[name="amount"]', '1')
    await confirm(h, c)
    expect(h.lastToast!.title).toBe('转赠失败')
    expect(h.route).toBe(c.route.split('?')[0])
    expect((h.$('input[name="amount"]') as HTMLInputElement).value).toBe('1')
    // a transfer under the pay password keeps the text typed for the next confirm
    if (c.password) {
      // The refusal closes the panel, but the password text survives, so confirming again brings
      // the panel back with 123456 already filled in.
      expect(h.page.panelShown).toBe(false)
      await h.tap('确认转赠')
      await h.answerModal('confirm')
      expect(h.page.panelShown).toBe(true)
      expect((document.querySelector('[data-testid="pay-password-input"]') as HTMLInputElement).value).toBe('123456')
    }
  })
})

describe('transfers: the receiver of the phone shown', () => {
  it.each([
    [CASES[1], 'give_integral'],
    [CASES[2], 'money'],
  ])('$0.route: with A found and B typed, confirm waits for B and sends B, never A', async (c) => {
    // Only the pages that send a user_id are run here, since for them an outdated id would pay the
    // former receiver. The look-up of B is held open to keep the form between two receivers.
    const late = deferred()
    const h = await open(c, { [c.lookup]: [member(PHONE, 10002), () => late.promise] })
    await h.type('input[name="amount"]', '1')
    await h.type('input[name="phone"]', PHONE)
    expect(h.page.user_id).toBe(10002)
    await h.type('input[name="phone"]', '13900139001')
    // the receiver of the former phone is gone at once
    expect(h.page.user_id).toBe('')
    expect(h.$('[data-testid="receiver"]')).toBeNull()
    // Both taps fall while the look-up is pending. They may not send yet, and once B is known they
    // must lead to one transfer together, not to one each.
    await h.tap('确认转赠')
    await h.tap('确认转赠')
    expect(h.backend.sent(c.transfer)).toHaveLength(0)
    late.resolve(member('13900139001', 10003))
    await flush()
    expect(h.backend.sent(c.transfer).map((r) => r.fields.user_id)).toEqual(['10003'])
  })

  it.each(CASES.map((c) => [c.route, c] as const))('%s: a phone cut short hides the receiver found', async (_route, c) => {
    const h = await open(c)
    await h.type('input[name="phone"]', PHONE)
    expect(h.$('[data-testid="receiver"]')).not.toBeNull()
    // Ten digits start no new look-up, so no answer will come to replace the receiver; the edit
    // itself has to clear it.
    await h.type('input[name="phone"]', PHONE.slice(0, 10))
    expect(h.$('[data-testid="receiver"]')).toBeNull()
    expect(h.page.user_id).toBe('')
  })
})

describe('transfers: results and double taps', () => {
  it.each([
    [0, 'redirectTo', ['pages/my/myCash/withdrawalSuccess'], '转赠成功'],
    [1, 'navigateTo', ['pages/my/goldCoin/scoreGive', 'pages/my/myCash/withdrawalSuccess'], '转赠成功'],
    [2, 'navigateTo', ['pages/my/myCash/giveCash', 'pages/my/myCash/withdrawalSuccess'], '转赠申请提交成功'],
  ])('case %d: one transfer for a double tap, then the result page', async (i, kind, stack, line) => {
    const c = CASES[i]
    // Holding the answer keeps the first transfer under way during the second tap, which is the
    // moment a repeated request could slip out.
    const answer = deferred()
    const h = await open(c, { [c.transfer]: () => answer.promise })
    await h.type('input[name="phone"]', PHONE)
    await h.type('input[name="amount"]', '1')
    await h.tap('确认转赠')
    await h.tap('确认转赠')
    expect(h.backend.sent(c.transfer)).toHaveLength(1)
    answer.resolve(ok(null, '转赠成功'))
    await flush()
    expect(h.navigations.at(-1)!.kind).toBe(kind)
    // redirectTo replaces the form, so the result stands alone in the stack, while navigateTo
    // keeps the form below it. In the latter case the form is seen again on the way back and has
    // to be reset.
    expect(h.stackRoutes).toEqual(stack)
    expect(h.$('[data-testid="result-line"]')!.textContent).toBe(line)
  })

  it('group-buy gold sends the preset unchanged', async () => {
    const h = await open(CASES[2], { 'user/recharge_set': ok([{ rule_index: 1, pay_money: 10000 }, { rule_index: 2, pay_money: 50000 }]) })
    h.page.radioChange('2')
    await flush()
    // The preset is shown in whole units and kept in hundredths: 50000 is drawn as 500.00 and must
    // be sent as 50000, not multiplied by 100 once more.
    await h.tap('500.00')
    await h.type('input[name="phone"]', PHONE)
    await h.tap('确认转赠')
    expect(h.backend.last('UserExtract/cash_transfer')!.fields).toMatchObject({ money: '50000', type: '2', user_id: '10002' })
  })
})

describe('transfers: back from the result page', () => {
  it.each([
    { c: CASES[1], kind: '1' },
    { c: CASES[2], kind: '1' },
    { c: CASES[2], kind: '2' },
  ])('$c.route (kind $kind): the form is back empty with its balance read again, and one tap sends nothing', async ({ c, kind }) => {
    // The second answer stands for the balance after the transfer: 900 can only appear if the page
    // asks again when it is shown, not if it keeps the 1000 of the first load.
    const h = await open(c, { 'UserConsumers/personal_v2': [ok({ userinfo: { user_integral: 1000 } }), ok({ userinfo: { user_integral: 900 } })] })
    // Kind 2 takes its amount from a preset, so no amount is typed for it.
    if (kind === '2') {
      h.page.radioChange('2')
      await flush()
    } else await h.type('input[name="amount"]', '1')
    await h.type('input[name="phone"]', PHONE)
    await h.tap('确认转赠')
    expect(h.route).toBe('pages/my/myCash/withdrawalSuccess')
    await h.tap('返回')
    // Neither route here has a query, so it can be compared whole; elsewhere the part after the
    // question mark is cut off first.
    expect(h.route).toBe(c.route)
    expect((h.$('input[name="amount"]') as HTMLInputElement).value).toBe('')
    expect((h.$('input[name="phone"]') as HTMLInputElement).value).toBe('')
    expect(h.$('[data-testid="receiver"]')).toBeNull()
    expect(h.page.user_id).toBe('')
    if (c.route.includes('scoreGive')) {
      expect(h.backend.sent('UserConsumers/personal_v2')).toHaveLength(2)
      expect(h.page.balance).toBe(900)
    } else expect([h.page.type, h.page.selected]).toEqual(['1', 0])
    h.toasts.length = 0
    // With the form emptied the tap stops at the amount check, so the count of transfers stays at
    // 1 and the finished transfer is not repeated.
    await h.tap('确认转赠')
    expect(h.toasts.map((t) => t.title)).toEqual([c.empty])
    expect(h.backend.sent(c.transfer)).toHaveLength(1)
  })
})

describe('points transfer', () => {
  // cash is the balance in hundredths, passed in the address, and the default fee is 100, that is
  // 1.00. Entries of script override the defaults.
  const points = (cash: number, script: Record<string, unknown> = {}) =>
    mountPage('pages/my/intoEquity/increase2?cash=' + cash, {
      storage: { token: 'T' },
      backend: { 'User/donationConfig': ok({ is_pay: 1 }), 'User/calculate': ok({ sub: 100 }), 'login/recommend': member(), ...(script as any) },
    })

  it.each([
    ['99', true],
    ['99.01', false],
  ])('with 100.00 points and a fee of 1.00, amount %s passes: %s', async (typed, passes) => {
    // The fee counts against the balance and the limit itself is allowed: 9900 + 100 = 10000
    // passes, 9901 + 100 = 10001 does not.
    const h = await points(10000)
    await h.type('input[name="amount"]', typed)
    await h.type('input[name="phone"]', PHONE)
    expect(h.$('[data-testid="fee"]')!.textContent).toBe('需额外支付手续费：1.00')
    await h.tap('确认转赠')
    if (passes) expect(h.openModal).toMatchObject({ content: '确定要将积分转赠给对方吗？' })
    else expect(h.lastToast!.title).toBe('可转赠积分不足')
  })

  it('takes only the fee of the amount now typed, and clearing the amount hides the fee without a request', async () => {
    const late = deferred()
    const h = await points(10000, { 'User/calculate': [() => late.promise, ok({ sub: 5 })] })
    await h.type('input[name="amount"]', '90')
    await h.type('input[name="amount"]', '5')
    // The fee for 90 arrives after that for 5. It must be ignored, or the balance would be checked
    // against the fee of an amount no longer typed.
    late.resolve(ok({ sub: 90 }))
    await flush()
    expect(h.page.fee).toBe(5)
    await h.type('input[name="amount"]', '')
    expect(h.$('[data-testid="fee"]')).toBeNull()
    // Still the two requests for 90 and 5; the emptied field added none.
    expect(h.backend.sent('User/calculate')).toHaveLength(2)
  })

  it('a confirm while the fee is pending waits for it: an amount over the balance with its fee is refused', async () => {
    const late = deferred()
    const h = await points(10000, { 'User/calculate': [() => late.promise] })
    await h.type('input[name="phone"]', PHONE)
    // 9950 alone fits into 10000, but with the fee of 100 it makes 10050. Only a confirm that
    // waits for the fee can refuse it, so going ahead early would open the modal.
    await h.type('input[name="amount"]', '99.5')
    await h.tap('确认转赠')
    expect(h.openModal).toBeNull()
    late.resolve(ok({ sub: 100 }))
    await flush()
    expect(h.lastToast!.title).toBe('可转赠积分不足')
    expect(h.openModal).toBeNull()
  })

  it('a fee request that failed is asked again on confirm; failing again says so and goes no further', async () => {
    const h = await points(10000, { 'User/calculate': ['fail', ok({ sub: 100 })] })
    await h.type('input[name="phone"]', PHONE)
    await h.type('input[name="amount"]', '99.5')
    await h.tap('确认转赠')
    // One request came from typing the amount and one from the confirm, which must not treat the
    // failed fee as zero.
    expect(h.backend.sent('User/calculate')).toHaveLength(2)
    expect(h.lastToast!.title).toBe('可转赠积分不足')
    h.backend.on('User/calculate', 'fail')
    // An amount of 1 is far below the balance, so the stop that follows can only come from the fee
    // that could not be read.
    await h.type('input[name="amount"]', '1')
    await h.tap('确认转赠')
    expect(h.lastToast!.title).toBe('网络异常，请稍后重试')
    expect(h.openModal).toBeNull()
  })

  it('sends the pay password by POST once, never in the address, then replaces itself by the result', async () => {
    const answer = deferred()
    const h = await points(10000, { 'User/donation': () => answer.promise })
    await h.type('input[name="amount"]', '1.15')
    await h.type('input[name="phone"]', PHONE)
    await h.tap('确认转赠')
    await h.answerModal('confirm')
    await h.type('[data-testid="pay-password-input"]', '654321')
    await h.tap('[data-testid="pay-password-confirm"]')
    // Calls the sending step directly while the first request is still open, going round the
    // hidden panel; the page itself has to drop the second call.
    h.page.send('654321')
    const sent = h.backend.sent('User/donation')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    // Addresses tend to end up in logs and histories, so the password may travel only in the body
    // of the POST.
    expect(sent[0].url).not.toContain('654321')
    expect(sent[0].fields).toMatchObject({ phone: PHONE, cash4: '115', pay_password: '654321' })
    answer.resolve(ok(null, '转赠成功'))
    await flush()
    expect(h.stackRoutes).toEqual(['pages/my/intoEquity/increaseSuccess'])
  })

  it('确认 hides the panel at once; taps on the closing panel send nothing more', async () => {
    const answer = deferred()
    const h = await points(10000, { 'User/donation': () => answer.promise })
    await h.type('input[name="amount"]', '1')
    await h.type('input[name="phone"]', PHONE)
    await h.tap('确认转赠')
    await h.answerModal('confirm')
    await h.type('[data-testid="pay-password-input"]', '654321')
    // The button is kept by reference and clicked through raw events, so it can still be hit after
    // the panel has been told to close, like a quick finger during the closing.
    const ok2 = document.querySelector('[data-testid="pay-password-confirm"]') as HTMLElement
    for (let i = 0; i < 3; i++) {
      ok2.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await flush()
      expect(h.page.panelShown).toBe(false)
    }
    expect((h.$('[data-testid="give-confirm"]') as HTMLButtonElement).disabled).toBe(true)
    answer.resolve(refused('支付密码错误'))
    await flush()
    // The refusal has ended the request, so a guard for a running request no longer holds these
    // taps back. They must be ignored because the panel is closed; otherwise a second donation
    // would go out.
    for (let i = 0; i < 2; i++) {
      ok2.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      await flush()
    }
    expect(h.backend.sent('User/donation')).toHaveLength(1)
    expect(h.toasts.map((t) => t.title)).toEqual(['支付密码错误'])
    expect(h.page.panelShown).toBe(false)
  })

  it('without a pay password offers to set one: "去设置" opens the pay-password page with no query', async () => {
    // is_pay 0 marks a member without a pay password; the form then offers the settings page in
    // place of the transfer confirmation.
    const h = await points(10000, { 'User/donationConfig': ok({ is_pay: 0 }) })
    await h.type('input[name="amount"]', '1')
    await h.type('input[name="phone"]', PHONE)
    await h.tap('确认转赠')
    expect(h.openModal).toMatchObject({ title: '提示', content: '您还未设置支付密码,请先设置支付密码后,继续当前操作', confirmText: '去设置', cancelText: '取消' })
    await h.answerModal('confirm')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/user/amendpay' })
    expect(h.backend.sent('User/donation')).toHaveLength(0)
  })

  it('a cancelled confirmation sends nothing', async () => {
    const h = await points(10000)
    await h.type('input[name="amount"]', '1')
    await h.type('input[name="phone"]', PHONE)
    await h.tap('确认转赠')
    await h.answerModal('cancel')
    // The password field must not be drawn after a cancel, so there is no way left to go on to the
    // donation.
    expect(document.querySelector('[data-testid="pay-password-input"]')).toBeNull()
    expect(h.backend.sent('User/donation')).toHaveLength(0)
  })
})
