/*
 * Covers the page that sets the pay password: what it loads, the SMS code, the checks before
 * saving and where it goes afterwards. `open` mounts it with an account phone and an existing pay
 * password unless a test overrides them, and `fill` types the three inputs without submitting. The
 * query decides the page that follows a successful save. Tests that cross the countdown or the
 * half-second wait use fake timers, started before the page is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { uiLog } from '@/platform/ui'

const ok = (data: unknown = null, msg = '成功', extra: object = {}) => ({ success: true, msg, data, ...extra })
const refused = (msg: string, extra: object = {}) => ({ success: false, msg, data: null, ...extra })

const profile = ok({ userinfo: { phone: '13800138000' } })

/**
 * `backend` is spread last, so a test overrides single answers and keeps the default configuration
 * and profile.
 */
function open(url = 'pages/my/user/amendpay', backend: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage(url, {
    storage: { token: 'T' },
    backend: { 'UserElp/donationConfig': ok({ pay_password: 1 }), 'UserConsumers/personal': profile, ...(backend as any) },
  })
}

async function fill(h: Harness, code: string, pwd: string, again: string) {
  await h.type('input[name="code"]', code)
  await h.type('input[name="pay_password"]', pwd)
  await h.type('input[name="re_password"]', again)
}

describe('pay-password page: load', () => {
  it('blocks the page while loading, shows the account phone and retitles itself without a pay password', async () => {
    // Holding the configuration open forces the order of the two answers: the profile arrives
    // first, and the title cannot yet depend on `pay_password`.
    const config = deferred()
    const h = await open('pages/my/user/amendpay', { 'UserElp/donationConfig': () => config.promise })
    expect(uiLog.loadings.at(-1)).toEqual({ mask: true })
    // the profile came first: its success releases the page
    expect(h.loadingShown).toBe(false)
    expect(h.$('[data-testid="phone"]')!.textContent).toBe('13800138000')
    expect(h.top.title.value).toBe('设置密码')
    // `pay_password` 0 means none has been set, and only this late answer changes the title.
    config.resolve(ok({ pay_password: 0 }))
    await flush()
    expect(h.top.title.value).toBe('设置支付密码')
  })

  it('keeps its title with a pay password set, and releases the overlay when neither answer succeeds', async () => {
    const h = await open()
    expect(h.top.title.value).toBe('设置密码')

    // With both refused there is no success to release the overlay, so the page must close it on
    // failure too; otherwise the mask would block it for good. The profile's message is the toast
    // left showing.
    const failed = await open('pages/my/user/amendpay', { 'UserElp/donationConfig': refused('系统繁忙'), 'UserConsumers/personal': refused('登录状态失效') })
    expect(failed.loadingShown).toBe(false)
    expect(failed.lastToast).toEqual({ title: '登录状态失效', icon: 'none' })
  })
})

describe('pay-password page: the SMS code', () => {
  it('asks a pay-password code for the account phone, shows the answer and counts down to 0', async () => {
    vi.useFakeTimers()
    // The phone is not typed anywhere: it comes from the loaded profile. The code type is 6 here,
    // against 4 on the page that changes the number.
    const h = await open('pages/my/user/amendpay', { 'login/verification_code': ok(null, '发送成功', { status: 200 }) })
    await h.tap('发送验证码')
    expect(h.backend.last('login/verification_code')!.fields).toMatchObject({ phone: '13800138000', verification_type: '6', captcha_code: '' })
    expect(uiLog.toasts.at(-1)).toEqual({ title: '发送成功', icon: 'none', duration: 1500 })
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(h.text()).toContain('59s')
    await h.tap('59s')
    expect(h.backend.sent('login/verification_code')).toHaveLength(1)
    // Together with the first second this makes 60, the point at which the button returns.
    await vi.advanceTimersByTimeAsync(59000)
    await flush()
    expect(h.find('发送验证码')).not.toBeNull()
  })

  it('a status other than 200 only shows the message', async () => {
    const h = await open('pages/my/user/amendpay', { 'login/verification_code': refused('发送过于频繁', { status: 100 }) })
    await h.tap('发送验证码')
    expect(uiLog.toasts.at(-1)).toEqual({ title: '发送过于频繁', icon: 'none', duration: 1500 })
    expect(h.find('发送验证码')).not.toBeNull()
  })
})

