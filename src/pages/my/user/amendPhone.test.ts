/*
 * Drives the page that changes the account's phone number, from the masked current number through
 * the SMS code to the save. `open` mounts it with a token, a backend script and the number in the
 * query. The tests then type and tap, and read requests, toasts, storage and navigations. Those
 * that depend on time switch to fake timers before mounting, so the page's countdown and its
 * delayed return run on the clock they advance.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'

const ok = (data: unknown = null, msg = '成功', extra: object = {}) => ({ success: true, msg, data, ...extra })
const refused = (msg: string, extra: object = {}) => ({ success: false, msg, data: null, ...extra })

/**
 * `phone` changes only the query, while the stored number stays fixed. The display cases therefore
 * show that the page takes the current number from the query.
 */
function open(token = 'T', backend: Record<string, unknown> = {}, phone = '13800138000'): Promise<Harness> {
  return mountPage('pages/my/user/amendPhone?phone=' + phone, { storage: { token, device: 'D', phone: '13800138000' }, backend: backend as any })
}

describe('phone page', () => {
  // Masking keeps the first three and last four characters, so a number that arrives already
  // masked comes out unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['138****8000', '138****8000'],
  ])('shows the current number %s as %s', async (phone, shown) => {
    const h = await open('T', {}, phone)
    expect(h.$('[data-testid="current"]')!.textContent).toBe(shown)
  })

  // An empty number is reported before the token is looked at. A filled one without a token stops
  // silently. 12900139000 fails on its second digit, 1390013900 on having ten digits.
  it.each([
    ['', 'T', '请输入手机号'],
    ['', '', '请输入手机号'],
    ['13900139000', '', null],
    ['12900139000', 'T', '请输入正确的手机号'],
    ['1390013900', 'T', '请输入正确的手机号'],
  ])('获取验证码 with %j (token %j): %s and nothing sent', async (phone, token, text) => {
    const h = await open(token)
    await h.type('input[name="phone"]', phone)
    await h.tap('获取验证码')
    expect(h.backend.sent('login/verification_code')).toHaveLength(0)
    expect(h.toasts.map((t) => t.title)).toEqual(text ? [text] : [])
  })

  it('asks a type-4 code, counts down 60 s with two-digit seconds, judged by success', async () => {
    vi.useFakeTimers()
    // Status 100 with `success` true still starts the countdown. The refusal in the next test has
    // status 200 and does not, so `status` plays no part on this page.
    const h = await open('T', { 'login/verification_code': ok(null, '发送成功', { status: 100 }) })
    await h.type('input[name="phone"]', '13900139000')
    await h.tap('获取验证码')
    expect(h.backend.last('login/verification_code')!.fields).toMatchObject({ phone: '13900139000', verification_type: '4' })
    expect(h.lastToast).toEqual({ title: '发送成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(h.$('[data-testid="countdown"]')!.textContent).toBe('59s重新发送')
    // Tapping the running countdown must not ask for another code; the count below stays at 1.
    await h.tap('[data-testid="countdown"]')
    expect(h.backend.sent('login/verification_code')).toHaveLength(1)
    // 1 s and 50 s have passed, so 60 − 51 = 9 is padded to 09. Another 9 s complete the minute
    // and bring the button back.
    await vi.advanceTimersByTimeAsync(50000)
    await flush()
    expect(h.$('[data-testid="countdown"]')!.textContent).toBe('09s重新发送')
    await vi.advanceTimersByTimeAsync(9000)
    await flush()
    expect(h.find('获取验证码')).not.toBeNull()
  })

  it('a refused code request shows its message and does not count down', async () => {
    const h = await open('T', { 'login/verification_code': refused('该手机号已注册', { status: 200 }) })
    await h.type('input[name="phone"]', '13900139000')
    await h.tap('获取验证码')
    expect(h.lastToast).toEqual({ title: '该手机号已注册', icon: 'none' })
    expect(h.find('获取验证码')).not.toBeNull()
  })

  // Here the token comes first: with everything empty the page stays silent, whereas the code
  // button reports the missing number in the same state.
  it.each([
    ['', '', '', null],
    ['T', '', '123456', '请输入手机号'],
    ['T', '13900139000', '', '请输入验证码'],
  ])('确认更改手机号 (token %j, phone %j, code %j): %s', async (token, phone, code, text) => {
    const h = await open(token, { 'user/user_phone_save': ok() })
    await h.type('input[name="phone"]', phone)
    await h.type('input[name="code"]', code)
    await h.tap('确认更改手机号')
    expect(h.backend.sent('user/user_phone_save')).toHaveLength(0)
    expect(h.toasts.map((t) => t.title)).toEqual(text ? [text] : [])
  })

  it('saves by POST with the code in the body, stores the new phone and goes back after 200 ms', async () => {
    vi.useFakeTimers()
    const h = await open('T', { 'user/user_phone_save': ok(null, '修改成功') })
    await h.type('input[name="phone"]', '13900139000')
    await h.type('input[name="code"]', '246810')
    await h.tap('确认更改手机号')
    const sent = h.backend.last('user/user_phone_save')!
    expect(sent.method).toBe('POST')
    expect(sent.url).not.toContain('246810')
    expect(sent.fields).toMatchObject({ device: 'D', phone: '13900139000', verification: '246810' })
    expect(h.storage('phone')).toBe('13900139000')
    expect(h.lastToast).toEqual({ title: '修改成功', icon: 'none' })
    // The new number is stored and the toast shown at once, but the page waits before leaving, so
    // no navigation exists until the clock moves.
    expect(h.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await flush()
    expect(h.navigations.at(-1)!.kind).toBe('navigateBack')
  })

  it('a refused save shows its message and keeps the input and the stored phone', async () => {
    const h = await open('T', { 'user/user_phone_save': refused('验证码错误或已失效') })
    await h.type('input[name="phone"]', '13900139000')
    await h.type('input[name="code"]', '000000')
    await h.tap('确认更改手机号')
    expect(h.lastToast).toEqual({ title: '验证码错误或已失效', icon: 'none' })
    // Storage may change only after an accepted save; otherwise the app would show a number the
    // account does not have.
    expect(h.storage('phone')).toBe('13800138000')
    expect((h.$('input[name="code"]') as HTMLInputElement).value).toBe('000000')
    expect(h.navigations).toEqual([])
  })
})