describe('pay-password page: 确定', () => {
  // The rows follow the order of the checks: code, password, its length, repeat, equality. 12345
  // typed twice matches and still fails, because length is judged before the two are compared. No
  // row reaches the backend.
  it.each([
    ['', '123456', '123456', '请输入验证码'],
    ['8888', '', '123456', '请输入支付密码'],
    ['8888', '12345', '12345', '支付密码为6位'],
    ['8888', '123456', '', '请再次输入支付密码'],
    ['8888', '123456', '654321', '两次输入密码不一致'],
  ])('code %j, password %j, repeat %j: %s', async (code, pwd, again, text) => {
    const h = await open()
    await fill(h, code, pwd, again)
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(h.backend.sent('UserConsumers/set_password')).toEqual([])
  })

  it('opened from a mall payment, saves by POST and half a second later replaces itself by that order’s payment', async () => {
    vi.useFakeTimers()
    const h = await open('pages/my/user/amendpay?page_type=3&order_index=77', { 'UserConsumers/set_password': ok(null, '设置成功') })
    await fill(h, '888888', '123456', '123456')
    await h.tap('确定')
    const sent = h.backend.last('UserConsumers/set_password')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ phone: '13800138000', pay_password: '123456', verification: '888888' })
    expect(sent.url).not.toContain('123456')
    expect(h.lastToast).toEqual({ title: '设置成功', icon: 'none' })
    // A second tap during the half-second wait must not save again: the code has already been
    // used, and a second answer could start a second navigation.
    await h.tap('确定')
    expect(h.backend.sent('UserConsumers/set_password')).toHaveLength(1)
    expect(h.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    // The relative address climbs from pages/my/user to pages, then enters shop. Being a redirect,
    // it leaves payOrder as the only page on the stack, so going back cannot return to the
    // password form.
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '../../shop/payOrder?order_index=77' })
    expect(h.stackRoutes).toEqual(['pages/shop/payOrder'])
    expect(h.top.options).toEqual({ order_index: '77' })
  })

  // `page_type=4` carries `status` and `price` on to the grade payment, where they arrive as
  // strings. Without a `page_type` the page goes back, so there are no new options to compare and
  // the third value is null.
  it.each([
    ['pages/my/user/amendpay?page_type=4&status=2&price=9900', { kind: 'redirectTo', url: '/pages/my/grade/gardePay' }, { status: '2', price: '9900' }],
    ['pages/my/user/amendpay', { kind: 'navigateBack', url: '1' }, null],
  ])('from %s goes on after saving', async (url, nav, options) => {
    vi.useFakeTimers()
    const h = await open(url, { 'UserConsumers/set_password': ok(null, '设置成功') })
    await fill(h, '888888', '123456', '123456')
    await h.tap('确定')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(h.navigations.at(-1)).toEqual(nav)
    if (options) expect(h.top.options).toEqual(options)
  })

  it('a refusal shows its message and keeps what was typed', async () => {
    // Opened with the mall payment query on purpose: a refusal must not follow the redirect that
    // the same query causes after a success.
    const h = await open('pages/my/user/amendpay?page_type=3&order_index=77', { 'UserConsumers/set_password': refused('验证码错误或已失效') })
    await fill(h, '000000', '123456', '123456')
    await h.tap('确定')
    expect(h.lastToast).toEqual({ title: '验证码错误或已失效', icon: 'none' })
    expect((h.$('input[name="code"]') as HTMLInputElement).value).toBe('000000')
    expect(h.page.pay_password).toBe('123456')
    expect(h.route).toBe('pages/my/user/amendpay')
  })

  // Both kinds of break are in the answer, \r\n and \n, so removing \n alone would leave a
  // carriage return inside the data URL.
  it('keeps the captcha picture of getPicture without line breaks', async () => {
    const h = await open('pages/my/user/amendpay', { 'Login/create_captcha': ok('data:image/png;base64,AAAA\r\nBBBB\nCC') })
    await h.page.getPicture()
    await flush()
    expect(h.backend.last('Login/create_captcha')!.fields).toMatchObject({ phone: '13800138000' })
    expect(h.page.captcha).toBe('data:image/png;base64,AAAABBBBCC')
  })
})
